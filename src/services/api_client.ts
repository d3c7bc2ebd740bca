// The one REST client of the app: joins URLs, encodes bodies, adds the default headers, logs every
// request and reply with their secrets masked, and decodes replies into plain JSON values.
import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { decodeJson, encodeJson, type JsonValue } from '../lib/json';
import { Logger } from '../lib/logging';
import { decodeBytes } from '../lib/text_decoding';
import { headerEntries, logReply, logRequest, logRequestAsCommand } from './http_log';

type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface ApiRequest {
  method: HttpMethod;
  /** Begins with "/"; appended to the base URL. */
  path: string;
  /** Sent as JSON; absent for a body-less request. */
  body?: JsonValue;
  /** A pair whose value is null or undefined is left out. */
  query?: Readonly<Record<string, string | null | undefined>>;
  headers?: Readonly<Record<string, string>>;
}

export interface ApiResponse {
  statusCode: number;
  /** Status 200 to 299. */
  isSuccessful: boolean;
  /** The decoded reply on success (its text when it is not JSON), otherwise null. */
  body: JsonValue | string | null;
  /** The decoded reply on failure (its text when it is not JSON), otherwise null. */
  error: JsonValue | string | null;
  headers?: Readonly<Record<string, string>>;
}

export interface ApiClientOptions {
  baseUrl: string;
  /** Replaces the platform's HTTP transport (tests hand requests to an in-process server). */
  adapter?: AxiosAdapter;
}

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
};

const logger = Logger.get('ApiClient');

export class ApiClient {
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  /** Signals the requests sent since the last `abortAll`. */
  private requests = new AbortController();

  constructor({ baseUrl, adapter }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.http = axios.create({
      adapter,
      validateStatus: () => true,
      // Bytes, so that the reply's own character set decides its text.
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    // The client sends exactly the headers a request carries, plus its own defaults.
    delete this.http.defaults.headers.common.Accept;
    // axios runs request interceptors last-registered first: these run as command logger,
    // default headers, HTTP logger.
    this.http.interceptors.request.use(logRequest);
    this.http.interceptors.request.use(addDefaultHeaders);
    this.http.interceptors.request.use(logRequestAsCommand);
  }

  /**
   * Sends one request; rejects only when no reply arrives (the transport's error, unchanged). A request
   * stopped by `abortAll` never settles: what waits for it belonged to a sign-in that has ended, and
   * must neither act on it nor report it as a failure.
   */
  async send(request: ApiRequest): Promise<ApiResponse> {
    const url = buildUrl(this.baseUrl, request.path, request.query);
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value, true);
    // null rather than undefined: axios's browser and phone transports drop Content-Type when the data
    // is undefined, while a null body still sends nothing.
    let data: string | null = null;
    if (request.body !== undefined) {
      data = encodeJson(request.body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }

    const { signal } = this.requests;
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.http.request<unknown>({ method: request.method, url, headers, data, signal });
    } catch (error) {
      if (signal.aborted) return stopped();
      throw error;
    }
    // A transport that does not heed the signal: its reply is dropped all the same.
    if (signal.aborted) return stopped();

    const replyHeaders = headerEntries(reply.headers);
    const contentType = replyHeaders.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = replyText(reply.data, contentType);
    const statusCode = reply.status;
    const isSuccessful = statusCode >= 200 && statusCode <= 299;
    const [decoded, isJson] = decodeReply(text);
    logReply(request.method, request.path, url, statusCode, replyHeaders, text, isJson);
    return {
      statusCode,
      isSuccessful,
      body: isSuccessful ? decoded : null,
      error: isSuccessful ? null : decoded,
      headers: Object.fromEntries(replyHeaders),
    };
  }

  /**
   * Stops every request still under way or waiting for a connection (the browser and the phones' HTTP
   * clients hold those beyond a few per host), so that none of them leaves after this; later requests
   * go out as usual.
   */
  abortAll(): void {
    this.requests.abort();
    this.requests = new AbortController();
  }

  /** axios keeps no connection of its own between calls: the platform's HTTP stack owns the sockets. */
  dispose(): void {}
}

function stopped(): Promise<never> {
  return new Promise<never>(() => {});
}

/** Base URL and path (one "/" added only when neither side has one), then the query. */
function buildUrl(baseUrl: string, path: string, query?: Readonly<Record<string, string | null | undefined>>): string {
  const joined = baseUrl.endsWith('/') || path.startsWith('/') ? baseUrl + path : `${baseUrl}/${path}`;
  const pairs = Object.entries(query ?? {})
    .filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? joined : `${joined}?${pairs.join('&')}`;
}

/**
 * The decoded reply and whether it was JSON; text that is not JSON is kept as it came. The warning
 * never repeats the decoder's message: it quotes the reply's text around the fault, secrets included.
 */
function decodeReply(text: string): [JsonValue | string, boolean] {
  try {
    return [decodeJson(text), true];
  } catch (e) {
    logger.warning(notJson(text, e));
    return [text, false];
  }
}

function notJson(text: string, error: unknown): string {
  if (text.trim() === '') return 'The reply is empty: it is not JSON';
  const position = error instanceof Error ? /\bposition (\d+)/.exec(error.message)?.[1] : undefined;
  return position === undefined ? 'The reply is not JSON' : `The reply is not JSON (from position ${position})`;
}

function replyText(data: unknown, contentType: string): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  if (data instanceof ArrayBuffer) return decodeBytes(new Uint8Array(data), contentType);
  if (ArrayBuffer.isView(data)) return decodeBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType);
  return encodeJson(data as JsonValue);
}

function addDefaultHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) {
    // Case-insensitive replacement, written under the canonical name.
    config.headers.delete(name);
    config.headers.set(name, value, true);
  }
  return config;
}
