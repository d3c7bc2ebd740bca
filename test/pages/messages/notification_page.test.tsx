/*
 * Renders the notification route against a watched server and checks both sides of each action:
 * what is drawn or held in the store, and which requests went out. Tests begin with
 * openNotifications, which seeds data, signs the partner in and waits until the first load has
 * settled. They then find a row by its subject, press or scroll it, and read the current route, a
 * dialog or the request log. Seed changes have to go in through the prepare callback, because the
 * list is already loaded when the helper returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { setToday } from '../../support/clock';
import { backgroundOf } from '../../support/colours';
import { pullToRefresh } from '../../support/pull';
import { createTestContext, renderApp, signIn, TEST_API_URL, type TestApp } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

type Doc = Record<string, any>;

/**
 * Compared as an exact string with the row's background, so another spelling of the same colour
 * would not match.
 */
const UNREAD_TINT = 'rgba(255, 255, 255, 0.3)';
/**
 * Months count from zero, so this is 4 January 2027 at noon, local time.
 */
const TODAY = new Date(2027, 0, 4, 12);
afterEach(() => jest.useRealTimers());

/**
 * Opens the page and returns once it is idle. The order matters: the clock comes first because the
 * server is seeded from the same instant, and prepare runs before sign-in and rendering so that
 * the first load sees its changes. Waiting for exactly one display request gives the tests a known
 * starting count.
 */
async function openNotifications(
  prepare: (notices: Doc[], state: ReturnType<typeof watchedServer>['server']['state']) => void = () => {},
) {
  // Seeded around the device's clock, so that the rows' relative times read as seeded.
  setToday(TODAY);
  const watch = watchedServer({ now: TODAY.getTime() });
  // The callback's result is ignored, so it must change the given notices or state in place.
  prepare(watch.server.state.notices as Doc[], watch.server.state);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const context = createTestContext({ server: watch.server, client });
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/notification' });
  await screen.findByTestId('notification-row-0');
  // The counters the page reads when it is built.
  await waitFor(() => expect(watch.sentTo('/notification/get-display')).toHaveLength(1));
  // An empty async act lets replies that have already arrived finish their state updates before
  // the test goes on.
  await act(async () => {});
  return { watch, app };
}

/** The row whose subject is given. */
function rowOf(subject: string) {
  // The anchored pattern matches only ids made of the prefix and a number, not ids of parts inside
  // a row. Rows are looked up afresh on each call, so a caller sees the current tint. An unknown
  // subject gives undefined despite the assertion, and the failure then shows up in the caller.
  return screen.getAllByTestId(/^notification-row-\d+$/).find((row) => within(row).queryByText(subject) !== null)!;
}

/**
 * Reports a position exactly at the end: offset 600 plus a viewport of 800 equals the content
 * height of 1400, leaving a distance of 0.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 400, height: 1400 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

function currentRoute(app: TestApp) {
  return app.navigation.getCurrentRoute() as { name: string; params?: Doc } | undefined;
}

describe('Notifications list', () => {
  it('shows page 1 with unread notices tinted, and appends the next page at the end of the list', async () => {
    const { watch } = await openNotifications();
    expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
    expect(backgroundOf(rowOf('Offer ready'))).toBe(UNREAD_TINT);
    expect(backgroundOf(rowOf('Pay-out released'))).not.toBe(UNREAD_TINT);
    expect(within(rowOf('Offer ready')).getByText('about an hour ago')).toBeTruthy();
    expect(screen.queryByText('Broken link')).toBeNull();

    // The second event comes before the first one's reply can be handled. The expected pages 1 and
    // 2 below show that the pair leads to a single request for page 2.
    scrollToEnd();
    scrollToEnd();
    // Counts the list's data rather than its drawn rows, since a virtualized list may draw only
    // some of them.
    await waitFor(() => expect(screen.getByTestId('notification-list').props.data).toHaveLength(14));
    expect(watch.sentTo('/notification/find').map((r) => r.body.page)).toEqual([1, 2]);
    expect(watch.sentTo('/notification/find').every((r) => !('limit' in r.body))).toBe(true);
  });

  it('reads both counters and page 1 again on a pull', async () => {
    const { watch, app } = await openNotifications();
    // 42 differs from the 5 expected after the pull, so the counter can only get back to 5 by
    // being read again.
    act(() => {
      app.store.notificationCount = 42;
    });
    pullToRefresh('notification-list');
    await waitFor(() => expect(app.store.notificationCount).toBe(5));
    // One request belongs to the opening and one to the pull. The pages below are 1 and 1, so a
    // pull starts the list over instead of continuing with page 2.
    expect(watch.sentTo('/notification/get-chat-display')).toHaveLength(2);
    await waitFor(() => expect(watch.sentTo('/notification/find').map((r) => r.body.page)).toEqual([1, 1]));
  });

  it('on a list shorter than the screen, the start of any drag (a pull included) asks for the next page', async () => {
    const { watch } = await openNotifications();
    // The content is 500 high in a viewport of 800, so there is nothing to scroll and the offset
    // stays 0. The start of the drag is the event that has to trigger page 2 here.
    fireEvent(screen.getByTestId('notification-list'), 'scrollBeginDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 500 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await waitFor(() => expect(watch.sentTo('/notification/find').map((r) => r.body.page)).toEqual([1, 2]));
  });
});

describe('Opening a notice', () => {
  // By default the platform accepts every link; a test that needs a refusal overrides this before
  // it presses the row.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the notice's subject, the status its investment must have and the zero-based
  // tab expected for that status: 3 for Confirmation, 0 for On-Going.
  it.each([
    ['Offer ready', 'Confirmation', 3],
    ['Deposit confirmed', 'On-Going', 0],
  ])('"%s" (an investment in %s) opens the investment page on tab %d with its title', async (subject, status, tab) => {
    const { app } = await openNotifications();
    fireEvent.press(rowOf(subject));
    await waitFor(() => expect(currentRoute(app)?.name).toBe('/slot'));
    const { investment, initialIndex } = currentRoute(app)!.params!;
    expect(investment.status).toBe(status);
    expect(initialIndex).toBe(tab);
    expect(app.store.slotTitle).toBe(`${investment.package.batchName} - ${investment.packageName}`);
  });

  it.each([
    ['New announcement', 'https://farvo.example.com/news/1'],
    ['Farm visit day', 'https://www.farvo.example.com/news/2'],
  ])('"%s" opens its announcement\'s link %s outside the app', async (subject, link) => {
    // spyOn returns an existing mock together with its recorded calls, so mockClear makes sure
    // that only this test's calls count.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { app } = await openNotifications();
    fireEvent.press(rowOf(subject));
    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
    expect(currentRoute(app)?.name).toBe('/notification');
  });

  it('a plain notice opens its own dialog, closed by OK', async () => {
    await openNotifications();
    fireEvent.press(rowOf('Scheduled maintenance'));
    // Hidden elements are excluded, so the text must be in a dialog that is really showing.
    expect(
      await screen.findByText('The platform is offline on Sunday from 1 AM to 3 AM.', {
        exact: true,
        includeHiddenElements: false,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-ok'));
    await waitFor(() => expect(screen.queryByTestId('notice-ok')).toBeNull());
  });

  // The case name is also used as data: "cannot open" makes the platform refuse, and "investment"
  // selects the Offer ready row, so rewording a name can change what is tested. The flag selects
  // Broken link, whose copy is put at the front because page 1 does not show it. The ftp address
  // contains "http" in its host and canOpenURL still answers true for it, so the refusal has to
  // come from looking at how the address begins.
  it.each<[string, (notices: Doc[], state: any) => void, boolean]>([
    ['an announcement that is gone', (notices) => notices.unshift({ ...notices.find((n) => n.subject === 'Broken link') }), true],
    ['a link that is no web address', (_n, state) => (state.announcements[0].url = 'ftp://http-mirror.example.com/news'), false],
    ['a link the platform cannot open', () => {}, false],
    [
      'an investment without its package',
      (notices, state) => {
        // The notice points to its investment by id; removing the package there leaves the notice
        // itself untouched.
        const offer = notices.find((n) => n.subject === 'Offer ready')!;
        delete state.investments.find((i: Doc) => i._id === offer.investmentId).package;
      },
      false,
    ],
  ])('%s shows "Sorry, this page isn\'t available"', async (name, prepare, broken) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    if (name.includes('cannot open')) jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { app } = await openNotifications(prepare);
    const subject = broken ? 'Broken link' : name.includes('investment') ? 'Offer ready' : 'New announcement';
    fireEvent.press(rowOf(subject));
    expect(await screen.findByText("Sorry, this page isn't available")).toBeTruthy();
    expect(screen.getByText('The link you followed may be broken or may have been removed.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    expect(currentRoute(app)?.name).toBe('/notification');
    fireEvent.press(screen.getByTestId('unavailable-close'));
    await waitFor(() => expect(screen.queryByTestId('unavailable-close')).toBeNull());
  });
});

describe('The notification counter', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // Traced through the three presses: 5 becomes 4 for an unread notice, 4 stays 4 for a read one,
  // and 0 stays 0 for an unread one.
  it('drops by one for an unread notice, not for a read one, never below zero; the row loses its tint at once', async () => {
    const { app, watch } = await openNotifications();
    expect(app.store.notificationCount).toBe(5);
    fireEvent.press(rowOf('Scheduled maintenance'));
    // Read straight after the press with no waiting, so the drop and the lost tint cannot depend
    // on the server's reply.
    expect(app.store.notificationCount).toBe(4);
    expect(backgroundOf(rowOf('Scheduled maintenance'))).not.toBe(UNREAD_TINT);
    fireEvent.press(await screen.findByTestId('notice-ok'));

    fireEvent.press(rowOf('Welcome to Farvo'));
    expect(app.store.notificationCount).toBe(4);
    fireEvent.press(await screen.findByTestId('notice-ok'));

    act(() => {
      app.store.notificationCount = 0;
    });
    fireEvent.press(rowOf('Deposit reminder'));
    expect(app.store.notificationCount).toBe(0);
    // Three notices were pressed but two updates are expected, one for each unread notice.
    await waitFor(() => expect(watch.sentTo('/notification/find-update')).toHaveLength(2));
  });
});
