/*
 * Drives a MessageStore through its repository and API client against a development server, and
 * checks the thread list and the read marks. setUp signs the partner in by putting a user and a
 * token on the store. A test can then set watch.override to answer requests itself, and compares
 * the store's state with the requests the watch recorded. The read tests refresh before they call
 * readMessage, because it takes an index into the list that refresh filled.
 */
import { reaction } from 'mobx';

import { PEOPLE } from '../../server';
import { User } from '../../src/models/user';
import { MessageRepository } from '../../src/repositories/message_repository';
import { ApiClient } from '../../src/services/api_client';
import { MessageStore } from '../../src/stores/message_store';
import { TEST_API_URL } from '../support/api_url';
import { watchedServer } from '../support/watched_server';

type Doc = Record<string, any>;

/**
 * The user is taken from the server's own state and the token is issued for the same id, so the
 * requests belong to an account this server knows.
 */
function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = MessageStore.initState({ repository: MessageRepository.fromClient(client) });
  store.user = User.fromJson(watch.server.state.users.find((u) => u._id === PEOPLE.partner._id));
  store.token = watch.server.state.issueToken(PEOPLE.partner._id);
  return { watch, store };
}

/**
 * Leaves the `_isRead` key out altogether when isRead is not passed, so a caller can build a
 * thread that carries no read mark at all.
 */
function thread(id: string, lastDate: string | null, isRead?: boolean): Doc {
  return { _id: id, subject: `Batch - ${id}`, lastMessage: 'hi', lastDate, ...(isRead === undefined ? {} : { _isRead: isRead }) };
}

const ids = (store: MessageStore) => store.messages.map((m) => m.id);

describe('MessageStore.refresh', () => {
  it('lists the threads latest first whatever order the server sends, undated ones last', async () => {
    const { watch, store } = setUp();
    // The threads arrive as b, none, c, a. By descending date they become c (9 March), b (1
    // March), a (5 January), then the one with a null date. The answer's count of 99 disagrees
    // with its four threads, so the 4 expected below has to come from the list itself.
    watch.override = () => ({
      status: 200,
      body: {
        count: 99,
        notifications: [
          thread('b', '2024-03-01T00:00:00.000Z'),
          thread('none', null),
          thread('c', '2024-03-09T10:00:00.000Z'),
          thread('a', '2024-01-05T00:00:00.000Z'),
        ],
      },
    });
    await store.refresh();
    expect(ids(store)).toEqual(['c', 'b', 'a', 'none']);
    expect(store.messageCount).toBe(4);
    expect(store.toggleFlag).toBe(true);
    expect(watch.requests[0]).toMatchObject({ path: '/notification/get-chat-display', query: { id: PEOPLE.partner._id } });
  });

  it('an answer without threads empties the list and leaves the redraw flag as it was', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    expect(store.messageCount).toBeGreaterThan(0);
    // A reaction does not run its effect at the start, so this array would hold only flag changes
    // made by the second refresh.
    const flips: boolean[] = [];
    reaction(
      () => store.toggleFlag,
      (flag) => flips.push(flag),
    );
    watch.override = () => ({ status: 200, body: { count: 0, notifications: [] } });
    await store.refresh();
    expect(store.messageCount).toBe(0);
    expect(flips).toEqual([]);
  });

  it('keeps its threads when the server refuses', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    const before = ids(store);
    watch.override = () => ({ status: 500, body: { message: 'down' } });
    // Given an Error object, toThrow compares the messages, so the server's "down" must not show
    // up in the failure.
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    expect(ids(store)).toEqual(before);
  });
});

describe('MessageStore.readMessage', () => {
  it('marks an unread thread read at once, tells the server, and gives its investment', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    const index = store.messages.findIndex((m) => m.isRead !== true);
    const message = store.messages[index]!;
    const changes: number[] = [];
    // slice() returns a new array on each run, so the default comparison reports a change to the
    // list even if the same message objects are still in it.
    reaction(
      () => store.messages.slice(),
      () => changes.push(1),
    );

    // Not awaited yet: the mark and the single list change must already be there when the call
    // returns, before an answer can arrive.
    const investment = store.readMessage(index, message);
    expect(message.isRead).toBe(true);
    expect(changes).toHaveLength(1);
    await expect(investment).resolves.toMatchObject({ id: message.id });
    expect(watch.sentTo('/notification/read-message')[0]!.query).toEqual({ id: PEOPLE.partner._id, investment: message.id });
    expect(watch.server.state.readThreads.has(`${PEOPLE.partner._id}|${message.id}`)).toBe(true);
  });

  it('sends no read mark for a thread already read, yet fetches its investment', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    const index = store.messages.findIndex((m) => m.isRead === true);
    await expect(store.readMessage(index, store.messages[index]!)).resolves.toMatchObject({ id: store.messages[index]!.id });
    expect(watch.sentTo('/notification/read-message')).toHaveLength(0);
    expect(watch.sentTo('/investment/find-by-id')).toHaveLength(1);
  });

  it('a thread without "_isRead" counts as unread; a failed fetch leaves it marked read', async () => {
    const { watch, store } = setUp();
    // The read mark is refused with 500 and the investment with 404, so the thread stays read
    // although neither request succeeded.
    watch.override = (request) =>
      request.path === '/notification/get-chat-display'
        ? { status: 200, body: { count: 1, notifications: [thread('gone', '2024-03-01T00:00:00.000Z')] } }
        : request.path === '/investment/find-by-id'
          ? { status: 404, body: { message: 'Not found' } }
          : { status: 500 };
    await store.refresh();
    await expect(store.readMessage(0, store.messages[0]!)).rejects.toThrow(new Error(''));
    expect(store.messages[0]!.isRead).toBe(true);
    expect(watch.sentTo('/notification/read-message')).toHaveLength(1);
  });
});
