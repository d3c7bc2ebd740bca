import { createDevServer, PEOPLE } from '../../server';
import type { DevResponse } from '../../server/http';
import { Investment } from '../../src/models/investment';
import { decodeJson } from '../../src/platform/json';
import { FarmRepository } from '../../src/repositories/farm_repository';
import { ApiClient } from '../../src/services/api_client';
import { FarmStore } from '../../src/stores/farm_store';
import { createServerAdapter } from '../support/server_adapter';

function setUp(answer?: () => Promise<DevResponse>) {
  const server = createDevServer();
  const paths: string[] = [];
  const handle = server.handle.bind(server);
  server.handle = (request) => {
    paths.push(new URL(request.url).pathname);
    return answer ? answer() : handle(request);
  };
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:4000/vesmor', adapter: createServerAdapter(server) });
  const doc = server.state.investments.find((i) => (i.investor as { _id: string })._id === PEOPLE.partner._id);
  const investment = Investment.fromJson(decodeJson(JSON.stringify(doc)));
  const store = FarmStore.initState({ repository: FarmRepository.fromClient(client) });
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = investment;
  return { store, paths, investment };
}

const reply = (status: number, body: string): (() => Promise<DevResponse>) => async () => ({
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
  ])('after %s settles quietly and leaves no farm', async (_case, answer) => {
    const { store } = setUp(answer);
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.farm).toBeNull();
  });

  it('asks for nothing when the investment names no farm', async () => {
    const { store, paths } = setUp();
    store.investment = new Investment({ id: 'i1' });
    await store.refresh();
    expect(paths).toEqual([]);
    expect(store.farm).toBeNull();
  });
});
