/*
 * Checks how the history entries of an investment become a flat list of files, how a file's link
 * is signed and how its badge is made. The store talks to a development server through a watched
 * adapter, which records requests and lets a test answer in the server's place. Each store test
 * starts from a signed-in partner with an ongoing investment whose history has been emptied; the
 * refresh tests add entries before they load the list.
 */
import { PEOPLE } from '../../server';
import { File } from '../../src/models/history';
import { Investment } from '../../src/models/investment';
import { User } from '../../src/models/user';
import { FileRepository } from '../../src/repositories/file_repository';
import { ApiClient } from '../../src/services/api_client';
import { fileBadge, FileStore, fileSubtitle } from '../../src/stores/file_store';
import { TEST_API_URL } from '../support/api_url';
import { type Override, watchedServer } from '../support/watched_server';

type Doc = Record<string, unknown>;

const person = (firstName: string) => ({ _id: `id-${firstName}`, firstName, lastName: 'Reyes' });
/**
 * The own fields come last, so a test can give a file a kind or creator that differs from its
 * entry's.
 */
const file = (fileName: string, own: Doc = {}) => ({ fileName, key: `k/${fileName}`, ...own });

function setUp() {
  const watch = watchedServer();
  const { server } = watch;
  const client = new ApiClient({ baseUrl: TEST_API_URL, adapter: watch.adapter });
  // The investment must belong to the partner who signs in below, since the requests carry that
  // partner's token.
  const doc = server.state.investments.find(
    (i) => (i.investor as Doc)._id === PEOPLE.partner._id && i.status === 'On-Going',
  ) as Doc;
  const store = FileStore.initState({ repository: FileRepository.fromClient(client) });
  store.user = User.fromJson(server.state.users.find((u) => u._id === PEOPLE.partner._id));
  store.token = server.state.issueToken(PEOPLE.partner._id);
  store.investment = Investment.fromJson(doc);
  // This investment's history replaced by a small one of the test's own.
  const histories = server.state.histories as Doc[];
  // The other investments' entries are set aside before the array is emptied. Emptying and
  // refilling it in place keeps the same array object, so whoever holds it, the server included,
  // sees the new content.
  const others = histories.filter((h) => h.investmentId !== doc._id);
  histories.length = 0;
  histories.push(...others);
  // Adds a description that the store's select leaves out. The fields come last and may replace
  // any default.
  const entry = (id: string, createdAt: string, fields: Doc) =>
    histories.push({ _id: id, investmentId: doc._id, created_at: createdAt, description: 'not selected', ...fields });
  return { watch, store, entry };
}

const rows = (store: FileStore) => store.files.map((f) => [f.fileName, fileSubtitle(f)]);

describe('FileStore.refresh', () => {
  it('asks for the entries with files, newest first, and lists each file under its entry’s kind and creator', async () => {
    const { watch, store, entry } = setUp();
    // The oldest entry is added first, so a newest-first list cannot simply be the order of
    // insertion.
    entry('old', '2024-01-01T00:00:00.000Z', { workflowType: 'Contract', creator: person('Ana'), files: [file('a.pdf')] });
    // The files' own kind and creator give way to the entry's.
    entry('new', '2024-02-01T00:00:00.000Z', {
      workflowType: 'Deposit',
      creator: person('Ben'),
      files: [file('slip-1.png', { workflowType: 'Pay-Out', creator: person('Zed') }), file('slip-2.png'), file('slip-3.png')],
    });
    entry('empty', '2024-03-01T00:00:00.000Z', { workflowType: 'Deposit', creator: person('Cy'), files: [] });
    // This entry has neither kind nor creator, and its blanks still win over the file's own
    // values, which gives a subtitle with nothing on either side.
    entry('bare', '2024-03-02T00:00:00.000Z', {
      files: [file('orphan.txt', { workflowType: 'Deposit', creator: person('Zed') })],
    });

    await store.refresh();

    const [sent] = watch.sentTo('/history/find');
    expect(sent?.authorization).toBe(store.token);
    // Compared as text because that also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        query: { investmentId: store.investment?.id, files: { $exists: true, $ne: [] } },
        sort: { created_at: -1 },
        select: { files: 1, creator: 1, workflowType: 1 },
      }),
    );
    // Entries follow their dates, from 2 March through 1 February to 1 January, and files keep
    // their order within an entry. The entry with the empty list adds no row, so the count is 1 +
    // 3 + 1 = 5.
    expect(rows(store)).toEqual([
      ['orphan.txt', ' uploaded by '],
      ['slip-1.png', 'Deposit uploaded by Ben'],
      ['slip-2.png', 'Deposit uploaded by Ben'],
      ['slip-3.png', 'Deposit uploaded by Ben'],
      ['a.pdf', 'Contract uploaded by Ana'],
    ]);
    expect(store.fileCount).toBe(5);

    // A second load replaces the list rather than adding to it.
    await store.refresh();
    expect(store.fileCount).toBe(5);
  });

  // The list survives when no successful reply came, but is empty after a 200 that cannot be read
  // as entries.
  it.each<[string, number, Override | Error]>([
    ['a refusal', 1, { status: 500, body: { message: 'down' } }],
    ['a failed request', 1, new Error('Network Error')],
    ['a reply that is not a list of entries', 0, { status: 200, body: { files: [] } }],
    ['a list holding a wrongly typed entry', 0, { status: 200, body: [{ files: 'a.pdf' }] }],
  ])('after %s the load fails and the list holds %d file(s)', async (_case, left, reply) => {
    const { watch, store, entry } = setUp();
    entry('one', '2024-01-01T00:00:00.000Z', { workflowType: 'Deposit', creator: person('Ana'), files: [file('a.pdf')] });
    await store.refresh();
    // Set after the first load, so the list holds one file when the failing load starts.
    watch.override = (request) => (request.path === '/history/find' ? reply : undefined);
    await expect(store.refresh()).rejects.toThrow();
    expect(store.fileCount).toBe(left);
  });

  it('ends a refusal with an empty message', async () => {
    const { store } = setUp();
    store.token = 'not-a-token';
    await expect(store.refresh()).rejects.toThrow(new Error(''));
  });

  it('lists each file once when a second pull starts before the first reply', async () => {
    const { watch, store, entry } = setUp();
    entry('one', '2024-01-01T00:00:00.000Z', {
      workflowType: 'Deposit',
      creator: person('Ana'),
      files: [file('a.pdf'), file('b.pdf')],
    });
    // Starts as an empty function because the compiler does not see that the promise callback
    // assigns it at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request back, then returns undefined, which leaves the answer to the server.
    watch.override = async (request) => {
      if (request.path === '/history/find') await held;
      return undefined;
    };
    // Both loads are under way before either reply arrives. If each added its two files to the
    // list, it would end with four.
    const both = Promise.all([store.refresh(), store.refresh()]);
    release();
    await both;
    expect(store.files.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf']);
  });
});

describe('FileStore.signUrl', () => {
  it('hands back the signed link, asked without the sign-in token', async () => {
    const { watch, store } = setUp();
    // Takes the first key the server has a file for, so the link is signed for a real file.
    const key = watch.server.state.files.keys().next().value as string;
    const link = await store.signUrl(key);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:4000\/site\/files\/.+\?expires=\d+&signature=/);
    const [sent] = watch.sentTo('/sign-url');
    expect(sent?.query).toEqual({ key });
    // The store does hold a token here, so its absence is a property of this request.
    expect(sent?.authorization).toBeUndefined();
  });

  it.each<[string, Override]>([
    ['an unknown key', { status: 404, text: 'File not found' }],
    ['a successful reply that is not text', { status: 200, body: { url: 'https://x.test/a.pdf' } }],
  ])('fails with an empty message on %s', async (_case, reply) => {
    const { watch, store } = setUp();
    watch.override = (request) => (request.path === '/sign-url' ? reply : undefined);
    await expect(store.signUrl('k')).rejects.toThrow(new Error(''));
  });
});

describe('file badge', () => {
  // The badge is the part after the last dot in capitals. A name without a dot is used whole, and
  // one ending in a dot gives an empty badge.
  it.each([
    ['report.final.pdf', 'PDF'],
    ['README', 'README'],
    ['draft.', ''],
    ['photo.Jpeg', 'JPEG'],
  ])('%s shows %p', (fileName, badge) => {
    expect(fileBadge(new File({ fileName }))).toBe(badge);
  });
});
