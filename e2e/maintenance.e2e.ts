/*
 * Starts the app while the server reports maintenance, then while it asks for a higher build, and
 * checks which page opens and where that page's button leads. The server's mode is set before
 * `openApp`, because the first page shown depends on it. Both tests share `pressAndCatchWindow`,
 * which returns the address of the window opened by the button. The reset after each test takes no
 * options, so neither mode carries over.
 */
import { closeBrowser, openApp, resetServer, type Scenario } from './support/browser';

afterAll(closeBrowser);
afterEach(() => resetServer());

/** Presses the button and answers the window it opens, without leaving the machine. */
async function pressAndCatchWindow(scenario: Scenario, testId: string): Promise<string> {
  const context = scenario.page.context();
  // The route is set on the context rather than the page, so it also covers the window about to
  // open. It must be in place before the click.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }));
  // The wait starts together with the click; a wait begun after it could miss the window.
  const [opened] = await Promise.all([context.waitForEvent('page'), scenario.page.getByTestId(testId).click()]);
  await opened.waitForLoadState();
  const url = opened.url();
  await opened.close();
  return url;
}

describe('maintenance and update modes', () => {
  it('maintenance mode: the app opens the maintenance page, whose button leads to the web site', async () => {
    await resetServer({ maintenance: true });
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByText('Maintenance Mode').waitFor({ timeout: 30_000 });
    await page.getByText('We are preparing to serve you better').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800); // the logo's fade-in
    await scenario.screenshot('maintenance');

    const url = await pressAndCatchWindow(scenario, 'maintenance-page-button');
    expect(url).toMatch(/\/site\/?$/);
    // The page stays, the only one: there is no way onward.
    expect(await page.getByText('Maintenance Mode').isVisible()).toBe(true);
    await scenario.finish();
  });

  it('a build below the minimum: the app opens the update page, whose button leads to the store', async () => {
    await resetServer({ minBuild: 2 });
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByText('Update Mode').waitFor({ timeout: 30_000 });
    await page.getByText('Performance and stability improvements').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    await scenario.screenshot('update');

    // A browser is neither iOS nor Android: the Android store front.
    const url = await pressAndCatchWindow(scenario, 'update-page-button');
    expect(url).toContain('play.google.com');
    expect(await page.getByText('Update Mode').isVisible()).toBe(true);
    await scenario.finish();
  });
});
