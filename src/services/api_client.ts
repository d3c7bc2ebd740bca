// The one REST client of the app: joins URLs, encodes bodies, adds the default headers, logs every
// request and reply with their secrets masked, and decodes replies into plain JSON values.
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../platform/json';
import { Logger } from '../platform/logging';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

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

export const MASK = '********';

const SECRET_FIELDS = new Set(['password', 'confirmPassword', 'token', 'deviceToken']);
const SECRET_HEADERS = new Set(['x-authorization']);

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
};

const logger = Logger.get('ApiClient');

export class ApiClient {
  readonly baseUrl: string;
  private readonly http: AxiosInstance;

  constructor({ baseUrl, adapter }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.http = axios.create({
      adapter,
      validateStatus: () => true,
      responseType: 'text',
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

  /** Sends one request; rejects only when no reply arrives (the transport's error, unchanged). */
  async send(request: ApiRequest): Promise<ApiResponse> {
    const url = buildUrl(this.baseUrl, request.path, request.query);
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value, true);
    let data: string | undefined;
    if (request.body !== undefined) {
      data = encodeJson(request.body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }

    const reply = await this.http.request<unknown>({ method: request.method, url, headers, data });

    const text = replyText(reply.data);
    const replyHeaders = headerEntries(reply.headers);
    const statusCode = reply.status;
    const isSuccessful = statusCode >= 200 && statusCode <= 299;
    const decoded = decodeReply(text);
    logReply(request, url, statusCode, replyHeaders, text);
    return {
      statusCode,
      isSuccessful,
      body: isSuccessful ? decoded : null,
      error: isSuccessful ? null : decoded,
      headers: Object.fromEntries(replyHeaders),
    };
  }

  /** axios keeps no connection of its own between calls: the platform's HTTP stack owns the sockets. */
  dispose(): void {}
}

/** Base URL and path (one "/" added only when neither side has one), then the query. */
export function buildUrl(
  baseUrl: string,
  path: string,
  query?: Readonly<Record<string, string | null | undefined>>,
): string {
  const joined = baseUrl.endsWith('/') || path.startsWith('/') ? baseUrl + path : `${baseUrl}/${path}`;
  const pairs = Object.entries(query ?? {})
    .filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? joined : `${joined}?${pairs.join('&')}`;
}

function decodeReply(text: string): JsonValue | string {
  try {
    return decodeJson(text);
  } catch (e) {
    logger.warning(e instanceof Error ? e.message : String(e));
    return text;
  }
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return encodeJson(data);
}

function headerEntries(headers: unknown): [string, string][] {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  if (typeof plain !== 'object') return [];
  return Object.entries(plain as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]);
}

function headerValue(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
}

function requestText(config: InternalAxiosRequestConfig): string {
  return typeof config.data === 'string' ? config.data : '';
}

function requestMethod(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function logRequestAsCommand(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  let line = `curl -v -X ${requestMethod(config)}`;
  for (const [name, value] of headerEntries(config.headers)) line += ` -H '${name}: ${headerValue(name, value)}'`;
  const body = requestText(config);
  if (body !== '') line += ` -d '${maskFields(body)}'`;
  logger.info(`${line} ${config.url ?? ''}`);
  return config;
}

function addDefaultHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) {
    // Case-insensitive replacement, written under the canonical name.
    config.headers.delete(name);
    config.headers.set(name, value, true);
  }
  return config;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = requestMethod(config);
  logger.info(`--> ${method} ${config.url ?? ''}`);
  for (const [name, value] of headerEntries(config.headers)) logger.info(`${name}: ${headerValue(name, value)}`);
  const body = requestText(config);
  if (body === '') {
    logger.info(`--> END ${method}`);
  } else {
    logger.info(maskFields(body));
    logger.info(`--> END ${method} (${utf8Length(body)}-byte body)`);
  }
  return config;
}

function logReply(
  request: ApiRequest,
  url: string,
  statusCode: number,
  headers: [string, string][],
  text: string,
): void {
  logger.info(`<-- ${statusCode} ${url}`);
  for (const [name, value] of headers) logger.info(`${name}: ${headerValue(name, value)}`);
  if (text === '') {
    logger.info(`--> END ${request.method}`);
  } else {
    logger.info(maskReply(request.path, text));
    logger.info(`--> END ${request.method} (${utf8Length(text)}-byte body)`);
  }
}

/** Beside the credential fields: the signed file link and the decrypted account number. */
function maskReply(path: string, text: string): string {
  if (path === '/sign-url') return MASK;
  if (path === '/farm/decrypt') {
    // Anything but the {"status", "result"} envelope could be the bare number: hide it whole.
    const masked = maskFields(text, (key, depth) => depth === 0 && key === 'result');
    return masked === text ? MASK : masked;
  }
  return maskFields(text);
}

/** The JSON text with the values of secret fields masked; other text as it came. */
export function maskFields(
  text: string,
  isExtraSecret: (key: string, depth: number) => boolean = () => false,
): string {
  let tree: JsonValue;
  try {
    tree = decodeJson(text);
  } catch {
    return text;
  }
  let masked = false;
  const walk = (value: JsonValue, depth: number): JsonValue => {
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    if (!isJsonObject(value)) return value;
    const copy: Record<string, JsonValue> = Object.create(null);
    for (const [key, field] of Object.entries(value)) {
      if (SECRET_FIELDS.has(key) || isExtraSecret(key, depth)) {
        copy[key] = MASK;
        masked = true;
      } else {
        copy[key] = walk(field, depth + 1);
      }
    }
    return copy;
  };
  const result = walk(tree, 0);
  return masked ? encodeJson(result) : text;
}

function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if (code >= 0xd800 && code < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}
