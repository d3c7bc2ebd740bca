// A new partner's first sign-in through the name form to the home page; then the demo partner's
// settings: a notification switch saved on the server, the dark theme kept across a restart, the
// under-maintenance entries and an entry that opens its page.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../server';
import { closeBrowser, openApp, resetServer } from './support/browser';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn, signInThroughTheApp } from './support/session';

afterAll(closeBrowser);
// The tests save names and switches on the server; the reset brings back the new partner's blank
// form and the switch positions checked at the start.
beforeEach(() => resetServer());

const NEW_PARTNER = 'new.partner@example.com';

/**
 * The exact name matters, since "App Notification" would otherwise match any switch whose name
 * merely contains it.
 */
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** The background colour of the page's root view. */
function pageColour(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((node) => {
    // Transparent nodes are passed over until an ancestor paints something, because that is the
    // colour seen behind them. An empty string means nothing up to the document's root has a
    // background.
    for (let e: Element | null = node; e !== null; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

describe('first-sign-in name form', () => {
  it('asks a new partner for three names, then opens the home page as the only page', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    // Signs in through the app's own screens, since this account lands on the name form and not on
    // the home page.
    await signInThroughTheApp(page, NEW_PARTNER, DEMO_PASSWORD);
    await page.getByText('PLEASE COMPLETE THIS FORM', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByTestId('preform-info').click();
    await page.getByText('Content', { exact: true }).waitFor();
    await page.getByText('Title', { exact: true }).waitFor();
    await page.getByTestId('preform-info-ok').click();
    await page.getByText('Content', { exact: true }).waitFor({ state: 'detached' });

    // Watching starts before the first save, so a request sent despite the blank field would be
    // caught.
    const updates: unknown[] = watchRequests(page, { path: '/user/update' }, (request) => request.postDataJSON());
    await page.locator('[data-testid="preform-first-name"]').first().fill('Ana');
    await page.locator('[data-testid="preform-last-name"]').first().fill('Reyes');
    // The middle name is left blank on purpose, so this save has to be refused.
    await page.getByTestId('preform-save').click();
    await page.getByText('This field is required', { exact: true }).waitFor();
    // Exactly one message: the two filled fields must not complain as well.
    expect(await page.getByText('This field is required', { exact: true }).count()).toBe(1);
    await scenario.screenshot('preform-required');
    expect(updates).toHaveLength(0);

    await page.locator('[data-testid="preform-middle-name"]').first().fill('Cruz');
    await page.getByTestId('preform-save').click();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // Comparing the whole array proves a single request as well as its content. `_isNew: false`
    // travels with the names in that one update.
    expect(updates).toEqual([
      { _id: expect.any(String), firstName: 'Ana', middleName: 'Cruz', lastName: 'Reyes', _isNew: false },
    ]);
    // The drawer's header follows the saved record; there is no way back to the form.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-name').getByText('Ana Reyes', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // Let the drawer finish sliding in before the picture.
    await page.waitForTimeout(500);
    await scenario.screenshot('preform-saved-home');
    // The form must be gone from the document, not merely hidden under the home page.
    expect(await page.getByTestId('preform-page').count()).toBe(0);
    await scenario.finish();
  });
});

describe('settings page', () => {
  it('saves a notification switch, keeps the dark theme across a restart and opens its entries', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    // These starting positions give the later checks their meaning: SMS goes from off to on, App
    // from on to off, and the theme from light to dark.
    expect(await toggle(page, 'App Notification').isChecked()).toBe(true);
    expect(await toggle(page, 'Email Notification').isChecked()).toBe(true);
    expect(await toggle(page, 'SMS Notification').isChecked()).toBe(false);
    expect(await toggle(page, 'Enable Dark Theme').isChecked()).toBe(false);
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('settings-light');

    // One click, on the switch or elsewhere on its row, is one request.
    const updates: unknown[] = watchRequests(page, { path: '/user/update' }, (request) => request.postDataJSON());
    // Set up before the click so that a quick reply is not missed.
    const replied = page.waitForResponse((response) => sentTo(response.request(), { path: '/user/update' }));
    await toggle(page, 'SMS Notification').click();
    expect((await replied).status()).toBe(200);
    // Time for a second request of the same click to show.
    await page.waitForTimeout(300);
    // The dotted key names the one setting that changed, so the body carries no other switch's
    // value.
    expect(updates).toEqual([{ _id: expect.any(String), 'settings._isReceiveSMS': true }]);
    expect(await toggle(page, 'SMS Notification').isChecked()).toBe(true);
    // This click lands on the row's label instead of the switch, and must also make just one
    // request, bringing the total to two.
    await page.getByText('App Notification', { exact: true }).click();
    await page.waitForTimeout(300);
    expect(updates).toHaveLength(2);
    expect(updates[1]).toEqual({ _id: expect.any(String), 'settings._isReceiveApp': false });
    expect(await toggle(page, 'App Notification').isChecked()).toBe(false);

    const light = await pageColour(page, 'setting-list');
    await toggle(page, 'Enable Dark Theme').click();
    let dark = light;
    // The colour may change some time after the click, so it is read every 100 ms, for about 5
    // seconds at most. The loop ends quietly if nothing changes, and the check after it fails.
    // `dark` is kept to compare with the colour after the restart.
    for (let tries = 0; dark === light && tries < 50; tries++) {
      await page.waitForTimeout(100);
      dark = await pageColour(page, 'setting-list');
    }
    expect(dark).not.toBe(light);
    expect(await toggle(page, 'Enable Dark Theme').isChecked()).toBe(true);
    await scenario.screenshot('settings-dark');

    await page.getByText('Social Accounts', { exact: true }).click();
    await page.getByText('Oops! Sorry, feature not yet implemented.', { exact: true }).waitFor();
    await scenario.screenshot('settings-under-maintenance');
    await page.getByTestId('under-maintenance-close').click();
    await page.getByText('Under Maintenance', { exact: true }).waitFor({ state: 'detached' });

    await page.getByTestId('setting-account').click();
    await page.getByText('ACCOUNT SETTINGS', { exact: true }).first().waitFor();
    // The placeholder page's own back button, the top one on the stack.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('ACCOUNT SETTINGS', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Enable Dark Theme', { exact: true }).waitFor();

    // A restart reads the flag back, and the server's record keeps the switch.
    await page.reload();
    await page.getByTestId('home-row-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    expect(await toggle(page, 'Enable Dark Theme').isChecked()).toBe(true);
    expect(await toggle(page, 'SMS Notification').isChecked()).toBe(true);
    // Compared with the exact colour seen before the restart, which is stricter than being
    // different from the light one.
    expect(await pageColour(page, 'setting-list')).toBe(dark);
    await scenario.finish();
  });
});
