/*
 * Tests how PackageStore reads one investment and how the partner's confirm or cancel answer
 * travels to the development server and back. `setUp` wraps the server's handler so that each
 * request is logged before an optional override for its path answers in its place. `openOffer`
 * gives a store that has already read an offer in "Confirmation" and clears the log, so later
 * checks see only what the answer caused. Besides plain success, the tests cover refusals,
 * unreadable replies, a second answer during the first and a notice that fails after the answer
 * was accepted.
 */
import { flowResult } from 'mobx';

import { createDevServer, type DevServer, PEOPLE } from '../../server';
import type { DevRequest, DevResponse } from '../../server/http';
import { encodeJson, type JsonObject } from '../../src/lib/json';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { UserResponse } from '../../src/payloads/response/user_response';
import { PackageRepository } from '../../src/repositories/package_repository';
import { ApiClient } from '../../src/services/api_client';
import { UserService } from '../../src/services/user_service';
import { PackageStore } from '../../src/stores/package_store';
import { TEST_API_URL } from '../support/api_url';
import { createServerAdapter } from '../support/server_adapter';

interface Seen {
  method: string;
  path: string;
  body: JsonObject | null;
}

/** The development server, with every request it receives recorded and an optional override per path. */
async function setUp() {
  const server: DevServer = createDevServer();
  const seen: Seen[] = [];
  const overrides = new Map<string, (request: DevRequest) => Promise<DevResponse> | DevResponse>();
  // The handler is kept, bound to its server, before it is replaced below. Tests get it as
  // `passOn`; calling `server.handle` from an override would run the override again without end.
  const handle = server.handle.bind(server);
  server.handle = async (request) => {
    const url = new URL(request.url);
    // The leading `/vesmor` is cut off, so `/vesmor/investment/confirm` is logged and looked up as
    // `/investment/confirm`.
    const path = url.pathname.replace(/^\/vesmor/, '');
    const text = typeof request.body === 'string' ? request.body : '';
    // Logged before any override runs, so requests that are refused, delayed or rejected count as
    // well.
    seen.push({ method: request.method, path, body: text === '' ? null : (JSON.parse(text) as JsonObject) });
    const override = overrides.get(path);
    return override ? override(request) : handle(request);
  };
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
  const token = server.state.issueToken(PEOPLE.partner._id);
  const reply = await UserService.create(client).getUserById(token, PEOPLE.partner._id);
  const user = UserResponse.fromJson(reply.body).result as User;
  // Drops the user request made just above. Setting the length empties the same array that the
  // handler writes to and the tests read; a new array would cut that link.
  seen.length = 0;

  const seeded = (status: string) => {
    // This is the server's own record, not a copy, so a test that edits it changes what the next
    // read returns.
    const doc = server.state.investments.find(
      (i) => i.status === status && (i.investor as { _id: string })._id === PEOPLE.partner._id,
    );
    if (doc === undefined) throw new Error(`no seeded investment in ${status}`);
    return doc;
  };

  const makeStore = (investmentId: string) => {
    const store = PackageStore.initState({ repository: PackageRepository.fromClient(client) });
    store.role = 'Partner';
    store.token = token;
    store.user = user;
    // Only the id is set; `investment` stays null until a refresh succeeds.
    store.investmentId = investmentId;
    return store;
  };

  /** A store on a seeded offer in "Confirmation", already read from the server. */
  const openOffer = async () => {
    const doc = seeded('Confirmation');
    const store = makeStore(doc._id as string);
    // A mobx flow already returns a promise at run time; `flowResult` only gives the call that
    // type.
    await flowResult(store.refresh());
    seen.length = 0;
    return { store, doc };
  };

  return { server, seen, overrides, passOn: handle, user, seeded, makeStore, openOffer };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const refusal = (status: number): DevResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: '{"message":"refused"}',
});
const success = (value: unknown): DevResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

describe('PackageStore.refresh', () => {
  it('reads the investment by its id from the server, not the copy the page was opened with', async () => {
    const { seeded, makeStore, seen } = await setUp();
    const doc = seeded('Processing');
    doc.description = 'changed since the list was read';
    const store = makeStore(doc._id as string);
    await flowResult(store.refresh());
    expect(seen.map((s) => s.path)).toEqual(['/investment/find-by-id']);
    expect(store.investment?.id).toBe(doc._id);
    expect(store.investment?.description).toBe('changed since the list was read');
  });

  it.each([
    ['a refusal', () => refusal(500)],
    ['a body that does not read as an investment', () => success({ _id: 5 })],
  ])('after %s ends with an error and keeps what it showed', async (_case, answer) => {
    const { openOffer, overrides } = await setUp();
    const { store } = await openOffer();
    const shown = store.investment;
    overrides.set('/investment/find-by-id', answer);
    await expect(flowResult(store.refresh())).rejects.toThrow();
    // The very same object has to remain, not an equal one read again.
    expect(store.investment).toBe(shown);
  });

  it('a refused read ends with an empty message', async () => {
    const { makeStore } = await setUp();
    const store = makeStore('no-such-investment');
    await expect(flowResult(store.refresh())).rejects.toThrow(new Error(''));
    expect(store.investment).toBeNull();
  });
});

describe('PackageStore answers to an offer', () => {
  it('confirming sends the investment as last read, shows the answer and sends a notice without credentials', async () => {
    const { openOffer, seen, user } = await setUp();
    const { store, doc } = await openOffer();
    // Kept before answering, because a successful answer replaces `store.investment` and the
    // request must be compared with what was shown earlier.
    const shown = store.investment as Investment;

    const answered = await flowResult(store.confirmInvestment());
    // The store does not wait for the notice, so the test gives it time to reach the server.
    await settle();

    expect(seen.map((s) => s.path)).toEqual(['/investment/confirm', '/notification/create-for-confirm']);
    // The encode and parse round trip turns the expected value into what JSON really carries, so
    // both sides compare in the same form.
    expect(seen[0]?.body).toEqual(JSON.parse(encodeJson(shown.toJson())));
    expect(answered.status).toBe('Processing');
    expect(store.investment).toBe(answered);
    expect(store.canAnswer).toBe(false);

    const notice = seen[1]?.body as JsonObject;
    expect((notice.investment as JsonObject)._id).toBe(doc._id);
    // The notice carries the investment as answered, already in Processing, not the offer that was
    // sent.
    expect((notice.investment as JsonObject).status).toBe('Processing');
    const creator = notice.creator as JsonObject;
    expect(creator._id).toBe(user.id);
    // The creator keeps all keys of the user record; the password and the device token are set to
    // null, not left out.
    expect(Object.keys(creator)).toEqual(Object.keys(user.toJson()));
    // The partner's own credentials never travel inside a notice.
    expect((creator.local as JsonObject).password).toBeNull();
    expect(creator.deviceToken).toBeNull();
  });

  it('cancelling sends the investment with the user record role and shows the result investment', async () => {
    const { openOffer, seen, user } = await setUp();
    const { store } = await openOffer();

    const answered = await flowResult(store.cancelInvestment());
    await settle();

    expect(seen.map((s) => s.path)).toEqual(['/investment/cancel-investment', '/notification/create-for-cancel']);
    expect(Object.keys(seen[0]?.body ?? {})).toEqual(['investment', 'role']);
    // The role comes from the user record; it is compared with `user.role`, not with the 'Partner'
    // that `makeStore` puts on the store.
    expect(seen[0]?.body?.role).toBe(user.role);
    expect(answered.status).toBe('Cancelled');
    expect(store.investment).toBe(answered);
    expect(((seen[1]?.body as JsonObject).creator as JsonObject).deviceToken).toBeNull();
  });

  // Each row runs the same four checks for one answer: its path, the call that starts it and the
  // status the server holds afterwards.
  describe.each([
    ['confirm', '/investment/confirm', (s: PackageStore) => s.confirmInvestment(), 'Processing'],
    ['cancel', '/investment/cancel-investment', (s: PackageStore) => s.cancelInvestment(), 'Cancelled'],
  ] as const)('%s', (_name, path, run, answeredStatus) => {
    it('after a status-500 refusal changes nothing and sends no notice', async () => {
      const { openOffer, overrides, seen } = await setUp();
      const { store } = await openOffer();
      const shown = store.investment;
      overrides.set(path, () => refusal(500));
      await expect(flowResult(run(store))).rejects.toThrow(new Error(''));
      await settle();
      expect(store.investment).toBe(shown);
      expect(store.canAnswer).toBe(true);
      expect(store.isAnswering).toBe(false);
      // A refusal by status leads to neither a notice nor a new read: the offer is unchanged and
      // can still be answered.
      expect(seen.map((s) => s.path)).toEqual([path]);
    });

    it.each([
      ['without the investment', { status: true, result: null }],
      ['that does not read', { status: true, result: { investment: { status: 1 }, _id: 1 } }],
    ])('after a success %s, counted as a refusal, reads the offer again and shows what the server holds', async (_case, body) => {
      const { openOffer, overrides, passOn, seen } = await setUp();
      const { store } = await openOffer();
      // The server takes the answer; only its reply does not read.
      overrides.set(path, async (request) => {
        await passOn(request);
        return success(body);
      });
      await expect(flowResult(run(store))).rejects.toThrow(new Error(''));
      await settle();
      // The error alone would leave an outdated offer on show, since the server has already moved
      // on. The second read brings its new status, and no notice is sent.
      expect(seen.map((s) => s.path)).toEqual([path, '/investment/find-by-id']);
      expect(store.investment?.status).toBe(answeredStatus);
      expect(store.canAnswer).toBe(false);
      expect(store.isAnswering).toBe(false);
    });

    it('keeps the offer shown when the read after an unreadable success fails too', async () => {
      const { openOffer, overrides, seen } = await setUp();
      const { store } = await openOffer();
      const shown = store.investment;
      overrides.set(path, () => success({ status: true }));
      overrides.set('/investment/find-by-id', () => refusal(503));
      await expect(flowResult(run(store))).rejects.toThrow(new Error(''));
      expect(seen.map((s) => s.path)).toEqual([path, '/investment/find-by-id']);
      // With both requests failing there is nothing newer to show, so the same object stays and
      // the store stops counting as answering.
      expect(store.investment).toBe(shown);
      expect(store.isAnswering).toBe(false);
    });

    it('refuses a second answer while the first is on its way', async () => {
      const { openOffer, overrides, passOn, seen } = await setUp();
      const { store } = await openOffer();
      // The promise runs its callback at once, so `release` is set before it is used; the
      // exclamation mark tells the compiler so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      overrides.set(path, async (request) => {
        await gate;
        return passOn(request);
      });

      const first = flowResult(run(store));
      await settle();
      expect(store.isAnswering).toBe(true);
      // Either kind of answer blocks both: a confirm on its way also stops a cancel, and the other
      // way round.
      await expect(flowResult(store.confirmInvestment())).rejects.toThrow();
      await expect(flowResult(store.cancelInvestment())).rejects.toThrow();
      release();
      await first;
      await settle();

      // Notices have paths of their own and are left out by the prefix, so a count of 1 means the
      // two rejected calls sent nothing.
      expect(seen.filter((s) => s.path.startsWith('/investment/'))).toHaveLength(1);
      expect(store.isAnswering).toBe(false);
    });
  });

  it('a notice that fails leaves the answer shown', async () => {
    const { openOffer, overrides } = await setUp();
    const { store } = await openOffer();
    // The notice goes out after the answer was accepted. Its failure must not reach the caller, so
    // the confirm below still resolves.
    overrides.set('/notification/create-for-confirm', () => Promise.reject(new Error('connection reset')));
    const answered = await flowResult(store.confirmInvestment());
    await settle();
    expect(store.investment).toBe(answered);
  });

  it('a request that fails on the way ends the action with that failure', async () => {
    const { openOffer, overrides } = await setUp();
    const { store } = await openOffer();
    overrides.set('/investment/confirm', () => Promise.reject(new Error('connection refused')));
    // A failure in transit keeps its own message, unlike a refusal by status, which ends with an
    // empty one. The answering flag is cleared in both cases.
    await expect(flowResult(store.confirmInvestment())).rejects.toThrow('connection refused');
    expect(store.isAnswering).toBe(false);
  });
});
