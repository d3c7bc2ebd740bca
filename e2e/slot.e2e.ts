// An investment's page: opened from the home list on the tab its status calls for, and an offer confirmed.
import { closeBrowser, resetServer, type Scenario } from './support/browser';
import { openHomeThroughSignIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

/** Lets the pictures finish fading in before a screenshot. */
const settled = async (scenario: Scenario) => {
  await scenario.page.waitForLoadState('networkidle');
  await scenario.page.waitForTimeout(900);
};

/** The seeded list, newest first: an offer awaiting confirmation, then an on-going investment. */
const CONFIRMATION_ROW = 'home-row-0';
const ON_GOING_ROW = 'home-row-1';

describe('investment page', () => {
  it('opens on PACKAGE for an offer, shows its farm, and opens on PROGRESS for an on-going investment', async () => {
    const scenario = await openHomeThroughSignIn();
    const { page } = scenario;

    await page.getByTestId(CONFIRMATION_ROW).click();
    await page.getByTestId('package-content').waitFor();
    await page.getByTestId('package-status-text').getByText('Confirmation', { exact: true }).waitFor();
    await page.getByTestId('package-confirm').waitFor();
    expect(await page.getByTestId('tab-PACKAGE').getAttribute('aria-selected')).toBe('true');
    await settled(scenario);
    await scenario.screenshot('slot-package-tab');

    await page.getByTestId('tab-FARM').click();
    await page.getByTestId('farm-content').waitFor();
    await page.getByText('Contact Persons').waitFor();
    await settled(scenario);
    await scenario.screenshot('slot-farm-tab');

    await page.getByTestId('slot-back').click();
    await page.getByTestId(ON_GOING_ROW).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-PROGRESS"]')?.getAttribute('aria-selected') === 'true',
    );
    expect(await page.locator('[data-testid="package-content"]').count()).toBe(0);
    await settled(scenario);
    await scenario.screenshot('slot-progress-tab');
    await scenario.finish();
  });

  it('confirms an offer, retitles the page and brings back a home page that asks to be updated', async () => {
    const scenario = await openHomeThroughSignIn();
    const { page } = scenario;
    await page.getByTestId(CONFIRMATION_ROW).click();
    await page.getByTestId('package-confirm').click();
    await page.getByText('Are you sure you want to confirm this offer?').waitFor();
    await scenario.screenshot('offer-confirmation-dialog');
    await page.getByTestId('confirm-yes').click();

    await page.getByTestId('package-status-text').getByText('Processing', { exact: true }).waitFor();
    expect(await page.getByTestId('package-confirm').count()).toBe(0);
    const title = (await page.getByTestId('slot-title').innerText()).trim();
    const batch = (await page.getByTestId('package-batch-name-text').innerText()).trim();
    const name = (await page.getByTestId('package-title').innerText()).trim();
    expect(title).toBe(`${batch} - ${name}`.toUpperCase());
    await settled(scenario);
    await scenario.screenshot('offer-confirmed');

    await page.getByTestId('slot-back').click();
    await page.getByText('This page needs to be updated').waitFor();
    await settled(scenario);
    await scenario.screenshot('home-after-confirmation');
    await scenario.finish();
  });
});
