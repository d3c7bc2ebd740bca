// The demo partner's Know-Your-Partner forms from the settings page: the work form's picker and
// source-of-funds boxes, the partner touchpoint form's boxes, and what stays after the pages close.
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer } from './support/browser';
import { apiPath, watchRequests } from './support/requests';
import { openHomeSignedIn } from './support/session';

// Each test signs in with openHomeSignedIn, reaches the settings page through the drawer and reads
// fields back by test id. The first one leaves both forms and reopens them, to tell what lives in
// the page from what is kept in the signed-in record, while a recorder shows that no API request
// goes out. The second puts the picker through single and double clicks. The server is reset
// before each test, so the seeded values named in the assertions hold at its start.
afterAll(closeBrowser);
beforeEach(() => resetServer());

/**
 * Playwright's inputValue works on form elements, so the selector asks for an input with the test
 * id; first() avoids the strict-mode error when several match.
 */
const valueOf = (page: Page, testID: string) => page.locator(`input[data-testid="${testID}"]`).first().inputValue();
/**
 * The attribute is read once, without retrying until it changes; a missing one gives null and
 * counts as not ticked.
 */
const isTicked = async (page: Page, testID: string) => (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

/**
 * The match is exact and case-sensitive, so a longer text that merely contains "WORK" does not
 * count as the opened page.
 */
async function openEntry(page: Page, testID: string, title: string) {
  await page.getByTestId(testID).click();
  await page.getByText(title, { exact: true }).first().waitFor();
}

/**
 * When several pages in the document each hold a back button, last() takes the latest one. The
 * settings text becoming visible shows that the form is gone from view.
 */
async function back(page: Page) {
  await page.getByTestId('form-back').last().click();
  await page.getByText('Enable Dark Theme', { exact: true }).waitFor();
}

describe('work and partner touchpoint forms', () => {
  it('pick and type into fields only, and keep ticked boxes in the signed-in record', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    // Recording starts after the settings page is up, so the sign-in and home requests are not
    // counted. The empty match accepts any API path and method, and keeping the paths makes a
    // failed comparison readable.
    const sent = watchRequests(page, {}, apiPath);

    await openEntry(page, 'setting-work', 'WORK');
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Employed');
    expect(await valueOf(page, 'work-business-name')).toBe('Southern Luzon Trading');
    await page.getByTestId('work-employment-status').click();
    await page.getByText('CHOOSE EMPLOYMENT STATUS', { exact: true }).waitFor();
    await page.getByText('Self-Employed', { exact: true }).click();
    // The page is awaited out of the document, so the input is read after the picker has closed.
    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Self-Employed');

    await page.getByTestId('step-header-2').click();
    await page.getByTestId('work-funds-pension').waitFor();
    // Both boxes are read before the click, so the tick found afterwards can only come from it.
    expect(await isTicked(page, 'work-funds-salary')).toBe(true);
    expect(await isTicked(page, 'work-funds-pension')).toBe(false);
    await page.getByTestId('work-funds-pension').click();
    expect(await isTicked(page, 'work-funds-pension')).toBe(true);
    await scenario.screenshot('work-source-of-funds');
    await page.getByTestId('step-continue').click();
    await page.getByText('Oops! Sorry, feature not yet implemented.', { exact: true }).waitFor();
    // The notice is closed and awaited away before back() needs to click the form underneath.
    await page.getByTestId('under-maintenance-close').click();
    await page.getByText('Under Maintenance', { exact: true }).waitFor({ state: 'detached' });
    await back(page);

    await openEntry(page, 'setting-partner', 'KNOW YOUR PARTNER PROGRAM');
    expect(await valueOf(page, 'partner-card-number')).toBe('FRV-000142');
    await page.getByTestId('step-header-1').click();
    await page.getByTestId('partner-touchpoint-walkin').waitFor();
    expect(await isTicked(page, 'partner-touchpoint-website')).toBe(true);
    await page.getByTestId('partner-touchpoint-walkin').click();
    expect(await isTicked(page, 'partner-touchpoint-walkin')).toBe(true);
    // This text is the counterpart of the ticks: after reopening, the field has to show the seeded
    // name again.
    await page.locator('input[data-testid="partner-vesmor-sales"]').first().fill('Someone else');
    await scenario.screenshot('partner-touchpoint');
    await back(page);

    // Reopened: the picked status and typed text are gone, the ticks stay.
    await openEntry(page, 'setting-work', 'WORK');
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Employed');
    await page.getByTestId('step-header-2').click();
    await page.getByTestId('work-funds-pension').waitFor();
    expect(await isTicked(page, 'work-funds-pension')).toBe(true);
    await back(page);
    await openEntry(page, 'setting-partner', 'KNOW YOUR PARTNER PROGRAM');
    await page.getByTestId('step-header-1').click();
    await page.getByTestId('partner-touchpoint-walkin').waitFor();
    expect(await isTicked(page, 'partner-touchpoint-walkin')).toBe(true);
    expect(await valueOf(page, 'partner-vesmor-sales')).toBe('Paolo Mendoza');
    // Checked at the very end, so it covers the ticks, the typing, the notice and both reopenings.
    expect(sent).toEqual([]);
    await scenario.finish();
  });
});

describe('choice fields', () => {
  it('open one picker for a double click, which picks nothing the partner did not see', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    await openEntry(page, 'setting-work', 'WORK');

    await page.getByTestId('work-employment-status').dblclick();
    await page.getByText('CHOOSE EMPLOYMENT STATUS', { exact: true }).waitFor();
    // count() does not wait, so a second picker gets 600 ms to appear before the pages are
    // counted.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('picker-page').count()).toBe(1);
    await scenario.screenshot('work-picker-after-double-click');
    // The second click must not have landed on a row of the picker that the first one opened.
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Employed');

    // A row picked with one click answers once and leaves no picker behind.
    await page.getByText('Self-Employed', { exact: true }).click();
    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Self-Employed');

    // A double click on a row picks it, and its second click opens nothing underneath.
    await page.getByTestId('work-employment-status').click();
    await page.getByTestId('picker-page').waitFor();
    await page.waitForTimeout(600);
    await page.getByText('Retired', { exact: true }).dblclick();
    await page.getByTestId('picker-page').waitFor({ state: 'detached' });
    // The same pause as above, here for a picker that the row's second click could open through
    // the closing page.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('picker-page').count()).toBe(0);
    expect(await valueOf(page, 'work-employment-status-input')).toBe('Retired');
    await scenario.finish();
  });
});
