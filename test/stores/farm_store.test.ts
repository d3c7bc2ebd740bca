/*
 * Checks how the farm store reads the farm at an investment's location, using an in-process server
 * whose handler is wrapped to record paths and, where wanted, replace answers. Its refresh
 * resolves even when the read fails, so callers learn of a failure from readFailed and a null
 * farm, not from a rejection. A later successful read on the same store has to undo both.
 */
import { createDevServer, PEOPLE } from '../../server';
import type { DevRequest, DevResponse } from '../../server/http';
import { decodeJson } from '../../src/lib/json';
import { Investment } from '../../src/models/investment';
import { FarmRepository } from '../../src/repositories/farm_repository';
import { ApiClient } from '../../src/services/api_client';
import { FarmStore } from '../../src/stores/farm_store';
import { TEST_API_URL } from '../support/api_url';
import { createServerAdapter } from '../support/server_adapter';

type Answer = (request: DevRequest, passOn: (request: DevRequest) => Promise<DevResponse>) => Promise<DevResponse>;

function setUp(answer?: Answer) {
  const server = createDevServer();
  const paths: string[] = [];
  // The original handler is saved before it is replaced, or the wrapper would call itself without
  // end. It is bound because it is later called as a plain function, which would lose its server.
  const handle = server.handle.bind(server);
  server.handle = (request) => {
    paths.push(new URL(request.url).pathname);
    return answer ? answer(request, handle) : handle(request);
  };
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
  const doc = server.state.investments.find((i) => (i.investor as { _id: string })._id === PEOPLE.partner._id);
  // The trip through JSON text gives the store an investment of its own, so a test can change its
  // location id without touching the server's record.
  const investment = Investment.fromJson(decodeJson(JSON.stringify(doc)));
  const store = FarmStore.initState({ repository: FarmRepository.fromClient(client) });
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = investment;
  return { store, paths, investment };
}

/**
 * The body is raw text, so a reply that is not JSON, such as '<html>', can be sent too. Each call
 * builds a new response object.
 */
const reply =
  (status: number, body: string): (() => Promise<DevResponse>) =>
  async () => ({
    status,
    headers: { 'content-type': 'application/json' },
    body,
  });

describe('FarmStore.refresh', () => {
  it("reads the farm of the investment's location", async () => {
    const { store, paths, investment } = setUp();
    await store.refresh();
    expect(paths).toEqual([`/vesmor/farm/find-by-id/${investment.location?.id}`]);
    expect(store.farm?.farmName).toBe(investment.location?.farmName);
  });

  it.each([
    ['a refusal', reply(500, '{"message":"down"}')],
    ['a success without "result"', reply(200, '{"status":true}')],
    ['a body that does not read as a farm', reply(200, '{"status":true,"result":{"farmZipCode":4000}}')],
    ['a reply that is not JSON', reply(200, '<html>')],
    ['a failed request', () => Promise.reject(new Error('connection refused'))],
  ] as [string, Answer][])('after %s settles quietly, leaves no farm and marks the read failed', async (_case, answer) => {
    const { store } = setUp(answer);
    // Awaiting resolves here is the point of the test: a rejection would fail it even if the mark
    // had been set.
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.farm).toBeNull();
    expect(store.readFailed).toBe(true);
  });

  // In a URL path '..' is a step upwards: /farm/find-by-id/.. resolves to /farm/, a different
  // route. Such an id must therefore be stopped before a request is built, just like a missing
  // one.
  it.each([
    ['refused before sending', '..'],
    ['missing', null],
  ])('marks the read failed without asking when the farm id is %s', async (_case, id) => {
    const { store, paths } = setUp();
    store.investment!.location!.id = id;
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(paths).toEqual([]);
    expect(store.farm).toBeNull();
    expect(store.readFailed).toBe(true);
  });

  it('a read after a failed one brings the farm and clears the mark', async () => {
    // The flag is looked up on each request, so flipping it changes the answer for the store
    // already set up.
    let refuse = true;
    const { store } = setUp((request, passOn) => (refuse ? reply(500, '{}')() : passOn(request)));
    await store.refresh();
    expect(store.readFailed).toBe(true);
    refuse = false;
    await store.refresh();
    expect(store.farm).not.toBeNull();
    expect(store.readFailed).toBe(false);
  });
});
