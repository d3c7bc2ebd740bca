/*
 * Drives the password reset request through the rendered app, with a development server behind it
 * whose traffic is recorded. Cases reach the request page either by walking from the welcome page
 * through sign-in or by mounting it directly, then submit an address and check the navigation
 * stack, the recorded request and the dialog. The walk matters for the results, because what lies
 * below the request page decides what remains after success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../../src/services/api_client';
import { NO_CONNECTION } from '../../../src/stores/shared/failure';
import { createTestContext, renderApp, stackOf, TEST_API_URL, type TestApp } from '../../support/render';
import { type Override, type WatchedServer, watchedServer } from '../../support/watched_server';

const FORGOT = '/auth/forgot-pass';

/**
 * The client sends through the watch's adapter and the context holds the same watch's server, so
 * the recorded requests and the server state belong to one backend.
 */
function appOn(watch: WatchedServer, route: '/welcome' | '/forgot'): TestApp {
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  return renderApp({ route, context: createTestContext({ server: watch.server, client }) });
}

/**
 * Takes a lookup function instead of an element, so the search runs at the moment of the press.
 * The async act lets promise work started by the press settle before the next step.
 */
async function press(matcher: () => ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(matcher());
  });
}

/** Welcome, sign-in (with a typed identifier), then the request page, as the partner goes. */
async function openFromWelcome(watch = watchedServer()): Promise<TestApp> {
  const app = appOn(watch, '/welcome');
  await press(() => screen.getByText('LOGIN'));
  fireEvent.changeText(screen.getByTestId('login-identifier'), 'partner@example.com');
  await press(() => screen.getByText('Forgot Password?'));
  expect(stackOf(app)).toEqual(['/welcome', '/login', '/forgot']);
  return app;
}

async function requestReset(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await press(() => screen.getByText('GET RESET LINK'));
}

describe('an accepted request', () => {
  it('leaves the welcome page below the reset-sent page, and its back button returns there', async () => {
    const watch = watchedServer();
    const app = await openFromWelcome(watch);
    // The leading blank is deliberate: the recorded body must hold it too, which shows that the
    // page sends the text untrimmed.
    await requestReset(' partner@example.com');
    // Success removes both the sign-in page and the request page, so three entries become two.
    await waitFor(() => expect(stackOf(app)).toEqual(['/welcome', '/reset']));
    expect(watch.sentTo(FORGOT).map((r) => [r.body, r.authorization])).toEqual([[{ email: ' partner@example.com' }, undefined]]);
    expect([app.store.user, app.store.token]).toEqual([null, null]);

    await act(async () => app.navigation.goBack());
    expect(stackOf(app)).toEqual(['/welcome']);
  });

  it('leaves the reset-sent page alone when no welcome page is on the stack', async () => {
    const app = appOn(watchedServer(), '/forgot');
    await requestReset('partner@example.com');
    await waitFor(() => expect(stackOf(app)).toEqual(['/reset']));
  });
});

describe('a failed request', () => {
  // An undefined reply leaves the development server to judge the request, an object replaces its
  // answer, and an Error plays a lost connection.
  it.each([
    ['an empty field: still sent, and refused', '', undefined, 'Please enter a valid email address'],
    ['a refusal with a text body', 'partner@example.com', { status: 429, body: 'Try again later' }, 'Try again later'],
    ['no reply at all', 'partner@example.com', new Error('Network Error'), NO_CONNECTION],
  ] as [string, string, Override | undefined, string][])(
    '%s: "Password Reset Failed" shows why and the page keeps its text',
    async (_name, email, reply, text) => {
      const watch = watchedServer();
      if (reply !== undefined) watch.override = () => reply;
      const app = await openFromWelcome(watch);
      await requestReset(email);

      expect(await screen.findByText('Password Reset Failed')).toBeOnTheScreen();
      expect(screen.getByTestId('failure-dialog-text')).toHaveTextContent(text, { exact: true });
      // Comparing the full list also proves that a failure is not retried: one press, one request.
      expect(watch.sentTo(FORGOT).map((r) => r.body)).toEqual([{ email }]);
      await press(() => screen.getByText('OK'));
      expect(screen.queryByText('Password Reset Failed')).toBeNull();
      expect(stackOf(app)).toEqual(['/welcome', '/login', '/forgot']);
      expect(screen.getByTestId('forgot-email').props.value).toBe(email);
    },
  );
});

it('goes back to the sign-in page, whose typed text is still there, with BACK', async () => {
  const app = await openFromWelcome();
  await press(() => screen.getByTestId('forgot-back'));
  expect(stackOf(app)).toEqual(['/welcome', '/login']);
  // The text survives because the sign-in page stayed mounted below the request page.
  expect(screen.getByTestId('login-identifier').props.value).toBe('partner@example.com');
});
