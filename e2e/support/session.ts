// The demo partner signed in on the device before the app starts, as a restored sign-in.
import { DEMO_PASSWORD, PEOPLE } from '../../server';
import { apiOrigin, openApp, type Scenario } from './browser';

/** A fresh sign-in token of the demo partner, asked of the development server directly. */
export async function partnerToken(): Promise<string> {
  const reply = await fetch(`${apiOrigin()}/vesmor/auth/mobile-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'partner@example.com', password: DEMO_PASSWORD }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Opens the app with the partner's token and id stored, and waits for the home list. */
export async function openHomeSignedIn(token?: string): Promise<Scenario> {
  const stored = { preferences: { userId: PEOPLE.partner._id }, secure: { userToken: token ?? (await partnerToken()) } };
  const scenario = await openApp({ stored });
  await scenario.page.getByTestId('home-row-0').waitFor({ timeout: 30_000 });
  return scenario;
}
