// A signed-in test context whose client records every request on its way to the development server
// and lets a test answer chosen paths itself.
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { createDevServer, PEOPLE } from '../../server';
import { decodeJson, type JsonObject } from '../../src/lib/json';
import { Investment } from '../../src/models/investment';
import { ApiClient } from '../../src/services/api_client';
import { createTestContext, signIn, TEST_API_URL } from './render';
import { createServerAdapter } from './server_adapter';

interface SeenRequest {
  method: string;
  /** Below "/vesmor", without the query. */
  path: string;
  body: JsonObject | null;
}

/** A reply of the test's own (a text body goes out as it is), or an Error for a request that fails on the way. */
export type Override = () => { status: number; body: unknown } | Error | Promise<{ status: number; body: unknown } | Error>;

export async function investmentContext() {
  const server = createDevServer();
  const inner = createServerAdapter(server);
  const seen: SeenRequest[] = [];
  const overrides = new Map<string, Override>();
  const adapter: AxiosAdapter = async (config) => {
    const path = new URL(config.url ?? '').pathname.replace(/^\/vesmor/, '');
    seen.push({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as JsonObject) : null,
    });
    const override = overrides.get(path);
    if (override === undefined) return inner(config);
    const reply = await override();
    if (reply instanceof Error) throw reply;
    const response: AxiosResponse = {
      data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': 'application/json' },
      config,
    };
    return response;
  };
  const context = createTestContext({ server, client: new ApiClient({ baseUrl: TEST_API_URL, adapter }) });
  const user = await signIn(context, PEOPLE.partner._id);
  seen.length = 0;

  /** A seeded investment of the partner, as the home list would hand it over. */
  const investment = (status: string, changes: Record<string, unknown> = {}) => {
    const doc = server.state.investments.find(
      (i) => i.status === status && (i.investor as { _id: string })._id === PEOPLE.partner._id,
    );
    if (doc === undefined) throw new Error(`no seeded investment in ${status}`);
    Object.assign(doc, changes);
    return Investment.fromJson(decodeJson(JSON.stringify(doc)));
  };

  const paths = () => seen.map((s) => s.path);

  return { context, server, seen, paths, overrides, user, investment };
}
