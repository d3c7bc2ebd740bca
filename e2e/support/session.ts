// The demo partner's sign-in: asked of the development server directly, restored on the device before
// the app starts, or typed into the app's own sign-in page.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, PEOPLE } from '../../server';
import { apiOrigin, openApp, type OpenOptions, type Scenario } from './browser';

/** The seeded partner, as the server and the drawer know them. */
export const PARTNER = { email: 'partner@example.com', password: DEMO_PASSWORD, name: 'Juan Dela Cruz' };

/** A fresh sign-in of the demo partner, asked of the development server directly. */
export async function signInOnServer(): Promise<{ token: string; id: string }> {
  const reply = await fetch(`${apiOrigin()}/vesmor/auth/mobile-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: PARTNER.email, password: PARTNER.password }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { _id: string } };
  return { token, id: user._id };
}

/** A fresh sign-in token of the demo partner. */
export async function partnerToken(): Promise<string> {
  return (await signInOnServer()).token;
}

/** Opens the app with the partner's token and id stored, and waits for the home list. */
export async function openHomeSignedIn(token?: string, options: Pick<OpenOptions, 'clock'> = {}): Promise<Scenario> {
  const stored = { preferences: { userId: PEOPLE.partner._id }, secure: { userToken: token ?? (await partnerToken()) } };
  const scenario = await openApp({ ...options, stored });
  await scenario.page.getByTestId('home-row-0').waitFor({ timeout: 30_000 });
  return scenario;
}

/** From the welcome page, through the sign-in page, as the partner would. */
export async function signInThroughTheApp(page: Page, email = PARTNER.email, password = PARTNER.password): Promise<void> {
  await page.getByTestId('welcome-login').click({ timeout: 30_000 });
  await page.locator('[data-testid="login-identifier"]').first().fill(email);
  await page.locator('[data-testid="login-password"]').first().fill(password);
  await page.getByTestId('login-sign-in').click();
}

/** A first run signed in through the sign-in page, up to the home list. */
export async function openHomeThroughSignIn(): Promise<Scenario> {
  const scenario = await openApp();
  await signInThroughTheApp(scenario.page);
  await scenario.page.getByTestId('home-row-0').waitFor({ timeout: 30_000 });
  return scenario;
}
