// An axios adapter that answers from a script: each request is recorded and handed to `answer`.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status: number; body?: unknown } | Error;

export interface ScriptedAdapter {
  adapter: AxiosAdapter;
  requests: SeenRequest[];
}

/** `answer` returns the reply (a JSON value is encoded as JSON) or an Error for a transport failure. */
export function scriptedAdapter(answer: (request: SeenRequest) => Answer | Promise<Answer>): ScriptedAdapter {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) headers[name.toLowerCase()] = String(value);
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
    };
    requests.push(request);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    const response: AxiosResponse = {
      data: text,
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
    };
    return response;
  };
  return { adapter, requests };
}
