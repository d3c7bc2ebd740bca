// Registration and the password-reset request in the browser: the form's messages, a refused and an
// accepted sign-up (one, however often REGISTER is clicked), and a refused then accepted reset request
// that ends above the welcome page. The addresses reach the server as typed.
import type { Page } from 'playwright-core';

import { apiOrigin, closeBrowser, openApp, resetServer } from './support/browser';
import { sentTo, watchRequests } from './support/requests';
import { PARTNER } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
}

/** The texts under the three fields of the registration form, in order; null where none shows. */
async function formMessages(page: Page): Promise<(string | null)[]> {
  const found: (string | null)[] = [];
  for (const field of ['email', 'password', 'confirmation']) {
    const message = page.getByTestId(`register-${field}-message`);
    found.push((await message.count()) === 0 ? null : await message.textContent());
  }
  return found;
}

async function signUpOnServer(email: string, password: string): Promise<number> {
  const reply = await fetch(`${apiOrigin()}/vesmor/auth/local-signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, confirmPassword: password }),
  });
  return reply.status;
}

describe('registration', () => {
  it('checks the form on REGISTER, shows a refusal, then opens the account-created page', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByTestId('welcome-register').click({ timeout: 30_000 });
    await page.getByTestId('register-page').waitFor();

    await page.getByTestId('register-register').click();
    await page.getByTestId('register-email-message').waitFor();
    expect(await formMessages(page)).toEqual(['This field is required', 'This field is required', 'This field is required']);

    await page.getByTestId('register-email').fill(PARTNER.email);
    await page.getByTestId('register-password').fill('secret-123');
    await page.getByTestId('register-confirmation').fill('secret-123 ');
    // Typing alone changes no message.
    expect(await formMessages(page)).toEqual(['This field is required', 'This field is required', 'This field is required']);
    await page.getByTestId('register-register').click();
    await page.getByTestId('register-email-message').waitFor({ state: 'detached' });
    expect(await formMessages(page)).toEqual([null, null, 'Password do not match']);
    await page.getByTestId('register-toggle-confirmation').click();
    expect(await page.getByTestId('register-confirmation').getAttribute('type')).not.toBe('password');
    expect(await page.getByTestId('register-password').getAttribute('type')).toBe('password');
    await settle(page);
    await scenario.screenshot('register-messages');

    // An address that already has an account: the server refuses, the texts stay.
    await page.getByTestId('register-confirmation').fill('secret-123');
    await page.getByTestId('register-register').click();
    await page.getByText('Registration Failed').waitFor();
    expect(await page.getByTestId('failure-dialog-text').textContent()).toBe('This email address is already registered');
    await scenario.screenshot('register-failed');
    await page.getByTestId('failure-dialog-ok').click();
    await page.getByText('Registration Failed').waitFor({ state: 'detached' });
    expect(await page.getByTestId('register-email').inputValue()).toBe(PARTNER.email);
    expect(await page.getByTestId('register-password').inputValue()).toBe('secret-123');

    // The address goes as typed, blanks at the ends included; a double click registers once.
    const signUps: unknown[] = watchRequests(page, { path: '/auth/local-signup' }, (request) => request.postDataJSON());
    await page.getByTestId('register-email').fill(' maria.santos@example.com ');
    expect(await page.getByTestId('register-email').inputValue()).toBe(' maria.santos@example.com ');
    await page.getByTestId('register-register').dblclick();
    await page.getByTestId('verification-page').waitFor({ timeout: 15_000 });
    // Time for the reply of a second sign-up to arrive and be shown.
    await page.waitForTimeout(500);
    expect(signUps).toEqual([{ email: ' maria.santos@example.com ', password: 'secret-123', confirmPassword: 'secret-123' }]);
    expect(await page.getByText('Registration Failed').count()).toBe(0);
    expect(await page.getByTestId('register-page').count()).toBe(0);
    // The account stands on the server: a second sign-up of the address is refused.
    expect(await signUpOnServer('maria.santos@example.com', 'secret-123')).toBe(409);
    const stored = await page.evaluate(() => ({
      token: sessionStorage.getItem('userToken'),
      id: localStorage.getItem('userId'),
    }));
    expect(stored).toEqual({ token: null, id: null });
    await settle(page);
    await scenario.screenshot('register-created');
    await scenario.finish();
  });
});

describe('password-reset request', () => {
  it('shows a refusal, then leaves the reset-sent page above the welcome page', async () => {
    const scenario = await openApp();
    const { page } = scenario;
    await page.getByTestId('welcome-login').click({ timeout: 30_000 });
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-page').waitFor();
    await settle(page);
    await scenario.screenshot('forgot');

    await page.getByTestId('forgot-get-reset-link').click();
    await page.getByText('Password Reset Failed').waitFor();
    expect(await page.getByTestId('failure-dialog-text').textContent()).toBe('Please enter a valid email address');
    await page.getByTestId('failure-dialog-ok').click();
    await page.getByText('Password Reset Failed').waitFor({ state: 'detached' });

    await page.getByTestId('forgot-email').fill(` ${PARTNER.email} `);
    const sent = page.waitForRequest((request) => sentTo(request, { path: '/auth/forgot-pass' }));
    await page.getByTestId('forgot-get-reset-link').click();
    // Sent as typed, blanks at the ends included.
    expect((await sent).postDataJSON()).toEqual({ email: ` ${PARTNER.email} ` });
    await page.getByTestId('reset-page').waitFor({ timeout: 15_000 });
    await settle(page);
    expect(await page.getByTestId('forgot-page').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await scenario.screenshot('forgot-sent');

    // The welcome page stays below, still mounted; the sign-in and request pages are gone.
    expect(await page.getByTestId('welcome-page').count()).toBe(1);
    await scenario.finish();
  });
});
