/*
 * Checks sign-in from the button press to its traces: the navigation stack, the global store, the
 * token in secure storage and the user id in the preferences. Cases open the sign-in page above
 * the welcome page, type an identifier and a password, and compare those places afterwards.
 * Refusals and unreadable replies must leave them all untouched, while an accepted sign-in fills
 * them in a fixed order and then swaps the whole stack for one page. Storage outlives a single
 * case, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { createDevServer, DEMO_PASSWORD, PEOPLE } from '../../../server';
import { Preferences } from '../../../src/platform/preferences';
import { secureStorage } from '../../../src/platform/secure_storage';
import { ApiClient } from '../../../src/services/api_client';
import { NO_CONNECTION, UNREADABLE_REPLY } from '../../../src/stores/shared/failure';
import { pretendPlatform } from '../../support/platform_kind';
import { createTestContext, renderApp, TEST_API_URL, type TestApp } from '../../support/render';
import { type Override, type WatchedServer, watchedServer } from '../../support/watched_server';

type Server = ReturnType<typeof createDevServer>;

/**
 * Gives undefined instead of throwing while the navigator has no root state yet, so a comparison
 * simply fails.
 */
const stack = (app: TestApp) => app.navigation.getRootState()?.routes.map((r) => r.name);

/**
 * Hands out the server's own record, not a copy, which is why the prepare callbacks below can
 * change an account by editing the result. The id has to exist: the assertion only quiets the type
 * checker, and an unknown id would surface as undefined in the caller.
 */
function userDoc(server: Pick<Server, 'state'>, id: string) {
  return server.state.users.find((u) => u._id === id)!;
}

/** The welcome page with the sign-in page pushed above it. */
async function openSignIn(prepare?: (server: Server) => void): Promise<TestApp> {
  const server = createDevServer();
  // Edits to the accounts happen before the app is rendered, so no request can meet the unedited
  // data.
  prepare?.(server);
  const app = renderApp({ route: '/welcome', context: createTestContext({ server }) });
  await act(async () => {
    fireEvent.press(screen.getByText('LOGIN'));
  });
  expect(stack(app)).toEqual(['/welcome', '/login']);
  return app;
}

async function signIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The async act waits for promise work that the press sets off, but callers still poll for the
  // final page or dialog, as the reply may need more turns.
  await act(async () => {
    fireEvent.press(screen.getByText('SIGN IN WITH FARVO'));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await secureStorage.delete('userToken');
  // Forgets recorded calls but keeps the mock implementations. The write-order case below reads
  // the first recorded call of two mocks, which would otherwise belong to an earlier case.
  jest.clearAllMocks();
});

describe('refused sign-in', () => {
  // The fourth column edits the server's accounts, and the rows together pin the order of the
  // tests. An unverified account with the role "Admin" gets the verification message, so that test
  // comes before the role. A missing flag counts as unverified, and "partner" is refused where
  // "Partner" is accepted, so the role comparison heeds case.
  it.each([
    ['a wrong password: the server says why', 'partner@example.com', 'wrong', undefined, 'Invalid email or password'],
    ['two empty fields: still sent', '', '', undefined, 'Invalid email or password'],
    ['an unverified account', 'unverified@example.com', DEMO_PASSWORD, undefined, 'Please verify your account first'],
    [
      'an unverified account of another role: verification is tested first',
      'unverified@example.com',
      DEMO_PASSWORD,
      (s: Server) => void (userDoc(s, PEOPLE.unverified._id).role = 'Admin'),
      'Please verify your account first',
    ],
    [
      'an account without "_isVerified"',
      'partner@example.com',
      DEMO_PASSWORD,
      (s: Server) => void delete userDoc(s, PEOPLE.partner._id)._isVerified,
      'Please verify your account first',
    ],
    ['a verified account of another role', 'admin@example.com', DEMO_PASSWORD, undefined, 'Invalid Account'],
    [
      'the role "partner" in lower case',
      'partner@example.com',
      DEMO_PASSWORD,
      (s: Server) => void (userDoc(s, PEOPLE.partner._id).role = 'partner'),
      'Invalid Account',
    ],
  ])('%s', async (_name, identifier, password, prepare, message) => {
    const app = await openSignIn(prepare);
    await signIn(identifier, password);

    expect(await screen.findByText('Login Failed')).toBeOnTheScreen();
    // The whole text must match, so a longer message that merely contains the expected one fails.
    expect(screen.getByTestId('failure-dialog-text')).toHaveTextContent(message, { exact: true });
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    expect(screen.queryByText('Login Failed')).toBeNull();

    // Nothing changed: the page, the typed texts, the global store and the device.
    expect(stack(app)).toEqual(['/welcome', '/login']);
    expect(screen.getByTestId('login-identifier').props.value).toBe(identifier);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    expect([app.store.user, app.store.role, app.store.token]).toEqual([null, null, null]);
    expect(await secureStorage.read('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
  });
});

describe('a sign-in reply that holds no sign-in, or no reply', () => {
  // Has a title and a heading that could leak into the dialog; the row using it expects the
  // general unreadable-reply line instead.
  const errorPage = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>';

  // Replies are built by functions because two of them need the user record of a server that
  // exists only once the case runs. An empty token is treated like a missing one, although the
  // status is 200.
  it.each<[string, (watch: WatchedServer) => Override, string]>([
    [
      'a success without a token',
      (w) => ({ status: 200, body: { user: userDoc(w.server, PEOPLE.partner._id), role: 'Partner' } }),
      UNREADABLE_REPLY,
    ],
    [
      'a success with an empty token',
      (w) => ({ status: 200, body: { user: userDoc(w.server, PEOPLE.partner._id), token: '', role: 'Partner' } }),
      UNREADABLE_REPLY,
    ],
    ['a success without a user', () => ({ status: 200, body: { token: 'abc', role: 'Partner' } }), UNREADABLE_REPLY],
    ['an HTML error page', () => ({ status: 502, text: errorPage }), UNREADABLE_REPLY],
    ['no reply at all', () => new Error('Network Error'), NO_CONNECTION],
  ])('%s: "Login Failed" with one plain line, and no session starts', async (_name, reply, message) => {
    const watch = watchedServer();
    // Restricts the made-up reply to the sign-in path; requests for other paths get undefined from
    // the override.
    watch.override = (request) => (request.path === '/auth/mobile-login' ? reply(watch) : undefined);
    const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
    const app = renderApp({ route: '/welcome', context: createTestContext({ server: watch.server, client }) });
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN'));
    });
    await signIn('partner@example.com', DEMO_PASSWORD);

    // The same dialog title serves refusals, unreadable replies and lost connections; only the
    // line of text below it tells them apart.
    expect(await screen.findByText('Login Failed')).toBeOnTheScreen();
    expect(screen.getByTestId('failure-dialog-text')).toHaveTextContent(message, { exact: true });
    expect(stack(app)).toEqual(['/welcome', '/login']);
    expect([app.store.user, app.store.role, app.store.token]).toEqual([null, null, null]);
    expect(await secureStorage.read('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
  });
});

describe('accepted sign-in', () => {
  // The second row signs in with a user name instead of an e-mail address, and lands on the form
  // page rather than the home page.
  it.each([
    ['a partner', '/home', 'partner@example.com', PEOPLE.partner._id],
    ['a new partner (by user name)', '/preform', 'newpartner', PEOPLE.newPartner._id],
  ])('signs %s in and opens %s as the only page', async (_name, page, identifier, id) => {
    const app = await openSignIn();
    await signIn(identifier, DEMO_PASSWORD);
    // Polls because storage writes and navigation continue after the press. A stack of one page
    // also means that going back cannot return to the sign-in page.
    await waitFor(() => expect(stack(app)).toEqual([page]));

    expect(app.store.user?.id).toBe(id);
    expect(app.store.role).toBe('Partner');
    expect(app.store.token).toEqual(expect.any(String));
    // Asks the server whom the token belongs to, which proves that the store holds the issued
    // token and not just some string.
    expect(app.server.state.userForToken(app.store.token!)?._id).toBe(id);

    // The token goes to secure storage first, then the user id to the preferences.
    expect(await secureStorage.read('userToken')).toBe(app.store.token);
    // The preference is stored as JSON, so a plain string comparison would fail on the surrounding
    // quotes.
    expect(JSON.parse((await AsyncStorage.getItem('userId'))!)).toBe(id);
    // Jest numbers calls with one counter across all mocks, so positions from two different mocks
    // can be compared. If the token write is call 5 and the id write call 8, then 5 is less than 8
    // and the order holds.
    const tokenWrite = (SecureStore.setItemAsync as jest.Mock).mock.invocationCallOrder[0]!;
    const idWrite = (AsyncStorage.setItem as jest.Mock).mock.invocationCallOrder[0]!;
    expect(tokenWrite).toBeLessThan(idWrite);
  });

  it("asks for the home page's counters and first page once each, after the sign-in, and shows the list", async () => {
    const watch = watchedServer();
    const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
    renderApp({ route: '/welcome', context: createTestContext({ server: watch.server, client }) });
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN'));
    });
    await signIn('partner@example.com', DEMO_PASSWORD);
    // A visible row means that the list reply has arrived and been drawn, so the requests counted
    // below include the list.
    await screen.findByTestId('home-row-7');
    // Past the drawer's build and the rows' first frame: nothing is asked for twice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    // Compares the complete log in order, so a duplicate, an extra request or one sent ahead of
    // the sign-in fails here.
    expect(watch.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/mobile-login',
      'GET /notification/get-chat-display',
      'GET /notification/get-display',
      'POST /investment',
    ]);
    const [list] = watch.sentTo('/investment');
    // Matches part of the body, leaving room for other fields. The dotted name is one literal key
    // of the query, not a path into a nested object.
    expect(list?.body).toMatchObject({ query: { 'investor._id': PEOPLE.partner._id }, page: 1 });
    expect(list?.authorization).toEqual(expect.any(String));
  });

  it('stays on the page, without a dialog, when the token cannot be stored', async () => {
    // Rejects a single write; later calls fall back to the normal mock.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openSignIn();
    await signIn('partner@example.com', DEMO_PASSWORD);
    // With no dialog and no page change to wait for, the attempted token write is the signal that
    // the sign-in got this far.
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalled());

    expect(stack(app)).toEqual(['/welcome', '/login']);
    expect(screen.queryByText('Login Failed')).toBeNull();
    // The user is already in the store when the token write fails, whereas the id has not reached
    // the preferences. This pins the sequence: store the user, write the token, then write the id.
    expect(app.store.user?.id).toBe(PEOPLE.partner._id);
    expect(await AsyncStorage.getItem('userId')).toBeNull();
  });
});

describe('the page', () => {
  afterEach(() => jest.restoreAllMocks());

  // The web build's input of type "email" would strip blanks at the ends of the identifier.
  it.each([
    ['ios', 'email-address'],
    ['android', 'email-address'],
    ['web', undefined],
  ] as const)('on %s asks for the keyboard %s', async (kind, keyboard) => {
    // Has to precede rendering, because the keyboard type is checked on the page as first drawn.
    pretendPlatform(kind);
    await openSignIn();
    expect(screen.getByTestId('login-identifier').props.keyboardType).toBe(keyboard);
  });

  it('shows and hides the password with the eye button', async () => {
    await openSignIn();
    // Looks the field up again on each call, so every check reads the props of the latest render.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show Password')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide Password')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Hide Password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opens the reset request above itself and keeps the typed texts for the way back', async () => {
    const app = await openSignIn();
    // The trailing blank shows that the text comes back exactly as typed, not trimmed on the way.
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'partner@example.com ');
    await act(async () => {
      fireEvent.press(screen.getByText('Forgot Password?'));
    });
    expect(stack(app)).toEqual(['/welcome', '/login', '/forgot']);
    await act(async () => {
      app.navigation.goBack();
    });
    expect(screen.getByTestId('login-identifier').props.value).toBe('partner@example.com ');
  });

  it('goes back to the welcome page with BACK', async () => {
    const app = await openSignIn();
    await act(async () => {
      fireEvent.press(screen.getByText('BACK'));
    });
    expect(stack(app)).toEqual(['/welcome']);
  });
});
