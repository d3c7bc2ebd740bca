/*
 * Checks the settings page: four switches and the entries that lead to other pages or to the
 * under-maintenance dialog. Each test starts from openSettings, which goes from the home page to
 * the settings page. The three notification switches are compared with the user record in the
 * store and with the update requests seen by the watched server, while the theme switch is
 * compared with the store alone. Switch states are read together as one array in a fixed order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PEOPLE } from '../../../server';
import { ApiClient } from '../../../src/services/api_client';
import { createTestContext, renderApp, signIn, stackOf, TEST_API_URL } from '../../support/render';
import { watchedServer } from '../../support/watched_server';

async function openSettings() {
  const watch = watchedServer();
  const context = createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
  await signIn(context, PEOPLE.partner._id);
  // Starts on /home and navigates from there, so the stack is ['/home', '/setting'], which the
  // entry tests rely on when they compare the whole stack.
  const app = renderApp({ context, route: '/home' });
  await screen.findByTestId('home-page');
  act(() => app.navigation.navigate('/setting'));
  await screen.findByTestId('setting-page');
  return { watch, app };
}

/**
 * The key order fixes the order of the array from values(): app, email, sms, dark. Reordering the
 * keys would break the literal arrays in the tests.
 */
const SWITCHES = {
  app: 'setting-app-notification',
  email: 'setting-email-notification',
  sms: 'setting-sms-notification',
  dark: 'setting-dark-theme',
} as const;

/**
 * Reads the value prop the switch is currently rendered with, so it shows the page's state and not
 * the last event fired.
 */
const valueOf = (name: keyof typeof SWITCHES): boolean => screen.getByTestId(SWITCHES[name]).props.value;
const values = () => (Object.keys(SWITCHES) as (keyof typeof SWITCHES)[]).map(valueOf);

function flip(name: keyof typeof SWITCHES, value: boolean) {
  // Fires the change event with the new value given outright; it doesn't toggle, so the caller
  // states the target.
  fireEvent(screen.getByTestId(SWITCHES[name]), 'valueChange', value);
}

describe('Settings switches', () => {
  it("show the signed-in user's flags and the theme, and follow a new user record", async () => {
    const { app } = await openSettings();
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    // The seeded partner: in-app and e-mail on, SMS off; light theme.
    expect(values()).toEqual([true, true, false, false]);
    const user = app.store.user!;
    // runInAction makes the store change a MobX action, and act lets React render the result
    // before the next check.
    act(() =>
      runInAction(() => {
        // App goes off and SMS goes on, while e-mail is copied unchanged: [true, true, false]
        // becomes [false, true, true].
        app.store.user = user.copyWith({ settings: user.settings!.copyWith({ isReceiveApp: false, isReceiveSMS: true }) });
      }),
    );
    expect(values()).toEqual([false, true, true, false]);
  });

  it('send one request per change, each with only its own key, and take each reply whole', async () => {
    const { watch, app } = await openSettings();
    // Two changes are fired back to back, so the second is made while the first has had no reply;
    // neither may undo the other.
    flip('sms', true);
    flip('app', false);
    // Moved at once, before any reply.
    expect(values()).toEqual([false, true, true, false]);
    await waitFor(() => expect(watch.sentTo('/user/update')).toHaveLength(2));
    // The dotted keys name a single setting each. A request that carried the whole settings record
    // could overwrite the other change with an old value.
    expect(watch.sentTo('/user/update').map((r) => r.body)).toEqual([
      { _id: PEOPLE.partner._id, 'settings._isReceiveSMS': true },
      { _id: PEOPLE.partner._id, 'settings._isReceiveApp': false },
    ]);
    // Lets both replies be applied first, so the checks below see the state after the replies and
    // not just the immediate move.
    await act(async () => {});
    const saved = watch.server.state.users.find((u) => u._id === PEOPLE.partner._id)?.settings as Record<string, unknown>;
    expect([saved._isReceiveApp, saved._isReceiveSMS]).toEqual([false, true]);
    expect(values()).toEqual([false, true, true, false]);
    expect(app.store.user?.settings?.isReceiveSMS).toBe(true);
  });

  it('go back where they were when the server refuses, with no message', async () => {
    const { watch } = await openSettings();
    // Refuses the update request only; undefined lets other requests through to the test server.
    watch.override = (request) => (request.path === '/user/update' ? { status: 500, body: { status: false } } : undefined);
    flip('email', false);
    // The switch moves first and goes back after the refusal, so both moments are checked: false
    // at once, then true again.
    expect(valueOf('email')).toBe(false);
    await waitFor(() => expect(valueOf('email')).toBe(true));
    expect(screen.queryByTestId(/^dialog-/)).toBeNull();
  });

  it('switch the theme at once, without a request', async () => {
    const { watch, app } = await openSettings();
    // Counts the requests made by loading and sign-in, so the final check is about the theme
    // change alone.
    const before = watch.requests.length;
    flip('dark', true);
    expect(app.store.darkMode).toBe(true);
    expect(valueOf('dark')).toBe(true);
    flip('dark', false);
    expect(app.store.darkMode).toBe(false);
    expect(watch.requests).toHaveLength(before);
  });
});

describe('Settings entries', () => {
  it.each([
    ['setting-account', '/account', 'ACCOUNT SETTINGS'],
    ['setting-profile', '/profile', 'PROFILE'],
    ['setting-address', '/address', 'ADDRESS'],
    ['setting-bank', '/bank', 'BANK DETAILS'],
    ['setting-work', '/work', 'WORK'],
    ['setting-partner', '/partner', 'KNOW YOUR PARTNER PROGRAM'],
  ])('%s pushes %s', async (testID, route, title) => {
    const { app } = await openSettings();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole stack shows that the entry was pushed on top of the settings page and
    // did not replace it.
    await waitFor(() => expect(stackOf(app)).toEqual(['/home', '/setting', route]));
    // The title may appear more than once on screen, and getByText would throw on several matches.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Back on the settings page, its switches read the global store again.
    act(() => app.navigation.goBack());
    await waitFor(() => expect(stackOf(app)).toEqual(['/home', '/setting']));
    expect(values()).toEqual([true, true, false, false]);
  });

  it.each(["Government ID's", 'Social Accounts', 'Attach AMLA Form'])(
    '"%s" opens the under-maintenance dialog and pushes nothing',
    async (title) => {
      const { app } = await openSettings();
      fireEvent.press(screen.getByText(title));
      expect(await screen.findByText('Under Maintenance')).toBeTruthy();
      expect(screen.getByText('Oops! Sorry, feature not yet implemented.')).toBeTruthy();
      // Checked while the dialog is open and again after it closes, so neither step may add a
      // route.
      expect(stackOf(app)).toEqual(['/home', '/setting']);
      fireEvent.press(screen.getByTestId('under-maintenance-close'));
      await waitFor(() => expect(screen.queryByText('Under Maintenance')).toBeNull());
      expect(stackOf(app)).toEqual(['/home', '/setting']);
    },
  );
});
