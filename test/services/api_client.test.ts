/*
 * Sends requests through ApiClient and checks both ends of the exchange: what arrived on the wire
 * and what the caller and the log got back. The shared fixture runs one real local server for the
 * whole file and, before each test, empties its list of requests, resets its reply to the default
 * and starts a fresh log capture. A test that needs a special reply therefore sets it first, then
 * sends, then reads the last request, the response or the captured records. Cases a real server
 * cannot easily produce, such as a final status 199, go through an axios adapter instead.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';

import { decodeJson, JsonNumber } from '../../src/lib/json';
import { Level } from '../../src/lib/logging';
import { ApiClient } from '../../src/services/api_client';
import { serveAndCaptureLogs } from './http_fixture';

const http = serveAndCaptureLogs();

/**
 * A function, because the server's port is known only once the fixture's beforeAll has run;
 * building the client while the file loads would read a server that is not there yet.
 */
const client = () => new ApiClient({ baseUrl: http.server.baseUrl() });
/**
 * With no request received the index is -1 and the result is undefined despite the "!", so the
 * next property read throws and the test fails there.
 */
const last = () => http.server.received[http.server.received.length - 1]!;
/**
 * Looks up http.logs at each call, since the fixture puts a new capture there before each test.
 */
const warnings = () => http.logs.records.filter((r) => r.level === Level.WARNING);

describe('URL', () => {
  // Each row is base path, request path, query and the URL expected. Base and path meet in exactly
  // one slash, whichever side brings it. Null and undefined query values are dropped, and if none
  // is left there is no "?" either. Values are percent-encoded as UTF-8: a space becomes %20, not
  // "+", and "é" becomes the two bytes %C3%A9.
  it.each([
    ['/vesmor', '/user/update', undefined, '/vesmor/user/update'],
    ['/vesmor', 'user', undefined, '/vesmor/user'],
    ['/vesmor/', 'user', undefined, '/vesmor/user'],
    [
      '/vesmor',
      '/notification/read-message',
      { id: 'u1', investment: 'i1' },
      '/vesmor/notification/read-message?id=u1&investment=i1',
    ],
    ['/vesmor', '/sign-url', { key: 'a b&c=d/é#?' }, '/vesmor/sign-url?key=a%20b%26c%3Dd%2F%C3%A9%23%3F'],
    ['/vesmor', '/x', { gone: null, also: undefined, id: '7' }, '/vesmor/x?id=7'],
    ['/vesmor', '/x', { gone: null }, '/vesmor/x'],
  ])('%s + %s + %j reaches %s', async (base, path, query, expected) => {
    await new ApiClient({ baseUrl: http.server.baseUrl(base) }).send({ method: 'GET', path, query });
    // Node hands over the request target undecoded, so this compares the escapes themselves and
    // not just their meaning.
    expect(last().url).toBe(expected);
  });
});

describe('headers and body', () => {
  it('a body-less GET carries the default headers and the token, and no body', async () => {
    await client().send({ method: 'GET', path: '/design/all', headers: { 'X-Authorization': 'tok 1' } });
    const got = last();
    expect(got.method).toBe('GET');
    // Node lower-cases the names in headers, so they are looked up in lower case however the
    // client spelt them.
    expect(got.headers['cache-control']).toBe('no-cache');
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers['x-authorization']).toBe('tok 1');
    // Axios adds an Accept header by default; its absence here means the client has to keep it
    // out.
    expect(got.headers.accept).toBeUndefined();
    expect(got.body).toBe('');
  });

  it('a request without a token sends no X-Authorization', async () => {
    await client().send({ method: 'GET', path: '/reference/K' });
    expect(last().headers['x-authorization']).toBeUndefined();
  });

  it('a body goes out as JSON, numbers as written, with one content type', async () => {
    // JsonNumber carries the number's own text: a plain 8.0 in JavaScript is just 8 and would go
    // out as "8".
    const body = {
      query: { 'investor._id': 'u1', status: { $in: ['On-Going'] } },
      amount: new JsonNumber('8.0'),
      sort: { created_at: -1 },
    };
    // The caller's header differs from the default both in letter case and in value: it must
    // neither win nor travel beside the JSON one.
    await client().send({ method: 'PUT', path: '/user', body, headers: { 'content-type': 'text/plain' } });
    const got = last();
    expect(got.method).toBe('PUT');
    expect(got.body).toBe('{"query":{"investor._id":"u1","status":{"$in":["On-Going"]}},"amount":8.0,"sort":{"created_at":-1}}');
    // rawHeaders alternates names and values, so even indexes are names. The count is taken here
    // because Node's headers object keeps only the first content-type and would hide a duplicate.
    const contentTypes = got.rawHeaders.filter((_, i) => i % 2 === 0 && got.rawHeaders[i]!.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
    expect(got.headers['content-type']).toBe('application/json');
  });
});

describe('reply', () => {
  // Success is 200 to 299, with both ends and the first status past them in the table. The same
  // reply lands in body on success and in error otherwise, and the other field is null.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i: isSuccessful %s, the decoded reply in body or error', async (status, ok) => {
    http.server.answer({ status, text: '{"status":true,"result":{"count":3,"rate":1.50}}' });
    const response = await client().send({ method: 'POST', path: '/x', body: {} });
    // The expected value comes from the same decoder, so a number such as 1.50 is compared in the
    // form the decoder gives it.
    const decoded = decodeJson('{"status":true,"result":{"count":3,"rate":1.50}}');
    expect(response.statusCode).toBe(status);
    expect(response.isSuccessful).toBe(ok);
    expect(response.body).toEqual(ok ? decoded : null);
    expect(response.error).toEqual(ok ? null : decoded);
    expect(warnings()).toHaveLength(0);
  });

  it('status 199 is no success', async () => {
    // Over HTTP/1.1 a 1xx status is only informational and never ends a reply: hand it in through the adapter.
    const adapter: AxiosAdapter = async (config) => ({ data: '"early"', status: 199, statusText: '', headers: {}, config });
    // The adapter takes the place of the network, so the base URL is never contacted. It returns
    // raw JSON text, quotes included, and the client still has to decode it to the bare word.
    const response = await new ApiClient({ baseUrl: 'http://unused', adapter }).send({ method: 'GET', path: '/x' });
    expect(response).toMatchObject({ statusCode: 199, isSuccessful: false, body: null, error: 'early' });
  });

  it.each([
    ['a plain link', 200, 'https://files.example/doc.pdf?sig=1', 'body'],
    ['an empty reply', 200, '', 'body'],
    ['a non-JSON error page', 502, '<html>Bad gateway</html>', 'error'],
  ])('%s is kept as text, with one WARNING line', async (_, status, text, field) => {
    http.server.answer({ status, headers: { 'content-type': 'text/plain' }, text });
    const response = await client().send({ method: 'GET', path: '/x' });
    // An empty reply stays an empty string and does not turn into null, so a caller can tell it
    // from the field that was not filled.
    expect(response[field as 'body' | 'error']).toBe(text);
    expect(response[field === 'body' ? 'error' : 'body']).toBeNull();
    expect(warnings()).toHaveLength(1);
  });

  // Where the engine names a position the line may give it; the reply's text is never in it.
  const notJson = /^The reply is not JSON( \(from position \d+\))?$/;
  // The first two replies break off from valid JSON right at a secret. Some engines quote a piece
  // of the input in their parse error, so passing that error's message on would put the secret in
  // the log.
  it.each([
    ['a bare value under a secret name', '{"status":false,"result":{"_id":"u1","token":tkHOx9Q2w7e4}}', notJson],
    ['a cut-off document', '{"result":{"local":{"password":"pw-tkHOx9Q2', notJson],
    ['an empty reply', '', /^The reply is empty: it is not JSON$/],
  ])('the warning on %s says so without quoting the reply', async (_, text, warning) => {
    http.server.answer({ status: 200, text });
    await client().send({ method: 'GET', path: '/user/findbyid/u1' });
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]!.message).toMatch(warning);
    // Looks for just the first letters of the secret, and in all lines, so that a shortened
    // quotation is caught too.
    expect(http.logs.lines().join('\n')).not.toContain('tkHOx');
  });

  // Which set each content type names is the decoder's own table: here, that the reply's type reaches it.
  const pina = Buffer.from('"Piña"', 'utf8');
  // In UTF-8 "ñ" is the two bytes C3 B1. Read one byte per character, as happens when the type
  // names no set, they come out as "Ã±".
  it.each([
    ['text/plain', 'PiÃ±a'],
    ['text/plain; charset=UTF-8', 'Piña'],
  ])('a reply of type %s is read in the character set it names', async (type, name) => {
    http.server.answer({ headers: { 'content-type': type }, bytes: pina });
    const response = await client().send({ method: 'GET', path: '/x' });
    expect(response.body).toBe(name);
  });

  it('a closed port rejects with the transport error and logs no reply', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // where nothing answers. The address has to be read before the close, after which it is null.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const closed = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/vesmor` });
    await expect(closed.send({ method: 'GET', path: '/x' })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(http.logs.lines().some((line) => line.startsWith('<--'))).toBe(false);
  });
});

describe('abortAll', () => {
  /** Settles within a while, or says it did not. */
  const outcome = (promise: Promise<unknown>) =>
    Promise.race([
      promise.then(
        () => 'resolved',
        () => 'rejected',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 200)),
    ]);

  it('stops the requests under way: none settles, none is logged as failed, later ones go out', async () => {
    const api = client();
    http.server.answer({ status: 200, text: '{"late":true}' });
    // The server holds these until the client has stopped them.
    const held: (() => void)[] = [];
    // Rejects on abort, as a real transport does; the client must keep that rejection from
    // reaching the caller.
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')));
        held.push(() => resolve({ data: '{}', status: 200, statusText: '', headers: {}, config }));
      });
    // Ignores the abort signal and can still deliver a reply, so here the client itself has to
    // discard what comes too late.
    const heedless: AxiosAdapter = (config) =>
      new Promise((resolve) => held.push(() => resolve({ data: '{}', status: 200, statusText: '', headers: {}, config })));
    const viaAdapter = new ApiClient({ baseUrl: 'http://unused', adapter });
    const viaHeedless = new ApiClient({ baseUrl: 'http://unused', adapter: heedless });
    const stopped = [viaAdapter.send({ method: 'GET', path: '/a' }), viaHeedless.send({ method: 'GET', path: '/b' })];
    viaAdapter.abortAll();
    viaHeedless.abortAll();
    held.forEach((release) => release());
    // "pending" is the answer after 200 ms without a result. Both waits run side by side.
    expect(await Promise.all(stopped.map(outcome))).toEqual(['pending', 'pending']);
    expect(http.logs.lines().some((line) => line.startsWith('<--'))).toBe(false);
    expect(warnings()).toHaveLength(0);

    // This client has nothing under way, and the abort must not spoil it for the request that
    // follows.
    api.abortAll();
    await expect(api.send({ method: 'GET', path: '/after' })).resolves.toMatchObject({ statusCode: 200, body: { late: true } });
  });

  it('a request over HTTP stopped before its reply never settles, and its connection is dropped', async () => {
    let dropped!: () => void;
    // The executor runs at once, so dropped is set before the server below can use it.
    const wasDropped = new Promise<void>((resolve) => (dropped = resolve));
    // Never answers; it only reports when the connection closes.
    const silent = createServer((req) => req.socket.on('close', dropped));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const api = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/vesmor` });
    const sent = api.send({ method: 'GET', path: '/slow' });
    // Gives the request time to reach the server. Stopped earlier, it might never get there, no
    // close listener would be attached, and the wait for wasDropped would hang.
    await new Promise((resolve) => setTimeout(resolve, 50));
    api.abortAll();
    await wasDropped;
    expect(await outcome(sent)).toBe('pending');
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});
