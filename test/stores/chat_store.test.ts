/*
 * Checks the conversation attached to an investment: loading it newest first, and putting a sent
 * line in front without loading again. The store needs a user, a token and an investment before
 * use, all taken here from the development server's seeded data. Requests pass through a recording
 * adapter, which also lets a test refuse a reply or hold it back. Sending embeds the user record
 * in the request, so the tests look closely at what leaves with it.
 */
import { PEOPLE } from '../../server';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { ChatRepository } from '../../src/repositories/chat_repository';
import { ApiClient } from '../../src/services/api_client';
import { ChatStore } from '../../src/stores/chat_store';
import { TEST_API_URL } from '../support/api_url';
import { watchedServer } from '../support/watched_server';

type Doc = Record<string, any>;

function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = ChatStore.initState({ repository: ChatRepository.fromClient(client) });
  const userDoc = watch.server.state.users.find((u) => u._id === PEOPLE.partner._id) as Doc;
  store.user = User.fromJson(userDoc);
  store.token = watch.server.state.issueToken(PEOPLE.partner._id);
  // The first seeded investment: a conversation of four lines, one of them carrying a file.
  const doc = watch.server.state.investments[0] as Doc;
  store.investment = Investment.fromJson(doc);
  return { watch, store, doc };
}

const texts = (store: ChatStore) => store.chats.map((chat) => chat.message);

describe('ChatStore', () => {
  // Replaces console.log with an empty function while the block is being set up, before its tests
  // run.
  jest.spyOn(console, 'log').mockImplementation(() => {});

  it('loads the conversation of its investment only, newest first', async () => {
    const { watch, store, doc } = setUp();
    await store.refresh();
    // The filter yields a new array, so sorting it does not reorder the server's own chats.
    // Comparing b with a puts the latest creation time first.
    const expected = watch.server.state.chats
      .filter((c) => c.investmentId === doc._id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map((c) => c.message);
    // With a single line the order check below would pass whatever the sorting did.
    expect(expected.length).toBeGreaterThan(1);
    expect(texts(store)).toEqual(expected);
    expect(store.chatCount).toBe(expected.length);
    expect(watch.sentTo('/chat/find')[0]!.body).toEqual({ query: { investmentId: doc._id }, sort: { created_at: -1 } });
  });

  it('puts a sent line in front without a reload, embedding the whole user record without its credentials', async () => {
    const { watch, store, doc } = setUp();
    // Planted in the record the store holds, so that a leak into the request can be recognised by
    // its text.
    store.user!.local!.password = 'stored-secret';
    await store.refresh();
    const before = store.chatCount;
    await store.sendChat('  two blanks  ');
    expect(store.chats[0]!.message).toBe('  two blanks  ');
    expect(store.chats[0]!.creator?.id).toBe(PEOPLE.partner._id);
    expect(store.chatCount).toBe(before + 1);
    // Still the one request from the refresh: the new line came from the reply to the send.
    expect(watch.sentTo('/chat/find')).toHaveLength(1);

    const body = watch.sentTo('/chat/new')[0]!.body;
    expect(body.investmentId).toBe(doc._id);
    expect(body.message).toBe('  two blanks  ');
    // The creator keeps every key of the record, in the same order. Credentials are therefore sent
    // as null and not left out.
    expect(Object.keys(body.creator)).toEqual(Object.keys(store.user!.toJson()));
    expect(body.creator._id).toBe(PEOPLE.partner._id);
    expect(body.creator.local.password).toBeNull();
    // Searches the entire body, in case the password travelled under some other field.
    expect(JSON.stringify(body)).not.toContain('stored-secret');
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['a reply that is not a chat line', { status: 201, body: { message: 7 } }],
    ['a failed request', new Error('socket hang up')],
  ])('a send ended by %s adds no line', async (_case, reply) => {
    const { watch, store } = setUp();
    await store.refresh();
    const before = texts(store);
    // Only sending is disturbed, so the list loaded before stays a fair basis for comparison.
    watch.override = (request) => (request.path === '/chat/new' ? reply : undefined);
    await expect(store.sendChat('hello')).rejects.toThrow();
    expect(texts(store)).toEqual(before);
  });

  it('refuses a second send while one runs, unsent, and sends again once it has ended', async () => {
    const { watch, store } = setUp();
    let release: () => void = () => {};
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    watch.override = (request) => (request.path === '/chat/new' ? held : undefined);
    const first = store.sendChat('once');
    // Rejected while the first send is still held, which shows that the store itself refuses it.
    await expect(store.sendChat('once')).rejects.toThrow();
    release();
    await first;
    expect(watch.sentTo('/chat/new')).toHaveLength(1);
    // There was no refresh in this test, so the list began empty and holds just the line whose
    // send went through.
    expect(texts(store)).toEqual(['once']);
    watch.override = null;
    await store.sendChat('again');
    expect(texts(store)).toEqual(['again', 'once']);
  });

  it('keeps its lines on a refused reload, and empties them when a successful reply does not read', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    const before = texts(store);
    watch.override = () => ({ status: 401, body: { message: 'Unauthorized' } });
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    expect(texts(store)).toEqual(before);

    // A success status with a message that is an array instead of a text. The old lines are
    // dropped before the reply is read, so the failure leaves none, while the refusal above left
    // them alone.
    watch.override = () => ({ status: 200, body: [{ message: ['not', 'a', 'text'] }] });
    await expect(store.refresh()).rejects.toThrow();
    expect(store.chatCount).toBe(0);
  });
});
