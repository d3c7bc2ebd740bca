/*
 * Opens the app in a browser, waits up to 30 seconds for the logo, checks the page title and takes
 * a screenshot once the network is quiet.
 */
import { closeBrowser, openApp, resetServer } from './support/browser';

afterAll(closeBrowser);
beforeEach(() => resetServer());

describe('start-up', () => {
  it('opens the app and renders its first page without errors', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    await page.waitForSelector('[data-testid="product-logo"]', { timeout: 30_000 });
    expect(await page.title()).toBe('Farvo Mobile');
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('startup');
    await scenario.finish();
  });
});
