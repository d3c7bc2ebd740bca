/*
 * Covers reading the history entries of one workflow step, signing the keys of their files, and
 * the requests behind both. The store tests run on a development server with a fixed clock; setUp
 * fills in user, token, investment and workflow before the first refresh and hands out entries()
 * to reach the step's server records. The last group calls the repository directly over scripted
 * replies to pin the exact requests.
 */
import { reaction } from 'mobx';

import { createDevServer, PEOPLE } from '../../server';
import { Investment, type Workflow } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { HistoryRepository } from '../../src/repositories/history_repository';
import { ApiClient } from '../../src/services/api_client';
import { HistoryStore } from '../../src/stores/history_store';
import { TEST_API_URL } from '../support/api_url';
import { scriptedAdapter } from '../support/scripted_adapter';
import { createServerAdapter } from '../support/server_adapter';

type Doc = Record<string, unknown>;

/** The store of one step of the demo partner's first On-Going investment, on the development server. */
function setUp(stepName: string) {
  // Date.UTC counts months from 0, so 2 is March and the server's clock stands at 10 March 2024.
  const server = createDevServer({ now: Date.UTC(2024, 2, 10) });
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: createServerAdapter(server) });
  const investment = Investment.fromJson(server.state.investments.find((i) => i.status === 'On-Going'));
  // The name must match a step of this investment exactly; the cast drops the undefined that find
  // gives for an unknown one.
  const workflow = investment.workflow?.find((step) => step?.workflowName === stepName) as Workflow;
  const store = HistoryStore.initState({ repository: HistoryRepository.fromClient(client) });
  store.user = User.fromJson(server.state.users.find((u) => u._id === PEOPLE.partner._id));
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = investment;
  store.workflow = workflow;
  // The filter runs anew on each call and yields the server's own objects, so added records show
  // up and an assignment to a field changes what the next refresh reads.
  const entries = () => server.state.histories.filter((h) => h.workflowId === workflow.id) as Doc[];
  return { server, store, entries };
}

describe('HistoryStore.refresh', () => {
  it("lists only the step's entries, newest first, and flips the flag", async () => {
    const { server, store, entries } = setUp('Initial Deposit');
    const [recorded] = entries();
    recorded!.created_at = '2024-03-01T00:00:00.000Z';
    // The copies keep the workflowId, so they belong to the same step. They are stored as
    // recorded, older, newer, which is not the expected order, so the test passes only if
    // created_at decides: 5 March 2024, 1 March 2024, 1 January 2023.
    server.state.histories.push({ ...recorded!, _id: 'older', description: 'older', created_at: '2023-01-01T00:00:00.000Z' });
    server.state.histories.push({ ...recorded!, _id: 'newer', description: 'newer', created_at: '2024-03-05T00:00:00.000Z' });
    await store.refresh();
    expect(store.histories.map((h) => h.description)).toEqual(['newer', 'Initial Deposit recorded', 'older']);
    expect(store.historyCount).toBe(3);
    expect(store.toggleFlag).toBe(true);
  });

  it('a step without entries lists nothing and leaves the flag', async () => {
    const { store } = setUp('Final Pay-Out');
    const flips: boolean[] = [];
    // A reaction skips its effect on the first run and calls it only when the value changes, so an
    // empty flips array means the flag never moved.
    reaction(
      () => store.toggleFlag,
      (flag) => flips.push(flag),
    );
    await store.refresh();
    expect(store.historyCount).toBe(0);
    expect(flips).toEqual([]);
  });

  it('ends a refused read with an empty message and keeps the entries', async () => {
    const { store } = setUp('Initial Deposit');
    await store.refresh();
    store.token = 'not-a-token';
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    // The step has one seeded entry, loaded by the first refresh, and the refused read must not
    // take it away.
    expect(store.historyCount).toBe(1);
  });

  it('empties the list when a successful reply is not a list of entries', async () => {
    const { store, entries } = setUp('Initial Deposit');
    await store.refresh();
    // A text in this flag makes the entry unreadable although the request succeeded, so unlike
    // after a refusal the old entries go too.
    entries()[0]!._isConfirmed = 'yes';
    await expect(store.refresh()).rejects.toThrow();
    expect(store.historyCount).toBe(0);
  });
});

describe('HistoryStore.signUrl', () => {
  it('gives the signed link of a stored key, and null where the server signs nothing', async () => {
    const { store, entries } = setUp('Initial Deposit');
    const key = (entries()[0]!.files as Doc[])[0]!.key as string;
    const link = await store.signUrl(key);
    expect(link).toMatch(/^http:\/\/.+\/site\/files\/investments\/.+deposit-1\.png\?expires=\d+&signature=/);
    // A key the server does not sign is no error here: the promise resolves to null, so callers
    // have to handle a missing link.
    await expect(store.signUrl('no/such/file.pdf')).resolves.toBeNull();
  });
});

describe('HistoryRepository requests', () => {
  it('asks POST /history/find with the step query newest first, and signs without the token', async () => {
    const script = scriptedAdapter(() => ({ status: 200, body: [] }));
    const repository = HistoryRepository.fromClient(new ApiClient({ baseUrl: TEST_API_URL, adapter: script.adapter }));
    await repository.getWorkflowHistories('tok-1', 'inv-1', 'step-1', 'Deposit');
    await repository.signUrl('tok-1', 'investments/a b.pdf');
    const [find, sign] = script.requests;
    expect(find).toMatchObject({ method: 'POST', url: `${TEST_API_URL}/history/find` });
    expect(find?.headers['x-authorization']).toBe('tok-1');
    expect(find?.body).toEqual({
      query: { investmentId: 'inv-1', workflowId: 'step-1', workflowType: 'Deposit' },
      sort: { created_at: -1 },
    });
    // The key travels as one encoded query value: the slash becomes %2F and the space %20, not a
    // plus sign. The token handed to signUrl must not appear in the headers.
    expect(sign).toMatchObject({ method: 'GET', url: `${TEST_API_URL}/sign-url?key=investments%2Fa%20b.pdf` });
    expect(sign?.headers['x-authorization']).toBeUndefined();
  });
});
