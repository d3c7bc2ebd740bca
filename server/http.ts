// Request and reply shapes of the development server, with or without a socket.

export interface DevRequest {
  method: string;
  /** A path with its query ("/vesmor/investment/find-by-id?id=1"), or a whole address. */
  url: string;
  /**
   * Names may be in any case; a header sent more than once can arrive as an array.
   */
  headers?: Record<string, string | string[] | undefined>;
  body?: string | Uint8Array | null;
}

export interface DevResponse {
  status: number;
  headers: Record<string, string>;
  /**
   * Only string bodies have the site address filled in by the server; a Buffer goes out unchanged.
   */
  body: string | Buffer;
}

/** A refusal; its message becomes the reply's body, a JSON text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown): DevResponse {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(value) };
}

export function textReply(status: number, text: string, type = 'text/plain; charset=utf-8'): DevResponse {
  return { status, headers: { 'Content-Type': type }, body: text };
}

/**
 * Clients may reuse the reply for an hour (3600 seconds).
 */
export function binaryReply(type: string, body: Buffer): DevResponse {
  return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' }, body };
}

/**
 * The message is encoded as a bare JSON string, so "Not found" goes out with its quotes.
 */
export function errorReply(status: number, message: string): DevResponse {
  return jsonReply(status, message);
}

/**
 * One pass over the text keeps the "&" of a new entity from being escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". The map needs a key for each character in the pattern.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Only the title is escaped here; body is inserted as markup, so callers must escape any plain
 * text in it.
 */
export function htmlPage(status: number, title: string, body: string): DevResponse {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2rem;color:#222}h1{color:#4caf50}img{max-width:100%}</style></head><body>${body}</body></html>`;
  return textReply(status, html, 'text/html; charset=utf-8');
}

/**
 * The first name that matches ends the search, even if its value is undefined; of an array, only
 * the first value is returned.
 */
export function header(request: DevRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(request.headers ?? {})) {
    if (key.toLowerCase() === wanted) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}
