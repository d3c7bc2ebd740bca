// The client's log lines for whole exchanges, read back from the logger.
import { Level } from '../../src/lib/logging';
import { ApiClient } from '../../src/services/api_client';
import { MASK } from '../../src/services/log_masking';
import { serveAndCaptureLogs } from './http_fixture';

const http = serveAndCaptureLogs();

/**
 * Built inside each test, once the server and its port exist.
 */
const client = () => new ApiClient({ baseUrl: http.server.baseUrl() });

describe('logs', () => {
  // Together these cover the token header, the request body and the reply. All share one ending,
  // which makes a leak easy to spot in a failure message.
  const secrets = ['tok-SECRET', 'pw-SECRET', 'confirm-SECRET', 'device-SECRET', 'linked-SECRET', 'reply-SECRET'];

  it('rebuild the request and reply with every secret masked', async () => {
    http.server.answer({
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
    const lines = http.logs.lines();
    const url = http.server.baseUrl('/vesmor/auth/mobile-login');

    // Searches the joined lines, so a leak in any record counts, whichever part of the exchange it
    // belongs to.
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
    expect(http.logs.records.every((r) => r.level === Level.INFO)).toBe(true);

    // The first record is the request as a curl command, with the URL as its last argument.
    const command = lines[0]!;
    expect(command).toMatch(/^curl -v -X POST /);
    expect(command).toContain(`-H 'X-Authorization: ${MASK}'`);
    expect(command).toMatch(/-H 'content-type: application\/json'/i);
    // The curl command leaves this header out, though the request lines checked below do list it.
    expect(command).not.toMatch(/cache-control/i);
    expect(command).toContain(`"password":"${MASK}"`);
    expect(command).toContain('"username":"ana"');
    expect(command.endsWith(` ${url}`)).toBe(true);

    // The size logged is that of the body as sent, not of the masked text, so it is worked out
    // from the unmasked object.
    const requestBody = JSON.stringify(body);
    const replyStart = lines.indexOf(`<-- 200 ${url}`);
    // An exact match of everything between the curl command and the reply's first line: a missing,
    // added or reordered line fails. If that first line were absent, indexOf would give -1 and the
    // slice would run on into the reply, failing as well.
    expect(lines.slice(1, replyStart)).toEqual([
      `--> POST ${url}`,
      `X-Authorization: ${MASK}`,
      'Cache-Control: no-cache',
      'Content-Type: application/json',
      `{"username":"ana","password":"${MASK}","confirmPassword":"${MASK}","user":{"deviceToken":"${MASK}","linked":[{"token":"${MASK}"}]}}`,
      `--> END POST (${Buffer.byteLength(requestBody)}-byte body)`,
    ]);
    // The reply's lines are only searched for what matters, since Node's server adds headers of
    // its own, such as Date.
    const reply = lines.slice(replyStart + 1);
    expect(reply).toContain('x-trace: abc');
    expect(reply).toContain(
      `{"token":"${MASK}","role":"Partner","user":{"local":{"password":"${MASK}"},"accounts":[{"token":"${MASK}"}]}}`,
    );
    // The reply's closing line has the same "--> END" form as the request's, with the request's
    // method.
    expect(reply[reply.length - 1]).toMatch(/^--> END POST \(\d+-byte body\)$/);
  });

  // What each path hides is the masking's own table: here, that the request's path reaches it.
  it.each([
    ['/sign-url', MASK],
    ['/file/list', 'https://bucket.example/doc.pdf?X-Signature=0012-3456-7890'],
  ])('mask a reply to %s as its path asks, and hand it to the caller whole', async (path, logged) => {
    // The text is the same in both rows; only the path differs, so the path alone decides whether
    // the link is hidden.
    const link = 'https://bucket.example/doc.pdf?X-Signature=0012-3456-7890';
    http.server.answer({ text: link });
    const response = await client().send({ method: 'GET', path });
    // Masking touches the log and not the response: the caller gets the link even where the log
    // shows only the mask.
    expect(response.body).toBe(link);
    expect(http.logs.lines()).toContain(logged);
  });

  it('count reply bytes in UTF-8 and end a body-less exchange without a size', async () => {
    http.server.answer({ text: '{"name":"Piña"}' });
    await client().send({ method: 'GET', path: '/x' });
    // On an array toContain compares whole elements, so the line with a size cannot satisfy this:
    // the request, having no body, needs a closing line without one.
    expect(http.logs.lines()).toContain('--> END GET');
    // The reply has 15 characters, but "ñ" takes two bytes in UTF-8, which makes 16.
    expect(http.logs.lines()[http.logs.lines().length - 1]).toBe('--> END GET (16-byte body)');
  });
});
