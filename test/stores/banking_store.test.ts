/*
 * Drives the banking store through its repository and client against an in-process server,
 * covering the read of an investment's farm and the deciphering of an account number. setUp picks
 * a seeded investment and gives the store its token and investment, which refresh needs
 * beforehand. A test that wants a failure replaces the answer of one path, while requests to other
 * paths still reach the server.
 */
import { PEOPLE } from '../../server';
import { Investment } from '../../src/models/investment';
import { BankingRepository } from '../../src/repositories/banking_repository';
import { ApiClient } from '../../src/services/api_client';
import { BankingStore } from '../../src/stores/banking_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

type Doc = Record<string, unknown>;

/**
 * The changes are laid over the server's document just before parsing. With { location: null } the
 * store holds an investment without a location, while farmId and farmDoc still come from the
 * unchanged document.
 */
function setUp(investmentChanges: Doc = {}) {
  const watch = watchedServer();
  const { server } = watch;
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  // An investment of a farm with two banks.
  const doc = server.state.investments.find((i) => {
    // Two banks are needed because one test compares their order and another takes the bank at
    // index 1.
    const farm = server.state.farms.find((f) => f._id === (i.location as Doc)._id);
    return (farm?.banks as Doc[]).length === 2;
  }) as Doc;
  const store = BankingStore.initState({ repository: BankingRepository.fromClient(client) });
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = Investment.fromJson({ ...doc, ...investmentChanges });
  const farmId = (doc.location as Doc)._id as string;
  const farmDoc = server.state.farms.find((f) => f._id === farmId) as Doc;
  // Returning undefined for another path lets the server answer it. One override is held at a
  // time, so a second call replaces the first.
  const answer = (path: string, reply: Override) => {
    watch.override = (request) => (request.path === path ? reply : undefined);
  };
  return { watch, server, store, farmId, farmDoc, answer };
}

describe('BankingStore.refresh', () => {
  it("reads the investment's farm by its location id with the token, banks in the server's order", async () => {
    const { watch, store, farmId, farmDoc } = setUp();
    await store.refresh();
    const [request] = watch.requests;
    expect(request).toMatchObject({ method: 'GET', path: `/farm/find-by-id/${farmId}`, authorization: store.token });
    const banks = farmDoc.banks as Doc[];
    expect(store.farm?.banks?.map((b) => b?.accountNumber)).toEqual(banks.map((b) => b.accountNumber));
  });

  it.each<[string, Override, RegExp | string]>([
    ['a refusal', { status: 401, body: { message: 'Unauthorized' } }, ''],
    ['a broken connection', new Error('Network Error'), 'Network Error'],
    ['a body that is not a farm reply', { status: 200, body: { status: true, result: { banks: 'none' } } }, /banks/],
  ])('fails on %s and keeps no farm', async (_case, reply, message) => {
    const { store, farmId, answer } = setUp();
    answer(`/farm/find-by-id/${farmId}`, reply);
    const failure = store.refresh();
    // With a plain string toThrow looks for a substring, and every message contains the empty
    // string. Wrapping the text in an Error demands an equal message, so 'Unauthorized' would fail
    // the first case. The pattern is passed as it is, since there it is enough that the message
    // names the field.
    await (typeof message === 'string'
      ? expect(failure).rejects.toThrow(new Error(message))
      : expect(failure).rejects.toThrow(message));
    expect(store.farm).toBeNull();
  });

  it('fails and keeps no farm for a reply without "result", and fails unsent for an investment without a location', async () => {
    const { store, farmId, answer } = setUp();
    answer(`/farm/find-by-id/${farmId}`, { status: 200, body: { status: true } });
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    expect(store.farm).toBeNull();

    // A second setUp brings its own server and request log, so the empty list below is not
    // disturbed by the read above.
    const unlocated = setUp({ location: null });
    await expect(unlocated.store.refresh()).rejects.toThrow(new Error(''));
    expect(unlocated.watch.requests).toEqual([]);
    // A read that fails before anything is sent is marked just like one the server refused.
    expect(unlocated.store.readFailed).toBe(true);
  });

  it('marks a failed read, and clears the mark once a read brings the farm', async () => {
    const { store, farmId, answer, watch } = setUp();
    answer(`/farm/find-by-id/${farmId}`, { status: 500, body: { message: 'down' } });
    await expect(store.refresh()).rejects.toThrow();
    expect(store.readFailed).toBe(true);
    // The same store now reaches the server, so the mark has to be cleared by the successful read
    // itself.
    watch.override = null;
    await store.refresh();
    expect(store.farm).not.toBeNull();
    expect(store.readFailed).toBe(false);
  });
});

describe('BankingStore.decryptAccountNumber', () => {
  it('posts the enciphered value with the token and gives the plain number the server deciphered', async () => {
    const { watch, server, store, farmDoc } = setUp();
    const bank = (farmDoc.banks as Doc[])[1]!;
    const plain = server.state.decrypt(bank.encrypted as string);
    // The number listed in the farm record is not the deciphered one. Without this check, a result
    // that merely repeated the listed number could pass.
    expect(plain).not.toBe(bank.accountNumber);
    await expect(store.decryptAccountNumber({ encrypted: bank.encrypted as string })).resolves.toBe(plain);
    expect(watch.sentTo('/farm/decrypt')).toEqual([
      expect.objectContaining({ method: 'POST', body: { encrypted: bank.encrypted }, authorization: store.token }),
    ]);
  });

  // The "status" inside a 2xx body does not decide the outcome: with false the result '1234-5678'
  // is still given, and an absent result becomes the empty text instead of an error.
  it.each<[string, unknown, string]>([
    ['a false "status"', { status: false, result: '1234-5678' }, '1234-5678'],
    ['no "result"', { status: true }, ''],
  ])('answers a 2xx reply with %s by its result', async (_case, body, expected) => {
    const { store, answer } = setUp();
    answer('/farm/decrypt', { status: 200, body });
    await expect(store.decryptAccountNumber({ encrypted: 'x' })).resolves.toBe(expected);
  });

  // The pattern /^$/ matches just an empty message, so the server's own wording must be dropped on
  // a refusal. A wrongly typed result names its field, and a connection error keeps its text.
  it.each<[string, Override, RegExp]>([
    ['a refusal', { status: 400, body: { message: 'This value cannot be decrypted' } }, /^$/],
    ['a result of the wrong type', { status: 200, body: { status: true, result: 1234 } }, /result/],
    ['a broken connection', new Error('Network Error'), /Network Error/],
  ])('fails on %s', async (_case, reply, message) => {
    const { store, answer } = setUp();
    answer('/farm/decrypt', reply);
    await expect(store.decryptAccountNumber({ encrypted: 'x' })).rejects.toThrow(message);
  });

  it('fails on a value the server did not encipher', async () => {
    const { store } = setUp();
    // No override is set, so this refusal comes from the server's own decrypt route.
    await expect(store.decryptAccountNumber({ encrypted: 'not-enciphered' })).rejects.toThrow(new Error(''));
  });
});

describe('BankingRepository', () => {
  it('stops asking once disposed', async () => {
    const { store } = setUp();
    store.dispose();
    // The repository is called directly, because disposing the store has to stop the repository it
    // holds as well.
    await expect(store.repository.getFarmById('t', 'f')).rejects.toThrow();
  });
});
