/*
 * Tests loading the design catalogue into the request store and formatting a design's subtitle.
 * setUp connects the store to a watched server and can replace the catalogue reply, so the same
 * refresh call is run against the server's own data, small hand-made lists and broken replies.
 * Successful loads are judged by the order of package names, failed ones by the rejection and a
 * list that stays empty.
 */
import { PEOPLE } from '../../server';
import { Design } from '../../src/models/design';
import { RequestRepository } from '../../src/repositories/request_repository';
import { ApiClient } from '../../src/services/api_client';
import { designSubtitle, RequestStore } from '../../src/stores/request_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

function setUp(reply?: Override) {
  const watch = watchedServer();
  // The override answers only the catalogue path and returns undefined for other paths. With no
  // reply given, no override is set and the server's own catalogue is read.
  if (reply !== undefined) watch.override = (request) => (request.path === '/design/all' ? reply : undefined);
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = RequestStore.initState({ repository: RequestRepository.fromClient(client) });
  store.token = watch.server.state.issueToken(PEOPLE.partner._id);
  return { watch, store };
}

const names = (store: RequestStore) => store.designs.map((design) => design.packageName);
/**
 * The amount is typed unknown so that a row can put null or text where a price belongs.
 */
const design = (packageName: string, amount: unknown) => ({ packageName, amount, description: `${packageName} text` });

describe('RequestStore.refresh', () => {
  it('reads the catalogue with the token and lists it cheapest first', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    expect(watch.sentTo('/design/all')[0]?.authorization).toBe(store.token);
    expect(names(store)).toEqual(['Native Chicken', 'Broiler Growing', 'Hog Fattening', 'Sow Breeding', 'Cattle Fattening']);
    // A second read appends: the list is not emptied first.
    await store.refresh();
    expect(store.designs).toHaveLength(10);
  });

  // Sorting a single design compares nothing, so a missing price passes here. The same null beside
  // a second design fails the load in the next table.
  it.each([
    ['three designs', [design('C', 5000), design('A', 1500), design('B', 3000)], ['A', 'B', 'C']],
    ['an empty catalogue', [], []],
    ['a lone design without a price', [design('Only', null)], ['Only']],
  ])('%s resolves with %j listed', async (_case, result, expected) => {
    const { store } = setUp({ status: 200, body: { status: true, result } });
    await store.refresh();
    expect(names(store)).toEqual(expected);
  });

  // The third column is the exact message expected. Undefined means that only the rejection is
  // checked, so the empty text in the first row is a real expectation.
  it.each([
    ['a refusal', { status: 401, body: { message: 'Unauthorized' } }, ''],
    ['a reply without a result list', { status: 200, body: { status: true } }, undefined],
    ['a price written as text', { status: 200, body: { status: true, result: [design('A', '1500')] } }, undefined],
    [
      'several designs, one without a price',
      { status: 200, body: { status: true, result: [design('A', 1500), design('B', null)] } },
      undefined,
    ],
    ['a body that is not JSON', { status: 200, text: '<html>' }, undefined],
    ['no connection', new Error('Network Error'), undefined],
  ])('%s fails the load and adds nothing', async (_case, reply, message) => {
    const { store } = setUp(reply as Override);
    // The promise is kept so that both assertions look at the same load instead of starting a
    // second one.
    const failure = store.refresh();
    await expect(failure).rejects.toThrow();
    if (message !== undefined) await expect(failure).rejects.toThrow(new Error(message));
    expect(store.designs).toHaveLength(0);
  });
});

describe('designSubtitle', () => {
  // Amounts get thousands separators and two decimals, so 1234567.891 reads ₱1,234,567.89. Zero is
  // a price like any other, while null drops the amount and the dash. An empty description keeps
  // the dash, since only null removes it.
  it.each([
    [1500, 'Pigs', '₱1,500.00 - Pigs'],
    [0, 'Free', '₱0.00 - Free'],
    [999.5, 'Half', '₱999.50 - Half'],
    [1234567.891, 'Big', '₱1,234,567.89 - Big'],
    [null, 'No price', 'No price'],
    [1500, null, '₱1,500.00'],
    [1500, '', '₱1,500.00 - '],
  ])('%p with %p reads %p', (amount, description, expected) => {
    expect(designSubtitle(new Design({ amount, description }))).toBe(expected);
  });
});
