// The development server: a small stand-in of the platform's REST server ("/vesmor") and web site ("/site").
// It is not the product; nothing in src/ imports it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Context, route } from './api';
import { SITE } from './fixtures';
import { type DevRequest, type DevResponse, errorReply, header, HttpError, jsonReply } from './http';
import { QueryError } from './query';
import { handleSite } from './site';
import { State } from './state';

export { DEMO_PASSWORD, PEOPLE, SYSTEM_SETTINGS_KEY } from './fixtures';

export interface DevServerOptions {
  /** Starts in maintenance mode: the system-settings record's "_switch" is true. */
  maintenance?: boolean;
  /** The lowest build number that may still run (the record's "numberValue"); 1 when not given. */
  minBuild?: number;
  /** The moment the seeded data is laid out around; the current time when not given. */
  now?: Date | number;
  /** The web site's address as the app reaches it; otherwise taken from the request's host. */
  siteUrl?: string;
  /** Receives one line per request (method, path, status); nothing is logged when absent. */
  log?: (line: string) => void;
}

interface ListeningServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  close(): Promise<void>;
}

export interface DevServer {
  /** Answers one request in-process, without a socket. */
  handle(request: DevRequest): Promise<DevResponse>;
  /** Serves on 127.0.0.1; port 0 picks a free one. */
  listen(port?: number): Promise<ListeningServer>;
  /** Puts back the seeded data and forgets every sign-in and received request; given options replace the earlier ones. */
  reset(options?: Pick<DevServerOptions, 'maintenance' | 'minBuild' | 'now'>): void;
  readonly state: State;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Cache-Control, X-Authorization',
  'Access-Control-Max-Age': '600',
};

const API = '/vesmor';
const SITE_PREFIX = '/site';
const DEV_PREFIX = '/__dev/';
const TEST_RESET = '/__dev/reset';
const TEST_RECEIVED = '/__dev/received';
/** Holds each later reply of a listening server this long, until the next reset. */
const TEST_DELAY = '/__dev/delay';

/** Larger bodies are refused unread: the app's requests are small JSON documents. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** How many requests the test hook remembers. */
const RECEIVED_LIMIT = 500;

/** A request as it reached the server, for tests of what the app puts on the wire. */
interface ReceivedRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** Names in lower case; the sign-in token is not repeated. */
  headers: Record<string, string>;
}

function settingsOf(options: DevServerOptions, previous?: State['settings']): State['settings'] {
  const now = options.now ?? previous?.seedTime ?? Date.now();
  return {
    maintenance: options.maintenance ?? previous?.maintenance ?? false,
    minBuild: options.minBuild ?? previous?.minBuild ?? 1,
    seedTime: typeof now === 'number' ? now : now.getTime(),
  };
}

function bodyText(body: DevRequest['body']): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : Buffer.from(body).toString('utf8');
}

function bodyBytes(body: DevRequest['body']): number {
  if (body === undefined || body === null) return 0;
  return typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength;
}

function receivedOf(request: DevRequest, path: string): ReceivedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value === undefined) continue;
    const key = name.toLowerCase();
    headers[key] = key === 'x-authorization' ? '********' : Array.isArray(value) ? value.join(', ') : value;
  }
  return { method: request.method.toUpperCase(), path, headers };
}

// Only a host name and port may stand in the picture addresses that replies carry.
function siteFor(request: DevRequest, url: URL, options: DevServerOptions, port: number | null): string {
  if (options.siteUrl) return options.siteUrl.replace(/\/$/, '');
  const host = header(request, 'host') ?? (url.host !== 'dev.invalid' ? url.host : undefined);
  if (host && /^[\w.-]+(:\d+)?$|^\[[\da-f:]+\](:\d+)?$/i.test(host)) return `http://${host}${SITE_PREFIX}`;
  return `http://127.0.0.1:${port ?? 4000}${SITE_PREFIX}`;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const state = new State(settingsOf(options));
  let listeningPort: number | null = null;
  let received: ReceivedRequest[] = [];
  /** How long a listening server holds each reply of the app's (tests of a slow server). */
  let replyDelay = 0;

  function resetAll(settings: State['settings']): void {
    state.reset(settings);
    received = [];
  }

  async function answer(request: DevRequest): Promise<DevResponse> {
    const method = request.method.toUpperCase();
    let url: URL;
    try {
      url = new URL(request.url, 'http://dev.invalid');
    } catch {
      return errorReply(400, 'Malformed address');
    }
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' };
    const path = url.pathname;
    if (bodyBytes(request.body) > MAX_BODY_BYTES) return errorReply(413, 'The request body is too large');
    if (!path.startsWith(DEV_PREFIX)) {
      received.push(receivedOf(request, path));
      if (received.length > RECEIVED_LIMIT) received.splice(0, received.length - RECEIVED_LIMIT);
    }
    const site = siteFor(request, url, options, listeningPort);

    if (path === TEST_RECEIVED && method === 'GET') return jsonReply(200, received);
    if (path === TEST_DELAY && method === 'POST') {
      const given = parseBody(bodyText(request.body)) as { replyDelay?: unknown } | null;
      const delay = given?.replyDelay;
      if (typeof delay !== 'number' || !(delay >= 0)) return errorReply(400, 'replyDelay must be a number of ms');
      replyDelay = delay;
      return { status: 204, headers: {}, body: '' };
    }
    if (path === TEST_RESET && method === 'POST') {
      const given = parseBody(bodyText(request.body));
      const o = (typeof given === 'object' && given !== null ? given : {}) as Record<string, unknown>;
      replyDelay = 0;
      resetAll(
        settingsOf(
          {
            maintenance: typeof o.maintenance === 'boolean' ? o.maintenance : undefined,
            minBuild: typeof o.minBuild === 'number' && Number.isInteger(o.minBuild) ? o.minBuild : undefined,
          },
          state.settings,
        ),
      );
      return { status: 204, headers: {}, body: '' };
    }

    if (path === SITE_PREFIX || path.startsWith(`${SITE_PREFIX}/`)) {
      if (method !== 'GET' && method !== 'HEAD') return errorReply(405, 'Method not allowed');
      return handleSite(state, path.slice(SITE_PREFIX.length + 1), url.searchParams);
    }

    if (!path.startsWith(`${API}/`)) return errorReply(404, 'Not found');
    const found = route(method, path.slice(API.length));
    if (found === undefined) return errorReply(404, 'Not found');
    if (found === 'wrong-method') return errorReply(405, 'Method not allowed');

    let user: Context['user'] | undefined;
    if (found.route.auth) {
      user = state.userForToken(header(request, 'x-authorization'));
      if (!user) return errorReply(401, 'Unauthorized');
    }
    let body: unknown;
    if (method === 'POST' || method === 'PUT') {
      const raw = bodyText(request.body);
      body = raw.trim() === '' ? undefined : parseBody(raw);
      if (body === MALFORMED) return errorReply(400, 'The request body is not valid JSON');
    }
    const reply = await found.route.handle({
      state,
      user: user ?? {},
      body,
      query: url.searchParams,
      argument: found.argument,
      site,
    });
    return typeof reply.body === 'string' && reply.body.includes(SITE)
      ? { ...reply, body: reply.body.split(SITE).join(site) }
      : reply;
  }

  async function handle(request: DevRequest): Promise<DevResponse> {
    let reply: DevResponse;
    try {
      reply = await answer(request);
    } catch (error) {
      if (error instanceof HttpError) reply = errorReply(error.status, error.message);
      else if (error instanceof QueryError) reply = errorReply(400, error.message);
      else {
        options.log?.(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        reply = errorReply(500, 'Internal server error');
      }
    }
    options.log?.(`${request.method.toUpperCase()} ${request.url.replace(/[?].*$/, '')} -> ${reply.status}`);
    return { ...reply, headers: { ...CORS_HEADERS, ...reply.headers } };
  }

  function listen(port = 4000): Promise<ListeningServer> {
    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      let length = 0;
      // Past the limit the rest is read and dropped: the handler sees enough to refuse it.
      req.on('data', (c: Buffer) => {
        if (length > MAX_BODY_BYTES) return;
        chunks.push(c);
        length += c.length;
      });
      req.on('error', () => res.destroy());
      req.on('end', () => {
        const url = req.url ?? '/';
        const delay = url.startsWith(DEV_PREFIX) || req.method === 'OPTIONS' ? 0 : replyDelay;
        void handle({ method: req.method ?? 'GET', url, headers: req.headers, body: Buffer.concat(chunks) }).then((reply) => {
          const write = () => {
            // A held reply's client may have gone meanwhile.
            if (res.destroyed) return;
            res.writeHead(reply.status, reply.headers);
            res.end(req.method === 'HEAD' ? undefined : reply.body);
          };
          if (delay === 0) write();
          else setTimeout(write, delay);
        });
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const actual = (server.address() as AddressInfo).port;
        listeningPort = actual;
        resolve({
          port: actual,
          origin: `http://127.0.0.1:${actual}`,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((e) => (e ? fail(e) : done()));
              server.closeAllConnections();
            }),
        });
      });
    });
  }

  return {
    handle,
    listen,
    reset: (given = {}) => resetAll(settingsOf(given, state.settings)),
    state,
  };
}

const MALFORMED = Symbol('malformed');

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return MALFORMED;
  }
}
