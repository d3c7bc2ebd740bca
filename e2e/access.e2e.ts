// Start-up and sign-in in the browser: the welcome page of a first run, a refused then accepted
// sign-in, a stored sign-in restored at start, and the splash page's retry.
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, resetServer } from './support/browser';
import { sentTo } from './support/requests';
import { PARTNER, signInOnServer } from './support/session';

/**
 * The blank on each side is the point of this value. The same constant is typed, read back from
 * the field and compared with the request body, so a trim at either place fails the test.
 */
const PADDED_EMAIL = ` ${PARTNER.email} `;

afterAll(closeBrowser);
beforeEach(() => resetServer());

/** Lets the pictures arrive and finish their fade-in before a screenshot. */
async function settle(page: Page): Promise<void> {
  // The network going quiet says nothing about animations, so the fixed wait follows it: the 1200
  // ms start once the pictures have stopped loading.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
}

describe('start-up and sign-in', () => {
  it('reaches the welcome page on a first run', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByTestId('welcome-page').waitFor({ timeout: 30_000 });
    // Without exact, getByText matches any text containing the word in any case, and waitFor
    // throws when several elements match.
    for (const text of ['WELCOME TO', 'FARVO MOBILE', 'LOGIN', 'REGISTER', 'Terms of Service', 'Privacy Policy']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await settle(page);
    await scenario.screenshot('welcome');
    await scenario.finish();
  });

  it('refuses a wrong password in the failure dialog, then signs the partner in', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByTestId('welcome-login').click({ timeout: 30_000 });
    await page.getByTestId('login-page').waitFor();
    // Blanks at the ends go to the server as typed: the field must not strip them.
    await page.getByTestId('login-identifier').fill(PADDED_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password');
    await settle(page);
    await scenario.screenshot('login');

    await page.getByTestId('login-sign-in').click();
    await page.getByText('Login Failed').waitFor();
    expect(await page.getByTestId('failure-dialog-text').textContent()).toBe('Invalid email or password');
    await scenario.screenshot('login-failed');
    await page.getByTestId('failure-dialog-ok').click();
    // Waits until the title has left the DOM, so that the dialog is gone before the form under it
    // is used again.
    await page.getByText('Login Failed').waitFor({ state: 'detached' });

    // The typed texts are still there: only the password is corrected.
    expect(await page.getByTestId('login-identifier').inputValue()).toBe(PADDED_EMAIL);
    await page.getByTestId('login-password').fill(PARTNER.password);
    // Started before the press and awaited only after it: waitForRequest sees only requests sent
    // after the call, so asking later could miss this one. The refused attempt has already been
    // sent and cannot match.
    const sent = page.waitForRequest((request) => sentTo(request, { path: '/auth/mobile-login' }));
    await page.getByTestId('login-sign-in').click();
    expect((await sent).postDataJSON()).toEqual({ email: PADDED_EMAIL, password: PARTNER.password });
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    // count() reads the page at once without waiting, so it has to follow the wait for the home
    // page.
    expect(await page.getByTestId('login-page').count()).toBe(0);

    const stored = await page.evaluate(() => ({
      token: sessionStorage.getItem('userToken'),
      id: localStorage.getItem('userId'),
    }));
    expect(stored.token).toMatch(/^[0-9a-f]{64}$/);
    // The id is stored as JSON text, so its quotes are part of the value; the token is stored
    // bare, as the anchored pattern above requires.
    expect(stored.id).toBe(JSON.stringify('5f0001000000000000000001'));
    await settle(page);
    await scenario.screenshot('signed-in-home');
    await scenario.finish();
  });

  it('restores a stored sign-in at start', async () => {
    const { token, id } = await signInOnServer();
    const scenario = await openApp({ stored: { preferences: { userId: id }, secure: { userToken: token } } });
    const { page } = scenario;
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('welcome-page').count()).toBe(0);
    await settle(page);
    await scenario.screenshot('restored-home');
    await scenario.finish();
  });

  it('stays on the splash page with a retry while the settings cannot be read', async () => {
    const scenario = await openApp({ route: '/', stored: {} });
    const { page } = scenario;
    // The first load already ran; make the settings unreachable and start the app again.
    await page.route('**/vesmor/reference/**', (route) => route.abort('connectionrefused'));
    // Routes set on the page outlive a reload, so the new start meets the aborted requests.
    await page.reload();
    await page.getByText('Could not load the app settings from the server.').waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-page').waitFor();
    await settle(page);
    await scenario.screenshot('splash-retry');

    // The block has to be lifted before the press, or the retry would fail the same way. With no
    // reload in between, the welcome page is reached from the splash page itself.
    await page.unroute('**/vesmor/reference/**');
    await page.getByTestId('splash-retry').click();
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
    await scenario.finish();
  });
});
