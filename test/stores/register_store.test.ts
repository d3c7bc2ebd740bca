/*
 * Tests sign-up through the store, from the texts typed by the user to the created user or the
 * failure shown. Scripted answers are used where the exact request or a malformed reply matters,
 * and the development server where real sign-up rules matter. The log test listens on the shared
 * root logger while a sign-up runs, and the last group watches the two password flags through a
 * MobX autorun.
 */
import { autorun } from 'mobx';

import { Level, Logger, type LogRecord } from '../../src/lib/logging';
import { RegisterStore } from '../../src/stores/register_store';
import { NO_CONNECTION, ServerRefusal, UNREADABLE_REPLY } from '../../src/stores/shared/failure';
import { TEST_API_URL } from '../support/api_url';
import { devServerAuthentication, scriptedAuthentication } from '../support/authentication';
import type { Answer } from '../support/scripted_adapter';

/**
 * The list of requests comes back beside the store so that a test can inspect what was sent, even
 * when signUp itself rejects.
 */
function scripted(answer: Answer) {
  const { service, requests } = scriptedAuthentication(answer);
  return { store: RegisterStore.initState({ authenticationService: service }), requests };
}

function onDevServer(): RegisterStore {
  return RegisterStore.initState({ authenticationService: devServerAuthentication() });
}

describe('RegisterStore.signUp', () => {
  it('sends the three texts exactly as typed, without a token', async () => {
    const { store, requests } = scripted({ status: 400, body: 'Please enter a valid email address' });
    // The scripted 400 makes signUp reject. The rejection is swallowed because only the recorded
    // request matters here.
    await store.signUp(' new@example.com ', 'pass word', 'pass word ').catch(() => undefined);
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${TEST_API_URL}/auth/local-signup` });
    // The two passwords differ by a trailing space and still go out, so the store neither trims
    // them nor compares them before sending.
    expect(requests[0]!.body).toEqual({ email: ' new@example.com ', password: 'pass word', confirmPassword: 'pass word ' });
    expect(requests[0]!.headers['x-authorization']).toBeUndefined();
  });

  it('yields the user the server created', async () => {
    const user = await onDevServer().signUp('maria@example.com', 'secret-123', 'secret-123');
    expect(user.id).toEqual(expect.any(String));
    expect(user.local?.email).toBe('maria@example.com');
    expect(user.isVerified).toBe(false);
  });

  it("ends a refusal with the server's message", async () => {
    // The catch turns the rejection into a value. If signUp succeeded, failure would be a user and
    // the instance check would fail.
    const failure = await onDevServer()
      .signUp('partner@example.com', 'secret-123', 'secret-123')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as Error).message).toBe('This email address is already registered');
  });

  it.each([
    ['a body that is not an object', { status: 201, body: [{ _id: 'u1' }] }, UNREADABLE_REPLY],
    ['a reply without "user"', { status: 201, body: { status: true } }, UNREADABLE_REPLY],
    ['a "user" that is not an object', { status: 201, body: { user: 'u1' } }, UNREADABLE_REPLY],
    ['a user the reader rejects', { status: 201, body: { user: { _isVerified: 'no' } } }, UNREADABLE_REPLY],
    ['no reply at all', new Error('Network Error'), NO_CONNECTION],
  ] as [string, Answer, string][])('fails on %s', async (_name, answer, message) => {
    // The first four rows carry the success status 201, so it is reading the body that fails. The
    // last row has no reply at all and therefore expects the other message.
    await expect(scripted(answer).store.signUp('a@b.c', 'p', 'p')).rejects.toMatchObject({ name: 'ShownFailure', message });
  });

  it('never writes either password into the logs', async () => {
    const records: LogRecord[] = [];
    const previous = Logger.root.level;
    // At Level.ALL no record is held back by its level, so a password in the most detailed message
    // would be caught too.
    Logger.root.level = Level.ALL;
    const stop = Logger.root.onRecord((record) => records.push(record));
    try {
      // The two passwords are different texts, so the pattern below can find either one on its
      // own.
      await onDevServer()
        .signUp('logs@example.com', 'first-Secret-1', 'second-Secret-2')
        .catch(() => undefined);
    } finally {
      // The root logger is shared, so the listener and the level are put back even if the sign-up
      // code throws. Otherwise later tests would run with them.
      stop();
      Logger.root.level = previous;
    }
    // Without records the search for passwords would pass without having checked anything.
    expect(records.length).toBeGreaterThan(0);
    const written = records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n');
    expect(written).toContain('logs@example.com');
    expect(written).not.toMatch(/first-Secret-1|second-Secret-2/);
  });
});

describe('RegisterStore password flags', () => {
  it('start hidden, flip apart from each other and notify on every write', () => {
    const { store } = scripted({ status: 200 });
    const seen: [boolean, boolean][] = [];
    // An autorun runs once immediately, which records the starting pair [true, true] before any
    // toggle.
    const stop = autorun(() => seen.push([store.obscurePasswordText1, store.obscurePasswordText2]));
    store.toggleObscurePasswordText1();
    store.toggleObscurePasswordText2();
    store.toggleObscurePasswordText1();
    // The second flag is already false here. The write still notifies, which is why the last pair
    // [true, false] appears twice.
    store.obscurePasswordText2 = false;
    stop();
    expect(seen).toEqual([
      [true, true],
      [false, true],
      [false, false],
      [true, false],
      [true, false],
    ]);
  });
});
