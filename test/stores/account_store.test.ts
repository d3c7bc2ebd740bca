/*
 * Checks the account form's store: its two password visibility flags and its guarded save. Replies
 * are released by hand, so a test can look at the store while a request is still open and then
 * decide how that request ends. Each test builds a fresh client with its stores through setUp, and
 * save is handed the signed-in store whose user a successful reply updates.
 */
import { reaction } from 'mobx';

import { User } from '../../src/models/user';
import { AccountRepository } from '../../src/repositories/account_repository';
import { FarvoRepository } from '../../src/repositories/farvo_repository';
import { ApiClient } from '../../src/services/api_client';
import { AccountStore } from '../../src/stores/account_store';
import { FarvoStore } from '../../src/stores/farvo_store';
import { TEST_API_URL } from '../support/api_url';
import { type Answer, scriptedAdapter } from '../support/scripted_adapter';

const USER = {
  _id: 'u1',
  firstName: 'Ana',
  lastName: 'Cruz',
  local: { email: 'ana@farvo.test', username: 'ana', password: null },
};

function setUp() {
  // Resolvers of the requests still open, in order of arrival. The callback below adds one per run
  // and reply takes from the front, so answers meet requests by order and not by content.
  const replies: ((answer: Answer) => void)[] = [];
  const script = scriptedAdapter(() => new Promise<Answer>((resolve) => replies.push(resolve)));
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter });
  const farvoStore = FarvoStore.initState({ repository: FarvoRepository.fromClient(client), darkMode: false });
  farvoStore.user = User.fromJson(USER);
  farvoStore.token = 'tok-1';
  const store = AccountStore.initState({ repository: AccountRepository.fromClient(client) });
  /** Answers the oldest request still waiting. */
  const reply = async (answer: Answer) => {
    // The client may reach the adapter some ticks after save is called, so this yields to the
    // timers until a resolver exists. Shifting the empty array would give undefined and the call
    // would throw.
    while (replies.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    replies.shift()!(answer);
  };
  return { store, farvoStore, requests: script.requests, reply };
}

const CREDENTIALS = { email: 'new@farvo.test', username: 'ana2', password: 'secret' };
/**
 * The email differs from the one in USER, so a test can tell that the reply was taken over.
 */
const SAVED = {
  status: 200,
  body: { status: true, result: { ...USER, local: { email: 'new@farvo.test', username: 'ana2', password: null } } },
};

describe('AccountStore', () => {
  it('hides both passwords at first; each eye flips only its own flag and notifies its readers', () => {
    const { store } = setUp();
    expect([store.obscurePassword1, store.obscurePassword2]).toEqual([true, true]);
    const seen: boolean[] = [];
    const stop = reaction(
      () => store.obscurePassword1,
      (value) => seen.push(value),
    );
    store.toggleObscurePassword1();
    expect([store.obscurePassword1, store.obscurePassword2]).toEqual([false, true]);
    store.toggleObscurePassword1();
    store.toggleObscurePassword2();
    expect([store.obscurePassword1, store.obscurePassword2]).toEqual([true, false]);
    // A reaction does not run its effect for the starting value, so two flips of the first flag
    // leave two entries and the flip of the second adds none.
    expect(seen).toEqual([false, true]);
    stop();
  });

  it('sends one save at a time: a second save while the first runs fails at once and sends nothing', async () => {
    const { store, farvoStore, requests, reply } = setUp();
    const first = store.save(farvoStore, CREDENTIALS);
    expect(store.isSaving).toBe(true);
    // No reply has been given yet, so a save that queued behind the first would hang here instead
    // of rejecting.
    await expect(store.save(farvoStore, CREDENTIALS)).rejects.toThrow('A save is already on its way');
    await reply(SAVED);
    await first;
    expect(requests).toHaveLength(1);
    expect(requests[0]!.body).toMatchObject({ local: CREDENTIALS });
    expect(store.isSaving).toBe(false);
    expect(farvoStore.userEmail).toBe('new@farvo.test');
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 409, body: { message: 'This email address is already registered' } }],
    ['no reply', new Error('Network Error')],
  ])('after %s fails the save, keeps the signed-in user and lets the next save go', async (_case, answer) => {
    const { store, farvoStore, requests, reply } = setUp();
    const before = farvoStore.user;
    const first = store.save(farvoStore, CREDENTIALS);
    await reply(answer);
    await expect(first).rejects.toThrow();
    expect(store.isSaving).toBe(false);
    expect(farvoStore.user).toBe(before);
    // If the failure had left the saving flag set, this call would reject and send nothing, and
    // reply would wait for a request that does not come.
    const second = store.save(farvoStore, CREDENTIALS);
    await reply(SAVED);
    await second;
    expect(requests).toHaveLength(2);
  });
});
