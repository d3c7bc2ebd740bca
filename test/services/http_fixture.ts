// A real HTTP server on 127.0.0.1 that records what reaches it and answers as a test tells it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Level, Logger, type LogRecord } from '../../src/lib/logging';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Names and values in turn, with letter case and duplicates as they were sent.
   */
  rawHeaders: string[];
  body: string;
}

interface Reply {
  status?: number;
  headers?: Record<string, string>;
  text?: string;
  /** Sent as they are, in place of text. */
  bytes?: Buffer;
}

export interface TestServer {
  baseUrl: (path?: string) => string;
  /**
   * The same array for the server's whole life: it is emptied in place, never replaced.
   */
  received: Received[];
  /** The reply for every later request (default: 200 with "{}"). */
  answer: (reply: Reply | ((request: Received) => Reply)) => void;
  close: () => Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  const received: Received[] = [];
  let reply: Reply | ((request: Received) => Reply) = {};
  const server: Server = createServer((req, res) => {
    // Chunks are joined before decoding, because a character of several bytes may be split between
    // two of them.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      // The request is already recorded when a reply function runs.
      const r = typeof reply === 'function' ? reply(request) : reply;
      // Headers given by a test replace the default as a whole, content type included.
      res.writeHead(r.status ?? 200, r.headers ?? { 'content-type': 'application/json' });
      // Bytes win over text. An empty text is sent as an empty body; only a missing one becomes
      // "{}".
      res.end(r.bytes ?? r.text ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: (path = '/vesmor') => `http://127.0.0.1:${port}${path}`,
    received,
    answer: (next) => {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close alone waits for open connections, and a kept-alive one would hold up the end of
        // the tests.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface CapturedLogs {
  records: LogRecord[];
  lines: () => string[];
  stop: () => void;
}

/** Every record logged from now on, until stop. */
function captureLogs(): CapturedLogs {
  // The root logger is shared, so its level is raised for the capture and put back by stop.
  const previous = Logger.root.level;
  Logger.root.level = Level.ALL;
  const records: LogRecord[] = [];
  const unsubscribe = Logger.root.onRecord((record) => records.push(record));
  return {
    records,
    lines: () => records.map((r) => r.message),
    stop: () => {
      unsubscribe();
      Logger.root.level = previous;
    },
  };
}

/** One server for the test file and each test's own log records, through jest's hooks. */
export function serveAndCaptureLogs(): { server: TestServer; logs: CapturedLogs } {
  // Returned empty while the test file loads and filled by the hooks later. Read server and logs
  // through this object inside a test; taking them out at the top of a file would give undefined.
  const fixture = {} as { server: TestServer; logs: CapturedLogs };
  beforeAll(async () => {
    fixture.server = await startServer();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    // Emptied in place because the request handler keeps pushing to this very array.
    fixture.server.received.length = 0;
    fixture.server.answer({});
    fixture.logs = captureLogs();
  });
  afterEach(() => fixture.logs.stop());
  return fixture;
}
