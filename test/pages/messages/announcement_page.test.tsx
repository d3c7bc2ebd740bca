/*
 * Checks the announcements list and what a press on a card does. openAnnouncements signs in a
 * partner against a watched server, whose request log shows which pages were asked for and in what
 * order. Paging tests drive the list with scrollToEnd and compare the row count with that log.
 * Link tests replace the platform's link functions and also check that the app stays on the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { pullToRefresh } from '../../support/pull';
import { createTestContext, renderApp, signIn, TEST_API_URL } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

type Doc = Record<string, any>;

/**
 * `prepare` edits the server's announcements before the page asks for them; a change made after
 * this function returns would not be on screen.
 */
async function openAnnouncements(prepare: (announcements: Doc[]) => void = () => {}) {
  const watch = watchedServer();
  prepare(watch.server.state.announcements as Doc[]);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const context = createTestContext({ server: watch.server, client });
  await signIn(context, PEOPLE.partner._id);
  // Marker values set after sign-in and before the page opens. A count of -2 is no real number of
  // notices, so any reload of the counters would show up as a change.
  context.store.messagesCount = 7;
  context.store.notificationCount = -2;
  const app = renderApp({ context, route: '/announcement' });
  await screen.findByTestId('announcement-row-0');
  await act(async () => {});
  return { watch, app };
}

const pagesAsked = (watch: ReturnType<typeof watchedServer>) => watch.sentTo('/announcement/get-all').map((r) => r.body.page);
/**
 * Read from the list's data, not from the drawn cards, because a virtualised list may draw only
 * some of its rows.
 */
const rowCount = () => (screen.getByTestId('announcement-list').props.data as unknown[]).length;

/**
 * Reports a position exactly at the end: offset 168 plus a visible height of 800 equals the
 * content height of 968, leaving nothing below.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('announcement-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 168 },
      contentSize: { width: 400, height: 968 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('Announcements list', () => {
  it('shows page 1 as cards, loads the next page at the end of the list, and leaves the counters alone', async () => {
    const { watch, app } = await openAnnouncements();
    expect(screen.getByText('ANNOUNCEMENTS')).toBeTruthy();
    const first = within(screen.getByTestId('announcement-row-0'));
    expect(first.getByText('New Hog Fattening batch opens next month')).toBeTruthy();
    expect(first.getByText('Posted by ' + (app.server.state.announcements[0]!.creator as Doc).firstName)).toBeTruthy();
    expect(first.getByText('https://farvo.example.com/news/1')).toBeTruthy();
    expect(first.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/)).toBeTruthy();
    expect(rowCount()).toBe(8);

    scrollToEnd();
    // The next scroll has to wait for this page to arrive. The pages bring 8, 8 and 3
    // announcements, hence 8, 16 and 19 rows.
    await waitFor(() => expect(rowCount()).toBe(16));
    scrollToEnd();
    await waitFor(() => expect(rowCount()).toBe(19));
    expect(pagesAsked(watch)).toEqual([1, 2, 3]);
    expect(watch.sentTo('/notification/get-display')).toHaveLength(0);
    expect(watch.sentTo('/notification/get-chat-display')).toHaveLength(0);
    expect([app.store.messagesCount, app.store.notificationCount]).toEqual([7, -2]);
  });

  it('the refresh action asks page 1 again in place of the list', async () => {
    const { watch } = await openAnnouncements();
    scrollToEnd();
    await waitFor(() => expect(rowCount()).toBe(16));
    pullToRefresh('announcement-list');
    // Page 1 replaces what was loaded: 8 rows again, where appending it to the 16 would give 24.
    await waitFor(() => expect(rowCount()).toBe(8));
    expect(pagesAsked(watch)).toEqual([1, 2, 1]);
  });

  it('a card without thumbnail, date or creator still shows its text', async () => {
    await openAnnouncements((announcements) => {
      // Changes the first seeded announcement itself, so the server sends the three fields as
      // null.
      Object.assign(announcements[0]!, { thumbnail: null, created_at: null, creator: null });
    });
    const first = within(screen.getByTestId('announcement-row-0'));
    expect(first.getByText('New Hog Fattening batch opens next month')).toBeTruthy();
    // The text lookup trims its input and compares it whole, so this passes only if nothing
    // follows "Posted by", not even the word "null".
    expect(first.getByText('Posted by')).toBeTruthy();
  });
});

describe('Opening an announcement', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, string | null]>([
    ['a link with a scheme', 'https://farvo.example.com/news/1', 'https://farvo.example.com/news/1'],
    ['a link without one', 'www.farvo.example.com/news/2', 'https://www.farvo.example.com/news/2'],
    ['a link with "http" further in', 'news.example.com/?from=http', 'news.example.com/?from=http'],
  ])('%s: %s', async (_name, url, opened) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { app } = await openAnnouncements((announcements) => (announcements[0]!.url = url));
    fireEvent.press(screen.getByTestId('announcement-row-0'));
    if (/^https?:\/\//.test(opened!)) {
      await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
      expect(can).toHaveBeenCalledWith(opened);
    } else {
      // Kept unchanged, so no web address: refused before the platform is asked.
      await act(async () => {});
      expect(can).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
    expect(app.navigation.getCurrentRoute()?.name).toBe('/announcement');
  });

  it('a link the platform cannot open leaves the page as it was, with no message', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { app } = await openAnnouncements();
    // The whole tree is kept for comparison, so a message or dialog appearing anywhere would fail
    // the test.
    const before = screen.toJSON();
    fireEvent.press(screen.getByTestId('announcement-row-0'));
    await waitFor(() => expect(can).toHaveBeenCalled());
    // canOpenURL has been called but its answer may not have been acted on yet; this runs what
    // follows it.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
    expect(app.navigation.getCurrentRoute()?.name).toBe('/announcement');
  });
});
