/*
 * Drives the whole app from its first route '/' and checks which page replaces it, given a
 * development server, a build number and whatever sign-in is stored on the device. The start
 * helper stores the sign-in, renders the app and hands back the request lines the server logged,
 * so a test can judge the route stack, the store and the traffic together. Stored values outlive a
 * test, so they are wiped before the next one. The settings-failure tests render the app
 * themselves, because there the app remains on '/' and start would wait in vain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createDevServer, type DevServerOptions, PEOPLE } from '../../../server';
import { getBuildNumber } from '../../../src/platform/app_info';
import { Preferences } from '../../../src/platform/preferences';
import { secureStorage } from '../../../src/platform/secure_storage';
import { createTestContext, renderApp, type TestApp } from '../../support/render';

// The installed build is 5 unless a test says otherwise. That equals the minBuild start passes by
// default, so the update check lets the app through.
jest.mock('../../../src/platform/app_info', () => ({ getBuildNumber: jest.fn(async () => '5') }));
const buildNumber = getBuildNumber as jest.MockedFunction<typeof getBuildNumber>;

/**
 * The token may be a function because a valid one has to be issued by the very server the app will
 * talk to, and that server is created inside start.
 */
interface Start {
  serverOptions?: DevServerOptions;
  token?: string | ((server: ReturnType<typeof createDevServer>) => string);
  id?: string;
  prepare?: (server: ReturnType<typeof createDevServer>) => void;
}

async function start({ serverOptions = {}, token, id, prepare }: Start = {}) {
  const requests: string[] = [];
  // log stands after the spread, so serverOptions can change minBuild but cannot take the request
  // recording away.
  const server = createDevServer({ minBuild: 5, ...serverOptions, log: (line) => requests.push(line) });
  prepare?.(server);
  if (token !== undefined) await secureStorage.write('userToken', typeof token === 'string' ? token : token(server));
  // Compared with undefined rather than by truthiness, so an empty string passed by a test is
  // stored too.
  if (id !== undefined) await (await Preferences.load()).setString('userId', id);
  const app = renderApp({ context: createTestContext({ server }) });
  await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).not.toBe('/'));
  return { app, requests };
}

const stack = (app: TestApp) => app.navigation.getRootState()?.routes.map((r) => r.name);

beforeEach(async () => {
  // mockResolvedValue lasts beyond the test that calls it, so the '1.0' set by the last test here
  // has to be undone.
  buildNumber.mockResolvedValue('5');
  await AsyncStorage.clear();
  Preferences.reset();
  await secureStorage.delete('userToken');
});

describe('start-up decision', () => {
  // With build 5, a minimum of 6 is refused and a minimum of 5 passes. The first case meets both
  // conditions, 5 being below 9, and so shows that maintenance is decided before the update.
  it.each([
    ['maintenance, even for a build that must update', { maintenance: true, minBuild: 9 }, '/maintenance'],
    ['the update page for a build one below the minimum', { minBuild: 6 }, '/update'],
    ['a normal start (the stored sign-in) for a build equal to the minimum', { minBuild: 5 }, '/home'],
  ])('%s', async (_name, serverOptions, page) => {
    // All three cases store the same valid sign-in, so landing anywhere but '/home' comes from the
    // server's settings.
    const { app } = await start({ serverOptions, token: (s) => s.state.issueToken(PEOPLE.partner._id), id: PEOPLE.partner._id });
    // The splash never stays below the next page.
    expect(stack(app)).toEqual([page]);
  });

  it.each([
    ['no stored sign-in', undefined, undefined],
    ['a token without a user id', 'some-token', undefined],
    ['an empty user id', 'some-token', ''],
    ['a user id without a token', undefined, PEOPLE.partner._id],
  ])('opens the welcome page for %s, without asking for a user', async (_name, token, id) => {
    const { app, requests } = await start({ token, id });
    expect(stack(app)).toEqual(['/welcome']);
    expect(screen.getByText('FARVO MOBILE')).toBeOnTheScreen();
    expect(requests.filter((line) => line.includes('/user/'))).toEqual([]);
  });

  it('opens the welcome page when the user read is refused, and keeps the stored sign-in', async () => {
    // The server never issued this token, so it refuses the read. The refusal leaves the store
    // empty but must not wipe what the device holds.
    const { app } = await start({ token: 'stale-token', id: PEOPLE.partner._id });
    expect(stack(app)).toEqual(['/welcome']);
    expect(app.store.token).toBeNull();
    expect(app.store.user).toBeNull();
    expect(await secureStorage.read('userToken')).toBe('stale-token');
    expect((await Preferences.load()).getString('userId')).toBe(PEOPLE.partner._id);
  });

  it.each([
    ['a partner', '/home', PEOPLE.partner._id],
    ['a new partner', '/preform', PEOPLE.newPartner._id],
  ])('restores %s and opens %s as the only page', async (_name, page, userId) => {
    let token = '';
    const { app } = await start({ token: (s) => (token = s.state.issueToken(userId)), id: userId });
    expect(stack(app)).toEqual([page]);
    expect(app.store.token).toBe(token);
    expect(app.store.user?.id).toBe(userId);
    expect(app.store.role).toBeNull();
  });

  it("asks for the home page's counters and first page once each, after the user, and shows the list", async () => {
    const { requests } = await start({ token: (s) => s.state.issueToken(PEOPLE.partner._id), id: PEOPLE.partner._id });
    await screen.findByTestId('home-row-0');
    // Past the drawer's build and the rows' first frame: nothing is asked for twice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requests.map((line) => line.replace(/^(\w+) \w+:\/\/[^/]+/, '$1 ').replace(/ -> \d+$/, ''))).toEqual([
      'GET /vesmor/reference/TESKOR_SYSTEM_SETTINGS',
      `GET /vesmor/user/findbyid/${PEOPLE.partner._id}`,
      'GET /vesmor/notification/get-chat-display',
      'GET /vesmor/notification/get-display',
      'POST /vesmor/investment',
    ]);
  });

  it('opens the welcome page for a user without "_isNew"', async () => {
    const { app } = await start({
      prepare: (s) => {
        // Token and id stay valid, so the missing field alone turns the user away.
        const user = s.state.users.find((u) => u._id === PEOPLE.partner._id)!;
        delete user._isNew;
      },
      token: (s) => s.state.issueToken(PEOPLE.partner._id),
      id: PEOPLE.partner._id,
    });
    expect(stack(app)).toEqual(['/welcome']);
    expect(app.store.user).toBeNull();
  });
});

describe('when the system settings cannot be read', () => {
  it.each([
    ['refused', (s: ReturnType<typeof createDevServer>) => void (s.state.references = [])],
    ['without "_switch"', (s: ReturnType<typeof createDevServer>) => void delete s.state.references[0]!._switch],
  ])('says so (%s), stays, and goes on once a retry succeeds', async (_name, breakSettings) => {
    const server = createDevServer({ minBuild: 5 });
    breakSettings(server);
    const app = renderApp({ context: createTestContext({ server }) });
    expect(await screen.findByText('Could not load the app settings from the server.')).toBeOnTheScreen();
    expect(stack(app)).toEqual(['/']);

    // Brings back the settings the case broke. With no sign-in stored, the retry then ends on the
    // welcome page.
    server.reset();
    await act(async () => {
      fireEvent.press(screen.getByText('TRY AGAIN'));
    });
    await waitFor(() => expect(stack(app)).toEqual(['/welcome']));
  });

  it('offers a retry when the installed build number is not an integer', async () => {
    buildNumber.mockResolvedValue('1.0');
    const app = renderApp({ context: createTestContext({ server: createDevServer({ minBuild: 5 }) }) });
    expect(await screen.findByText('TRY AGAIN')).toBeOnTheScreen();
    expect(stack(app)).toEqual(['/']);
  });
});
