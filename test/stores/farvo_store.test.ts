/*
 * Drives the partner store through its own actions with the repository and ApiClient in place, so
 * that just the network adapter is replaced. One kind of setup answers from a script and records
 * the requests; the other passes them to a development server, so a test can compare the switch
 * shown with the flag the server holds. Replies can be held back and let go in a chosen order, and
 * a turn of the event loop lets the store's unawaited work finish before the assertions. The theme
 * tests also share AsyncStorage and Preferences, which have to be emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type AxiosAdapter, AxiosHeaders, type AxiosResponse } from 'axios';
import { reaction, spy } from 'mobx';

import { createDevServer, PEOPLE } from '../../server';
import { Config } from '../../src/config';
import { User } from '../../src/models/user';
import { Preferences } from '../../src/platform/preferences';
import { FarvoRepository } from '../../src/repositories/farvo_repository';
import { ApiClient } from '../../src/services/api_client';
import { FarvoStore } from '../../src/stores/farvo_store';

/**
 * Flag names as the User model reads them. The server's record keeps the same flags with a leading
 * underscore, which is added where a record is read or written.
 */
type NotificationFlag = 'isReceiveSMS' | 'isReceiveEmail' | 'isReceiveApp';
import { TEST_API_URL } from '../support/api_url';
import { type Answer, scriptedAdapter, type SeenRequest } from '../support/scripted_adapter';
import { createServerAdapter } from '../support/server_adapter';

/**
 * A user in the server's JSON form. The changes are spread last and replace whole top-level
 * fields: passing settings with one flag drops the other two instead of merging with them.
 */
function userJson(changes: Record<string, unknown> = {}) {
  return {
    _id: 'u1',
    firstName: 'Ana',
    lastName: 'Cruz',
    role: 'Partner',
    local: { email: 'ana@farvo.test', username: 'ana', password: 'stored-hash' },
    settings: { _isReceiveEmail: true, _isReceiveSMS: true, _isReceiveApp: true },
    ...changes,
  };
}

/**
 * Without an argument, a request gets a 200 with an empty object, which is enough for tests that
 * look at local state. The requests list is filled as the store sends, so it can be read after the
 * action.
 */
function setUp(answer: (request: SeenRequest) => Answer | Promise<Answer> = () => ({ status: 200, body: {} })) {
  const script = scriptedAdapter(answer);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter });
  const store = FarvoStore.initState({ repository: FarvoRepository.fromClient(client), darkMode: false });
  return { store, requests: script.requests };
}

/**
 * Writes the sign-in straight into the store, without a login request, so the first recorded
 * request is the one of the action under test. Later assertions look for this id and token in
 * URLs, bodies and headers.
 */
function signIn(store: FarvoStore, json = userJson()) {
  store.user = User.fromJson(json);
  store.token = 'tok-1';
  store.role = 'Partner';
}

/** Waits until the store's unawaited requests and their replies have run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns; the exclamation mark tells the compiler so. A test hands out the promise as an answer
 * and calls resolve when the reply should arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FarvoStore observables', () => {
  it('starts with no sign-in, zero counters, no update flag and the given theme', () => {
    const { store } = setUp();
    expect([store.user, store.token, store.role, store.slotTitle]).toEqual([null, null, null, null]);
    expect([store.isUpdateable, store.messagesCount, store.notificationCount, store.darkMode]).toEqual([false, 0, 0, false]);
    // Differs from the first store in darkMode alone, so a true here can come from nothing but the
    // argument.
    const dark = FarvoStore.initState({ repository: setUp().store.repository, darkMode: true });
    expect(dark.darkMode).toBe(true);
  });

  // Each write assigns what a new store already holds, such as 0 for messagesCount. MobX by
  // default drops a write that changes nothing, so these cases fail if a field falls back to the
  // default comparison.
  const writes: [keyof FarvoStore, (store: FarvoStore) => void][] = [
    ['user', (s) => (s.user = null)],
    ['token', (s) => (s.token = null)],
    ['role', (s) => (s.role = null)],
    ['isUpdateable', (s) => s.changeUpdateable(false)],
    ['slotTitle', (s) => (s.slotTitle = null)],
    ['messagesCount', (s) => (s.messagesCount = 0)],
    ['notificationCount', (s) => (s.notificationCount = 0)],
    ['darkMode', (s) => (s.darkMode = false)],
  ];

  it.each(writes)('a write of %s with its current value notifies under "_FarvoStore.<name>"', (name, write) => {
    const { store } = setUp();
    const seen: unknown[] = [];
    // The comparer that never reports equality is needed on this side too: the default one would
    // swallow the unchanged value, and the test could not tell whether the store had notified. The
    // initial value is not reported, so the one entry expected below comes from the write.
    const stopReaction = reaction(
      () => store[name],
      (value) => seen.push(value),
      { fireImmediately: false, equals: () => false },
    );
    const signals: string[] = [];
    const actions: string[] = [];
    // The spy hears MobX events of the whole process, so it runs just around the write. Not every
    // update event carries debugObjectName, hence the check before reading it.
    const stopSpy = spy((event) => {
      if (event.type === 'update' && 'debugObjectName' in event) signals.push(event.debugObjectName);
      if (event.type === 'action') actions.push(event.name);
    });
    write(store);
    stopSpy();
    stopReaction();
    expect(seen).toHaveLength(1);
    // The list of signals must match exactly: one write, one field touched. The actions are
    // checked more loosely, because a write may run inside a named action, as changeUpdateable
    // does.
    expect(signals).toEqual([`_FarvoStore.${name}`]);
    expect(actions).toContain(`_FarvoStore.${name}_set`);
  });

  it("runs its actions under the store's names", async () => {
    const { store } = setUp(() => ({ status: 200, body: { count: 1 } }));
    signIn(store);
    const actions: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    store.changeUpdateable(true);
    store.switchAppNotification(false);
    await store.getMessageCount();
    await store.getNotificationCount();
    // The switch returns before its request is answered, so its reply is given time to run while
    // the spy still listens.
    await settle();
    stopSpy();
    // Order and further entries, such as setter actions, are left open. The two asynchronous reads
    // are listed under bare names, without the store's prefix.
    expect(actions).toEqual(
      expect.arrayContaining([
        '_FarvoStore.changeUpdateable',
        '_FarvoStore.switchAppNotification',
        'getMessageCount',
        'getNotificationCount',
      ]),
    );
  });

  it('derives the full name, e-mail and photo from the user, telling readers of every user change', () => {
    const { store } = setUp();
    expect(store.userPhoto).toBe(Config.logoUrl);
    signIn(store, userJson({ firstName: ' Ana ', lastName: 'Cruz ' }));
    // The names are joined by one space and not trimmed: the trailing space of the first name and
    // the joining space make the two in the middle.
    expect(store.userFullName).toBe(' Ana  Cruz ');
    expect(store.userEmail).toBe('ana@farvo.test');
    // A signed-in user without a photo gets the site's picture, while having no user at all gives
    // the logo address checked above.
    expect(store.userPhoto).toBe(`${Config.siteUrl}/images/farvo.png`);

    const names: string[] = [];
    // The next user has the same full name, so a default comparer would hide the change. One entry
    // in names therefore means one notification for one new user.
    const stop = reaction(
      () => store.userFullName,
      (n) => names.push(n),
      { equals: () => false },
    );
    store.user = User.fromJson(
      userJson({ firstName: ' Ana ', lastName: 'Cruz ', photo: { publicPath: 'https://cdn.test/p.png' } }),
    );
    stop();
    expect(names).toEqual([' Ana  Cruz ']);
    expect(store.userPhoto).toBe('https://cdn.test/p.png');
  });

  it('signOut forgets the partner and the counters but keeps the theme', () => {
    const { store } = setUp();
    signIn(store);
    store.messagesCount = 4;
    store.notificationCount = 2;
    // Set to true because the store starts with false; a signOut that reset the theme to its start
    // value would show up.
    store.darkMode = true;
    store.signOut();
    expect([store.user, store.token, store.role, store.messagesCount, store.notificationCount]).toEqual([null, null, null, 0, 0]);
    expect(store.darkMode).toBe(true);
  });
});

describe('FarvoStore notification switches', () => {
  // The third column is the key of the request body. It is a single flat key containing a dot, not
  // a nested settings object.
  const switches = [
    ['switchSmsNotification', 'isReceiveSMS', 'settings._isReceiveSMS'],
    ['switchEmailNotification', 'isReceiveEmail', 'settings._isReceiveEmail'],
    ['switchAppNotification', 'isReceiveApp', 'settings._isReceiveApp'],
  ] as const;

  it.each(switches)(
    '%s shows the new value before sending, then takes the whole user the server answers',
    async (action, flag, key) => {
      // Filled when the request reaches the adapter, so it records what the switch showed at the
      // moment of sending. The check right after the call could not prove that order.
      let flagWhenSent: boolean | null | undefined;
      const { store, requests } = setUp(() => {
        flagWhenSent = store.user?.settings?.[flag];
        // This reply has another first name and just the switched flag. Finding Anabel in the
        // store afterwards shows that the whole user was taken over, not the flag alone.
        return {
          status: 200,
          body: { status: true, result: userJson({ firstName: 'Anabel', settings: { [`_${flag}`]: false } }) },
        };
      });
      signIn(store);
      const before = store.user;
      store[action](false);
      expect(store.user?.settings?.[flag]).toBe(false);
      // The change puts a new User object in the store and leaves the earlier one as it was, so
      // code still holding the old object keeps reading true.
      expect(store.user).not.toBe(before);
      expect(before?.settings?.[flag]).toBe(true);
      await settle();
      expect(flagWhenSent).toBe(false);
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'PUT', url: `${TEST_API_URL}/user/update`, body: { _id: 'u1', [key]: false } });
      // toMatchObject tolerates further fields in the body, so the keys are compared separately;
      // this also fixes their order, with the id first.
      expect(Object.keys(requests[0]!.body as object)).toEqual(['_id', key]);
      expect(requests[0]!.headers['x-authorization']).toBe('tok-1');
      expect(store.user?.firstName).toBe('Anabel');
    },
  );

  it('a failed change does not undo a later change of the same switch', async () => {
    const first = deferred<Answer>();
    let calls = 0;
    // The first request waits on the deferred answer while the second is answered at once, so the
    // 500 given later belongs to a change that is no longer the latest.
    const { store } = setUp(() => (++calls === 1 ? first.promise : { status: 200, body: { status: true, result: userJson() } }));
    signIn(store);
    store.switchEmailNotification(false);
    store.switchEmailNotification(true);
    await settle();
    first.resolve({ status: 500 });
    await settle();
    expect(store.user?.settings?.isReceiveEmail).toBe(true);
  });

  // The switch goes from true to false, true and false again. When the first change fails, the
  // value shown equals the one it set, so comparing values would mistake it for the latest and
  // flip the switch to true. The failure of the third change does undo it, which gives true. The
  // second answer is never given.
  it('only the latest change of a switch is undone when it fails', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>(), deferred<Answer>()];
    let calls = 0;
    const { store } = setUp(() => answers[calls++]!.promise);
    signIn(store);
    store.switchEmailNotification(false);
    store.switchEmailNotification(true);
    store.switchEmailNotification(false);
    await settle();
    // The first change fails while the third one, of the same value, is still on its way.
    answers[0]!.resolve({ status: 500 });
    await settle();
    expect(store.user?.settings?.isReceiveEmail).toBe(false);
    answers[2]!.resolve({ status: 500 });
    await settle();
    expect(store.user?.settings?.isReceiveEmail).toBe(true);
  });
});

type Forward = () => Promise<AxiosResponse>;
/** Answers one request: `forward` lets the server take it, `reply` makes an answer in place of the server's. */
type Answerer = (call: {
  forward: Forward;
  reply: (status: number, text: string, type?: string) => AxiosResponse;
}) => Promise<AxiosResponse>;

/** The seeded partner signed in against a development server, whose answers `answer` may replace. */
function onServer(
  answer: (index: number) => Answerer = () =>
    ({ forward }) =>
      forward(),
) {
  // A fixed clock: Date.UTC counts months from zero, so this is 10 March 2024.
  const server = createDevServer({ now: Date.UTC(2024, 2, 10) });
  const toServer = createServerAdapter(server);
  let calls = 0;
  // Picks an answerer by the order in which requests reach the adapter, starting at 0. The server
  // sees a request just when forward is called, so an answerer that leaves it out leaves the
  // server's record unchanged.
  const adapter: AxiosAdapter = (config) =>
    answer(calls++)({
      forward: () => toServer(config),
      reply: (status, text, type = 'application/json') => ({
        data: text,
        status,
        statusText: String(status),
        headers: new AxiosHeaders({ 'content-type': type }),
        config,
      }),
    });
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter });
  const store = FarvoStore.initState({ repository: FarvoRepository.fromClient(client), darkMode: false });
  // Looks the partner up again on each call, so the result is the record the server has now, even
  // if an update put a new object in its place.
  const record = () => server.state.users.find((u) => u._id === PEOPLE.partner._id)! as { settings: Record<string, unknown> };
  // The store's user is built from the server's own record, so both start with the same flags and
  // a later difference comes from the test.
  store.user = User.fromJson(record());
  // The token has to be issued by this server, which refuses one it does not know; the stale
  // sign-in test relies on that.
  store.token = server.state.issueToken(PEOPLE.partner._id);
  /** A flag as the server holds it, the e-mail flag by default. */
  const held = (flag: NotificationFlag = 'isReceiveEmail') => record().settings[`_${flag}`];
  return { store, held };
}

describe('FarvoStore notification switches on the development server', () => {
  // The server applies the change first, then its answer is thrown away for the given one. This
  // makes the case where the change has happened but the store cannot read that from the reply.
  const taken =
    (status: number, text: string, type?: string): Answerer =>
    async ({ forward, reply }) => {
      await forward();
      return reply(status, text, type);
    };
  // Leaves forward out, so the server keeps its old value and the reply is a true refusal.
  const instead =
    (status: number, text: string): Answerer =>
    async ({ reply }) =>
      reply(status, text);
  const fromServer: Answerer = ({ forward }) => forward();
  // Fails without forwarding, so the server has not taken the change either, and the store gets an
  // error with no status to look at.
  const noReply: Answerer = async () => Promise.reject(new Error('socket hang up'));

  // [reply, what the server holds afterwards, what the switch shows, the answer]
  const replies: [string, boolean, boolean, Answerer][] = [
    ["the server's own user record", false, false, fromServer],
    ['a 200 HTML page', false, false, taken(200, '<html><body>Saved</body></html>', 'text/html; charset=utf-8')],
    ['a 200 with an empty body', false, false, taken(200, '')],
    ['a 200 without "result"', false, false, taken(200, '{"status":true}')],
    ['a 200 whose "result" is no user', false, false, taken(200, '{"status":true,"result":"updated"}')],
    ['a 200 whose "result" does not read as a user', false, false, taken(200, '{"status":true,"result":{"_id":5}}')],
    ['a 500 refusal', true, true, instead(500, '{"message":"down"}')],
    ['a 502 HTML page', true, true, instead(502, '<html>Bad Gateway</html>')],
    ['no reply', true, true, noReply],
  ];

  it.each(replies)('after %s: the server holds %s, the switch shows %s', async (_name, server, shown, answerer) => {
    const { store, held } = onServer(() => answerer);
    // The flag starts as true, so in the table a true for the switch means that the change was
    // undone. A 200 counts as taken even when its body cannot be read: the empty body leaves the
    // switch on false, like the server, while the 502 page brings it back to true.
    store.switchEmailNotification(false);
    expect(store.user?.settings?.isReceiveEmail).toBe(false);
    await settle();
    expect(held()).toBe(server);
    expect(store.user?.settings?.isReceiveEmail).toBe(shown);
    // A reply that does not read as a user must not replace or damage the one in the store.
    expect(store.user?.firstName).toBe(PEOPLE.partner.firstName);
  });

  it('rolls a refusal back from the server itself (a stale sign-in)', async () => {
    const { store, held } = onServer();
    // Replaces the valid token after the sign-in, so the refusal comes from the server's own token
    // check and not from a scripted reply.
    store.token = 'stale-token';
    store.switchEmailNotification(false);
    await settle();
    expect([held(), store.user?.settings?.isReceiveEmail]).toEqual([true, true]);
  });

  /** Holds each answer until the test lets it go; the server has taken the request by then. */
  function heldAnswers(answerers: Answerer[]) {
    // One gate for each expected request, by order of sending. A request beyond the list would
    // find neither an answerer nor a gate.
    const gates = answerers.map(() => deferred<void>());
    const { store, held } = onServer((index) => async (call) => {
      // The answerer starts before the wait, so the server handles the changes in the order sent
      // and the gates delay nothing but the replies. Without the empty catch below, a failure
      // waiting behind a closed gate would be reported as an unhandled rejection.
      const answer = answerers[index]!(call);
      // A failure held back is only looked at once its gate opens.
      answer.catch(() => {});
      await gates[index]!.promise;
      return answer;
    });
    return { store, held, release: (index: number) => gates[index]!.resolve() };
  }

  it.each([
    ['a refusal', instead(500, '')],
    ['an unreadable 200', taken(200, '<html></html>', 'text/html')],
    ['no reply', noReply],
  ])('a later change of the switch is not undone by %s to the earlier change arriving last', async (_name, earlier) => {
    const { store, release } = heldAnswers([earlier, fromServer]);
    store.switchEmailNotification(false);
    store.switchEmailNotification(true);
    await settle();
    // The reply to the second change comes first and settles the switch on true; the first
    // change's answer then arrives for a change that has been overtaken.
    release(1);
    await settle();
    release(0);
    await settle();
    expect(store.user?.settings?.isReceiveEmail).toBe(true);
  });

  const refused = instead(500, '{"message":"down"}');
  const switchesOf = [
    ['switchSmsNotification', 'isReceiveSMS'],
    ['switchEmailNotification', 'isReceiveEmail'],
    ['switchAppNotification', 'isReceiveApp'],
  ] as const;
  // Away from the server's value and back, both sent before either is answered: [first, second, order of
  // answers, whether the server ends on the first change's value].
  const rounds: [string, Answerer, Answerer, number[], boolean][] = [
    ['both refused, in the order sent', refused, refused, [0, 1], false],
    ['both refused, in reverse', refused, refused, [1, 0], false],
    ['neither answered, in the order sent', noReply, noReply, [0, 1], false],
    ['neither answered, in reverse', noReply, noReply, [1, 0], false],
    ['the first taken, the second refused', fromServer, refused, [0, 1], true],
    ['the second refused, then the first taken', fromServer, refused, [1, 0], true],
    ['the first taken unreadably, the second refused', taken(200, '<html></html>', 'text/html'), refused, [0, 1], true],
    ['the second refused, then the first taken unreadably', taken(200, ''), refused, [1, 0], true],
    ['the first refused, the second taken', refused, fromServer, [0, 1], false],
    ['the second taken, then the first refused', refused, fromServer, [1, 0], false],
  ];
  // Three switches times ten rounds give thirty cases. The flag goes last because the test title
  // takes its two names from the first two columns.
  const cases = switchesOf.flatMap(([action, flag]) => rounds.map((round) => [action, ...round, flag] as const));

  // With the flag at true, the changes are false, then true. If both are refused, the switch must
  // return to true; going back to the value the second change replaced would leave it on false,
  // which the server never took. If the first is taken and the second refused, the server stays on
  // false, and so must the switch.
  it.each(cases)(
    '%s, %s: the switch ends on what the server holds',
    async (action, _name, first, second, order, firstTaken, flag) => {
      const { store, held, release } = heldAnswers([first, second]);
      // Read from the server rather than written as true, so the rounds hold whatever value a flag
      // is seeded with. It must be read before the first change is sent.
      const before = held(flag) as boolean;
      store[action](!before);
      store[action](before);
      await settle();
      // Each reply is worked through before the next is let go; releasing them together would
      // leave their order to promise scheduling.
      for (const index of order) {
        release(index);
        await settle();
      }
      const holds = firstTaken ? !before : before;
      expect(held(flag)).toBe(holds);
      expect(store.user?.settings?.[flag]).toBe(holds);
    },
  );

  it.each([
    ['the later change', [0, 1], true],
    ['the earlier change', [1, 0], false],
  ])('of two crossing replies the last to arrive decides: %s last', async (_name, order, shown) => {
    // Both changes succeed, and each reply carries the user as it was when the server answered:
    // false for the first, true for the second. With the order 1, 0 the first reply arrives last,
    // so the switch shows false while the server holds true.
    const { store, held, release } = heldAnswers([fromServer, fromServer]);
    store.switchEmailNotification(false);
    store.switchEmailNotification(true);
    await settle();
    for (const index of order) {
      release(index);
      await settle();
    }
    // The server took the changes in the order they were made.
    expect(held()).toBe(true);
    expect(store.user?.settings?.isReceiveEmail).toBe(shown);
  });
});

describe('FarvoStore.switchDarkMode', () => {
  // Both steps are needed: clearing storage alone would leave Preferences as an earlier test
  // loaded it, and the flag could carry over.
  beforeEach(async () => {
    Preferences.reset();
    await AsyncStorage.clear();
  });

  it('turns the theme at once and stores the flag for the next start', async () => {
    const { store } = setUp();
    store.switchDarkMode(true);
    expect(store.darkMode).toBe(true);
    await settle();
    // Stands for a new start of the app: after the reset, load has to find the flag in storage.
    Preferences.reset();
    expect((await Preferences.load()).getBool('darkMode')).toBe(true);
  });

  it('keeps the new theme when the flag cannot be stored', async () => {
    // Fails a single setItem call, after which the mock behaves as before. jest.mocked changes the
    // type alone, so setItem must already be a mock.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const { store } = setUp();
    store.switchDarkMode(true);
    await settle();
    expect(store.darkMode).toBe(true);
    Preferences.reset();
    // Null, not false: nothing was stored, which proves that the write did fail while the theme
    // stayed on.
    expect((await Preferences.load()).getBool('darkMode')).toBeNull();
  });
});

describe('FarvoStore counters', () => {
  const counters = [
    ['getMessageCount', 'messagesCount', '/notification/get-chat-display'],
    ['getNotificationCount', 'notificationCount', '/notification/get-display'],
  ] as const;

  it.each(counters)('%s sets %s from "count" only', async (action, counter, path) => {
    // The list holds one entry while count says 3, so a counter taken from the length of the list
    // would fail.
    const { store, requests } = setUp(() => ({ status: 200, body: { count: 3, notifications: [{ _id: 'x' }] } }));
    signIn(store);
    await store[action]();
    expect(store[counter]).toBe(3);
    expect(requests[0]).toMatchObject({ method: 'GET', url: `${TEST_API_URL}${path}?id=u1` });
    expect(requests[0]!.headers['x-authorization']).toBe('tok-1');
  });

  it.each(counters)('%s fails with an empty message and keeps %s when refused or unreadable', async (action, counter) => {
    // A refusal, a count given as text and a body that is a list. The text '3' is not converted to
    // a number. Each answer gets its own store, so no case inherits another's state.
    for (const answer of [{ status: 404 }, { status: 200, body: { count: '3' } }, { status: 200, body: [] }]) {
      const { store } = setUp(() => answer);
      signIn(store);
      store[counter] = 7;
      // Given an Error object, toThrow compares the whole message; an empty string would be looked
      // for as a part and match any message.
      await expect(store[action]()).rejects.toThrow(new Error(''));
      expect(store[counter]).toBe(7);
    }
  });

  it.each(counters)('%s without a signed-in user fails before any request', async (action) => {
    const { store, requests } = setUp();
    // The missing user must surface as a rejected promise. An error thrown directly by the call
    // would escape the expectation and fail the test.
    await expect(store[action]()).rejects.toThrow(new Error(''));
    expect(requests).toHaveLength(0);
  });
});

describe('FarvoStore.updateAccount', () => {
  it('sends the new credentials and the current ones as the record holds them, then takes the answer', async () => {
    const { store, requests } = setUp(() => ({
      status: 200,
      body: { status: true, result: userJson({ local: { email: 'new@farvo.test', username: 'ana2', password: 'h2' } }) },
    }));
    signIn(store);
    await store.updateAccount({ email: 'new@farvo.test', password: 'secret', username: 'ana2' });
    expect(requests[0]).toMatchObject({ method: 'PUT', url: `${TEST_API_URL}/user` });
    // The current credentials go along as stored, so the password under user is the hash from the
    // record, while the one under local is as typed.
    expect(requests[0]!.body).toEqual({
      local: { email: 'new@farvo.test', username: 'ana2', password: 'secret' },
      user: { _id: 'u1', local: { email: 'ana@farvo.test', username: 'ana', password: 'stored-hash' } },
    });
    // toEqual ignores the order of keys, so the text is compared as well to fix it.
    expect(JSON.stringify(requests[0]!.body)).toBe(
      '{"local":{"email":"new@farvo.test","username":"ana2","password":"secret"},' +
        '"user":{"_id":"u1","local":{"email":"ana@farvo.test","username":"ana","password":"stored-hash"}}}',
    );
    expect(store.userEmail).toBe('new@farvo.test');
  });

  it('fails with an empty message and keeps the user when refused; fails before sending without a user', async () => {
    const { store, requests } = setUp(() => ({ status: 409, body: { message: 'taken' } }));
    // No user is signed in yet, so this call must fail without reaching the adapter. The second
    // call, after the sign-in, gets the 409, whose message is not passed on.
    await expect(store.updateAccount({ email: 'e', password: 'p', username: 'u' })).rejects.toThrow(new Error(''));
    expect(requests).toHaveLength(0);
    signIn(store);
    const before = store.user;
    await expect(store.updateAccount({ email: 'e', password: 'p', username: 'u' })).rejects.toThrow(new Error(''));
    // The same object, not just an equal one: a refusal does not touch the user.
    expect(store.user).toBe(before);
  });
});

describe('FarvoStore replies that arrive after their sign-in has ended', () => {
  // The name Late and the count 9 appear in no expected state, so a reply that is wrongly taken
  // over is easy to see.
  const lateUser = { status: 200, body: { status: true, result: userJson({ firstName: 'Late' }) } };
  const lateCount = { status: 200, body: { count: 9 } };

  // Each starts a request of the first sign-in and lets it finish; the promise settles when it has run.
  const actions: [string, (store: FarvoStore) => Promise<unknown>, Answer][] = [
    ['a notification switch', async (s) => s.switchSmsNotification(false), lateUser],
    ['an account update', (s) => s.updateAccount({ email: 'e', password: 'p', username: 'u' }), lateUser],
    ['the message count', (s) => s.getMessageCount(), lateCount],
    ['the notification count', (s) => s.getNotificationCount(), lateCount],
  ];

  // Starts the action under the first sign-in with its reply held back, changes the sign-in
  // through between, then lets the reply arrive. The outcome tells whether the action's own
  // promise was fulfilled.
  async function answerLate(
    action: (store: FarvoStore) => Promise<unknown>,
    answer: Answer,
    between: (store: FarvoStore) => void,
  ) {
    const held = deferred<Answer>();
    const { store } = setUp(() => held.promise);
    signIn(store);
    // Both handlers are attached at once, so a rejection during the waits below is already handled
    // and becomes a plain word to compare.
    const outcome = action(store).then(
      () => 'done',
      () => 'failed',
    );
    // Lets the request leave under the first sign-in before between ends it.
    await settle();
    between(store);
    held.resolve(answer);
    await settle();
    return { store, outcome: await outcome };
  }

  it.each(actions)('%s changes nothing after sign-out', async (_name, action, answer) => {
    const { store } = await answerLate(action, answer, (s) => s.signOut());
    expect(store.user).toBeNull();
    expect([store.messagesCount, store.notificationCount]).toEqual([0, 0]);
  });

  it.each(actions)('%s leaves a later sign-in of the same partner alone', async (name, action, answer) => {
    // Even one that got the same token back.
    const { store, outcome } = await answerLate(action, answer, (s) => {
      // The second sign-in has the same user id, token and role as the first, so comparing any of
      // these cannot tell that the reply belongs to the earlier one.
      s.signOut();
      signIn(s, userJson({ firstName: 'Again' }));
    });
    expect(store.user?.firstName).toBe('Again');
    // The switch had been set to false before the sign-out; neither that change nor its late reply
    // may reach the new user.
    expect(store.user?.settings?.isReceiveSMS).toBe(true);
    expect([store.messagesCount, store.notificationCount]).toEqual([0, 0]);
    // The awaited actions fail as a refusal does: their reply was not taken.
    if (name !== 'a notification switch') expect(outcome).toBe('failed');
  });
});
