// An axios adapter that hands each request to the development server's handler in this process, so the
// real ApiClient, services and stores run against the stand-in without a socket (jest-expo has no network).
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { DevServer } from '../../server';

function requestBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return new TextDecoder().decode(data);
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data));
  return JSON.stringify(data);
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = AxiosHeaders.from(config.headers ?? {}).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function createServerAdapter(server: DevServer): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The address exactly as axios would build it: baseURL, url and the serialised params.
    const url = axios.getUri(config);
    const reply = await server.handle({
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers: requestHeaders(config),
      body: requestBody(config.data),
    });
    const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(reply.headers)) headers.set(name.toLowerCase(), value);
    const response: AxiosResponse = {
      data: config.responseType === 'arraybuffer' && typeof reply.body !== 'string' ? reply.body : text,
      status: reply.status,
      statusText: String(reply.status),
      headers,
      config,
      request: { url, method: config.method },
    };
    // Settle as axios's own adapters do.
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}
