/*
 * Checks how the announcement store pages through a list, running against the development server
 * behind an adapter that records requests and can override replies. A refresh starts again at page
 * 1, while loading more asks for the page after the store's counter and appends what comes. The
 * token must be set on the store before the first load. Setting the override to null hands the
 * answers back to the server.
 */
import { PEOPLE } from '../../server';
import { AnnouncementRepository } from '../../src/repositories/announcement_repository';
import { ApiClient } from '../../src/services/api_client';
import { AnnouncementStore } from '../../src/stores/announcement_store';
import { TEST_API_URL } from '../support/api_url';
import { watchedServer } from '../support/watched_server';

// The development server holds 19 announcements: pages of 8, 8 and 3.
function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = AnnouncementStore.initState({ repository: AnnouncementRepository.fromClient(client) });
  const token = watch.server.state.issueToken(PEOPLE.partner._id);
  store.token = token;
  return { watch, store, token };
}

const sent = (watch: ReturnType<typeof setUp>['watch']) => watch.sentTo('/announcement/get-all');
/**
 * Page numbers in the order they were sent, which shows both what was asked and that nothing extra
 * was.
 */
const pagesAsked = (watch: ReturnType<typeof setUp>['watch']) => sent(watch).map((r) => r.body.page);
const messages = (store: AnnouncementStore) => store.announcements.map((a) => a.message);

describe('AnnouncementStore paging', () => {
  it('asks page 1 by eight with no filter, appends later pages, and keeps counting past the last one', async () => {
    const { watch, store, token } = setUp();
    await store.refresh();
    expect(sent(watch)[0]!.body).toEqual({ page: 1, limit: 8, query: {} });
    expect(sent(watch)[0]!.authorization).toBe(token);
    expect(store.announcementCount).toBe(8);
    expect(store.announcements[0]!.message).toBe('New Hog Fattening batch opens next month');

    await store.loadMore();
    await store.loadMore();
    expect(store.announcementCount).toBe(19);
    expect(store.page).toBe(3);
    // Past the end: an empty page, still counted.
    await store.loadMore();
    expect(store.announcementCount).toBe(19);
    expect(store.page).toBe(4);
    expect(pagesAsked(watch)).toEqual([1, 2, 3, 4]);
    // Nineteen distinct messages out of nineteen rows: no page was appended twice.
    expect(new Set(messages(store)).size).toBe(19);

    await store.refresh();
    expect(store.page).toBe(1);
    expect(store.announcementCount).toBe(8);
  });

  it('runs one load at a time: end-of-list events while a page is on its way start nothing', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    // Starts as an empty function to satisfy the type; the promise executor runs at once and puts
    // the real one in its place.
    let release: () => void = () => {};
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    // Only page 2 is held back. The promise ends in undefined, which means no override, so the
    // server then gives its normal reply.
    watch.override = (request) => (request.body?.page === 2 ? held : undefined);
    const first = store.loadMore();
    // Called while page 2 is pending, this sends nothing and still resolves, unlike a failed load.
    // One page is added: 8 + 8 = 16.
    const second = store.loadMore();
    release();
    await Promise.all([first, second]);
    expect(pagesAsked(watch)).toEqual([1, 2]);
    expect(store.announcementCount).toBe(16);
    // The finished load frees the way, and the counter at 2 leads to page 3.
    await store.loadMore();
    expect(pagesAsked(watch)).toEqual([1, 2, 3]);
  });

  it.each<[string, { status: number; body?: unknown; text?: string } | Error]>([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['a request that fails', new Error('Network Error')],
  ])('after %s the lists and the counter stay, so the next attempt asks again', async (_name, reply) => {
    const { watch, store } = setUp();
    await store.refresh();
    watch.override = () => reply;
    await expect(store.loadMore()).rejects.toThrow();
    await expect(store.refresh()).rejects.toThrow();
    expect(store.page).toBe(1);
    expect(store.announcementCount).toBe(8);
    watch.override = null;
    await store.loadMore();
    // The first refresh asks 1, the failed load 2, the failed refresh 1. The counter never moved
    // from 1, so the last load asks for 2 again and brings the rows to 16.
    expect(pagesAsked(watch)).toEqual([1, 2, 1, 2]);
    expect(store.announcementCount).toBe(16);
  });

  it('a refusal fails with an empty message', async () => {
    const { watch, store } = setUp();
    watch.override = () => ({ status: 401, body: { message: 'Unauthorized' } });
    // An Error object makes Jest compare the whole message. A plain empty string would be looked
    // for as a substring and match any message.
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    await expect(store.loadMore()).rejects.toThrow(new Error(''));
  });

  it('a successful refresh with no announcements empties the list', async () => {
    const { watch, store } = setUp();
    await store.loadMore();
    await store.refresh();
    watch.override = () => ({ status: 200, body: { status: true, result: { docs: [], limit: 8, page: 1, pages: 0, total: 0 } } });
    await store.refresh();
    expect(store.announcementCount).toBe(0);
    expect(store.page).toBe(1);
  });

  it('a 2xx body that does not read fails, after the steps that come before reading it', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    await store.loadMore();
    watch.override = () => ({ status: 200, text: '<html>' });
    await expect(store.loadMore()).rejects.toThrow();
    // The counter moves on once the reply has a success status, before the body is read: from 2 to
    // 3, although no rows were added and 16 remain.
    expect(store.page).toBe(3);
    expect(store.announcementCount).toBe(16);
    watch.override = () => ({ status: 200, body: { status: true, result: { docs: 'none' } } });
    await expect(store.refresh()).rejects.toThrow();
    // A refresh likewise resets the counter and clears the rows before reading, so an unreadable
    // success leaves an empty list where a refusal would have kept the old one.
    expect(store.page).toBe(1);
    expect(store.announcementCount).toBe(0);
  });
});
