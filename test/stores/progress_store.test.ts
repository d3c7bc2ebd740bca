/*
 * Checks how a progress store reloads its investment and derives the list of steps the signed-in
 * user may see. setUp wires the store to an API client whose adapter talks to a development
 * server, then sets the user, token and investment that refresh relies on. Tests steer the outcome
 * by editing the server's own record, the token or the role between refreshes. The repository is
 * also tested alone against a scripted adapter.
 */
import { reaction } from 'mobx';

import { createDevServer, type DevServer, PEOPLE } from '../../server';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { ProgressRepository } from '../../src/repositories/progress_repository';
import { ApiClient } from '../../src/services/api_client';
import { ProgressStore } from '../../src/stores/progress_store';
import { TEST_API_URL } from '../support/api_url';
import { scriptedAdapter } from '../support/scripted_adapter';
import { createServerAdapter } from '../support/server_adapter';

type Doc = Record<string, unknown>;

function setUp({ role = 'Partner', status = 'On-Going' }: { role?: string; status?: string } = {}) {
  const server: DevServer = createDevServer({ now: Date.UTC(2024, 2, 10) });
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
  // This is the very object the server state holds, not a copy, so a test that edits doc changes
  // what the next refresh reads.
  const doc = server.state.investments.find((i) => i.status === status) as Doc;
  const store = ProgressStore.initState({ repository: ProgressRepository.client(client) });
  const userDoc = server.state.users.find((u) => u._id === PEOPLE.partner._id) as Doc;
  // The role is replaced on a copy that only the store sees. The server's user record keeps its
  // own role, so a different list must come from filtering in the store.
  store.user = User.fromJson({ ...userDoc, role });
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = Investment.fromJson(doc);
  return { server, store, doc };
}

const names = (store: ProgressStore) => store.workflows.map((step) => step.workflowName);

describe('ProgressStore.refresh', () => {
  it('reads the investment again and lists, in order, the steps whose isCanSee holds the user role', async () => {
    const { store, doc } = setUp();
    (doc as Doc).lastProgress = 'Changed on the server';
    await store.refresh();
    expect(store.investment?.lastProgress).toBe('Changed on the server');
    expect(names(store)).toEqual(['Contract Signing', 'Initial Deposit', 'Final Deposit', 'First Pay-Out', 'Final Pay-Out']);
    expect(store.workflowCount).toBe(5);
    // The flag carries no meaning of its own, only the change does: the first refresh turns it
    // true and the second turns it false. The count stays at 5 because a new read replaces the
    // steps.
    expect(store.toggleFlag).toBe(true);
    await store.refresh();
    expect(store.workflowCount).toBe(5);
    expect(store.toggleFlag).toBe(false);
  });

  it('compares roles exactly: a "partner" sees nothing, yet the flag flips because steps came', async () => {
    const { store } = setUp({ role: 'partner' });
    await store.refresh();
    expect(store.workflowCount).toBe(0);
    expect(store.toggleFlag).toBe(true);
  });

  it.each([
    ['an empty step list', []],
    ['no step list', null],
  ])('an investment with %s lists nothing and leaves the flag', async (_case, workflow) => {
    const { store, doc } = setUp();
    await store.refresh();
    // The first refresh has already listed 5 steps and set the flag to true, so a count of 0 below
    // proves that the old steps were removed.
    doc.workflow = workflow;
    const redraws: boolean[] = [];
    // A MobX reaction skips its effect for the starting value, so redraws would hold only changes
    // made by the second refresh.
    reaction(
      () => store.toggleFlag,
      (flag) => redraws.push(flag),
    );
    await store.refresh();
    expect(store.workflowCount).toBe(0);
    expect(store.toggleFlag).toBe(true);
    expect(redraws).toEqual([]);
  });

  it('ends a refused read with an empty message and keeps the steps and the investment', async () => {
    const { store } = setUp();
    await store.refresh();
    const shown = store.investment;
    store.token = 'not-a-token';
    // Given an Error object, toThrow compares the whole message. An empty string would be matched
    // as a substring and accept any message.
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    expect(store.investment).toBe(shown);
    expect(store.workflowCount).toBe(5);
    expect(store.toggleFlag).toBe(true);
  });

  it('empties the list when a successful reply is not an investment, and fails with the reading error', async () => {
    const { store, doc } = setUp();
    await store.refresh();
    // The request still succeeds, but a number stands where the reader wants another type. Unlike
    // the refused read above, this failure leaves the list empty.
    doc.status = 7;
    await expect(store.refresh()).rejects.toThrow(/status/);
    expect(store.workflowCount).toBe(0);
  });

  it('redraws once per refresh with the final list', async () => {
    const { store } = setUp();
    const seen: number[] = [];
    // The first refresh takes the length from 0 to 5 and is recorded once. The second ends at 5
    // again, which the reaction treats as no change. A visible clear would have added a 0.
    reaction(
      () => store.workflows.length,
      (length) => seen.push(length),
    );
    await store.refresh();
    await store.refresh();
    // A clear followed by a refill inside one batch notifies nothing between them.
    expect(seen).toEqual([5]);
  });
});

describe('ProgressRepository', () => {
  it('asks GET /investment/find-by-id with the id and the token in X-Authorization', async () => {
    const script = scriptedAdapter(() => ({ status: 200, body: { _id: 'i1', workflow: [] } }));
    const repository = ProgressRepository.client(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter }));
    const reply = await repository.getInvestmentById('tok-1', 'i1');
    expect(reply.statusCode).toBe(200);
    const [request] = script.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${TEST_API_URL}/investment/find-by-id?id=i1`);
    expect(request?.headers['x-authorization']).toBe('tok-1');
    repository.dispose();
    // The scripted adapter would still answer 200, so this rejection can only come from the
    // disposed repository.
    await expect(repository.getInvestmentById('tok-1', 'i1')).rejects.toThrow();
  });
});
