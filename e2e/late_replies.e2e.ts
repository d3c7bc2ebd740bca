// Replies that come late, or in another order than their requests: a notification switch changed twice
// with both changes failing, a thread or notice whose read lands after the partner has left its page,
// and the requests still under way or waiting for a connection when the partner signs out.
import type { Page, Route } from 'playwright-core';

import { PEOPLE } from '../server';
import { apiOrigin, closeBrowser, holdReplies, resetServer } from './support/browser';
import { openDrawer } from './support/drawer';
import { watchRequests } from './support/requests';
import { openHomeSignedIn, partnerToken } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

const CORS = { 'Access-Control-Allow-Origin': '*' };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The seeded list, newest first: an offer awaiting confirmation, then an on-going investment. */
const ON_GOING_ROW = 'home-row-1';

/** Every request of the app's to `pattern` is held until `wait` ends, then goes on to the server. */
async function slowDown(page: Page, pattern: RegExp, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await wait(ms);
    // A request the app stopped meanwhile has nothing to go on with.
    await route.continue().catch(() => {});
  });
}

describe('a notification switch changed twice', () => {
  type Answer = (route: Route) => Promise<void>;
  const refused: Answer = (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', headers: CORS, body: '{"message":"down"}' });
  const unanswered: Answer = (route) => route.abort('connectionreset');
  const taken: Answer = async (route) => route.fulfill({ response: await route.fetch() });

  // [round, answer of the first change, of the second, the order they are given in]
  const rounds: [string, Answer, Answer, number[]][] = [
    ['both refused in the order sent', refused, refused, [0, 1]],
    ['both refused in reverse', refused, refused, [1, 0]],
    ['neither answered', unanswered, unanswered, [1, 0]],
    ['the second refused, then the first taken', taken, refused, [1, 0]],
    ['the first refused, then the second taken', refused, taken, [0, 1]],
  ];

  it('ends each round on what the server holds', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    const token = await partnerToken();
    const serverHolds = async () => {
      const reply = await fetch(`${apiOrigin()}/vesmor/user/findbyid/${PEOPLE.partner._id}`, {
        headers: { 'X-Authorization': token },
      });
      return ((await reply.json()) as { result: { settings: { _isReceiveApp: boolean } } }).result.settings._isReceiveApp;
    };
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').click();
    const toggle = page.getByRole('switch', { name: 'App Notification', exact: true });
    await toggle.waitFor();
    expect([await toggle.isChecked(), await serverHolds()]).toEqual([true, true]);

    const held: Route[] = [];
    await page.route('**/vesmor/user/update', (route) => {
      held.push(route);
    });
    for (const [round, first, second, order] of rounds) {
      held.length = 0;
      const before = await toggle.isChecked();
      await toggle.click();
      await toggle.click();
      for (let tries = 0; held.length < 2 && tries < 100; tries++) await wait(50);
      expect([round, held.length]).toEqual([round, 2]);
      expect([round, await toggle.isChecked()]).toEqual([round, before]);
      const answers = [first, second];
      for (const index of order) {
        await answers[index]!(held[index]!);
        await page.waitForTimeout(300);
      }
      expect([round, await toggle.isChecked()]).toEqual([round, await serverHolds()]);
    }
    await scenario.screenshot('late-switch-rounds');
    await scenario.finish();
  });
});

describe('a reply that lands after its page has gone', () => {
  it('opens no investment page when the partner left the threads, or signed out, before the read came', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await slowDown(page, /\/vesmor\/investment\/find-by-id/, 3_000);
    const chats = watchRequests(page, { path: /^\/chat\// });

    await openDrawer(page);
    await page.getByTestId('drawer-messages').click();
    await page.getByTestId('message-row-0').click();
    await page.getByTestId('message-back').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(4_000);
    expect(await page.getByTestId('slot-page').count()).toBe(0);

    await openDrawer(page);
    await page.getByTestId('drawer-messages').click();
    await page.getByTestId('message-row-0').click();
    await page.getByTestId('message-back').click();
    await openDrawer(page);
    await page.getByTestId('home-drawer').getByText('Logout').click();
    await page.getByTestId('welcome-login').waitFor();
    await page.waitForTimeout(4_000);
    expect(await page.getByTestId('slot-page').count()).toBe(0);
    expect(chats).toHaveLength(0);
    await scenario.screenshot('late-thread-after-sign-out');
    await scenario.finish();
  });

  it("opens neither a notice's investment nor the dialog of a failed read once the partner has left", async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await slowDown(page, /\/vesmor\/(investment\/find-by-id|announcement\/)/, 3_000);
    const noticeRow = (subject: string) =>
      page.locator('[data-testid^="notification-row-"]').filter({ hasText: subject }).first();
    const openNotifications = async () => {
      await openDrawer(page);
      await page.getByTestId('drawer-notifications').click();
      await page.getByTestId('notification-row-0').waitFor({ timeout: 15_000 });
    };

    await openNotifications();
    await noticeRow('Offer ready').click();
    await page.getByTestId('notification-back').click();
    await page.getByTestId('home-page').waitFor();

    await openNotifications();
    await page.getByTestId('notification-list').hover();
    for (let i = 0; i < 6 && (await noticeRow('Broken link').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await noticeRow('Broken link').click();
    await page.getByTestId('notification-back').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(4_000);
    expect(await page.getByTestId('slot-page').count()).toBe(0);
    expect(await page.getByText("Sorry, this page isn't available").count()).toBe(0);
    await scenario.screenshot('late-notice-after-leaving');
    await scenario.finish();
  });
});

describe('sign-out', () => {
  /** The requests that reached the server, the sign-in token masked but its presence kept. */
  async function received(): Promise<{ path: string; headers: Record<string, string> }[]> {
    return (await (await fetch(`${apiOrigin()}/__dev/received`)).json()) as { path: string; headers: Record<string, string> }[];
  }

  it('stops the reads still under way or waiting, so that none reaches the server with the token', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // Every reply takes 4 s: the tabs' reads fill the browser's connections to the server and queue behind them.
    await holdReplies(4_000);
    await page.getByTestId(ON_GOING_ROW).click();
    await page.getByTestId('slot-page').waitFor();
    for (const tab of ['FARM', 'BANKING', 'PACKAGE', 'GALLERY', 'MESSAGE', 'FILES']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForTimeout(150);
    }
    await page.getByTestId('slot-back').click();
    await openDrawer(page);
    const before = (await received()).length;
    await page.getByTestId('home-drawer').getByText('Logout').click();
    await page.getByTestId('welcome-login').waitFor();
    // Long enough for every held reply to come and every queued request to have left.
    await page.waitForTimeout(9_000);
    const after = (await received()).slice(before).filter((request) => request.headers['x-authorization'] !== undefined);
    expect(after.map((request) => request.path)).toEqual([]);
    await scenario.screenshot('sign-out-stops-requests');
    await scenario.finish();
  });
});
