// The client's log lines: each request as a curl command and as lines, each reply as lines, secrets masked.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { Logger } from '../lib/logging';
import { utf8Length } from '../lib/text_decoding';
import { maskHeader, maskJson, maskReply } from './log_masking';

const logger = Logger.get('ApiClient');

/** Name and value of every header that has one, a list joined by ", ". */
export function headerEntries(headers: unknown): [string, string][] {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  if (typeof plain !== 'object') return [];
  return Object.entries(plain as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]);
}

function requestText(config: InternalAxiosRequestConfig): string {
  return typeof config.data === 'string' ? config.data : '';
}

function requestMethod(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

/** A request interceptor: the request as a command that repeats it, before the default headers join. */
export function logRequestAsCommand(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  let line = `curl -v -X ${requestMethod(config)}`;
  for (const [name, value] of headerEntries(config.headers)) line += ` -H '${name}: ${maskHeader(name, value)}'`;
  const body = requestText(config);
  if (body !== '') line += ` -d '${maskJson(body)}'`;
  logger.info(`${line} ${config.url ?? ''}`);
  return config;
}

/** A request interceptor: the request line, its headers and its body as they go out. */
export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = requestMethod(config);
  logger.info(`--> ${method} ${config.url ?? ''}`);
  for (const [name, value] of headerEntries(config.headers)) logger.info(`${name}: ${maskHeader(name, value)}`);
  const body = requestText(config);
  if (body === '') {
    logger.info(`--> END ${method}`);
  } else {
    logger.info(maskJson(body));
    logger.info(`--> END ${method} (${utf8Length(body)}-byte body)`);
  }
  return config;
}

/**
 * The reply's status, headers and text; the request's path picks how its text is masked, and text
 * that decoded as JSON is masked without a second scan where it names no secret.
 */
export function logReply(
  method: string,
  path: string,
  url: string,
  statusCode: number,
  headers: [string, string][],
  text: string,
  isJson = false,
): void {
  logger.info(`<-- ${statusCode} ${url}`);
  for (const [name, value] of headers) logger.info(`${name}: ${maskHeader(name, value)}`);
  if (text === '') {
    logger.info(`--> END ${method}`);
  } else {
    logger.info(maskReply(path, text, isJson));
    logger.info(`--> END ${method} (${utf8Length(text)}-byte body)`);
  }
}
