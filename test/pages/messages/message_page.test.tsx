/*
 * Checks the message threads list and the way from a thread to its investment. openMessages fixes
 * the day, signs in a partner against a watched server and waits until both the rows and the
 * message counter are loaded. Whether a thread is unread is judged by the tint of its row, and the
 * counter is read from the store. The server's request log tells a local change from a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PEOPLE } from '../../../server';
import { Config } from '../../../src/config';
import { ApiClient } from '../../../src/services/api_client';
import { setToday } from '../../support/clock';
import { backgroundOf } from '../../support/colours';
import { pullToRefresh } from '../../support/pull';
import { createTestContext, renderApp, signIn, TEST_API_URL, type TestApp } from '../../support/render';
import { type WatchedServer, watchedServer } from '../../support/watched_server';

type Doc = Record<string, any>;

const UNREAD_TINT = 'rgba(255, 255, 255, 0.3)';
// The rows' relative times are read on a day of the test's own.
const TODAY = new Date(2027, 0, 4, 12);
// Puts the real clock back, so a day set in one test does not carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * The order counts: the day is set before the server is made with the same time, and `prepare`
 * runs before sign-in so that an override covers the first reads too. The wait for a counter above
 * zero keeps a test from taking the starting value before it has loaded.
 */
async function openMessages(prepare: (watch: WatchedServer) => void = () => {}) {
  setToday(TODAY);
  const watch = watchedServer({ now: TODAY.getTime() });
  prepare(watch);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const context = createTestContext({ server: watch.server, client });
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/message' });
  await screen.findByTestId('message-row-0');
  await waitFor(() => expect(app.store.messagesCount).toBeGreaterThan(0));
  return { watch, app };
}

const rows = () => screen.getAllByTestId(/^message-row-\d+$/);
/**
 * The subjects in list order, which is how the tests see the sorting.
 */
const subjects = () => rows().map((row) => within(row).getByTestId(/^message-subject-/).props.children);

const currentRoute = (app: TestApp) => app.navigation.getCurrentRoute() as { name: string; params?: Doc } | undefined;

describe('Message threads list', () => {
  it('shows the threads latest first whatever order the server sends, with their sender, last line and avatar', async () => {
    const photo = 'http://127.0.0.1:4000/site/images/paolo.png';
    // Sends the older thread first, so the expected order can come only from sorting on lastDate.
    // "Newest" is dated three hours before TODAY, which gives "3 hours ago". Other paths yield
    // undefined and so get the server's usual answer.
    await openMessages((watch) => {
      watch.override = (request) =>
        request.path === '/notification/get-chat-display'
          ? {
              status: 200,
              body: {
                count: 7,
                notifications: [
                  {
                    _id: 'a',
                    subject: 'Older',
                    lastDate: '2024-01-01T00:00:00.000Z',
                    lastMessage: 'Hi',
                    _isRead: true,
                    creator: { firstName: 'Rosa', lastName: 'Villanueva', photo: null },
                  },
                  {
                    _id: 'b',
                    subject: 'Newest',
                    lastDate: new Date(TODAY.getTime() - 3 * 3600_000).toISOString(),
                    lastMessage: 'See you',
                    creator: { firstName: 'Paolo', lastName: 'Mendoza', photo: { publicPath: photo } },
                  },
                ],
              },
            }
          : undefined;
    });
    expect(screen.getByText('MESSAGES')).toBeTruthy();
    expect(subjects()).toEqual(['Newest', 'Older']);
    const newest = within(rows()[0]!);
    expect(newest.getByText('Paolo Mendoza: See you')).toBeTruthy();
    expect(newest.getByText('3 hours ago')).toBeTruthy();
    // The avatar's test ID is on an outer element, so the first element inside it with a picture
    // address is taken. The thread with a null photo must show the default avatar.
    const pictureOf = (index: number) =>
      screen.getByTestId(`message-avatar-${index}`).findAll((e: ReactTestInstance) => e.props.source?.uri !== undefined)[0]!.props
        .source.uri;
    expect(pictureOf(0)).toBe(photo);
    expect(pictureOf(1)).toBe(Config.defaultAvatarUrl);
    // A thread without "_isRead" counts as unread.
    expect(backgroundOf(rows()[0]!)).toBe(UNREAD_TINT);
    expect(backgroundOf(rows()[1]!)).not.toBe(UNREAD_TINT);
  });

  it('a pull reads both counters and the threads again; the number of threads never sets the counter', async () => {
    const { watch, app } = await openMessages();
    const count = app.store.messagesCount;
    // Puts in a wrong value, so that the wait below can pass only after the counter has really
    // been read again.
    act(() => {
      app.store.messagesCount = 42;
    });
    pullToRefresh('message-list');
    await waitFor(() => expect(app.store.messagesCount).toBe(count));
    // Two loads, the opening and the pull. Each asks for get-display once and get-chat-display
    // twice, giving 2 and 4.
    expect(watch.sentTo('/notification/get-display')).toHaveLength(2);
    expect(watch.sentTo('/notification/get-chat-display')).toHaveLength(4);
    // Makes sure the test can tell the two numbers apart: were the counter set from the list's
    // length, it would differ from `count`.
    expect(count).toBeLessThan(rows().length);
  });
});

describe('Opening a thread', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('an unread thread loses its tint at once, lowers the counter, and opens its investment on the MESSAGE tab', async () => {
    const { watch, app } = await openMessages();
    // The position is kept, not the element, because the row is looked up again after it has been
    // redrawn. The seeded threads must include an unread one, or the index is -1 and there is
    // nothing to press.
    const index = rows().findIndex((row) => backgroundOf(row) === UNREAD_TINT);
    const count = app.store.messagesCount;
    fireEvent.press(rows()[index]!);
    // Checked without waiting: the counter and the tint change with the press itself, before any
    // reply.
    expect(app.store.messagesCount).toBe(count - 1);
    expect(backgroundOf(rows()[index]!)).not.toBe(UNREAD_TINT);

    await waitFor(() => expect(currentRoute(app)?.name).toBe('/slot'));
    const { investment, initialIndex } = currentRoute(app)!.params!;
    // Index 5 is the MESSAGE tab, confirmed below by the chat tab appearing.
    expect(initialIndex).toBe(5);
    expect(app.store.slotTitle).toBe(`${investment.package.batchName} - ${investment.packageName}`);
    await screen.findByTestId('chat-tab');
    expect(watch.sentTo('/notification/read-message')).toHaveLength(1);

    // Back on the list: as it was left, the opened thread read, nothing reloaded.
    const loads = watch.sentTo('/notification/get-chat-display').length;
    fireEvent.press(screen.getByTestId('slot-back'));
    await screen.findByTestId('message-list');
    expect(backgroundOf(rows()[index]!)).not.toBe(UNREAD_TINT);
    expect(watch.sentTo('/notification/get-chat-display')).toHaveLength(loads);
  });

  it('a read thread changes no counter and sends no read mark, yet opens its investment', async () => {
    const { watch, app } = await openMessages();
    const count = app.store.messagesCount;
    // The first row without the tint, which is a thread already read.
    fireEvent.press(rows().find((row) => backgroundOf(row) !== UNREAD_TINT)!);
    await waitFor(() => expect(currentRoute(app)?.name).toBe('/slot'));
    expect(app.store.messagesCount).toBe(count);
    expect(watch.sentTo('/notification/read-message')).toHaveLength(0);
  });

  it('the counter never goes below zero, and a thread whose investment is gone opens nothing but stays read', async () => {
    const { watch, app } = await openMessages();
    // Set after the list has loaded, so only the lookup started by the press gets the 404.
    watch.override = (request) =>
      request.path === '/investment/find-by-id' ? { status: 404, body: { message: 'Not found' } } : undefined;
    // An unread thread together with a counter of 0: taking one off would give -1, which must not
    // happen.
    act(() => {
      app.store.messagesCount = 0;
    });
    const index = rows().findIndex((row) => backgroundOf(row) === UNREAD_TINT);
    fireEvent.press(rows()[index]!);
    await waitFor(() => expect(watch.sentTo('/investment/find-by-id')).toHaveLength(1));
    // Lets the 404 be handled; a page opened by mistake would appear only after that.
    await act(async () => {});
    expect(app.store.messagesCount).toBe(0);
    expect(currentRoute(app)?.name).toBe('/message');
    // The row was marked as read on the press and is not turned back when the investment cannot be
    // found.
    expect(backgroundOf(rows()[index]!)).not.toBe(UNREAD_TINT);
  });
});
