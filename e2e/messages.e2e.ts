// Notifications and messages in the browser: a notice of each kind opened from the drawer's entry, a
// thread opened on its chat, a chat line sent, and the drawer's counters following.
import type { Page } from 'playwright-core';

import { PEOPLE } from '../server';
import { apiOrigin, closeBrowser, resetServer } from './support/browser';
import { openDrawer, settle } from './support/drawer';
import { sentTo, watchRequests } from './support/requests';
import { openHomeSignedIn, partnerToken } from './support/session';

afterAll(closeBrowser);
// Opened notices, read threads and sent lines all change what the server holds, so without this
// reset one test's counts and rows would carry over into the next.
beforeEach(() => resetServer());

/** The server's own count behind a drawer badge. */
async function serverCount(path: string, token: string): Promise<number> {
  // The caller's path picks the counter, so one helper serves both notices and chats. The id in
  // the query is always the demo partner's, so the token has to belong to that same partner.
  const reply = await fetch(`${apiOrigin()}/vesmor${path}?id=${PEOPLE.partner._id}`, { headers: { 'X-Authorization': token } });
  return ((await reply.json()) as { count: number }).count;
}

async function badge(page: Page, testId: string): Promise<number> {
  const node = page.getByTestId(testId);
  // A missing badge counts as 0: with one unread thread opened, the expected `unread - 1` is 0 and
  // no badge need be drawn. Without this return, `textContent()` would wait for the node until it
  // timed out. `count()` itself does not wait, so the drawer must already be open.
  if ((await node.count()) === 0) return 0;
  // The text has to be a bare number: "12" gives 12, while "99+" would give NaN and fail the
  // comparison.
  return Number(await node.textContent());
}

/** The notice row whose subject is given. */
function noticeRow(page: Page, subject: string) {
  // Row IDs carry a position, not an identity, so the prefix takes every row and the subject
  // narrows them down. The locator is looked up afresh at each use, which lets the scrolling loop
  // below find rows drawn since its last turn.
  return page.locator('[data-testid^="notification-row-"]').filter({ hasText: subject }).first();
}

describe('notifications', () => {
  it('opens a plain notice, an investment and an announcement, and the drawer counter follows', async () => {
    const token = await partnerToken();
    // Read before the app opens any notice: this is the starting figure for both the first badge
    // check and the final `unread - 3`.
    const unread = await serverCount('/notification/get-display', token);
    const scenario = await openHomeSignedIn(token);
    const { page } = scenario;

    await openDrawer(page);
    // The callback runs inside the browser and cannot see the test's variables, so the count is
    // handed over as an argument. A badge not yet drawn gives undefined, which equals no string,
    // and the polling goes on.
    await page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="drawer-notifications-badge"]')?.textContent === String(wanted),
      unread,
      { timeout: 10_000 },
    );
    await page.getByTestId('drawer-notifications').click();
    await page.getByTestId('notification-row-0').waitFor({ timeout: 15_000 });
    await settle(page);
    await scenario.screenshot('notifications-list');

    // A plain notice: its own dialog.
    await noticeRow(page, 'Scheduled maintenance').click();
    await page.getByTestId('notice-ok').waitFor();
    // Looking only inside an element whose ID ends in "-surface" keeps the same words elsewhere on
    // the page from satisfying the wait.
    await page.locator('[data-testid$="-surface"]').getByText('The platform is offline on Sunday from 1 AM to 3 AM.').waitFor();
    await scenario.screenshot('notifications-plain-notice');
    await page.getByTestId('notice-ok').click();
    // The dialog must be gone before the next row is clicked, or it could still cover the list.
    await page.getByTestId('notice-ok').waitFor({ state: 'detached' });

    // An investment notice: the investment page, on PACKAGE for an offer.
    await noticeRow(page, 'Offer ready').click();
    await page.getByTestId('slot-page').waitFor();
    // The page can be present before its tab is selected, so the attribute is polled rather than
    // read once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-PACKAGE"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('notifications-investment');
    await page.getByTestId('slot-back').click();
    await page.getByTestId('notification-list').waitFor();

    // An announcement notice: its link, outside the app (the news site answered here, with no network).
    await page
      .context()
      .route(/^https:\/\/farvo\.example\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>News</h1>' }),
      );
    // The wait starts before the click, since a page opened earlier than the listener would be
    // missed. The route above is set on the context because a page's own routes do not cover the
    // new tab.
    const popup = page.context().waitForEvent('page');
    await noticeRow(page, 'New announcement').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://farvo.example.com/news/1');
    await opened.close();

    // A notice whose announcement is gone.
    await page.getByTestId('notification-list').hover();
    // A row further down may not be in the document until the list scrolls near it. At most six
    // turns of 1500 pixels are made, 9000 in all, with a pause for rows to be drawn. The wheel
    // acts where the mouse is, hence the hover first. If the row never turns up, the click after
    // the loop is what fails.
    for (let i = 0; i < 6 && (await noticeRow(page, 'Broken link').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await noticeRow(page, 'Broken link').click();
    await page.getByText("Sorry, this page isn't available").waitFor();
    await scenario.screenshot('notifications-unavailable');
    await page.getByTestId('unavailable-close').click();

    // Three unread notices opened: the drawer shows three fewer.
    await page.getByTestId('notification-back').click();
    await openDrawer(page);
    // Four rows were clicked but the count is expected to fall by three, so one of them must leave
    // it alone: 7 becomes 4, not 3.
    expect(await badge(page, 'drawer-notifications-badge')).toBe(unread - 3);
    await scenario.screenshot('notifications-drawer-after');
    await scenario.finish();
  });
});

describe('messages', () => {
  it('opens an unread thread on its chat, sends a line that shows at once, and the drawer counter follows', async () => {
    const token = await partnerToken();
    const unread = await serverCount('/notification/get-chat-display', token);
    // With nothing unread there would be no thread to open below, and the last check would expect
    // a count of -1.
    expect(unread).toBeGreaterThan(0);
    const scenario = await openHomeSignedIn(token);
    const { page } = scenario;

    await openDrawer(page);
    await page.getByTestId('drawer-messages').click();
    await page.getByTestId('message-row-0').waitFor({ timeout: 15_000 });
    await settle(page);
    await scenario.screenshot('messages-list');

    // The refresh a pull would start, by mouse: the threads and both counters read again.
    const reloaded = page.waitForRequest((request) => sentTo(request, { path: '/notification/get-chat-display' }));
    const counted = page.waitForRequest((request) => sentTo(request, { path: '/notification/get-display' }));
    await page.getByTestId('message-refresh').click();
    // Both waits were set up before the click, so neither request can slip by. They end when the
    // requests are sent, not answered; the idle wait that follows covers the replies.
    await Promise.all([reloaded, counted]);
    await page.waitForLoadState('networkidle');

    // The latest unread thread: its row is drawn lighter than a read one (the white tint).
    const rows = page.locator('[data-testid^="message-row-"]');
    // The position found here becomes the number in the row's test ID below, so it relies on the
    // rows standing in the document in order from row 0.
    const unreadIndex = await rows.evaluateAll((nodes) =>
      nodes.findIndex((n) => {
        // A row may be transparent itself, so the search climbs to the nearest ancestor with a
        // background and judges by that colour alone. Reaching the top without one counts as read.
        for (let e: Element | null = n; e !== null; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour === 'rgba(255, 255, 255, 0.3)';
        }
        return false;
      }),
    );
    // `findIndex` gives -1 when no row has the tint; failing here is clearer than a timeout on a
    // row that cannot exist.
    expect(unreadIndex).toBeGreaterThanOrEqual(0);
    await page.getByTestId(`message-row-${unreadIndex}`).click();
    await page.getByTestId('chat-tab').waitFor();
    await page.locator('[data-testid^="chat-receiver-"]').first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('tab-MESSAGE').getAttribute('aria-selected')).toBe('true');
    await page.waitForLoadState('networkidle');
    await scenario.screenshot('messages-chat');

    const line = 'Is the next deposit due this month?';
    await page.getByTestId('chat-input').fill(line);
    await page.getByTestId('chat-send').click();
    // Index 0 is the latest line, so the one just sent must appear there.
    await page.getByTestId('chat-sender-0').getByText(line).waitFor();
    await expect(page.getByTestId('chat-input').inputValue()).resolves.toBe('');
    await scenario.screenshot('messages-chat-sent');

    // Another tab and back: the chat is built afresh and still shows the line, now from the server.
    await page.getByTestId('tab-PROGRESS').click();
    await page.getByTestId('tab-MESSAGE').click();
    await page.getByTestId('chat-sender-0').getByText(line).waitFor();

    await page.getByTestId('slot-back').click();
    await page.getByTestId('message-list').waitFor();
    await page.getByTestId('message-back').click();
    await openDrawer(page);
    // One thread was opened, so one unread thread fewer: 3 becomes 2, and 1 becomes 0 even if the
    // badge disappears.
    expect(await badge(page, 'drawer-messages-badge')).toBe(unread - 1);
    await scenario.screenshot('messages-drawer-after');
    await scenario.finish();
  });
});

/** The newest investment's page, on its MESSAGE tab once the conversation shows. */
async function openNewestChat(page: Page): Promise<void> {
  // Needs the home page showing, as it starts from that page's first row.
  await page.getByTestId('home-row-0').click();
  await page.getByTestId('slot-page').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('tab-MESSAGE').click();
  await page.getByTestId('chat-receiver-0').waitFor({ timeout: 15_000 });
}

/** The server takes half a second over each new line, so keys pressed meanwhile land while it travels. */
async function slowChatReplies(page: Page): Promise<void> {
  await page.route('**/vesmor/chat/new', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The request still goes through to the server after the pause, so the line is really stored;
    // only its timing changes.
    await route.continue();
  });
}

describe('chat tab', () => {
  it("stores a double-clicked line once, shows others' names in capitals, and opens a file by its encoded key", async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    // The server answers late: both clicks land while the first line travels.
    await slowChatReplies(page);
    // The array keeps filling as matching requests are made, so it must be set up before the
    // clicks and read after them.
    const posts = watchRequests(page, { path: '/chat/new', method: 'POST' });

    // The newest investment: its conversation has a line carrying a file.
    await openNewestChat(page);
    await page.getByTestId('chat-receiver-0').getByText('ROSA VILLANUEVA', { exact: true }).waitFor();

    const line = 'Only once, please';
    await page.getByTestId('chat-input').fill(line);
    await page.getByTestId('chat-send').dblclick();
    await page.getByTestId('chat-sender-0').getByText(line).waitFor();
    await page.waitForLoadState('networkidle');
    // Gives a late second post time to start before the count is taken; 700 ms is longer than the
    // 500 ms each post is held.
    await page.waitForTimeout(700);
    expect(posts).toHaveLength(1);
    // Counted apart from the requests, because a single post could still be drawn twice.
    expect(await page.locator('[data-testid^="chat-sender-"]').filter({ hasText: line }).count()).toBe(1);
    await scenario.screenshot('chat-double-click');

    // The wait for the new tab comes first in the array, so it is listening before the click
    // happens.
    const [viewer] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('[data-testid^="chat-file-"]').first().click(),
    ]);
    await viewer.waitForLoadState();
    // The key's slashes must arrive as %2F, which keeps the whole key in one path segment:
    // `investments/<id>/schedule.pdf` becomes `investments%2F<id>%2Fschedule.pdf`. `pathname`
    // leaves these escapes undecoded, so the pattern can see them.
    expect(new URL(viewer.url()).pathname).toMatch(/^\/site\/view\/investments%2F[^/]+%2Fschedule\.pdf$/);
    await viewer.getByRole('heading', { name: 'Deposit schedule.pdf' }).waitFor();
    await viewer.close();
    await scenario.finish();
  });

  it('Enter sends the line once without a line break, Shift+Enter breaks the line and sends nothing', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await slowChatReplies(page);
    // Keeps each post's text rather than the request, so the checks below cover wording and order
    // as well as number.
    const sent = watchRequests(
      page,
      { path: '/chat/new', method: 'POST' },
      (r) => (r.postDataJSON() as { message: string }).message,
    );
    await openNewestChat(page);
    const input = page.getByTestId('chat-input');

    // A second Enter while the line travels sends nothing more.
    await input.click();
    await page.keyboard.type('Is the feed delivered?');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-sender-0').getByText('Is the feed delivered?', { exact: true }).waitFor();
    await expect(input.inputValue()).resolves.toBe('');
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual(['Is the feed delivered?']);

    await page.keyboard.type('Two');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('lines');
    // Nothing can be waited for when nothing should be sent, so a fixed pause gives a wrong post
    // time to show.
    await page.waitForTimeout(700);
    await expect(input.inputValue()).resolves.toBe('Two\nlines');
    expect(sent).toHaveLength(1);
    await scenario.screenshot('chat-shift-enter');

    await page.keyboard.press('Enter');
    // Text matching turns line breaks into spaces even when exact, so this would also accept "Two
    // lines". The break itself is proved by the posted text compared below.
    await page.getByTestId('chat-sender-0').getByText('Two\nlines', { exact: true }).waitFor();
    await expect(input.inputValue()).resolves.toBe('');
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual(['Is the feed delivered?', 'Two\nlines']);
    await scenario.screenshot('chat-enter-sent');
    await scenario.finish();
  });
});
