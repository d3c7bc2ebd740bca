// The one REST client of the app: joins URLs, encodes bodies, adds the default headers, logs every
// request and reply with their secrets masked, and decodes replies into plain JSON values.
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { decodeJson, encodeJson, type JsonValue } from '../platform/json';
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

    const replyHeaders = headerEntries(reply.headers);
    const contentType = replyHeaders.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = replyText(reply.data, contentType);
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

function replyText(data: unknown, contentType: string): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  if (data instanceof ArrayBuffer) return decodeBytes(new Uint8Array(data), contentType);
  if (ArrayBuffer.isView(data)) return decodeBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType);
  return encodeJson(data as JsonValue);
}

/** UTF-8 for JSON, otherwise the named character set; Latin-1 when none (or an unknown one) is named. */
export function decodeBytes(bytes: Uint8Array, contentType: string): string {
  if (contentType.toLowerCase().includes('application/json')) return utf8(bytes);
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  if (charset === undefined || LATIN_1.has(charset)) return latin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Not a character set this platform knows.
    }
  }
  return latin1(bytes);
}

const LATIN_1 = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

/** Malformed sequences become U+FFFD as the platform decoder does (Hermes may lack TextDecoder). */
function utf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const units: number[] = [];
  let text = '';
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const emit = (point: number) => {
    if (point >= 0x10000) units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
    else units.push(point);
    if (units.length >= 0x2000) text += String.fromCharCode(...units.splice(0));
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (needed === 0) {
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, code] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, code] = [2, b & 0x0f];
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, code] = [3, b & 0x07];
      } else emit(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The broken sequence ends here; this byte starts afresh.
      [code, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      emit(0xfffd);
      i--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (b & 0x3f);
    if (++seen === needed) {
      emit(code);
      [code, needed, seen] = [0, 0, 0];
    }
  }
  if (needed !== 0) emit(0xfffd);
  return text + String.fromCharCode(...units);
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

/**
 * The JSON text with the values of secret fields masked and every other character as it came; text
 * that is not JSON is returned unchanged.
 */
export function maskFields(
  text: string,
  isExtraSecret: (key: string, depth: number) => boolean = () => false,
): string {
  try {
    decodeJson(text);
  } catch {
    return text;
  }
  let spans: [number, number][];
  try {
    spans = secretSpans(text, (key, depth) => SECRET_FIELDS.has(key) || isExtraSecret(key, depth));
  } catch {
    // Valid JSON the scanner cannot follow: log none of it rather than a secret.
    return MASK;
  }
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += `${text.slice(from, start)}"${MASK}"`;
    from = end;
  }
  return out + text.slice(from);
}

/** Where the values of secret members lie in valid JSON text, in order; a secret value is not entered. */
function secretSpans(text: string, isSecret: (key: string, depth: number) => boolean): [number, number][] {
  const spans: [number, number][] = [];
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && ' \t\r\n'.includes(text[i]!)) i++;
  };
  const at = (index: number): string => {
    if (index >= text.length) throw new Error('unexpected end');
    return text[index]!;
  };
  const skipString = () => {
    i++;
    while (at(i) !== '"') i += at(i) === '\\' ? 2 : 1;
    i++;
  };
  // Inside a secret value nothing more is recorded: the whole value goes.
  const value = (depth: number, record: boolean): void => {
    skipSpace();
    const c = at(i);
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      i++;
      skipSpace();
      while (at(i) !== close) {
        const before = i;
        if (c === '{') {
          const keyStart = i;
          skipString();
          const key = JSON.parse(text.slice(keyStart, i)) as string;
          skipSpace();
          i++; // ':'
          skipSpace();
          if (record && isSecret(key, depth)) {
            const start = i;
            value(depth + 1, false);
            spans.push([start, i]);
          } else {
            value(depth + 1, record);
          }
        } else {
          value(depth + 1, record);
        }
        skipSpace();
        if (text[i] === ',') i++;
        skipSpace();
        if (i === before) throw new Error('no progress');
      }
      i++;
    } else if (c === '"') {
      skipString();
    } else {
      const start = i;
      while (i < text.length && !',}] \t\r\n'.includes(text[i]!)) i++;
      if (i === start) throw new Error('no value');
    }
  };
  value(0, true);
  return spans;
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
