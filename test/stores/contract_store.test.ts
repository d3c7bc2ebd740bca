/*
 * Exercises the contract store against an in-process server: listing an investment's uploaded
 * contracts, generating a new one and obtaining a signed link. Two lists matter throughout, the
 * store's rows and the list inside the investment it was handed. A refresh replaces the rows and
 * leaves the investment as it was, while a generation puts the new contract at the front of both.
 * Overrides on single paths stand for refusals, malformed replies and requests held open.
 */
import { PEOPLE } from '../../server';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { ContractRepository } from '../../src/repositories/contract_repository';
import { ApiClient } from '../../src/services/api_client';
import { ContractStore } from '../../src/stores/contract_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, type Watched, watchedServer } from '../support/watched_server';

type Doc = Record<string, unknown>;

/**
 * The status chooses which seeded investment is used, and it must belong to the same partner who
 * is signed in. The default one starts with a single uploaded contract, which is the base for the
 * row counts in the tests.
 */
function setUp({ status = 'On-Going' }: { status?: string } = {}) {
  const watch = watchedServer();
  const { server } = watch;
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const doc = server.state.investments.find(
    (i) => i.status === status && (i.investor as Doc | undefined)?._id === PEOPLE.partner._id,
  ) as Doc;
  const userDoc = server.state.users.find((u) => u._id === PEOPLE.partner._id) as Doc;
  const store = ContractStore.initState({ repository: ContractRepository.client(client) });
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.role = 'Partner';
  // Credentials the record must not carry to the server.
  store.user = User.fromJson({
    ...userDoc,
    local: { ...(userDoc.local as Doc), password: 'hunter2' },
    facebook: { id: 'fb-1', token: 'fb-secret' },
    deviceToken: 'device-secret',
  });
  // The returned doc is the server's own record, so changing doc.uploadedContract changes what the
  // next read answers. The store's investment was parsed before that and keeps its earlier list.
  store.investment = Investment.fromJson(doc);
  return { watch, server, doc, store };
}

const names = (store: ContractStore) => store.contracts.map((c) => c.fileName);
/**
 * Builds an override for one path and leaves the rest to the server. The reply need not be a
 * refusal: some tests pass a 200 with a malformed body.
 */
const refuse = (path: string, reply: Override) => (request: Watched) => (request.path === path ? reply : undefined);

describe('ContractStore.refresh', () => {
  it("lists the investment's uploaded contracts in the server's order, and reads them again on each load", async () => {
    const { store, doc, watch } = setUp();
    // The null entry must be skipped, and B before A shows that the rows are not sorted by name.
    doc.uploadedContract = [{ fileName: 'B.pdf', key: 'k/b' }, null, { fileName: 'A.pdf', key: 'k/a' }];
    await store.refresh();
    expect(names(store)).toEqual(['B.pdf', 'A.pdf']);
    // Reading again must replace the rows: appending would give four names instead of two.
    await store.refresh();
    expect(names(store)).toEqual(['B.pdf', 'A.pdf']);
    const [read] = watch.sentTo('/investment/find-by-id');
    expect(read?.query.id).toBe(doc._id);
    expect(read?.authorization).toBe(store.token);
    // The store keeps the record it was handed.
    expect(store.investment?.uploadedContract).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('an investment with %s empties the list', async (_case, uploaded) => {
    const { store, doc } = setUp();
    await store.refresh();
    // One row has to be there first, so that the zero below proves it was removed and not merely
    // absent from the start.
    expect(store.contracts.length).toBe(1);
    doc.uploadedContract = uploaded;
    await store.refresh();
    expect(store.contracts.length).toBe(0);
  });

  it('ends a refusal with an empty message and keeps the rows; a 2xx body that is no investment empties them', async () => {
    const { store, watch } = setUp();
    await store.refresh();
    watch.override = refuse('/investment/find-by-id', { status: 401, body: { message: 'Unauthorized' } });
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    expect(names(store)).toHaveLength(1);
    // A numeric status makes the body unreadable as an investment. Unlike the refusal before it,
    // which left one row, this failure leaves none.
    watch.override = refuse('/investment/find-by-id', { status: 200, body: { status: 7 } });
    await expect(store.refresh()).rejects.toThrow();
    expect(store.contracts.length).toBe(0);
  });
});

describe('ContractStore.generateContract', () => {
  it('sends the user without credentials and the investment as held, and lists the new contract first in both', async () => {
    const { store, watch } = setUp();
    await store.refresh();
    // Kept to check by identity that the generation inserts into this very object and does not
    // swap in a copy.
    const handedIn = store.investment!;
    const contract = await store.generateContract();

    const [sent] = watch.sentTo('/investment/generate-contract-pdf');
    expect(sent?.authorization).toBe(store.token);
    expect(sent?.body.currentUser._id).toBe(PEOPLE.partner._id);
    expect(sent?.body.currentUser.local.email).toBe('partner@example.com');
    expect(sent?.body.currentUser.local.password).toBeNull();
    // Just the token is blanked; the id beside it still travels with the user.
    expect(sent?.body.currentUser.facebook).toMatchObject({ id: 'fb-1', token: null });
    expect(sent?.body.currentUser.deviceToken).toBeNull();
    expect(sent?.body.investment._id).toBe(handedIn.id);

    // The returned contract, the first row and the first entry in the investment are one and the
    // same object. Each list grows from one entry to two.
    expect(store.contracts[0]).toBe(contract);
    expect(names(store)).toHaveLength(2);
    expect(store.investment).toBe(handedIn);
    expect(handedIn.uploadedContract?.[0]).toBe(contract);
    expect(handedIn.uploadedContract).toHaveLength(2);

    // The next generation embeds the contract put in front.
    await store.generateContract();
    // Index 1 is the second post. Its body carries the first generated contract, so it was built
    // from the investment after the insertion.
    const second = watch.sentTo('/investment/generate-contract-pdf')[1];
    expect(second?.body.investment.uploadedContract[0].key).toBe(contract.key);
    expect(names(store)).toHaveLength(3);
  });

  it('counts an absent contract list of the investment as empty', async () => {
    const { store } = setUp({ status: 'Confirmation' });
    // No refresh runs in this test, so the rows start empty as well. The investment's list has to
    // be created from null before the contract can go in.
    store.investment!.uploadedContract = null;
    const contract = await store.generateContract();
    expect(store.investment?.uploadedContract).toEqual([contract]);
    expect(store.contracts.slice()).toEqual([contract]);
  });

  // The server's 'Forbidden' gives way to a fixed text, and a 200 without the new contract counts
  // as the same failure. A wrongly typed contract is reported by its field, and a connection error
  // keeps its own message.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Forbidden' } }, 'Cannot generate contract.'],
    ['a reply without the new contract', { status: 200, body: { newCreatedHistory: null } }, 'Cannot generate contract.'],
    ['a reply that is not a contract response', { status: 200, body: { latestUploadedContract: 'x' } }, /latestUploadedContract/],
    ['a broken connection', new Error('Network Error'), 'Network Error'],
  ])('fails on %s and changes nothing', async (_case, reply, message) => {
    const { store, watch } = setUp();
    await store.refresh();
    watch.override = refuse('/investment/generate-contract-pdf', reply as Override);
    await expect(store.generateContract()).rejects.toThrow(message);
    expect(names(store)).toHaveLength(1);
    expect(store.investment?.uploadedContract).toHaveLength(1);
    expect(store.isGenerating).toBe(false);
  });

  it('joins a generation that is still running instead of sending a second request', async () => {
    const { store, watch } = setUp();
    let release: () => void = () => {};
    // An override may answer with a promise. The request stays open until release is called, and
    // the undefined it then resolves to lets the server answer as usual.
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    watch.override = (request) => (request.path === '/investment/generate-contract-pdf' ? held : undefined);

    const first = store.generateContract();
    const second = store.generateContract();
    // Both callers get the same promise, so they share one request and one outcome, failure
    // included.
    expect(second).toBe(first);
    expect(store.isGenerating).toBe(true);
    release();
    await first;
    expect(watch.sentTo('/investment/generate-contract-pdf')).toHaveLength(1);
    expect(store.isGenerating).toBe(false);

    // Once settled, the shared promise must be let go. Otherwise this call would hand back the
    // finished generation and the count would stay at one.
    await store.generateContract();
    expect(watch.sentTo('/investment/generate-contract-pdf')).toHaveLength(2);
  });
});

describe('ContractStore.signUrl', () => {
  it('asks for the key without the sign-in token and answers the link', async () => {
    const { store, watch } = setUp();
    await store.refresh();
    const key = store.contracts[0]!.key!;
    const link = await store.signUrl({ key });
    // The link carries its own expiry and signature in the query.
    expect(link).toMatch(/^http:\/\/.+\?expires=\d+&signature=/);
    const [signing] = watch.sentTo('/sign-url');
    expect(signing?.query.key).toBe(key);
    expect(signing?.authorization).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 404, text: 'File not found' }],
    ['a reply that is not a text', { status: 200, body: { link: 'http://x' } }],
  ])('fails on %s', async (_case, reply) => {
    const { store, watch } = setUp();
    watch.override = refuse('/sign-url', reply);
    // The Error with an empty message asks for an equal message, so neither 'File not found' nor a
    // parsing text may come through.
    await expect(store.signUrl({ key: 'k' })).rejects.toThrow(new Error(''));
  });
});
