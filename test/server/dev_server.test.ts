/*
 * Exercises the development server through its request handler: `call` passes method, URL, headers
 * and body to `server.handle` in process, and only two tests open a real socket. Before each test
 * a new server is created and the default partner signed in, so `server` and `token` are shared by
 * all groups and tests may change the server's state freely. Many tests pick a record straight
 * from `server.state`, act on it over an endpoint, then compare the reply or a second read.
 * Resetting the server drops its tokens, so a test that goes on with token endpoints after a reset
 * must sign in again.
 */
import { createDevServer, DEMO_PASSWORD, type DevServer, MAX_BODY_BYTES, PEOPLE } from '../../server';

/**
 * When both bodies are given, `rawBody` wins and is sent untouched; this is how broken JSON,
 * oversized text and hand-written keys reach the server. `body` goes through `JSON.stringify`
 * first.
 */
interface Call {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
}

/**
 * Adds a default host, which the caller's `headers` can override, and the token header only when a
 * token is given. An empty string still counts as given, so "no header" and "empty header" can be
 * tested apart.
 */
async function call(server: DevServer, method: string, path: string, { token, body, rawBody, headers = {} }: Call = {}) {
  const reply = await server.handle({
    method,
    url: path,
    headers: { host: '127.0.0.1:4000', ...headers, ...(token === undefined ? {} : { 'X-Authorization': token }) },
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Latin-1 maps each byte to one character, so binary replies such as a PDF become text without
  // loss and their first characters can be compared. The unconverted body stays available as
  // `raw`.
  const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('latin1');
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // Non-JSON replies (plain text, HTML, files, an empty 204) are legitimate here. They yield
    // `undefined` instead of failing the call, and the signed-link test relies on that to show
    // that its reply is not JSON.
    json = undefined;
  }
  return { status: reply.status, headers: reply.headers, text, json, raw: reply.body };
}

/**
 * Checks the status itself, so a bare `await signIn(...)` in a test is already an assertion that
 * these credentials work. The `email` argument may also be a user name.
 */
async function signIn(server: DevServer, email = 'partner@example.com', password = DEMO_PASSWORD): Promise<string> {
  const reply = await call(server, 'POST', '/vesmor/auth/mobile-login', { body: { email, password } });
  expect(reply.status).toBe(200);
  return reply.json.token as string;
}

const partnerId = PEOPLE.partner._id;
/**
 * Pages count from 1. The sort by `created_at: -1` asks for the newest first, and `limit: 8` sets
 * the page size that the paging test calculates with.
 */
const homeQuery = (statuses: string[], page: number) => ({
  query: { 'investor._id': partnerId, status: { $in: statuses } },
  sort: { created_at: -1 },
  limit: 8,
  page,
});
/**
 * Compared as an exact set with the statuses of the partner's seeded investments, so a status
 * added to that seed has to be added here too.
 */
const ALL = ['On-Going', 'Processing', 'Confirmation', 'Completed', 'Cancelled', 'Denied'];

let server: DevServer;
let token: string;

beforeEach(async () => {
  // The fixed instant keeps the server's notion of "now" the same on every run. A second server
  // built with the same value later shows that file keys do not derive from it.
  server = createDevServer({ now: Date.parse('2025-06-01T08:00:00Z') });
  token = await signIn(server);
});

describe('sign-in', () => {
  it.each([
    ['partner@example.com', 'Partner', true, false],
    ['new.partner@example.com', 'Partner', true, true],
    ['unverified@example.com', 'Partner', false, false],
    ['admin@example.com', 'Admin', true, false],
  ])('answers %s with its own record, whatever its role or verification', async (email, role, verified, isNew) => {
    const reply = await call(server, 'POST', '/vesmor/auth/mobile-login', { body: { email, password: DEMO_PASSWORD } });
    expect(reply.status).toBe(200);
    // Comparing the key list pins both the set and the order of the fields; an extra top-level
    // field in the reply would fail here.
    expect(Object.keys(reply.json)).toEqual(['user', 'token', 'role']);
    expect(reply.json.user).toMatchObject({ role, _isVerified: verified, _isNew: isNew, local: { email } });
    expect(reply.json.role).toBe(role);
    // The token is the account's own: it reads that account and nobody else's.
    const own = await call(server, 'GET', `/vesmor/user/findbyid/${reply.json.user._id}`, { token: reply.json.token });
    expect(own.json.result._id).toBe(reply.json.user._id);
  });

  it('issues a new random token at every sign-in and accepts the user name too', async () => {
    const again = await signIn(server, 'partner');
    // 64 hexadecimal digits stand for 32 bytes.
    expect(again).toMatch(/^[0-9a-f]{64}$/);
    expect(again).not.toBe(token);
  });

  // The wrong password and the unknown account must get the same status and text, so the reply
  // does not tell which of the two was at fault.
  it.each([
    ['a wrong password', { email: 'partner@example.com', password: 'partner-dem0' }],
    ['an unknown account', { email: 'nobody@example.com', password: DEMO_PASSWORD }],
    ['empty texts', { email: '', password: '' }],
  ])('refuses %s with an error text', async (_, body) => {
    const reply = await call(server, 'POST', '/vesmor/auth/mobile-login', { body });
    expect(reply.status).toBe(401);
    // The error reply is a bare JSON string, not an object with a message field.
    expect(reply.json).toBe('Invalid email or password');
  });

  it('keeps passwords only as salted hashes and never sends one', async () => {
    const hashes = [...server.state.passwords.values()];
    expect(hashes.length).toBeGreaterThanOrEqual(4);
    for (const hash of hashes) {
      // The stored form is the scheme name, 32 hex digits (16 bytes) and 64 hex digits (32 bytes),
      // separated by dollar signs.
      expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(hash).not.toContain(DEMO_PASSWORD);
    }
    // Several accounts share the demo password, so their hashes can differ only if each one has
    // its own salt.
    expect(new Set(hashes).size).toBe(hashes.length);
    const reply = await call(server, 'POST', '/vesmor/auth/mobile-login', {
      body: { email: 'partner', password: DEMO_PASSWORD },
    });
    expect(reply.text).not.toContain(DEMO_PASSWORD);
    // The `password` field is still present in the user record, but as null.
    expect(reply.json.user.local.password).toBeNull();
  });

  it('registers an unverified new partner who can then sign in, once per address', async () => {
    const body = { email: 'fresh@example.com', password: 'secret-1', confirmPassword: 'secret-1' };
    const created = await call(server, 'POST', '/vesmor/auth/local-signup', { body });
    expect(created.status).toBe(201);
    expect(created.json.user).toMatchObject({ role: 'Partner', _isVerified: false, _isNew: true });
    // The identical body is sent again: the first request created the account with 201, the second
    // meets the existing address and gets 409.
    expect((await call(server, 'POST', '/vesmor/auth/local-signup', { body })).status).toBe(409);
    // A different address is used so that the refusal can come only from the unequal passwords and
    // not from the address already registered above.
    const mismatch = await call(server, 'POST', '/vesmor/auth/local-signup', {
      body: { ...body, email: 'x@example.com', confirmPassword: 'other' },
    });
    expect(mismatch).toMatchObject({ status: 400, json: 'Passwords do not match' });
    await signIn(server, 'fresh@example.com', 'secret-1');
  });

  it('answers a reset request alike for known and unknown addresses, and refuses a non-address', async () => {
    // Equal statuses for both addresses keep the reply from revealing whether an account exists.
    for (const email of ['partner@example.com', 'nobody@example.com']) {
      expect((await call(server, 'POST', '/vesmor/auth/forgot-pass', { body: { email } })).status).toBe(200);
    }
    expect((await call(server, 'POST', '/vesmor/auth/forgot-pass', { body: { email: '' } })).status).toBe(400);
  });
});

describe('the token', () => {
  // Paths are relative to `/vesmor`. The ids are dummies and the bodies empty, so a 401 also shows
  // that the token is checked before the record is looked up or the body judged. A new endpoint
  // that needs a token belongs in this list.
  const tokenEndpoints: [string, string][] = [
    ['GET', '/announcement/x'],
    ['POST', '/announcement/get-all'],
    ['POST', '/chat/new'],
    ['POST', '/chat/find'],
    ['GET', '/design/all'],
    ['POST', '/farm/decrypt'],
    ['GET', '/farm/find-by-id/x'],
    ['POST', '/history/find'],
    ['POST', '/investment/confirm'],
    ['POST', '/investment/cancel-investment'],
    ['POST', '/investment/generate-contract-pdf'],
    ['GET', '/investment/find-by-id?id=x'],
    ['POST', '/investment'],
    ['POST', '/notification/find-update'],
    ['GET', '/notification/read-message?id=x&investment=y'],
    ['POST', '/notification/create-for-confirm'],
    ['POST', '/notification/create-for-cancel'],
    ['POST', '/notification/request'],
    ['POST', '/notification/find'],
    ['GET', '/notification/get-chat-display?id=x'],
    ['GET', '/notification/get-display?id=x'],
    ['GET', '/user/findbyid/x'],
    ['PUT', '/user/update'],
    ['PUT', '/user'],
  ];

  it.each(tokenEndpoints)('%s %s answers 401 without a valid token', async (method, path) => {
    // Three distinct cases: the header left out, sent empty, and sent with a value the server did
    // not issue.
    for (const t of [undefined, '', 'not-a-token']) {
      const reply = await call(server, method, `/vesmor${path}`, { token: t, body: {} });
      expect(reply.status).toBe(401);
    }
  });

  it.each([
    ['GET', '/reference/TESKOR_SYSTEM_SETTINGS'],
    ['GET', '/sign-url?key=x'],
    ['POST', '/auth/forgot-pass'],
  ])('%s %s needs none', async (method, path) => {
    // Only 401 is ruled out. `key=x` names no stored file and may well answer 404, which still
    // proves that no token was demanded.
    expect((await call(server, method, `/vesmor${path}`, { body: { email: 'a@b.c' } })).status).not.toBe(401);
  });

  it('is forgotten after a reset', async () => {
    // The token was issued in `beforeEach`, before this reset, and must be unknown afterwards.
    server.reset();
    expect((await call(server, 'GET', '/vesmor/design/all', { token })).status).toBe(401);
  });

  it("does not open another partner's records", async () => {
    // Each endpoint refuses in its own way: the investment looks as if it did not exist (404), the
    // user record is forbidden (403), and the chat search succeeds with an empty list.
    const other = server.state.investments.find((i) => (i.investor as { _id: string })._id === PEOPLE.otherPartner._id)!;
    expect((await call(server, 'GET', `/vesmor/investment/find-by-id?id=${other._id as string}`, { token })).status).toBe(404);
    expect((await call(server, 'GET', `/vesmor/user/findbyid/${PEOPLE.otherPartner._id}`, { token })).status).toBe(403);
    const chats = await call(server, 'POST', '/vesmor/chat/find', { token, body: { query: { investmentId: other._id } } });
    expect(chats.json).toEqual([]);
  });
});

describe('start-up settings', () => {
  const read = async (s: DevServer) => (await call(s, 'GET', '/vesmor/reference/TESKOR_SYSTEM_SETTINGS')).json;

  it('are normal by default, and maintenance or a minimum build on request', async () => {
    // `_switch` carries the maintenance setting and `numberValue` the minimum build, which is 1
    // when none is given.
    expect(await read(server)).toMatchObject({ key: 'TESKOR_SYSTEM_SETTINGS', _switch: false, numberValue: 1 });
    expect(await read(createDevServer({ maintenance: true, minBuild: 5 }))).toMatchObject({ _switch: true, numberValue: 5 });
  });

  it('change through the reset hook, which also restores the seed', async () => {
    // Adds one chat line so that the reset has something to remove. The count taken next includes
    // it, hence the expected `chatsBefore - 1` after the reset.
    await call(server, 'POST', '/vesmor/chat/new', {
      token,
      body: { investmentId: server.state.investments[0]!._id, message: 'hi' },
    });
    const chatsBefore = server.state.chats.length;
    // The hook needs no token and takes the new settings in its body, so the running server
    // changes over without being created again.
    const reply = await call(server, 'POST', '/__dev/reset', { body: { maintenance: true, minBuild: 7 } });
    expect(reply.status).toBe(204);
    expect(await read(server)).toMatchObject({ _switch: true, numberValue: 7 });
    expect(server.state.chats.length).toBe(chatsBefore - 1);
  });

  it('answers an unknown key with 404', async () => {
    expect((await call(server, 'GET', '/vesmor/reference/NO_SUCH_KEY')).status).toBe(404);
  });
});

describe('the investment list', () => {
  it("pages the partner's twenty investments by eight, newest first, and answers an empty page past the end", async () => {
    const pages = [];
    // Twenty records at eight per page make three pages of 8, 8 and 4. Page 4 lies past the end
    // and must still answer 200 with the same totals and no documents.
    for (const page of [1, 2, 3, 4]) {
      const reply = await call(server, 'POST', '/vesmor/investment', { token, body: homeQuery(ALL, page) });
      expect(reply.status).toBe(200);
      expect(reply.json.result).toMatchObject({ total: 20, limit: 8, page, pages: 3 });
      pages.push(reply.json.result.docs);
    }
    expect(pages.map((p) => p.length)).toEqual([8, 8, 4, 0]);
    const all = pages.flat();
    // Twenty distinct ids over all pages mean that no record is repeated or skipped at a page
    // boundary.
    expect(new Set(all.map((i: any) => i._id)).size).toBe(20);
    const dates = all.map((i: any) => Date.parse(i.created_at));
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check would always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(all.every((i: any) => i.investor._id === partnerId)).toBe(true);
  });

  it.each([
    [
      ['Cancelled', 'Denied'],
      ['Cancelled', 'Denied'],
    ],
    [
      ['On-Going', 'Processing', 'Confirmation'],
      ['On-Going', 'Processing', 'Confirmation'],
    ],
    [['Confirmation'], ['Confirmation']],
  ])('filters by the statuses %j', async (statuses, expected) => {
    // The limit of 50 replaces the usual 8, so all matches of the partner's twenty investments fit
    // on one page and a status cannot be missed by falling onto a later one.
    const reply = await call(server, 'POST', '/vesmor/investment', { token, body: { ...homeQuery(statuses, 1), limit: 50 } });
    const found = new Set(reply.json.result.docs.map((i: any) => i.status));
    // Both sides are sorted because the order of statuses in the set depends on which record came
    // first. Each requested status must turn up at least once, and no other may.
    expect([...found].sort()).toEqual([...expected].sort());
  });

  // Guards the seed data itself, not an endpoint: a change to the seed that loses one of these
  // variants, such as a step hidden from partners or a missing thumbnail, fails here.
  it('holds every status, step kind and the data the pages read', () => {
    const own = server.state.investments.filter((i) => (i.investor as { _id: string })._id === partnerId);
    expect(new Set(own.map((i) => i.status))).toEqual(new Set(ALL));
    const steps = own.flatMap((i) => i.workflow as any[]);
    for (const kind of ['Contract', 'Deposit', 'Pay-Out']) expect(steps.some((s) => s._type === kind)).toBe(true);
    expect(steps.some((s) => !s._isCanSee.includes('Partner'))).toBe(true);
    expect(own.some((i) => (i.gallery as unknown[]).length > 0)).toBe(true);
    expect(own.some((i) => (i.uploadedContract as unknown[]).length > 0)).toBe(true);
    expect(own.some((i) => i.thumbnail === null)).toBe(true);
  });

  it('answers a malformed body or query with 400', async () => {
    // The JSON breaks off after the colon, so parsing itself fails. The next two requests are
    // valid JSON but carry an operator the query does not accept and a page below the first.
    expect((await call(server, 'POST', '/vesmor/investment', { token, rawBody: '{"query":' })).status).toBe(400);
    expect((await call(server, 'POST', '/vesmor/investment', { token, body: { query: { status: { $where: 1 } } } })).status).toBe(
      400,
    );
    expect((await call(server, 'POST', '/vesmor/investment', { token, body: { page: 0 } })).status).toBe(400);
  });
});

describe('offers', () => {
  // A function rather than a constant because the server is replaced before each test; the lookup
  // has to run against the current state.
  const waiting = () =>
    server.state.investments.find((i) => i.status === 'Confirmation' && (i.investor as { _id: string })._id === partnerId)!;

  it('confirming moves the offer to "Processing" and answers the investment; a second answer is refused', async () => {
    const investment = waiting();
    // Confirming takes the investment itself as the body, whereas cancelling wraps it as `{
    // investment, role }`.
    const reply = await call(server, 'POST', '/vesmor/investment/confirm', { token, body: investment });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: true, result: { _id: investment._id, status: 'Processing' } });
    const read = await call(server, 'GET', `/vesmor/investment/find-by-id?id=${investment._id as string}`, { token });
    expect(read.json.status).toBe('Processing');
    // The first answer moved the offer out of "Confirmation", so the same request now conflicts
    // with its state and gets 409.
    expect((await call(server, 'POST', '/vesmor/investment/confirm', { token, body: investment })).status).toBe(409);
  });

  it('cancelling moves the offer to "Cancelled" and answers the investment with its package', async () => {
    const investment = waiting();
    const reply = await call(server, 'POST', '/vesmor/investment/cancel-investment', {
      token,
      body: { investment, role: 'Partner' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json.result.investment).toMatchObject({ _id: investment._id, status: 'Cancelled' });
    expect(reply.json.result.package.batchName).toBeTruthy();
  });

  it("refuses another partner's offer", async () => {
    // The chosen offer is still waiting for an answer, so its status would allow confirming and
    // ownership alone must cause the refusal. The stored status is checked afterwards to show that
    // nothing was changed.
    const other = server.state.investments.find(
      (i) => i.status === 'Confirmation' && (i.investor as { _id: string })._id !== partnerId,
    )!;
    expect((await call(server, 'POST', '/vesmor/investment/confirm', { token, body: other })).status).toBe(404);
    expect(other.status).toBe('Confirmation');
  });
});

describe('read markings and counters', () => {
  // Each call asks the server anew, so the same helper gives the value before and after a marking.
  const count = async (path: string) =>
    (await call(server, 'GET', `/vesmor/notification/${path}?id=${partnerId}`, { token })).json.count as number;

  it('a notice marked read lowers the unread count by one; the list leaves out chat messages', async () => {
    const before = await count('get-display');
    const list = await call(server, 'POST', '/vesmor/notification/find', {
      token,
      body: { query: { 'recipient._id': partnerId, _type: { $ne: 'message' } }, page: 1 },
    });
    const docs = list.json.result.docs as any[];
    expect(docs.every((n) => n._type !== 'message')).toBe(true);
    // The expected number is worked out from the stored notices: this partner's, unread, and
    // without chat messages, which have a count of their own.
    expect(before).toBe(
      server.state.notices.filter((n: any) => n.recipient._id === partnerId && n._type !== 'message' && !n._isRead).length,
    );
    const unread = docs.find((n) => !n._isRead);
    // `recipientId` says whose notices are meant and `query` which of them; naming a single id
    // makes the count drop by exactly one.
    await call(server, 'POST', '/vesmor/notification/find-update', {
      token,
      body: { recipientId: partnerId, query: { _id: unread._id } },
    });
    expect(await count('get-display')).toBe(before - 1);
  });

  it('a thread marked read lowers the thread count by one and shows as read', async () => {
    const threads = await call(server, 'GET', `/vesmor/notification/get-chat-display?id=${partnerId}`, { token });
    const unread = (threads.json.notifications as any[]).find((t) => !t._isRead);
    // The count is the number of unread threads, not of unread messages.
    expect(threads.json.count).toBe((threads.json.notifications as any[]).filter((t) => !t._isRead).length);
    // The thread's `_id` is passed as the investment, so a thread is identified by the investment
    // it belongs to.
    await call(server, 'GET', `/vesmor/notification/read-message?id=${partnerId}&investment=${unread._id}`, { token });
    const after = await call(server, 'GET', `/vesmor/notification/get-chat-display?id=${partnerId}`, { token });
    expect(after.json.count).toBe(threads.json.count - 1);
    expect((after.json.notifications as any[]).find((t) => t._id === unread._id)._isRead).toBe(true);
  });

  it("refuses to mark another partner's notices", async () => {
    const reply = await call(server, 'POST', '/vesmor/notification/find-update', {
      token,
      body: { recipientId: PEOPLE.otherPartner._id, query: {} },
    });
    expect(reply.status).toBe(403);
  });
});

describe('chat', () => {
  it('appends a line by the signed-in partner, whoever the body names, and lists it first', async () => {
    const investmentId = server.state.investments[0]!._id as string;
    const sent = await call(server, 'POST', '/vesmor/chat/new', {
      token,
      body: { investmentId, message: 'Is the feed in?', creator: { _id: PEOPLE.admin._id } },
    });
    expect(sent.status).toBe(201);
    expect(sent.json).toMatchObject({ investmentId, message: 'Is the feed in?', creator: { _id: partnerId } });
    const found = await call(server, 'POST', '/vesmor/chat/find', {
      token,
      body: { query: { investmentId }, sort: { created_at: -1 } },
    });
    expect(found.json[0]._id).toBe(sent.json._id);
    expect(found.json.every((c: any) => c.investmentId === investmentId)).toBe(true);
  });

  it('refuses an empty line', async () => {
    const investmentId = server.state.investments[0]!._id as string;
    // A single space counts as empty, so a mere length check would not be enough.
    expect((await call(server, 'POST', '/vesmor/chat/new', { token, body: { investmentId, message: ' ' } })).status).toBe(400);
  });
});

describe('banks and files', () => {
  it("decrypts a farm's account numbers and refuses anything else", async () => {
    const farm = await call(server, 'GET', `/vesmor/farm/find-by-id/${server.state.farms[0]!._id as string}`, { token });
    const bank = farm.json.result.banks[0];
    const reply = await call(server, 'POST', '/vesmor/farm/decrypt', { token, body: { encrypted: bank.encrypted } });
    expect(reply.json).toEqual({ status: true, result: expect.stringMatching(/^\d{4}-\d{4}-\d{4}$/) });
    // The farm record shows the account number in a form whose last four characters match the real
    // one, which ties the decrypted value to this bank.
    expect(reply.json.result.endsWith(bank.accountNumber.slice(-4))).toBe(true);
    // Replacing the last two characters keeps the length but alters the content. The server must
    // answer 400 rather than return other digits.
    const tampered = `${bank.encrypted.slice(0, -2)}AA`;
    expect((await call(server, 'POST', '/vesmor/farm/decrypt', { token, body: { encrypted: tampered } })).status).toBe(400);
  });

  it('signs a link as plain text that opens the file until its signature is changed', async () => {
    const key = [...server.state.files.keys()].find((k) => k.endsWith('.pdf'))!;
    const signed = await call(server, 'GET', `/vesmor/sign-url?key=${encodeURIComponent(key)}`);
    expect(signed.status).toBe(200);
    expect(signed.headers['Content-Type']).toMatch(/^text\/plain/);
    // The link arrives unquoted; sent as a JSON string it would have parsed.
    expect(signed.json).toBeUndefined();
    const link = new URL(signed.text);
    // The origin is taken from the host header that `call` sends by default.
    expect(link.origin).toBe('http://127.0.0.1:4000');
    // No token is sent: the signature in the query is what opens the file.
    const file = await call(server, 'GET', link.pathname + link.search);
    expect(file.status).toBe(200);
    expect(file.text.startsWith('%PDF-')).toBe(true);
    // Changes the first character of the signature so that it surely differs: a leading 0 becomes
    // 1, anything else becomes 0. For example, `signature=a3…` turns into `signature=03…`.
    const forged = link.search.replace(/signature=./, (m) => (m.endsWith('0') ? 'signature=1' : 'signature=0'));
    expect((await call(server, 'GET', link.pathname + forged)).status).toBe(403);
    expect((await call(server, 'GET', '/vesmor/sign-url?key=no/such/file.pdf')).status).toBe(404);
  });

  it('records a generated contract at the front of the investment and in its history', async () => {
    const investment = server.state.investments[1]!;
    // The length is saved as a number beforehand, because `investment` comes straight from the
    // server's state and may change with the request.
    const before = (investment.uploadedContract as unknown[]).length;
    const reply = await call(server, 'POST', '/vesmor/investment/generate-contract-pdf', {
      token,
      body: { currentUser: {}, investment },
    });
    expect(reply.status).toBe(200);
    const read = await call(server, 'GET', `/vesmor/investment/find-by-id?id=${investment._id as string}`, { token });
    expect(read.json.uploadedContract).toHaveLength(before + 1);
    expect(read.json.uploadedContract[0]).toEqual(reply.json.latestUploadedContract);
    expect(reply.json.newCreatedHistory.files[0].key).toBe(reply.json.latestUploadedContract.key);
  });
});

describe('account updates', () => {
  it('changes a notification switch by its dotted key and answers the whole user', async () => {
    // The dotted key addresses one nested field; the email switch must keep its value instead of
    // being lost with a replaced `settings` object.
    const reply = await call(server, 'PUT', '/vesmor/user/update', {
      token,
      body: { _id: partnerId, 'settings._isReceiveSMS': true },
    });
    expect(reply.json.result.settings).toMatchObject({ _isReceiveSMS: true, _isReceiveEmail: true });
  });

  it.each([
    ['the role', { role: 'Admin' }],
    ['the verification', { _isVerified: true }],
    ['a flag given as text', { 'settings._isReceiveApp': 'true' }],
  ])('refuses to change %s', async (_, change) => {
    const reply = await call(server, 'PUT', '/vesmor/user/update', { token, body: { _id: partnerId, ...change } });
    expect(reply.status).toBe(400);
    const user = server.state.users.find((u) => u._id === partnerId)!;
    expect(user.role).toBe('Partner');
    expect(user._isVerified).toBe(true);
  });

  it('saves new credentials; an empty new password keeps the old one', async () => {
    const user = { _id: partnerId, local: { email: 'partner@example.com', username: 'partner', password: null } };
    const changed = await call(server, 'PUT', '/vesmor/user', {
      token,
      body: { local: { email: 'juan@example.com', username: 'juan', password: 'new-secret' }, user },
    });
    expect(changed.json.result.local).toEqual({ email: 'juan@example.com', username: 'juan', password: null });
    await signIn(server, 'juan@example.com', 'new-secret');
    // The new user name with the old password must fail, which shows that the password was
    // replaced and not merely added.
    expect(
      (await call(server, 'POST', '/vesmor/auth/mobile-login', { body: { email: 'juan', password: DEMO_PASSWORD } })).status,
    ).toBe(401);
    // The empty password means "unchanged". The sign-in that follows uses 'new-secret' again, so
    // storing the empty text would make it fail.
    await call(server, 'PUT', '/vesmor/user', {
      token,
      body: { local: { email: 'juan@example.com', username: 'juan', password: '' }, user },
    });
    await signIn(server, 'juan', 'new-secret');
  });

  it('refuses an address that another account holds', async () => {
    const user = { _id: partnerId };
    const reply = await call(server, 'PUT', '/vesmor/user', {
      token,
      body: { local: { email: 'admin@example.com', username: 'partner', password: '' }, user },
    });
    expect(reply.status).toBe(409);
  });
});

describe('HTTP', () => {
  it('answers a preflight and sends CORS headers on every reply', async () => {
    const preflight = await call(server, 'OPTIONS', '/vesmor/investment', { headers: { Origin: 'http://localhost:8081' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['Access-Control-Allow-Headers']).toContain('X-Authorization');
    // Sent without a token, so this is a refused request; refusals need the CORS header too, or a
    // browser would hide the status from the app.
    expect((await call(server, 'GET', '/vesmor/design/all')).headers['Access-Control-Allow-Origin']).toBe('*');
  });

  it('answers unknown paths with 404 and a wrong verb with 405', async () => {
    expect((await call(server, 'GET', '/vesmor/nothing', { token })).status).toBe(404);
    // The path exists for POST, so GET gets 405 rather than the 404 of an unknown path.
    expect((await call(server, 'GET', '/vesmor/investment', { token })).status).toBe(405);
  });

  it('serves pictures and an escaped file viewer below /site', async () => {
    const logo = await call(server, 'GET', '/site/images/farvo.png');
    expect(logo.headers['Content-Type']).toBe('image/png');
    // These eight bytes are the signature every PNG file starts with. They are compared on the raw
    // buffer.
    expect((logo.raw as Buffer).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const key = [...server.state.files.keys()][0]!;
    const viewer = await call(server, 'GET', `/site/view/${key}`);
    expect(viewer.headers['Content-Type']).toMatch(/^text\/html/);
    expect(viewer.text).toContain(server.state.files.get(key)!.fileName);
    // The encoded path decodes to a script tag, which must not appear unescaped in the page.
    expect((await call(server, 'GET', '/site/view/%3Cscript%3E')).text).not.toContain('<script>');
  });

  it('writes picture addresses for the host the app asked', async () => {
    const reply = await call(server, 'GET', '/vesmor/design/all', { token, headers: { host: '10.0.2.2:4000' } });
    expect(reply.text).not.toContain('{{site}}');
    expect(reply.json.result[0].thumbnail.publicPath).toMatch(/^http:\/\/10\.0\.2\.2:4000\/site\/images\//);
  });

  it('serves the same over a socket', async () => {
    // Port 0 lets the system choose a free port, which is then read from `origin`. Closing in
    // `finally` frees the socket even when an expectation fails.
    const listening = await server.listen(0);
    try {
      const reply = await fetch(`${listening.origin}/vesmor/reference/TESKOR_SYSTEM_SETTINGS`);
      expect(reply.status).toBe(200);
      expect(((await reply.json()) as { key: string }).key).toBe('TESKOR_SYSTEM_SETTINGS');
    } finally {
      await listening.close();
    }
  });
});

describe('guards', () => {
  it('refuses a body over 1 MiB with 413, in process and over a socket', async () => {
    // The note alone is as long as the limit, so the JSON around it pushes the body over.
    const big = JSON.stringify({ query: {}, note: 'x'.repeat(MAX_BODY_BYTES) });
    expect((await call(server, 'POST', '/vesmor/investment', { token, rawBody: big })).status).toBe(413);
    // An ordinary request right after the refusal shows that the server still works.
    expect((await call(server, 'POST', '/vesmor/investment', { token, body: { query: {} } })).status).toBe(200);
    const listening = await server.listen(0);
    try {
      const reply = await fetch(`${listening.origin}/vesmor/investment`, {
        method: 'POST',
        headers: { 'X-Authorization': token },
        body: big + big,
      });
      expect(reply.status).toBe(413);
    } finally {
      await listening.close();
    }
  });

  it.each(['__proto__', 'constructor', 'prototype', 'settings.__proto__'])('refuses the update key %s', async (key) => {
    // `JSON.parse` turns `__proto__` into an ordinary own key, so the name really arrives as data
    // and must be refused by the server's own check.
    const reply = await call(server, 'PUT', '/vesmor/user/update', { token, rawBody: `{"_id":"${partnerId}","${key}":true}` });
    expect(reply.status).toBe(400);
    const user = server.state.users.find((u) => u._id === partnerId)!;
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    // `constructor` is normally inherited; if the update had written it onto the user, this would
    // read `true`.
    expect(user.constructor).toBe(Object);
    expect(Object.getPrototypeOf(user.settings)).toBe(Object.prototype);
  });

  it("answers farm reads and decryption only for the farms of the partner's investments", async () => {
    const farm = server.state.farms[0]!;
    const encrypted = (farm.banks as { encrypted: string }[])[0]!.encrypted;
    const stranger = await signIn(server, 'new.partner@example.com');
    // The partner has an investment in this farm and the new partner has none, so the same two
    // requests give 200 for one and 404 for the other.
    for (const [who, status] of [
      [token, 200],
      [stranger, 404],
    ] as const) {
      expect((await call(server, 'GET', `/vesmor/farm/find-by-id/${farm._id as string}`, { token: who })).status).toBe(status);
      expect((await call(server, 'POST', '/vesmor/farm/decrypt', { token: who, body: { encrypted } })).status).toBe(status);
    }
  });

  it('stores files under keys with a random part: the same through a reset, never the same on another server', async () => {
    const keys = [...server.state.files.keys()];
    expect(keys.length).toBeGreaterThan(0);
    // The parts are the investment id (24 hex digits), a random part (32 hex digits, 16 bytes) and
    // the file name.
    for (const key of keys) expect(key).toMatch(/^investments\/[0-9a-f]{24}\/[0-9a-f]{32}\/[\w.-]+$/);
    server.reset();
    expect([...server.state.files.keys()]).toEqual(keys);
    // The reset discarded the earlier token, and generating a contract below needs a valid one.
    token = await signIn(server);
    const other = createDevServer({ now: Date.parse('2025-06-01T08:00:00Z') });
    // Both servers were given the same `now`, so keys derived from time or seed order alone would
    // coincide here.
    expect([...other.state.files.keys()].filter((key) => keys.includes(key))).toEqual([]);

    const investment = server.state.investments[1]!;
    const generate = async () =>
      (await call(server, 'POST', '/vesmor/investment/generate-contract-pdf', { token, body: { currentUser: {}, investment } }))
        .json.latestUploadedContract.key as string;
    const [first, second] = [await generate(), await generate()];
    expect(first).toMatch(new RegExp(`^investments/${investment._id as string}/[0-9a-f]{32}/contract-\\d+\\.pdf$`));
    // Splitting at the slashes puts the random part at index 2. It must differ even for two
    // contracts of the same investment.
    expect(second.split('/')[2]).not.toBe(first.split('/')[2]);
  });

  it('records what reached it for tests, without the token, until the next reset', async () => {
    await call(server, 'GET', `/vesmor/notification/get-display?id=${partnerId}`, {
      token,
      headers: { 'Cache-Control': 'no-cache' },
    });
    const received = (await call(server, 'GET', '/__dev/received')).json as {
      method: string;
      path: string;
      headers: Record<string, string>;
    }[];
    const read = received.find((r) => r.path === '/vesmor/notification/get-display')!;
    // Header names are recorded in lower case whatever the sender wrote, and the token's value is
    // replaced by a mask.
    expect(read).toMatchObject({ method: 'GET', headers: { 'cache-control': 'no-cache', 'x-authorization': '********' } });
    expect(JSON.stringify(received)).not.toContain(token);
    await call(server, 'POST', '/__dev/reset', { body: {} });
    // The list must be empty although the reset and this very read are requests too: neither may
    // show up in it.
    expect((await call(server, 'GET', '/__dev/received')).json).toEqual([]);
  });
});
