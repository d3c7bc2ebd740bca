/*
 * Drives HomeStore against the in-process development server and checks its filters, its paging
 * and how it treats replies that fail or come out of order. `setUp` wires the store's client to a
 * valve in front of the server, so a test can read what was asked, fail chosen requests or hold
 * replies back. The valve records a request before it holds or fails it, so `control.sent` counts
 * attempts, not successes. A test that holds replies has to let the started requests reach the
 * valve before it releases them. The bad-reply tests mostly swap in adapters of their own, which
 * answer with a fixed body.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { reaction } from 'mobx';

import { createDevServer, type DevServer, PEOPLE } from '../../server';
import { User } from '../../src/models/user';
import { HomeRepository } from '../../src/repositories/home_repository';
import { ApiClient } from '../../src/services/api_client';
import { HomeStore } from '../../src/stores/home_store';
import { TEST_API_URL } from '../support/api_url';
import { createServerAdapter } from '../support/server_adapter';

/**
 * The order counts: `release` matches a held request by its joined statuses, and the refresh test
 * compares the request body with this array element by element.
 */
const ALL = ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied'];

interface Sent {
  body: Record<string, any>;
  authorization: string | undefined;
}

/**
 * The development server behind a valve: every request is recorded; `hold` keeps replies back
 * until released (in any order), `fail` answers chosen requests with a 500 instead.
 */
function valve(server: DevServer) {
  const inner = createServerAdapter(server);
  const sent: Sent[] = [];
  const held: { page: number; statuses: string[]; release: () => void }[] = [];
  // Tests assign `hold` and `fail` on this object while the store is in use. The adapter reads
  // both from it on each request, so a change needs no new client.
  const control = {
    sent,
    held,
    hold: false,
    fail: (_body: Record<string, any>) => false,
    /** Lets the held reply of this page and filter through. */
    release(page: number, statuses: string[] = ALL) {
      // Among held requests for the same page and filter the oldest is taken. When none matches,
      // the throw below reports it at once, where a silent return would leave the test waiting for
      // a reply that never comes.
      const index = held.findIndex((h) => h.page === page && h.statuses.join() === statuses.join());
      if (index < 0) throw new Error(`no held reply for page ${page} of ${statuses.join()}`);
      // Removing the entry keeps a reply from being released twice; the check above guarantees
      // that the entry exists.
      held.splice(index, 1)[0]!.release();
    },
  };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const body = JSON.parse(String(config.data));
    // Recording comes first, so requests that are later held or failed still show up in `sent`.
    sent.push({ body, authorization: config.headers.get('X-Authorization') as string | undefined });
    if (control.hold) {
      // The promise's own resolve function becomes `release`. The server handles a held request
      // only after its release, and `fail` is consulted at that moment too, not when the request
      // was made.
      await new Promise<void>((release) => held.push({ page: body.page, statuses: body.query.status.$in, release }));
    }
    if (control.fail(body)) {
      // The 500 is returned, not thrown: axios leaves the status check to the adapter, so the
      // client receives it as a response with a status.
      return { data: '{"message":"down"}', status: 500, statusText: '500', headers: {}, config };
    }
    return inner(config);
  };
  return { control, adapter };
}

async function setUp() {
  // The server gets a fixed clock. Months count from zero in Date.UTC, so 4 means May and this is
  // 10 May 2024.
  const server = createDevServer({ now: Date.UTC(2024, 4, 10) });
  const { control, adapter } = valve(server);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter });
  // The token is taken straight from the server's state, so no sign-in request passes the valve
  // and `sent` starts out empty.
  const token = server.state.issueToken(PEOPLE.partner._id);
  const user = new User({ id: PEOPLE.partner._id, firstName: 'Juan', lastName: 'Dela Cruz' });
  const store = HomeStore.initState({ repository: HomeRepository.client(client) });
  store.user = user;
  store.role = 'Partner';
  store.token = token;
  return { store, control, token, server };
}

/**
 * A zero timeout fires after the promise steps already queued, so requests that were just started
 * have arrived at the valve and can be released.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (store: HomeStore) => store.investments.map((i) => i.id);

describe('HomeStore filters', () => {
  it('starts on "All", page 1, an empty list, with the seven chips in order', async () => {
    const { store } = await setUp();
    expect(store.statuses.map((s) => s.label)).toEqual([
      'All',
      'On-Going',
      'Processing',
      'Confirmation',
      'Completed',
      'Cancelled',
      'Not Closed',
    ]);
    expect([store.selectedStatus, store.page, store.investments.length]).toEqual([0, 1, 0]);
  });

  it("asks for page 1 of the partner's investments, newest first, eight a page, with the token", async () => {
    const { store, control, token } = await setUp();
    await store.refresh();
    // Comparing the whole array also proves that a refresh sends exactly one request.
    expect(control.sent).toEqual([
      {
        authorization: token,
        body: {
          query: { 'investor._id': PEOPLE.partner._id, status: { $in: ALL } },
          sort: { created_at: -1 },
          limit: 8,
          page: 1,
        },
      },
    ]);
    expect(store.investments).toHaveLength(8);
    const created = store.investments.map((i) => i.createdAt!.microsecondsSinceEpoch);
    // The copy matters because sort works in place; sorting `created` itself would compare the
    // array with itself. Equal times are allowed.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  // The seed holds the partner's twenty: 5 On-Going, 3 Processing, 4 Confirmation, 3 Completed,
  // 3 Cancelled, 2 Denied.
  it.each([
    [1, ['On-Going'], 5],
    [2, ['Processing'], 3],
    [3, ['Confirmation'], 4],
    [4, ['Completed'], 3],
    [5, ['Cancelled', 'Denied'], 5],
    [6, ['On-Going', 'Processing', 'Confirmation'], 8],
  ])('filter %i asks for %j and lists only those', async (index, queries, count) => {
    const { store, control } = await setUp();
    expect(store.selectStatus(index)).toBe(true);
    await store.filter();
    expect(control.sent[0]!.body.query.status).toEqual({ $in: queries });
    // Filter 5 finds 3 Cancelled and 2 Denied, so 5. Filter 6 matches 5 + 3 + 4 = 12 investments,
    // but a page holds eight.
    expect(store.investments).toHaveLength(count);
    // Sets must be equal both ways: no foreign status may appear, and each requested one must
    // occur on this first page.
    expect(new Set(store.investments.map((i) => i.status))).toEqual(new Set(queries));
  });

  it('choosing the chosen filter again changes nothing', async () => {
    const { store } = await setUp();
    expect(store.selectStatus(0)).toBe(false);
    // The chips have indexes 0 to 6, so 7 lies past the end and is turned down like a repeated
    // choice.
    expect(store.selectStatus(7)).toBe(false);
    expect(store.selectedStatus).toBe(0);
  });

  it('empties the list at once, and keeps it empty when the server fails', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    control.fail = () => true;
    store.selectStatus(1);
    // Not awaited yet: the next check sees what `filter` does before any reply, which is to empty
    // the list.
    const filtering = store.filter();
    expect(store.investments).toHaveLength(0);
    // The pattern matches an empty message only, so the server's text "down" must not come
    // through.
    await expect(filtering).rejects.toThrow(/^$/);
    expect([store.investments.length, store.page]).toEqual([0, 1]);
  });

  it('a failed refresh keeps the list as it was', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    await store.loadMore();
    const before = ids(store);
    control.fail = () => true;
    await expect(store.refresh()).rejects.toThrow(/^$/);
    expect(ids(store)).toEqual(before);
    // Page 2 was reached before the failure, and the counter has to stay with the sixteen
    // investments still shown.
    expect(store.page).toBe(2);
  });

  it('notifies the list readers on every change, the reload to the same contents included', async () => {
    const { store } = await setUp();
    let changes = 0;
    // `slice()` returns a new array on each run, so a reload to equal contents still counts as a
    // change. A reaction does not call its effect for the first run, hence two refreshes give
    // exactly 2.
    const stop = reaction(
      () => store.investments.slice(),
      () => changes++,
    );
    await store.refresh();
    await store.refresh();
    stop();
    expect(changes).toBe(2);
  });
});

describe('HomeStore paging', () => {
  it('appends the next pages in order and keeps asking past the end', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    await store.loadMore();
    await store.loadMore();
    expect(store.investments).toHaveLength(20);
    expect(new Set(ids(store)).size).toBe(20);
    expect(store.page).toBe(3);
    // The twenty investments fill pages of 8, 8 and 4. Page 4 is empty, yet the counter moves on
    // to 4 and the list stays as it is.
    await store.loadMore();
    expect([store.investments.length, store.page]).toEqual([20, 4]);
    expect(control.sent.map((s) => s.body.page)).toEqual([1, 2, 3, 4]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    control.fail = (body) => body.page === 2;
    await expect(store.loadMore()).rejects.toThrow(/^$/);
    expect(store.page).toBe(1);
    control.fail = () => false;
    await store.loadMore();
    // The failed page 2 left the counter at 1, so the retry asks for 2 again and the list grows
    // from 8 to 16.
    expect(control.sent.map((s) => s.body.page)).toEqual([1, 2, 2]);
    expect([store.page, store.investments.length]).toEqual([2, 16]);
  });

  it('after a failed first page, loading more asks for page 1', async () => {
    const { store, control } = await setUp();
    control.fail = () => true;
    await expect(store.refresh()).rejects.toThrow(/^$/);
    control.fail = () => false;
    // The counter reads 1 both before and after a first page has loaded, so the store has to tell
    // the two apart: here nothing is loaded and the next page is still 1, not 2.
    await store.loadMore();
    expect(control.sent.map((s) => s.body.page)).toEqual([1, 1]);
    expect([store.page, store.investments.length]).toEqual([1, 8]);
  });

  it('runs one load-more at a time', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    control.hold = true;
    const first = store.loadMore();
    // The second call sends nothing, but its promise must still settle, or the wait for both below
    // would never end.
    const second = store.loadMore();
    await flush();
    control.release(2);
    await Promise.all([first, second]);
    expect(control.sent.map((s) => s.body.page)).toEqual([1, 2]);
    expect(store.investments).toHaveLength(16);
  });

  it('loads no more while page 1 is on its way', async () => {
    const { store, control } = await setUp();
    control.hold = true;
    const refreshing = store.refresh();
    // Replies are held here, so this await can only finish if `loadMore` returns without sending
    // or waiting for a request.
    await store.loadMore();
    await flush();
    expect(control.sent.map((s) => s.body.page)).toEqual([1]);
    control.release(1);
    await refreshing;
    expect(store.investments).toHaveLength(8);
  });
});

describe('HomeStore overlapping replies', () => {
  it('drops the late reply of an earlier filter', async () => {
    const { store, control } = await setUp();
    control.hold = true;
    store.selectStatus(1);
    const onGoing = store.filter();
    store.selectStatus(5);
    const cancelled = store.filter();
    await flush();
    // The newer filter is answered first; the older reply then arrives last and must not overwrite
    // the five investments already listed.
    control.release(1, ['Cancelled', 'Denied']);
    await cancelled;
    control.release(1, ['On-Going']);
    // A dropped reply still resolves its call; it does not turn into an error for the caller.
    await onGoing;
    expect(new Set(store.investments.map((i) => i.status))).toEqual(new Set(['Cancelled', 'Denied']));
    expect(store.investments).toHaveLength(5);
  });

  it('drops a late refresh and a late load-more once the filter changed', async () => {
    const { store, control } = await setUp();
    await store.refresh();
    control.hold = true;
    const more = store.loadMore();
    // Unlike a second load-more, a refresh goes out while a page is on its way, so three requests
    // are held: page 2 and page 1 of all statuses, and page 1 of Completed.
    const refreshing = store.refresh();
    store.selectStatus(4);
    const completed = store.filter();
    await flush();
    control.release(1, ['Completed']);
    await completed;
    control.release(2);
    control.release(1);
    await Promise.all([more, refreshing]);
    expect(store.investments.map((i) => i.status)).toEqual(['Completed', 'Completed', 'Completed']);
    expect(store.page).toBe(1);
  });
});

describe('HomeStore bad replies', () => {
  it.each([
    ['a text', 'not json'],
    ['no result', { status: true }],
    ['no docs', { status: true, result: { total: 1 } }],
    ['a wrongly typed investment', { status: true, result: { docs: [{ amount: 'much' }] } }],
  ])('a 2xx reply with %s fails a refresh, which has emptied the list by then', async (_name, reply) => {
    const server = createDevServer();
    let answer: unknown = null;
    const inner = createServerAdapter(server);
    // While `answer` is null the real server replies, so the store can first load properly. A text
    // goes out raw, which makes 'not json' unparsable, and other values are encoded as JSON.
    const adapter: AxiosAdapter = async (config) =>
      answer === null
        ? inner(config)
        : {
            data: typeof answer === 'string' ? answer : JSON.stringify(answer),
            status: 200,
            statusText: '200',
            headers: {},
            config,
          };
    const store = HomeStore.initState({ repository: HomeRepository.client(new ApiClient({ baseUrl: TEST_API_URL, adapter })) });
    store.user = new User({ id: PEOPLE.partner._id });
    store.token = server.state.issueToken(PEOPLE.partner._id);
    await store.refresh();
    // Two pages are loaded first, so the later check for page 1 shows a real reset from 2.
    await store.loadMore();
    answer = reply;
    await expect(store.refresh()).rejects.toThrow();
    // This differs from a 500, after which the list and the counter stay as they were.
    expect([ids(store), store.page]).toEqual([[], 1]);
    // The list holds no page now: loading more starts again from page 1.
    answer = null;
    await store.loadMore();
    expect([store.investments.length, store.page]).toEqual([8, 1]);
  });

  it('skips null entries of a page', async () => {
    const adapter: AxiosAdapter = async (config) => ({
      data: JSON.stringify({ status: true, result: { docs: [null, { _id: 'a', status: 'Completed' }] } }),
      status: 200,
      statusText: '200',
      headers: {},
      config,
    });
    const store = HomeStore.initState({ repository: HomeRepository.client(new ApiClient({ baseUrl: TEST_API_URL, adapter })) });
    store.user = new User({ id: 'u1' });
    await store.refresh();
    expect(ids(store)).toEqual(['a']);
  });

  it('without a signed-in partner fails before asking anything', async () => {
    const { store, control } = await setUp();
    store.user = null;
    await expect(store.refresh()).rejects.toThrow(/^$/);
    // The valve records before it does anything else, so an empty record proves that no request
    // left the client.
    expect(control.sent).toHaveLength(0);
  });
});
