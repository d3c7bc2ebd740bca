/*
 * Checks registration from the typed fields to the account-created page. Validation comes first
 * and runs on the press alone, so invalid input must show messages without a request being sent.
 * Valid input is sent exactly as typed; success replaces the page without signing anyone in, and
 * failure shows a dialog and keeps the texts. The remaining cases cover a reply that arrives after
 * the page was left, and the separate visibility of the two password fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { RegisterScreen } from '../../../src/pages/access/register_page';
import { secureStorage } from '../../../src/platform/secure_storage';
import { ApiClient } from '../../../src/services/api_client';
import { NO_CONNECTION, UNREADABLE_REPLY } from '../../../src/stores/shared/failure';
import { createTestContext, renderApp, renderWithProviders, stackOf, TEST_API_URL, type TestApp } from '../../support/render';
import { type Override, type WatchedServer, watchedServer } from '../../support/watched_server';

const SIGN_UP = '/auth/local-signup';
const ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Joins client and context to one watch, so the account looked up in the server state is the one
 * created by the recorded request.
 */
function contextOn(watch: WatchedServer) {
  return createTestContext({
    server: watch.server,
    client: new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter }),
  });
}

/** The welcome page with the registration page pushed above it. */
async function openRegistration(watch = watchedServer()): Promise<TestApp> {
  const app = renderApp({ route: '/welcome', context: contextOn(watch) });
  await act(async () => {
    fireEvent.press(screen.getByText('REGISTER'));
  });
  // Confirms the starting stack here, so a later failure points at the registration step and not
  // at the way to it.
  expect(stackOf(app)).toEqual(['/welcome', '/register']);
  return app;
}

/**
 * Only fills the fields; nothing is validated or sent until the register button is pressed.
 */
function type(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), confirmation);
}

async function pressRegister() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-register'));
  });
}

/**
 * A field without a message has no message element, so null stands for "no complaint" in the
 * expected lists.
 */
const message = (field: string) => screen.queryByTestId(`register-${field}-message`)?.props.children ?? null;
/**
 * The order e-mail, password, confirmation is the one used by the expected arrays below.
 */
const messages = () => ['email', 'password', 'confirmation'].map(message);
const REQUIRED = 'This field is required';
const MISMATCH = 'Password do not match';

describe('validation on REGISTER', () => {
  // Fields are judged separately, so several messages can show at once. An empty password with a
  // filled confirmation yields both the required message and the mismatch, while two empty fields
  // yield the required message twice and no mismatch. The confirmation is compared without
  // trimming or ignoring case: "secret-123 " does not match "secret-123".
  it.each([
    ['all three fields empty', '', '', '', [REQUIRED, REQUIRED, REQUIRED]],
    ['a confirmation one character off', 'maria@example.com', 'secret-123', 'secret-124', [null, null, MISMATCH]],
    ['a confirmation with a trailing blank', 'maria@example.com', 'secret-123', 'secret-123 ', [null, null, MISMATCH]],
    ['a confirmation in another case', 'maria@example.com', 'Secret-123', 'secret-123', [null, null, MISMATCH]],
    ['only the e-mail empty', '', 'secret-123', 'secret-123', [REQUIRED, null, null]],
    ['an empty password and a filled confirmation', 'maria@example.com', '', 'secret-123', [null, REQUIRED, MISMATCH]],
  ])('%s: the messages show and nothing is sent', async (_name, email, password, confirmation, expected) => {
    const watch = watchedServer();
    const app = await openRegistration(watch);
    type(email, password, confirmation);
    // Typing alone must raise no message, even for input that the press will reject.
    expect(messages()).toEqual([null, null, null]);
    await pressRegister();

    expect(messages()).toEqual(expected);
    expect(watch.sentTo(SIGN_UP)).toHaveLength(0);
    expect(stackOf(app)).toEqual(['/welcome', '/register']);
  });

  it('keeps a message while typing and settles it on the next press', async () => {
    const watch = watchedServer();
    // A refusal keeps the registration page open after the second press; a success would replace
    // it, and the cleared messages could not be read there.
    watch.override = () => ({ status: 400, body: 'Refused' });
    await openRegistration(watch);
    type('maria@example.com', 'secret-123', 'secret-124');
    await pressRegister();
    expect(message('confirmation')).toBe(MISMATCH);

    // Makes the two passwords equal by changing the other field. The message under the
    // confirmation is now out of date, and it stays until the next press.
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret-124');
    expect(message('confirmation')).toBe(MISMATCH);

    await pressRegister();
    expect(messages()).toEqual([null, null, null]);
    // One request after two presses: the first was stopped by validation.
    expect(watch.sentTo(SIGN_UP)).toHaveLength(1);
  });
});

describe('the registration request', () => {
  beforeEach(async () => {
    // Leftovers from another case would break the checks below that expect both stores to be
    // empty.
    await AsyncStorage.clear();
    await secureStorage.delete('userToken');
  });

  it('replaces itself with the account-created page and keeps nothing of the account', async () => {
    const watch = watchedServer();
    const app = await openRegistration(watch);
    // Blanks at the start of the address and inside the password must both reach the request
    // unchanged.
    type(' maria@example.com', 'secret 123', 'secret 123');
    await pressRegister();
    await waitFor(() => expect(stackOf(app)).toEqual(['/welcome', '/verification']));

    expect(watch.sentTo(SIGN_UP).map((r) => r.body)).toEqual([
      { email: ' maria@example.com', password: 'secret 123', confirmPassword: 'secret 123' },
    ]);
    // The account is found without the leading blank that the request carried, so the blank is
    // dropped on the server's side and not by the page.
    expect(watch.server.state.findAccount('maria@example.com')).toBeDefined();
    // Registration does not sign in: the account exists, but no user, role or token reaches the
    // store.
    expect([app.store.user, app.store.role, app.store.token]).toEqual([null, null, null]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await secureStorage.read('userToken')).toBeNull();
  });

  // The first row has no made-up reply: the address typed below already belongs to an account on
  // the development server, which refuses it by itself. A 201 without a user counts as unreadable,
  // so a success status alone is not enough.
  it.each([
    ['a refusal: the server says why', undefined, 'This email address is already registered'],
    ['a refusal with a text body', { status: 422, body: 'Sign-up is closed today' }, 'Sign-up is closed today'],
    ['a refusal with a "message"', { status: 400, body: { message: 'Sign-up is paused' } }, 'Sign-up is paused'],
    ['a refusal that is an HTML error page', { status: 502, text: ERROR_PAGE }, UNREADABLE_REPLY],
    ['a reply that holds no user', { status: 201, body: { status: true } }, UNREADABLE_REPLY],
    ['no reply at all', new Error('Network Error'), NO_CONNECTION],
  ] as [string, Override | undefined, string][])(
    'shows %s in "Registration Failed" and keeps every text',
    async (_name, reply, text) => {
      const watch = watchedServer();
      if (reply !== undefined) watch.override = () => reply;
      const app = await openRegistration(watch);
      type('partner@example.com', 'secret-123', 'secret-123');
      await pressRegister();

      expect(await screen.findByText('Registration Failed')).toBeOnTheScreen();
      // For the HTML page this proves that none of its markup or title reaches the partner.
      expect(screen.getByTestId('failure-dialog-text')).toHaveTextContent(text, { exact: true });
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
      expect(screen.queryByText('Registration Failed')).toBeNull();
      expect(stackOf(app)).toEqual(['/welcome', '/register']);
      expect(['email', 'password', 'confirmation'].map((f) => screen.getByTestId(`register-${f}`).props.value)).toEqual([
        'partner@example.com',
        'secret-123',
        'secret-123',
      ]);
    },
  );

  it('drops a refusal that arrives after the partner went back', async () => {
    const watch = watchedServer();
    // Starts as a function that does nothing and is replaced when the request arrives, because a
    // promise runs its executor at once. Calling it earlier would release nothing.
    let release: () => void = () => undefined;
    watch.override = () => new Promise((resolve) => (release = () => resolve({ status: 400, body: 'Too late' })));
    const app = await openRegistration(watch);
    type('late@example.com', 'secret-123', 'secret-123');
    await pressRegister();
    // Leaves the page while the reply is still held back, so its refusal has no registration page
    // to return to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-back'));
    });
    expect(stackOf(app)).toEqual(['/welcome']);

    await act(async () => release());
    // Shows that the request was really sent; without this, a missing dialog could simply mean
    // that nothing was asked.
    expect(watch.sentTo(SIGN_UP)).toHaveLength(1);
    expect(screen.queryByText('Registration Failed')).toBeNull();
    expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();
  });
});

describe('the password fields', () => {
  // Reads both flags afresh, password first, so a pair such as [true, false] means that only the
  // confirmation is readable.
  const hidden = () => ['register-password', 'register-confirmation'].map((id) => screen.getByTestId(id).props.secureTextEntry);

  it('each eye shows and hides its own field', async () => {
    await openRegistration();
    expect(hidden()).toEqual([true, true]);
    expect(screen.getAllByLabelText('Show Password')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('register-toggle-confirmation'));
    expect(hidden()).toEqual([true, false]);
    expect(screen.getAllByLabelText('Hide Password')).toHaveLength(1);

    // Starting from [true, false], one press on each eye flips both flags and gives [false, true].
    // A shared flag could not produce this.
    fireEvent.press(screen.getByTestId('register-toggle-password'));
    fireEvent.press(screen.getByTestId('register-toggle-confirmation'));
    expect(hidden()).toEqual([false, true]);
  });

  it('are hidden again by a new store when the screen is rebuilt, and keep their texts', async () => {
    // Pressing the button changes the state of the parent, which then creates a new element for
    // the screen. The constant key makes React update the mounted screen instead of mounting
    // another, so this is a rebuild in place.
    function Rebuilding() {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <Button onPress={() => setBuilds(builds + 1)}>rebuild</Button>
          <RegisterScreen key="kept" />
        </>
      );
    }
    renderWithProviders(<Rebuilding />);
    // The two texts differ, so the checks at the end would notice if one field took over the
    // other's text.
    type('maria@example.com', 'secret-123', 'secret-124');
    fireEvent.press(screen.getByTestId('register-toggle-password'));
    fireEvent.press(screen.getByTestId('register-toggle-confirmation'));
    expect(hidden()).toEqual([false, false]);

    await act(async () => {
      fireEvent.press(screen.getByText('rebuild'));
    });
    // The rebuild resets visibility but not content: both fields are masked again, whereas the
    // typed texts remain.
    expect(hidden()).toEqual([true, true]);
    expect(screen.getByTestId('register-password').props.value).toBe('secret-123');
    expect(screen.getByTestId('register-confirmation').props.value).toBe('secret-124');
  });
});
