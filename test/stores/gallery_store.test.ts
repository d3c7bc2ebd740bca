/*
 * Checks that a refresh reads the investment again and shows the pictures it then has. The store
 * is signed in on a development server, and the tests edit the server's own investment record
 * between reads or override the reply. The investment given to the store serves for its id and is
 * not replaced.
 */
import { PEOPLE } from '../../server';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { GalleryRepository } from '../../src/repositories/gallery_repository';
import { ApiClient } from '../../src/services/api_client';
import { GalleryStore } from '../../src/stores/gallery_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

type Doc = Record<string, unknown>;

function setUp() {
  const watch = watchedServer();
  const { server } = watch;
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  // Needs at least one picture, because the failure cases compare the gallery before and after.
  const doc = server.state.investments.find(
    (i) => (i.investor as Doc)._id === PEOPLE.partner._id && (i.gallery as unknown[]).length > 0,
  ) as Doc;
  const store = GalleryStore.initState({ repository: GalleryRepository.fromClient(client) });
  store.user = User.fromJson(server.state.users.find((u) => u._id === PEOPLE.partner._id));
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = Investment.fromJson(doc);
  return { watch, store, doc };
}

describe('GalleryStore.refresh', () => {
  it("reads the investment again by id with the token and shows its gallery in the server's order", async () => {
    const { watch, store, doc } = setUp();
    const held = store.investment;
    // The document is the object the server holds, so this changes its next answer. One picture
    // appears twice and must be shown twice, which makes the count 3.
    doc.gallery = ['https://pics.test/3.jpg', 'https://pics.test/1.jpg', 'https://pics.test/3.jpg'];
    await store.refresh();
    const [sent] = watch.sentTo('/investment/find-by-id');
    expect(sent?.query).toEqual({ id: doc._id });
    expect(sent?.authorization).toBe(store.token);
    expect(store.photos.slice()).toEqual(doc.gallery);
    expect(store.photoCount).toBe(3);
    // A picture removed on the server goes at the next read; the tab's investment stays as given.
    doc.gallery = ['https://pics.test/1.jpg'];
    await store.refresh();
    expect(store.photos.slice()).toEqual(['https://pics.test/1.jpg']);
    expect(store.investment).toBe(held);
  });

  it.each([
    ['an empty gallery', []],
    ['no gallery list', undefined],
  ])('an investment with %s shows no picture', async (_case, gallery) => {
    const { store, doc } = setUp();
    // Fills the list first, so the zero below means that the pictures were removed and not that
    // none were ever loaded.
    await store.refresh();
    doc.gallery = gallery;
    await store.refresh();
    expect(store.photoCount).toBe(0);
  });

  // A refusal or a failed request keeps the pictures already shown; a 200 that does not read as an
  // investment leaves none.
  it.each<[string, boolean, Override | Error]>([
    ['a refusal', true, { status: 401, body: { message: 'Unauthorized' } }],
    ['a failed request', true, new Error('Network Error')],
    ['a reply that is not an investment', false, { status: 200, body: { _id: 5 } }],
  ])('after %s the read fails; pictures kept: %p', async (_case, kept, reply) => {
    const { watch, store } = setUp();
    await store.refresh();
    // A copy is needed, since a later read may change the store's list in place.
    const before = store.photos.slice();
    // With an empty gallery the kept and cleared cases would look alike.
    expect(before.length).toBeGreaterThan(0);
    watch.override = (request) => (request.path === '/investment/find-by-id' ? reply : undefined);
    await expect(store.refresh()).rejects.toThrow();
    expect(store.photos.slice()).toEqual(kept ? before : []);
  });

  it('ends a refusal with an empty message', async () => {
    const { store } = setUp();
    store.token = 'not-a-token';
    // The Error object makes toThrow compare the full message, so a text from the server would
    // fail here.
    await expect(store.refresh()).rejects.toThrow(new Error(''));
  });
});
