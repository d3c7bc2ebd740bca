/*
 * Runs the home page against the development server: the investment list with its filters, paging
 * and refresh, the way into an investment, the app-info dialog and the navigation drawer up to
 * sign-out. Results are read from the screen, the route stack and the shared store, and for
 * loading also from the query bodies caught by recordingContext. openHome signs in before it
 * renders and returns once eight rows are there, so its callers start from a loaded page. Some
 * presses start a load no assertion waits for, and settle lets it finish before the app is taken
 * down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { createDevServer, PEOPLE } from '../../../server';
import { Preferences } from '../../../src/platform/preferences';
import { secureStorage } from '../../../src/platform/secure_storage';
import { ApiClient } from '../../../src/services/api_client';
import { pullToRefresh } from '../../support/pull';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL, type TestContext } from '../../support/render';
import { createServerAdapter } from '../../support/server_adapter';
import { settle } from '../../support/settle';

/** A context whose client records the home list's request bodies on their way to the development server. */
function recordingContext() {
  // This is 10 May 2024 in UTC, as months count from 0.
  const server = createDevServer({ now: Date.UTC(2024, 4, 10) });
  const inner = createServerAdapter(server);
  const investmentQueries: any[] = [];
  // Records the body and passes the call on unchanged, so the page gets the server's real replies.
  // axios has turned the body into text by the time an adapter runs, hence the parse.
  const adapter: AxiosAdapter = (config) => {
    if (config.url?.endsWith('/investment') && config.method === 'post') investmentQueries.push(JSON.parse(String(config.data)));
    return inner(config);
  };
  const context = createTestContext({ server, client: new ApiClient({ baseUrl: TEST_API_URL, adapter }) });
  return { context, investmentQueries };
}

/**
 * The default context is built anew at each call without an argument, so such tests share no
 * server.
 */
async function openHome(context: TestContext = recordingContext().context) {
  await signIn(context, PEOPLE.partner._id);
  const app = renderApp({ context, route: '/home' });
  // Row numbers start at 0, so home-row-7 is the last of the first eight.
  await screen.findByTestId('home-row-7');
  return app;
}

/**
 * queryAll gives an empty list when nothing matches, so the count is 0 while no rows are shown,
 * instead of an error.
 */
const rowTitles = () => screen.queryAllByTestId(/^home-row-\d+$/).length;

describe('Home page list', () => {
  it('shows the first eight investments with their five lines, under the frame', async () => {
    await openHome();
    expect(screen.getByText('FARVO MOBILE')).toBeTruthy();
    expect(screen.getByText('REQUEST')).toBeTruthy();
    expect(rowTitles()).toBe(8);
    const row = within(screen.getByTestId('home-row-0'));
    expect(row.getByText(/^Batch: \S/)).toBeTruthy();
    expect(row.getByText(/^Farm: \S/)).toBeTruthy();
    expect(row.getByText(/^Package: \S/)).toBeTruthy();
    expect(row.getByText(/^Recent: /)).toBeTruthy();
    expect(screen.queryByTestId('home-update-strip')).toBeNull();
  });

  it('asks each filter for its statuses, and nothing for the chosen chip', async () => {
    const { context, investmentQueries } = recordingContext();
    await openHome(context);
    // Filter 0 is already chosen when the page opens, so this press sends nothing. The second
    // press on 5 below is ignored likewise, which leaves three queries: the first load, filter 5
    // and filter 6.
    fireEvent.press(screen.getByTestId('home-filter-0'));
    fireEvent.press(screen.getByTestId('home-filter-5'));
    // Waiting for the five rows makes sure that the repeated press meets a filter that is chosen
    // and loaded.
    await waitFor(() => expect(rowTitles()).toBe(5));
    fireEvent.press(screen.getByTestId('home-filter-5'));
    fireEvent.press(screen.getByTestId('home-filter-6'));
    await waitFor(() => expect(rowTitles()).toBe(8));
    expect(investmentQueries.map((q) => q.query.status.$in)).toEqual([
      ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied'],
      ['Cancelled', 'Denied'],
      ['On-Going', 'Processing', 'Confirmation'],
    ]);
  });

  it('loads the next page when scrolled to its end', async () => {
    const { context, investmentQueries } = recordingContext();
    await openHome(context);
    const list = screen.getByTestId('home-list');
    // 600 scrolled plus 500 visible reaches the content height of 1100, so nothing is left below.
    const end = {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 400, height: 1100 },
      layoutMeasurement: { width: 400, height: 500 },
    };
    fireEvent.scroll(list, { nativeEvent: end });
    // A second event at the same position must not ask again: the pages requested are 1 and 2,
    // without a repeat.
    fireEvent.scroll(list, { nativeEvent: end });
    await waitFor(() => expect(investmentQueries.map((q) => q.page)).toEqual([1, 2]));
    // A page holds eight rows, so a tenth one shows that page 2 was added to the first rows and
    // did not replace them.
    await screen.findByTestId('home-row-9');
  });

  it('shows what the server left out of a row as empty', async () => {
    const server = createDevServer();
    const inner = createServerAdapter(server);
    // There is no batch, farm or package, so the row has to fall back to bare labels and 'None'
    // instead of printing undefined.
    const bare = { _id: 'bare', status: 'Confirmation' };
    // Answers the list alone; other calls still go to the server.
    const adapter: AxiosAdapter = async (config) =>
      config.url?.endsWith('/investment')
        ? {
            data: JSON.stringify({ status: true, result: { docs: [bare] } }),
            status: 200,
            statusText: '200',
            headers: {},
            config,
          }
        : inner(config);
    const context = createTestContext({ server, client: new ApiClient({ baseUrl: TEST_API_URL, adapter }) });
    await signIn(context, PEOPLE.partner._id);
    renderApp({ context, route: '/home' });
    const row = within(await screen.findByTestId('home-row-0'));
    for (const line of ['Batch: ', 'Farm: ', 'Package: ', 'Recent: None']) expect(row.getByText(line)).toBeTruthy();
    expect(row.queryByText(/undefined|null/)).toBeNull();
    fireEvent.press(screen.getByTestId('home-row-0'));
    // The title joins batch and package with ' - ', so two missing names leave just the separator.
    await waitFor(() => expect(context.store.slotTitle).toBe(' - '));
  });
});

describe('Home page strip and pull', () => {
  it('clears the strip when built, shows it when an offer was answered, and a pull clears it and reloads', async () => {
    const { context, investmentQueries } = recordingContext();
    // Raised before the page exists, to show that building the page lowers it. Raised again
    // afterwards, it brings the strip up.
    context.store.changeUpdateable(true);
    await openHome(context);
    expect(context.store.isUpdateable).toBe(false);
    act(() => context.store.changeUpdateable(true));
    expect(screen.getByText('This page needs to be updated')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('home-list'), 'refresh');
    });
    expect(screen.queryByText('This page needs to be updated')).toBeNull();
    // The first load and the pull's reload make two queries; the reload starts over at page 1
    // instead of going on to page 2.
    await waitFor(() => expect(investmentQueries).toHaveLength(2));
    expect(investmentQueries[1].page).toBe(1);
  });

  it('a pull reads the counters again', async () => {
    const { context } = recordingContext();
    await openHome(context);
    // The rows can be there before the counters. Without this wait the noted counts could be 0,
    // and the comparison after the pull would hold without any new read.
    await waitFor(() => expect(context.store.notificationCount).not.toBe(0));
    const counts = [context.store.messagesCount, context.store.notificationCount];
    // Overwritten in the store, so the noted values have to come back from the server.
    act(() => {
      context.store.messagesCount = 0;
      context.store.notificationCount = 0;
    });
    pullToRefresh('home-list');
    await waitFor(() => expect([context.store.messagesCount, context.store.notificationCount]).toEqual(counts));
  });

  it('a chip change clears the strip', async () => {
    const { context } = recordingContext();
    await openHome(context);
    act(() => context.store.changeUpdateable(true));
    fireEvent.press(screen.getByTestId('home-filter-2'));
    expect(screen.queryByTestId('home-update-strip')).toBeNull();
    // The chip's reload lands before the page is taken down.
    await settle();
  });
});

describe('Opening an investment', () => {
  // The tab follows the status: On-Going, Processing and Completed open tab 0, while Confirmation,
  // Cancelled and Denied open tab 3. Filter 5 lists two statuses, so its first row may be of the
  // other one and the wanted row has to be looked up.
  it.each([
    [1, 'On-Going', 0],
    [2, 'Processing', 0],
    [4, 'Completed', 0],
    [3, 'Confirmation', 3],
    [5, 'Cancelled', 3],
    [5, 'Denied', 3],
  ])('filter %i: a row "%s" opens tab %i, titled batch - package', async (filter, status, tab) => {
    const app = await openHome();
    fireEvent.press(screen.getByTestId(`home-filter-${filter}`));
    await waitFor(() => expect(screen.queryAllByText(/^Batch: /).length).toBeGreaterThan(0));
    const rows = screen.getAllByTestId(/^home-row-\d+$/);
    // The list shows the investments in the server's order; find one row of the wanted status.
    const index = await findRowOf(app, status);
    fireEvent.press(rows[index]!);
    const route = app.navigation.getCurrentRoute();
    const params = route?.params as {
      initialIndex: number;
      investment: { status: string; packageName: string; package: { batchName: string } };
    };
    expect(route?.name).toBe('/slot');
    expect(params.investment.status).toBe(status);
    expect(params.initialIndex).toBe(tab);
    // The page writes the title to the store when the row is pressed, so it is compared with the
    // investment handed over in the route's params.
    expect(app.store.slotTitle).toBe(`${params.investment.package.batchName} - ${params.investment.packageName}`);
    // The investment page's first load lands before the page is taken down.
    await settle();
  });
});

/** The index of the first row showing an investment of `status`, read from the server's order. */
async function findRowOf(app: TestContext, status: string): Promise<number> {
  // These values have to match the page's own query: newest first, eight to a page, page 1. With
  // another order or limit the index would point at a different row.
  const reply = await app.services.investmentService.getInvestments(app.store.token!, {
    query: {
      'investor._id': PEOPLE.partner._id,
      status: { $in: status === 'Denied' || status === 'Cancelled' ? ['Cancelled', 'Denied'] : [status] },
    },
    sort: { created_at: -1 },
    limit: 8,
    page: 1,
  });
  const docs = (reply.body as any).result.docs as { status: { toString(): string } }[];
  // Gives -1 when no investment has the status; the caller's rows[-1] is then undefined and its
  // press fails the test.
  return docs.findIndex((d) => String(d.status) === status);
}

describe('App-info dialog', () => {
  it('shows the app name and the fixed version, and CLOSE closes it', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('app-info-button'));
    expect(await screen.findByText('Farvo Mobile')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    // The dialog need not be gone right after the press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Version 1.0.0')).toBeNull());
  });
});

describe('Navigation drawer', () => {
  // Finding Logout stands for the drawer being open; callers press its entries straight after.
  async function openDrawer() {
    const app = await openHome();
    fireEvent.press(screen.getByTestId('home-menu'));
    await screen.findByText('Logout');
    return app;
  }

  it('shows the partner and a badge for each counter that is not 0, following the store', async () => {
    const app = await openDrawer();
    // The server's counters must be in before the test writes its own, or a late reply would
    // overwrite them.
    await waitFor(() => expect(app.store.notificationCount).not.toBe(0));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Juan Dela Cruz');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('partner@example.com');
    act(() => {
      app.store.messagesCount = 0;
      // -2 is shown, so the badge depends on the counter being other than 0, not on its being
      // positive.
      app.store.notificationCount = -2;
    });
    expect(screen.queryByTestId('drawer-messages-badge')).toBeNull();
    expect(screen.getByTestId('drawer-notifications-badge')).toHaveTextContent('-2');
    act(() => {
      app.store.messagesCount = 3;
      app.store.notificationCount = 0;
    });
    expect(screen.getByTestId('drawer-messages-badge')).toHaveTextContent('3');
    expect(screen.queryByTestId('drawer-notifications-badge')).toBeNull();
  });

  it.each([
    ['Settings', '/setting'],
    ['Announcements', '/announcement'],
    ['Messages', '/message'],
    ['Notifications', '/notification'],
    ['Change Logs', '/log'],
    ['About Us', '/about'],
  ])('"%s" pushes %s over the home page', async (label, route) => {
    const app = await openDrawer();
    fireEvent.press(screen.getByText(label));
    // Read straight after the press, without waiting: the route changes at once, and the page's
    // data may come later.
    expect(app.navigation.getCurrentRoute()?.name).toBe(route);
    expect(stackOf(app)).toEqual(['/home', route]);
    // The pushed page's first load lands before the pages are taken down.
    await settle();
  });

  it('"User Guide" does nothing', async () => {
    const app = await openDrawer();
    fireEvent.press(screen.getByText('User Guide'));
    expect(stackOf(app)).toEqual(['/home']);
    // The entry does not close the drawer either, as Logout is still there.
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('sign-out forgets the partner on the device and in memory, keeps the theme, and leaves only the welcome page', async () => {
    // Values are written the way Preferences is to find them, as JSON text: the id inside quotes,
    // the flag as plain true.
    await AsyncStorage.setItem('userId', JSON.stringify(PEOPLE.partner._id));
    await AsyncStorage.setItem('darkMode', 'true');
    await secureStorage.write('userToken', 'stored-token');
    // Comes after the direct writes, so that no preferences loaded before them are used.
    Preferences.reset();
    const app = await openDrawer();
    // The theme is held in the store as well as on the device. Sign-out removes the stored value
    // along with the other keys, while the one in memory must survive, as the last check shows.
    act(() => app.store.switchDarkMode(true));
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(stackOf(app)).toEqual(['/welcome']));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await secureStorage.read('userToken')).toBeNull();
    expect([app.store.user, app.store.token, app.store.role]).toEqual([null, null, null]);
    expect([app.store.messagesCount, app.store.notificationCount]).toEqual([0, 0]);
    expect(app.store.darkMode).toBe(true);
  });

  it('when the preferences cannot be cleared, the partner stays on the home page, still signed in', async () => {
    Preferences.reset();
    const app = await openDrawer();
    // Set up after the drawer is open and for a single call, so it is the sign-out that meets the
    // failure.
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(clear).toHaveBeenCalled());
    // The spy is called before its rejection is handled; this turn lets the handler print before
    // the output is compared.
    await act(async () => {});
    // The failure goes to the console only.
    expect(printed.mock.calls).toEqual([['Error: disk full']]);
    printed.mockRestore();
    // A failed clear must stop the sign-out before it touches the route or the store, so that the
    // partner is not left half signed out.
    expect(stackOf(app)).toEqual(['/home']);
    expect(app.store.user?.id).toBe(PEOPLE.partner._id);
    expect(screen.getByText('Logout')).toBeTruthy();
  });
});
