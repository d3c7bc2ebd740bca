import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';

import { decodeJson, JsonNumber } from '../../src/platform/json';
import { Level } from '../../src/platform/logging';
import { ApiClient, decodeBytes, MASK } from '../../src/services/api_client';
import { captureLogs, startServer, type TestServer } from './http_fixture';

let server: TestServer;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.answer({});
  logs = captureLogs();
});
afterEach(() => logs.stop());

const client = () => new ApiClient({ baseUrl: server.baseUrl() });
const last = () => server.received[server.received.length - 1]!;
const warnings = () => logs.records.filter((r) => r.level === Level.WARNING);

describe('URL', () => {
  it.each([
    ['/vesmor', '/user/update', undefined, '/vesmor/user/update'],
    ['/vesmor', 'user', undefined, '/vesmor/user'],
    ['/vesmor/', 'user', undefined, '/vesmor/user'],
    ['/vesmor', '/notification/read-message', { id: 'u1', investment: 'i1' }, '/vesmor/notification/read-message?id=u1&investment=i1'],
    ['/vesmor', '/sign-url', { key: 'a b&c=d/é#?' }, '/vesmor/sign-url?key=a%20b%26c%3Dd%2F%C3%A9%23%3F'],
    ['/vesmor', '/x', { gone: null, also: undefined, id: '7' }, '/vesmor/x?id=7'],
    ['/vesmor', '/x', { gone: null }, '/vesmor/x'],
  ])('%s + %s + %j reaches %s', async (base, path, query, expected) => {
    await new ApiClient({ baseUrl: server.baseUrl(base) }).send({ method: 'GET', path, query });
    expect(last().url).toBe(expected);
  });
});

describe('headers and body', () => {
  it('a body-less GET carries the default headers and the token, and no body', async () => {
    await client().send({ method: 'GET', path: '/design/all', headers: { 'X-Authorization': 'tok 1' } });
    const got = last();
    expect(got.method).toBe('GET');
    expect(got.headers['cache-control']).toBe('no-cache');
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers['x-authorization']).toBe('tok 1');
    expect(got.headers.accept).toBeUndefined();
    expect(got.body).toBe('');
  });

  it('a request without a token sends no X-Authorization', async () => {
    await client().send({ method: 'GET', path: '/reference/K' });
    expect(last().headers['x-authorization']).toBeUndefined();
  });

  it('a body goes out as JSON, numbers as written, with one content type', async () => {
    const body = { query: { 'investor._id': 'u1', status: { $in: ['On-Going'] } }, amount: new JsonNumber('8.0'), sort: { created_at: -1 } };
    await client().send({ method: 'PUT', path: '/user', body, headers: { 'content-type': 'text/plain' } });
    const got = last();
    expect(got.method).toBe('PUT');
    expect(got.body).toBe('{"query":{"investor._id":"u1","status":{"$in":["On-Going"]}},"amount":8.0,"sort":{"created_at":-1}}');
    const contentTypes = got.rawHeaders.filter((_, i) => i % 2 === 0 && got.rawHeaders[i]!.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
    expect(got.headers['content-type']).toBe('application/json');
  });
});

describe('reply', () => {
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i: isSuccessful %s, the decoded reply in body or error', async (status, ok) => {
    server.answer({ status, text: '{"status":true,"result":{"count":3,"rate":1.50}}' });
    const response = await client().send({ method: 'POST', path: '/x', body: {} });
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
    const response = await new ApiClient({ baseUrl: 'http://unused', adapter }).send({ method: 'GET', path: '/x' });
    expect(response).toMatchObject({ statusCode: 199, isSuccessful: false, body: null, error: 'early' });
  });

  it.each([
    ['a plain link', 200, 'https://files.example/doc.pdf?sig=1', 'body'],
    ['an empty reply', 200, '', 'body'],
    ['a non-JSON error page', 502, '<html>Bad gateway</html>', 'error'],
  ])('%s is kept as text, with one WARNING line', async (_, status, text, field) => {
    server.answer({ status, headers: { 'content-type': 'text/plain' }, text });
    const response = await client().send({ method: 'GET', path: '/x' });
    expect(response[field as 'body' | 'error']).toBe(text);
    expect(response[field === 'body' ? 'error' : 'body']).toBeNull();
    expect(warnings()).toHaveLength(1);
  });

  const pina = Buffer.from('"Piña"', 'utf8');
  it.each([
    ['application/json', pina, 'Piña'],
    ['application/json; charset=iso-8859-1', pina, 'Piña'],
    ['text/plain', pina, 'PiÃ±a'],
    ['text/plain; charset=UTF-8', pina, 'Piña'],
    ['text/plain; charset="iso-8859-1"', Buffer.from('"Piña"', 'latin1'), 'Piña'],
    ['text/plain; charset=no-such-set', Buffer.from('"Piña"', 'latin1'), 'Piña'],
  ])('a reply of type %s is read in its own character set', async (type, bytes, name) => {
    server.answer({ headers: { 'content-type': type }, bytes });
    const response = await client().send({ method: 'GET', path: '/x' });
    expect(response.body).toBe(name);
  });

  it('the UTF-8 reader without TextDecoder (Hermes) matches the platform one', () => {
    const cases = [
      Buffer.from('Piña ₱ 🐖 "x"', 'utf8'),
      Buffer.from([0x61, 0xff, 0x62]), // a byte that never starts a sequence
      Buffer.from([0x61, 0xe2, 0x82]), // cut short
      Buffer.from([0xc0, 0xaf]), // overlong "/"
      Buffer.from([0xed, 0xa0, 0x80]), // a lone surrogate
      Buffer.from([0xf0, 0x80, 0x80, 0x80, 0xf4, 0x90, 0x80, 0x80]), // overlong, and above U+10FFFF
    ];
    const platform = cases.map((bytes) => decodeBytes(bytes, 'application/json'));
    const saved = globalThis.TextDecoder;
    try {
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      expect(cases.map((bytes) => decodeBytes(bytes, 'application/json'))).toEqual(platform);
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  it('a closed port rejects with the transport error and logs no reply', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const closed = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/vesmor` });
    await expect(closed.send({ method: 'GET', path: '/x' })).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(logs.lines().some((line) => line.startsWith('<--'))).toBe(false);
  });
});

describe('logs', () => {
  const secrets = ['tok-SECRET', 'pw-SECRET', 'confirm-SECRET', 'device-SECRET', 'linked-SECRET', 'reply-SECRET'];

  it('rebuild the request and reply with every secret masked', async () => {
    server.answer({
      headers: { 'content-type': 'application/json', 'x-trace': 'abc' },
      text: '{"token":"reply-SECRET","role":"Partner","user":{"local":{"password":"pw-SECRET"},"accounts":[{"token":"linked-SECRET"}]}}',
    });
    const body = {
      username: 'ana',
      password: 'pw-SECRET',
      confirmPassword: 'confirm-SECRET',
      user: { deviceToken: 'device-SECRET', linked: [{ token: 'linked-SECRET' }] },
    };
    await client().send({ method: 'POST', path: '/auth/mobile-login', body, headers: { 'X-Authorization': 'tok-SECRET' } });
    const lines = logs.lines();
    const url = server.baseUrl('/vesmor/auth/mobile-login');

    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
    expect(logs.records.every((r) => r.level === Level.INFO)).toBe(true);

    const command = lines[0]!;
    expect(command).toMatch(/^curl -v -X POST /);
    expect(command).toContain(`-H 'X-Authorization: ${MASK}'`);
    expect(command).toMatch(/-H 'content-type: application\/json'/i);
    expect(command).not.toMatch(/cache-control/i);
    expect(command).toContain(`"password":"${MASK}"`);
    expect(command).toContain('"username":"ana"');
    expect(command.endsWith(` ${url}`)).toBe(true);

    const requestBody = JSON.stringify(body);
    const replyStart = lines.indexOf(`<-- 200 ${url}`);
    expect(lines.slice(1, replyStart)).toEqual([
      `--> POST ${url}`,
      `X-Authorization: ${MASK}`,
      'Cache-Control: no-cache',
      'Content-Type: application/json',
      `{"username":"ana","password":"${MASK}","confirmPassword":"${MASK}","user":{"deviceToken":"${MASK}","linked":[{"token":"${MASK}"}]}}`,
      `--> END POST (${Buffer.byteLength(requestBody)}-byte body)`,
    ]);
    const reply = lines.slice(replyStart + 1);
    expect(reply).toContain('x-trace: abc');
    expect(reply).toContain(
      `{"token":"${MASK}","role":"Partner","user":{"local":{"password":"${MASK}"},"accounts":[{"token":"${MASK}"}]}}`,
    );
    expect(reply[reply.length - 1]).toMatch(/^--> END POST \(\d+-byte body\)$/);
  });

  it.each([
    ['/farm/decrypt', '{"status":true,"result":"0012-3456-7890"}', `{"status":true,"result":"${MASK}"}`],
    ['/farm/decrypt', '"0012-3456-7890"', MASK],
    ['/sign-url', 'https://bucket.example/doc.pdf?X-Signature=0012-3456-7890', MASK],
  ])('hide what %s answers', async (path, text, logged) => {
    server.answer({ text });
    const response = await client().send({ method: 'POST', path, body: { accountNumber: 'enc' } });
    expect(response.body).toEqual(decodeOrText(text));
    expect(logs.lines().join('\n')).not.toContain('0012-3456-7890');
    expect(logs.lines()).toContain(logged);
  });

  it('mask a secret in place, leaving the rest of the reply as the server wrote it', async () => {
    const text = '{ "name" : "Pi\\u00f1a", "rate": 1.50,\n  "token":"reply-SECRET", "user": { "token": {"deep": "reply-SECRET"}, "x": [1, {"deviceToken": null}] } }';
    server.answer({ text });
    await client().send({ method: 'GET', path: '/x' });
    expect(logs.lines()).toContain(
      `{ "name" : "Pi\\u00f1a", "rate": 1.50,\n  "token":"${MASK}", "user": { "token": "${MASK}", "x": [1, {"deviceToken": "${MASK}"}] } }`,
    );
  });

  const deep = (inner: string) => `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}`;
  const user = (bank: string, first: string, second: string) =>
    `{"status":true,"result":{"bank":{"accountName":"Juan","accountNumber":${bank}},"governmentIds":[{"type":"Passport","number":${first}},null,{"number":${second}}],"banks":[{"accountNumber":"XXXX-XXXX-5610"}],"number":7}}`;
  it.each([
    ['a user record (its own bank account, its ID numbers)', user('"0012-SECRET"', '"P-SECRET"', '"TIN-SECRET"'), user(`"${MASK}"`, `"${MASK}"`, `"${MASK}"`)],
    ['nesting deeper than the decoder follows', deep('{"token":"reply-SECRET","x":1}'), deep(`{"token":"${MASK}","x":1}`)],
    ['a cut-off document', '{"user":{"name":"Ana","local":{"password":"pw-SECR', MASK],
    ['text around a secret member', 'Bad request: {"token": "reply-SECRET"}', MASK],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a plain link', 'https://files.example/doc.pdf?sig=1', 'https://files.example/doc.pdf?sig=1'],
  ])('log %s with secrets masked and the rest as written', async (_, text, logged) => {
    server.answer({ text });
    await client().send({ method: 'GET', path: '/x' });
    expect(logs.lines().join('\n')).not.toContain('SECRET');
    expect(logs.lines()).toContain(logged);
  });

  it("mask the partner's identifiers in a request body that embeds the user", async () => {
    const creator = { _id: 'u1', bank: { accountNumber: '0012-SECRET' }, governmentIds: [{ type: 'TIN', number: 'TIN-SECRET' }] };
    await client().send({ method: 'POST', path: '/chat/new', body: { message: 'hi', creator } });
    const lines = logs.lines();
    expect(lines.join('\n')).not.toContain('SECRET');
    const masked = `{"message":"hi","creator":{"_id":"u1","bank":{"accountNumber":"${MASK}"},"governmentIds":[{"type":"TIN","number":"${MASK}"}]}}`;
    expect(lines[0]).toContain(`-d '${masked}'`);
    expect(lines).toContain(masked);
  });

  it('count reply bytes in UTF-8 and end a body-less exchange without a size', async () => {
    server.answer({ text: '{"name":"Piña"}' });
    await client().send({ method: 'GET', path: '/x' });
    expect(logs.lines()).toContain('--> END GET');
    expect(logs.lines()[logs.lines().length - 1]).toBe('--> END GET (16-byte body)');
  });
});

function decodeOrText(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}
