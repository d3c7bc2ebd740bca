/*
 * Checks that LoginStore passes the typed texts on unchanged, returns what an accepted sign-in
 * yields and turns each failure into a message that can be shown. Fixed replies come from a
 * scripted adapter that also keeps the requests, while real sign-ins and refusals run against the
 * development server. Both kinds of store get their client through `storeOn`, so only the adapter
 * differs.
 */
import { autorun } from 'mobx';

import { createDevServer, DEMO_PASSWORD, PEOPLE } from '../../server';
import { ApiClient } from '../../src/services/api_client';
import { AuthenticationService } from '../../src/services/authentication_service';
import { LoginStore } from '../../src/stores/login_store';
import { NO_CONNECTION, ServerRefusal, ShownFailure, UNREADABLE_REPLY } from '../../src/stores/shared/failure';
import { TEST_API_URL } from '../support/api_url';
import { type Answer, scriptedAdapter } from '../support/scripted_adapter';
import { createServerAdapter } from '../support/server_adapter';

function storeOn(client: ApiClient): LoginStore {
  return LoginStore.initState({ authenticationService: AuthenticationService.create(client) });
}

/**
 * The same answer is given to each request, and `requests` shows what the store really sent.
 */
function scripted(answer: Answer) {
  const script = scriptedAdapter(() => answer);
  return { store: storeOn(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter })), requests: script.requests };
}

function onDevServer(): LoginStore {
  return storeOn(new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(createDevServer()) }));
}

describe('LoginStore.signInWithFarvo', () => {
  it('sends the two texts exactly as typed, without a token', async () => {
    const { store, requests } = scripted({ status: 401, body: 'Invalid email or password' });
    // The scripted 401 makes the sign-in fail; the rejection is swallowed because only the
    // outgoing request matters here. The spaces around the address must survive, as must the empty
    // password.
    await store.signInWithFarvo(' partner@example.com ', '').catch(() => undefined);
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${TEST_API_URL}/auth/mobile-login` });
    expect(requests[0]!.body).toEqual({ email: ' partner@example.com ', password: '' });
    expect(requests[0]!.headers['x-authorization']).toBeUndefined();
  });

  it('yields user, token and role of an accepted sign-in', async () => {
    const store = onDevServer();
    const reply = await store.signInWithFarvo('partner@example.com', DEMO_PASSWORD);
    expect(reply.user?.id).toBe(PEOPLE.partner._id);
    expect(reply.token).toEqual(expect.any(String));
    expect(reply.role).toBe('Partner');
  });

  it("ends a refusal with the server's message", async () => {
    const store = onDevServer();
    // The rejection becomes a plain value. Had the sign-in succeeded, the reply would land in
    // `failure` and the type check below would fail.
    const failure = await store.signInWithFarvo('partner@example.com', 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as Error).message).toBe('Invalid email or password');
  });

  // None of these is a sign-in: no session may start from it, and the partner reads one plain line.
  it.each([
    ['a body that is not an object', { status: 200, body: ['user'] }, UNREADABLE_REPLY],
    ['a token that is a number', { status: 200, body: { user: {}, token: 7, role: 'Partner' } }, UNREADABLE_REPLY],
    ['a user whose flag is a text', { status: 200, body: { user: { _isVerified: 'true' }, token: 't' } }, UNREADABLE_REPLY],
    ['a reply without a token', { status: 200, body: { user: { _id: 'u1' }, role: 'Partner' } }, UNREADABLE_REPLY],
    ['a reply with an empty token', { status: 200, body: { user: { _id: 'u1' }, token: '', role: 'Partner' } }, UNREADABLE_REPLY],
    ['a reply without a user', { status: 200, body: { token: 't', role: 'Partner' } }, UNREADABLE_REPLY],
    ['a reply whose user is null', { status: 200, body: { user: null, token: 't', role: 'Partner' } }, UNREADABLE_REPLY],
    ['no reply at all', new Error('Network Error'), NO_CONNECTION],
  ] as [string, Answer, string][])('fails on %s', async (_name, answer, message) => {
    const failure = await scripted(answer)
      .store.signInWithFarvo('a', 'b')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShownFailure);
    expect((failure as Error).message).toBe(message);
  });
});

describe('LoginStore.toggleObscurePasswordText', () => {
  it('starts hidden, flips on each call and notifies every time', () => {
    const { store } = scripted({ status: 200, body: {} });
    const seen: boolean[] = [];
    // autorun runs once at once, which records the initial true. Each toggle then adds one entry,
    // so two calls give true, false, true.
    const stop = autorun(() => seen.push(store.obscurePasswordText));
    store.toggleObscurePasswordText();
    store.toggleObscurePasswordText();
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});
