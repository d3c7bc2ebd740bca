/*
 * Checks the request for a forgotten password and how its failures reach the caller. Scripted
 * answers are used to look at the request and at unusual replies, and a development server
 * supplies a real refusal.
 */
import { ForgotStore } from '../../src/stores/forgot_store';
import { NO_CONNECTION, ServerRefusal } from '../../src/stores/shared/failure';
import { TEST_API_URL } from '../support/api_url';
import { devServerAuthentication, scriptedAuthentication } from '../support/authentication';
import type { Answer } from '../support/scripted_adapter';

function scripted(answer: Answer) {
  const { service, requests } = scriptedAuthentication(answer);
  return { store: ForgotStore.initState({ authenticationService: service }), requests };
}

function onDevServer(): ForgotStore {
  return ForgotStore.initState({ authenticationService: devServerAuthentication() });
}

describe('ForgotStore.forgotPassword', () => {
  // The spaces around the address must survive, so neither the store nor the service may trim it.
  it('sends the address exactly as typed, without a token', async () => {
    const { store, requests } = scripted({ status: 200 });
    await store.forgotPassword(' partner@example.com ');
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${TEST_API_URL}/auth/forgot-pass` });
    expect(requests[0]!.body).toEqual({ email: ' partner@example.com ' });
    expect(requests[0]!.headers['x-authorization']).toBeUndefined();
  });

  // Success is decided by the status alone: the body is not read, and the caller gets no value.
  it.each([
    ['an empty body', { status: 204 }],
    ['a body of any shape', { status: 200, body: ['not', 'read'] }],
  ] as [string, Answer][])('accepts a success with %s', async (_name, answer) => {
    await expect(scripted(answer).store.forgotPassword('partner@example.com')).resolves.toBeUndefined();
  });

  it("ends a refusal with the server's message", async () => {
    const store = onDevServer();
    await expect(store.forgotPassword('partner@example.com')).resolves.toBeUndefined();
    // The catch turns the rejection into a value, so both its class and its message can be
    // checked. If the call succeeded, failure would be undefined and the class check would fail.
    const failure = await store.forgotPassword('').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as Error).message).toBe('Please enter a valid email address');
  });

  it('fails when no reply arrives', async () => {
    // An Error as the scripted answer makes the request itself fail, so there is no server message
    // to show.
    await expect(scripted(new Error('Network Error')).store.forgotPassword('a@b.c')).rejects.toThrow(NO_CONNECTION);
  });
});
