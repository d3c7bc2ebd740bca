// The development server behind a watch: every request is recorded, and a test may answer chosen
// requests itself (a refusal, a broken body, a reply held back) before they reach the server.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { createDevServer, type DevServer, type DevServerOptions } from '../../server';
import { createServerAdapter } from './server_adapter';

export interface Watched {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
  authorization: string | undefined;
}

/** A reply in place of the server's: a status with a JSON body (or text), or an Error for a failed request. */
export type Override = { status: number; body?: unknown; text?: string } | Error;

export interface WatchedServer {
  server: DevServer;
  adapter: AxiosAdapter;
  requests: Watched[];
  /** Requests to a path (below "/vesmor"), in the order they were sent. */
  sentTo(path: string): Watched[];
  /** Answers the requests for which it gives a reply (or a promise of one); the others go to the server. */
  override: ((request: Watched) => Override | Promise<Override | undefined> | undefined) | null;
}

export function watchedServer(options: DevServerOptions = { now: Date.UTC(2024, 2, 10) }): WatchedServer {
  const server = createDevServer(options);
  const inner = createServerAdapter(server);
  const watch: WatchedServer = {
    server,
    requests: [],
    override: null,
    sentTo: (path) => watch.requests.filter((r) => r.path === path),
    adapter: async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`);
      const query: Record<string, string> = {};
      url.searchParams.forEach((value, key) => (query[key] = value));
      for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) query[key] = String(value);
      const request: Watched = {
        method: (config.method ?? 'get').toUpperCase(),
        path: url.pathname.replace(/^\/vesmor/, ''),
        query,
        body: typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : undefined,
        authorization: (config.headers.get('X-Authorization') as string | undefined) ?? undefined,
      };
      watch.requests.push(request);
      const reply = await watch.override?.(request);
      if (reply === undefined) return inner(config);
      if (reply instanceof Error) throw reply;
      return {
        data: reply.text ?? JSON.stringify(reply.body ?? null),
        status: reply.status,
        statusText: String(reply.status),
        headers: { 'content-type': 'application/json' },
        config,
      };
    },
  };
  return watch;
}
