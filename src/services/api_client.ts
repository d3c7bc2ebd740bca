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
    // null rather than undefined: axios's browser and phone transports drop Content-Type when the data
    // is undefined, while a null body still sends nothing.
    let data: string | null = null;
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
    const masked = maskFields(text, (member) => member.length === 1 && member[0] === 'result');
    return masked === text ? MASK : masked;
  }
  return maskFields(text);
}

/** Where a member stands in a JSON document: its keys and array indices from the top. */
export type MemberPath = readonly (string | number)[];

/** Credentials and tokens by name; the partner's own bank account and ID numbers by their place. */
function isSecretMember(path: MemberPath): boolean {
  const key = path[path.length - 1];
  if (typeof key !== 'string') return false;
  if (SECRET_FIELDS.has(key)) return true;
  if (key === 'accountNumber') return path[path.length - 2] === 'bank';
  if (key === 'number') return typeof path[path.length - 2] === 'number' && path[path.length - 3] === 'governmentIds';
  return false;
}

/** Text that is not JSON may still carry a secret: a cut-off document, or a secret member's name in it. */
const MAY_HOLD_SECRETS = new RegExp(`^\\s*[[{]|"(?:${[...SECRET_FIELDS, 'accountNumber', 'number'].join('|')})"\\s*:`);

/**
 * The JSON text with the values of secret members masked and every other character as it came. Text
 * that is not JSON is returned unchanged, unless it may hold a secret: then none of it is logged.
 */
export function maskFields(text: string, isExtraSecret: (path: MemberPath) => boolean = () => false): string {
  let spans: [number, number][] | null;
  try {
    spans = secretSpans(text, (path) => isSecretMember(path) || isExtraSecret(path));
  } catch {
    // Whatever failed, log none of it rather than a secret.
    return MASK;
  }
  if (spans === null) return MAY_HOLD_SECRETS.test(text) ? MASK : text;
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += `${text.slice(from, start)}"${MASK}"`;
    from = end;
  }
  return out + text.slice(from);
}

const JSON_SPACE = new Set([' ', '\t', '\n', '\r']);
const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/**
 * Where the values of secret members lie in JSON text, in order, or null when the text is not JSON.
 * It keeps its own stack rather than recursing, so no nesting is too deep for it; a secret value is
 * not looked into.
 */
function secretSpans(text: string, isSecret: (path: MemberPath) => boolean): [number, number][] | null {
  const spans: [number, number][] = [];
  // One closer and one path step (member key or element index) per open container.
  const closers: string[] = [];
  const path: (string | number)[] = [];
  let secretStart = -1;
  let secretDepth = 0;
  let i = 0;

  const skipSpace = () => {
    while (i < text.length && JSON_SPACE.has(text[i]!)) i++;
  };
  const readString = (): boolean => {
    i++;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        i++;
        return true;
      }
      if (code < 0x20) return false;
      if (code !== 0x5c) i++;
      else if (text[i + 1] === 'u' && /^[\da-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
      else if (JSON_ESCAPES.has(text[i + 1] ?? '')) i += 2;
      else return false;
    }
    return false;
  };
  const readScalar = (): boolean => {
    if (text[i] === '"') return readString();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return true;
      }
    }
    JSON_NUMBER.lastIndex = i;
    const number = JSON_NUMBER.exec(text);
    if (number === null) return false;
    i += number[0].length;
    return true;
  };
  // A member's key and colon, then the space before its value.
  const readKey = (): boolean => {
    const start = i;
    if (text[i] !== '"' || !readString()) return false;
    path.push(JSON.parse(text.slice(start, i)) as string);
    skipSpace();
    if (text[i] !== ':') return false;
    i++;
    skipSpace();
    return true;
  };
  const endValue = () => {
    if (secretStart >= 0 && closers.length === secretDepth) {
      spans.push([secretStart, i]);
      secretStart = -1;
    }
  };

  skipSpace();
  let expectValue = true;
  for (;;) {
    if (expectValue) {
      if (secretStart < 0 && closers.length > 0 && isSecret(path)) {
        secretStart = i;
        secretDepth = closers.length;
      }
      const open = text[i];
      if (open === '{' || open === '[') {
        const close = open === '{' ? '}' : ']';
        i++;
        skipSpace();
        if (text[i] === close) {
          i++;
        } else {
          closers.push(close);
          if (open === '[') path.push(0);
          else if (!readKey()) return null;
          continue;
        }
      } else if (!readScalar()) {
        return null;
      }
      expectValue = false;
      endValue();
      continue;
    }
    skipSpace();
    if (closers.length === 0) return i === text.length ? spans : null;
    const close = closers[closers.length - 1];
    if (text[i] === ',') {
      i++;
      skipSpace();
      const step = path.pop()!;
      if (close === ']') path.push((step as number) + 1);
      else if (!readKey()) return null;
      expectValue = true;
    } else if (text[i] === close) {
      i++;
      closers.pop();
      path.pop();
      endValue();
    } else {
      return null;
    }
  }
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
