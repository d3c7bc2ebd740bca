// The account page from the settings page: the partner's e-mail and user name shown, a refused save
// that keeps what was typed, then a saved change that closes the page and reaches the drawer and the
// next sign-in.
import { closeBrowser, openApp, resetServer } from './support/browser';
import { openDrawer, settle } from './support/drawer';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn, PARTNER, signInThroughTheApp } from './support/session';

// The test saves a new e-mail and password for the partner, while its first checks expect
// PARTNER's own, so the server is reset before a test and not after it.
afterAll(closeBrowser);
beforeEach(() => resetServer());

/**
 * Gives a selector, not a locator. The callers add first(), because Playwright refuses to act on a
 * locator that matches several elements.
 */
const field = (testID: string) => `[data-testid="${testID}"]`;

describe('account page', () => {
  it('asks before it saves, keeps the form on a refusal and closes once the server has the change', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await openDrawer(page);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('setting-account').click();
    await page.getByText('ACCOUNT SETTINGS', { exact: true }).waitFor();
    // Locators look their element up again at each use, so these four stay usable through the
    // dialogs and the refused save below.
    const email = page.locator(field('account-email')).first();
    const username = page.locator(field('account-username')).first();
    const password = page.locator(field('account-password')).first();
    const confirmation = page.locator(field('account-confirmation')).first();
    expect(await email.inputValue()).toBe(PARTNER.email);
    expect(await username.inputValue()).toBe('partner');
    expect(await password.getAttribute('type')).toBe('password');

    await password.fill('fresh-password');
    // Both password fields start with a Show Password button, so first() picks the upper one.
    // After the click a single button reads Hide Password, which is why that one needs no first().
    await page.getByRole('button', { name: 'Show Password' }).first().click();
    expect(await password.getAttribute('type')).not.toBe('password');
    expect(await confirmation.getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Hide Password' }).click();
    expect(await password.getAttribute('type')).toBe('password');

    // Watching starts before the first save, and the array fills as requests go out: it holds 0
    // entries after the mismatch, then the refused save at index 0 and the accepted one at index
    // 1.
    const saves: unknown[] = watchRequests(page, { path: '/user', method: 'PUT' }, (request) => request.postDataJSON());

    // Without its confirmation the new password is refused on the page itself.
    await page.getByTestId('account-save').click();
    await page.getByText('All changes will be saved. Continue?', { exact: true }).waitFor();
    await scenario.screenshot('account-confirmation');
    await page.getByText('CONTINUE', { exact: true }).click();
    await page.getByText('Password do not match', { exact: true }).waitFor();
    await scenario.screenshot('account-mismatch');
    expect(saves).toHaveLength(0);

    // The server refuses another partner's e-mail: the page stays with what was typed.
    await email.fill('new.partner@example.com');
    // The password typed earlier is still in its field, so filling the confirmation alone makes
    // the two match and lets the save go out.
    await confirmation.fill('fresh-password');
    // The wait is set up before the click that causes the response; started afterwards, it could
    // miss a quick answer.
    const refused = page.waitForResponse((response) => sentTo(response.request(), { path: '/user', method: 'PUT' }));
    await page.getByTestId('account-save').click();
    await page.getByText('CONTINUE', { exact: true }).click();
    expect((await refused).status()).toBe(409);
    // The message left by the earlier mismatch must go away once the two passwords agree, even
    // though this save is refused too.
    await page.getByText('Password do not match', { exact: true }).waitFor({ state: 'detached' });
    expect(await email.inputValue()).toBe('new.partner@example.com');
    expect(await password.inputValue()).toBe('fresh-password');
    await page.getByText('ACCOUNT SETTINGS', { exact: true }).waitFor();

    // Sent as typed, blanks at the ends included; the server keeps the address trimmed.
    await email.fill(' juan.dc@example.com ');
    expect(await email.inputValue()).toBe(' juan.dc@example.com ');
    await page.getByTestId('account-save').click();
    await page.getByText('CONTINUE', { exact: true }).click();
    await page.getByText('ACCOUNT SETTINGS', { exact: true }).waitFor({ state: 'detached' });
    // Without exact, 'SETTINGS' would also match inside 'ACCOUNT SETTINGS' and would not tell the
    // two pages apart.
    await page.getByText('SETTINGS', { exact: true }).waitFor();
    expect(saves).toHaveLength(2);
    // Only the local part of the body is compared, so other fields sent beside it do not matter
    // here.
    expect((saves[1] as { local: unknown }).local).toEqual({
      email: ' juan.dc@example.com ',
      username: 'partner',
      password: 'fresh-password',
    });

    await page.getByTestId('setting-back').click();
    await openDrawer(page);
    await page.getByTestId('drawer-email').getByText('juan.dc@example.com', { exact: true }).waitFor();
    await settle(page);
    await scenario.screenshot('account-saved-drawer');
    await scenario.finish();

    // The new credentials sign in.
    const again = await openApp();
    await signInThroughTheApp(again.page, 'juan.dc@example.com', 'fresh-password');
    await again.page.getByTestId('home-row-0').waitFor({ timeout: 30_000 });
    await again.finish();
  });
});
