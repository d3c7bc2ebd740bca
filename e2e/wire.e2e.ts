// What reaches the server from the web build: every request, a body-less GET included, carries the
// client's default headers. The server's own record is the truth here; the browser's transport may
// drop a header that the app's request hook and log still show.
import { apiOrigin, closeBrowser, resetServer } from './support/browser';
import { openHomeSignedIn } from './support/session';

afterAll(closeBrowser);
beforeEach(() => resetServer());

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
}

async function received(): Promise<Received[]> {
  const reply = await fetch(`${apiOrigin()}/__dev/received`);
  return (await reply.json()) as Received[];
}

describe('requests on the wire', () => {
  it('carry "Content-Type" and "Cache-Control" on the settings read, the counter reads, a find-by-id and a body', async () => {
    const scenario = await openHomeSignedIn();
    const { page } = scenario;
    await page.getByTestId('home-row-1').click();
    await page.getByTestId('progress-row-0').waitFor();
    await page.waitForLoadState('networkidle');

    const seen = await received();
    const wanted: [string, string][] = [
      ['GET', '/vesmor/reference/TESKOR_SYSTEM_SETTINGS'],
      ['GET', '/vesmor/notification/get-display'],
      ['GET', '/vesmor/notification/get-chat-display'],
      ['GET', '/vesmor/investment/find-by-id'],
      ['POST', '/vesmor/investment'],
    ];
    // Per request kind, the distinct pairs of content type and cache control that arrived.
    const arrived = wanted.map(([method, path]) => {
      const pairs = seen
        .filter((r) => r.method === method && r.path === path)
        .map((r) => `${r.headers['content-type']} | ${r.headers['cache-control']}`);
      return { method, path, headers: [...new Set(pairs)] };
    });
    expect(arrived).toEqual(wanted.map(([method, path]) => ({ method, path, headers: ['application/json | no-cache'] })));
    await scenario.finish();
  });
});
