// The home page in the browser: the list by each filter and its next page, the drawer's badges,
// and sign-out back to the welcome page.
import type { Page } from 'playwright-core';

import { apiOrigin, closeBrowser, openApp, resetServer, type Scenario } from './support/browser';
import { type RequestMatch, sentTo, watchRequests } from './support/requests';
import { PARTNER, signInOnServer, signInThroughTheApp } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

const LIST_QUERY: RequestMatch = { path: '/investment', method: 'POST' };

/** The bodies of the home list's requests, in the order sent. */
function watchListQueries(page: Page): Record<string, any>[] {
  return watchRequests(page, LIST_QUERY, (request) => JSON.parse(request.postData() ?? '{}'));
}

/** Waits until the rows on screen (each row's own test id, not those inside it) are `count`. */
async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid^="home-row-"]')).filter((n) =>
        /^home-row-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length === wanted,
    count,
    { timeout: 15_000 },
  );
}

/** What the server holds for the partner, asked directly: the expected pages and counters. */
async function serverView(): Promise<{
  token: string;
  id: string;
  count(statuses: string[]): Promise<number>;
  counter(path: string): Promise<number>;
}> {
  const api = `${apiOrigin()}/vesmor`;
  const { token, id } = await signInOnServer();
  const headers = { 'Content-Type': 'application/json', 'X-Authorization': token };
  return {
    token,
    id,
    async count(statuses) {
      const reply = await fetch(`${api}/investment`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ query: { 'investor._id': id, status: { $in: statuses } }, limit: 100, page: 1 }),
      });
      return ((await reply.json()) as { result: { docs: unknown[] } }).result.docs.length;
    },
    async counter(path) {
      const reply = await fetch(`${api}${path}?id=${id}`, { headers });
      return ((await reply.json()) as { count: number }).count;
    },
  };
}

/** Lets pictures fade in (700 ms) and the drawer finish sliding before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function openHome(): Promise<{ scenario: Scenario; queries: Record<string, any>[] }> {
  const scenario = await openApp();
  const queries = watchListQueries(scenario.page);
  await signInThroughTheApp(scenario.page);
  await scenario.page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await waitForRows(scenario.page, 8);
  return { scenario, queries };
}

const FILTERS: [number, string, string[]][] = [
  [1, 'on-going', ['On-Going']],
  [2, 'processing', ['Processing']],
  [3, 'confirmation', ['Confirmation']],
  [4, 'completed', ['Completed']],
  [5, 'cancelled', ['Cancelled', 'Denied']],
  [6, 'not-closed', ['On-Going', 'Processing', 'Confirmation']],
];

describe('home page', () => {
  it('lists the investments by each filter, and the next page at the end of the list', async () => {
    const server = await serverView();
    const { scenario, queries } = await openHome();
    const { page } = scenario;
    await settled(page);
    await scenario.screenshot('home-all');
    expect(queries[0]).toMatchObject({
      query: { status: { $in: ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied'] } },
      limit: 8,
      page: 1,
    });

    // Scrolling to the end asks for page 2 once, and its rows follow the first eight.
    await page.getByTestId('home-list').hover();
    for (let i = 0; i < 6 && !queries.some((q) => q.page === 2); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(250);
    }
    await waitForRows(page, 16);
    expect(queries.map((q) => q.page).slice(0, 2)).toEqual([1, 2]);
    await settled(page);
    await scenario.screenshot('home-all-page-2');

    for (const [index, name, statuses] of FILTERS) {
      const before = queries.length;
      await page.getByTestId(`home-filter-${index}`).click();
      const expected = Math.min(8, await server.count(statuses));
      await waitForRows(page, expected);
      expect(queries.slice(before).map((q) => [q.query.status.$in, q.page])).toEqual([[statuses, 1]]);
      await settled(page);
      await scenario.screenshot(`home-filter-${name}`);
    }

    // The chosen chip again sends nothing.
    const sent = queries.length;
    await page.getByTestId('home-filter-6').click();
    await page.waitForTimeout(300);
    expect(queries.length).toBe(sent);

    // The refresh button reloads page 1 of the chosen filter.
    const reloaded = page.waitForRequest((request) => sentTo(request, LIST_QUERY));
    await page.getByTestId('home-refresh').click();
    await reloaded;
    await page.waitForTimeout(300);
    expect(queries.slice(sent).map((q) => q.page)).toEqual([1]);
    await scenario.finish();
  });

  it('shows the counters as badges, and sign-out leaves the welcome page with nothing of the partner', async () => {
    const server = await serverView();
    const messages = await server.counter('/notification/get-chat-display');
    const notifications = await server.counter('/notification/get-display');
    const { scenario } = await openHome();
    const { page } = scenario;

    await page.getByTestId('home-menu').click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.getByText('Logout').waitFor();
    await expect(page.getByTestId('drawer-name').textContent()).resolves.toBe(PARTNER.name);
    await expect(page.getByTestId('drawer-email').textContent()).resolves.toBe(PARTNER.email);
    for (const [testId, count] of [
      ['drawer-messages-badge', messages],
      ['drawer-notifications-badge', notifications],
    ] as const) {
      if (count === 0) expect(await page.getByTestId(testId).count()).toBe(0);
      else await expect(page.getByTestId(testId).textContent({ timeout: 10_000 })).resolves.toBe(String(count));
    }
    await settled(page);
    await scenario.screenshot('home-drawer');

    await drawer.getByText('Logout').click();
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
    await settled(page);
    await scenario.screenshot('signed-out-welcome');
    const stored = await page.evaluate(() => ({
      preferences: Object.keys(localStorage),
      token: sessionStorage.getItem('userToken'),
    }));
    expect(stored).toEqual({ preferences: [], token: null });
    expect(await page.getByTestId('home-page').count()).toBe(0);

    // Nothing reached now acts as the partner who left: the sign-in form starts empty, and a start
    // of the app lands on the welcome page again.
    await page.getByTestId('welcome-login').click();
    await expect(page.getByTestId('login-identifier').inputValue()).resolves.toBe('');
    expect(await page.getByText(PARTNER.name).count()).toBe(0);
    await settled(page);
    await scenario.screenshot('signed-out-login');
    await page.reload();
    await page.getByTestId('welcome-page').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('home-page').count()).toBe(0);
    await scenario.finish();
  });
});
