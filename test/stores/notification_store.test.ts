/*
 * Runs NotificationStore against a watched development server, which logs requests and lets a test
 * replace single answers through `override`. The paging tests follow the page counter through
 * loads, failures and refreshes. The reading tests check which record a notice leads to and that
 * opening an unread one marks it read both locally and on the server. That update is not awaited
 * by the store, so tests wait with `settle` before they look at what the server received.
 */
import { reaction, runInAction } from 'mobx';

import { PEOPLE } from '../../server';
import { Announcement } from '../../src/models/announcement';
import { Investment } from '../../src/models/investment';
import { Notice } from '../../src/models/notification';
import { User } from '../../src/models/user';
import { NotificationRepository } from '../../src/repositories/notification_repository';
import { ApiClient } from '../../src/services/api_client';
import { NotificationStore } from '../../src/stores/notification_store';
import { TEST_API_URL } from '../support/api_url';
import { watchedServer } from '../support/watched_server';

/** Lets requests started without being awaited reach the server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp() {
  const watch = watchedServer();
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  const store = NotificationStore.initState({ repository: NotificationRepository.fromClient(client) });
  // The user is parsed from the server's own record and the token is issued for the same id, so
  // the notices found belong to this partner.
  store.user = User.fromJson(watch.server.state.users.find((u) => u._id === PEOPLE.partner._id));
  store.token = watch.server.state.issueToken(PEOPLE.partner._id);
  return { watch, store };
}

/**
 * Only list requests are counted, so updates and fetched records do not disturb the page sequence.
 */
const pagesAsked = (watch: ReturnType<typeof setUp>['watch']) => watch.sentTo('/notification/find').map((r) => r.body.page);

describe('NotificationStore paging', () => {
  // The partner has 14 notices besides chat messages; the server's pages hold 10.
  it('loads page 1, appends the next pages, and keeps counting past the last one', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    expect(store.notificationCount).toBe(10);
    expect(store.toggleFlag).toBe(true);
    await store.loadMore();
    expect(store.notificationCount).toBe(14);
    expect(store.page).toBe(2);
    // Page 2 brought the last 4 after the first 10. Page 3 is empty, so the count stays 14 while
    // the counter still goes to 3.
    await store.loadMore();
    expect(store.notificationCount).toBe(14);
    expect(store.page).toBe(3);
    expect(store.toggleFlag).toBe(true);
    expect(pagesAsked(watch)).toEqual([1, 2, 3]);

    await store.refresh();
    expect(store.page).toBe(1);
    expect(store.notificationCount).toBe(10);
    const body = watch.sentTo('/notification/find')[0]!.body;
    expect(body).toEqual({ query: { 'recipient._id': PEOPLE.partner._id, _type: { $ne: 'message' } }, page: 1 });
    expect(new Set(store.notices.map((n) => n.type)).has('message')).toBe(false);
  });

  it('runs one load at a time: end-of-list events while a page is on its way start nothing', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    let release: () => void = () => {};
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    // The held request then goes on to the server.
    watch.override = (request) => (request.path === '/notification/find' ? held : undefined);
    const first = store.loadMore();
    // Both calls are made before anything is awaited, so the first must claim the load in its
    // synchronous part; otherwise page 2 would be asked for twice.
    const second = store.loadMore();
    release();
    await Promise.all([first, second]);
    expect(pagesAsked(watch)).toEqual([1, 2]);
    expect(store.page).toBe(2);
    // The claim has to end with the load: a later call goes through again and asks for page 3.
    await store.loadMore();
    expect(pagesAsked(watch)).toEqual([1, 2, 3]);
  });

  it('a failed page leaves the counter, so the next attempt asks for the same page', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    watch.override = () => ({ status: 500, body: { message: 'down' } });
    // Given an error object, toThrow compares the whole message, so it must be empty. A plain
    // empty text would match any message.
    await expect(store.loadMore()).rejects.toThrow(new Error(''));
    expect(store.page).toBe(1);
    watch.override = null;
    await store.loadMore();
    expect(pagesAsked(watch)).toEqual([1, 2, 2]);
    expect(store.notificationCount).toBe(14);
  });

  it('a refresh with no notices empties the list and leaves the redraw flag; a refused one changes nothing', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    await store.loadMore();
    watch.override = () => ({ status: 401, body: { message: 'Unauthorized' } });
    await expect(store.refresh()).rejects.toThrow(new Error(''));
    // A refused refresh keeps both loaded pages, 10 + 4 notices, and the counter that belongs to
    // them.
    expect([store.notificationCount, store.page]).toEqual([14, 2]);

    const flips: boolean[] = [];
    // A reaction does not call its effect when it is set up, so `flips` stays empty unless the
    // flag changes during the empty refresh that follows.
    reaction(
      () => store.toggleFlag,
      (flag) => flips.push(flag),
    );
    watch.override = () => ({
      status: 200,
      body: { status: true, result: { docs: [], limit: 10, page: 1, pages: 1, total: 0 } },
    });
    await store.refresh();
    expect([store.notificationCount, store.page]).toEqual([0, 1]);
    expect(flips).toEqual([]);
  });
});

describe('NotificationStore.readNotification', () => {
  // This runs while the tests are being collected, before the first of them starts.
  jest.spyOn(console, 'log').mockImplementation(() => {});

  // A notice naming both records leads to the announcement, and the investment is not fetched. One
  // naming neither is itself the target, with no fetch at all.
  it.each([
    ['an announcement and an investment', { announcementId: 'ann', investmentId: 'inv' }, Announcement, '/announcement/ann'],
    ['an investment', { investmentId: 'inv' }, Investment, '/investment/find-by-id'],
    ['neither', {}, Notice, null],
  ])('a notice naming %s leads to the right record', async (_case, names, kind, path) => {
    const { watch, store } = setUp();
    watch.override = (request) =>
      request.path === '/announcement/ann'
        ? { status: 200, body: { message: 'News', url: 'www.example.com' } }
        : request.path === '/investment/find-by-id'
          ? { status: 200, body: { _id: 'inv', status: 'On-Going' } }
          : undefined;
    const notice = new Notice({ id: 'n1', subject: 'S', isRead: true, ...names });
    store.notices.push(notice);
    const target = await store.readNotification(0, notice);
    expect(target).toBeInstanceOf(kind);
    if (kind === Notice) expect(target).toBe(notice);
    const fetched = watch.requests.map((r) => r.path).filter((p) => p !== '/notification/find-update');
    expect(fetched).toEqual(path === null ? [] : [path]);
  });

  it('marks an unread notice (also one without "_isRead") read on the device and the server; a read one sends nothing', async () => {
    const { watch, store } = setUp();
    await store.refresh();
    // Comparing with true counts a missing flag as unread, just as the store is expected to do.
    const unread = store.notices.findIndex((n) => n.isRead !== true);
    const notice = store.notices[unread]!;
    const changes: number[] = [];
    // `slice()` tracks the list, not the fields of its notices. The one change expected below
    // therefore means that marking a notice read also notifies the readers of the list.
    reaction(
      () => store.notices.slice(),
      () => changes.push(1),
    );
    // The record behind this notice may fail to load; that is ignored here, as marking it read
    // must not depend on it.
    await store.readNotification(unread, notice).catch(() => {});
    await settle();
    expect(notice.isRead).toBe(true);
    expect(changes).toHaveLength(1);
    expect(watch.sentTo('/notification/find-update').map((r) => r.body)).toEqual([
      { recipientId: PEOPLE.partner._id, query: { _id: notice.id } },
    ]);
    expect(watch.server.state.notices.find((n) => n._id === notice.id)?._isRead).toBe(true);

    await store.readNotification(unread, notice).catch(() => {});
    const missing = new Notice({ id: 'no-flag', subject: 'S' });
    // The reaction above still observes the list, and mobx by default warns when observed state
    // changes outside an action.
    runInAction(() => store.notices.push(missing));
    await store.readNotification(store.notices.length - 1, missing);
    await settle();
    expect(missing.isRead).toBe(true);
    // One update came from the first notice and one from the notice without a flag. Reading the
    // first one a second time added none.
    expect(watch.sentTo('/notification/find-update')).toHaveLength(2);
  });

  it('a fetch that answers 404 fails with an empty message and leaves the notice read', async () => {
    const { store } = setUp();
    const notice = new Notice({ id: 'n404', subject: 'Broken link', announcementId: 'no-such-announcement' });
    store.notices.push(notice);
    await expect(store.readNotification(0, notice)).rejects.toThrow(new Error(''));
    // The failed fetch does not undo the mark: a notice with a broken link still counts as read.
    expect(notice.isRead).toBe(true);
  });
});
