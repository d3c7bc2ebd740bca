// Failures that a page shows as text.
import { encodeJson, isJsonObject, type JsonValue } from '../../lib/json';

/** No reply arrived: the server is down, the connection dropped or the device is offline. */
export const NO_CONNECTION = 'Could not reach the server. Please try again.';

/** A reply arrived but says nothing the partner can read: an error page, a body of the wrong shape. */
export const UNREADABLE_REPLY = "The server's reply could not be read.";

/** A failure whose message is written for the partner; `cause` keeps what went wrong underneath. */
export class ShownFailure extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ShownFailure';
  }
}

/** A refused request; its message is the server's, when the reply holds one as text. */
export class ServerRefusal extends ShownFailure {
  constructor(readonly reply: JsonValue | string | null) {
    super(refusalMessage(reply));
    this.name = 'ServerRefusal';
  }
}

/** Waits for a reply; a request that gets none ends as `NO_CONNECTION`. */
export async function reach<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw new ShownFailure(NO_CONNECTION, error);
  }
}

/** Reads a reply with `read`; a reply that does not read ends as `UNREADABLE_REPLY`. */
export function readReply<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new ShownFailure(UNREADABLE_REPLY, error);
  }
}

/**
 * What a failure dialog says: a text as it is, a failure written for the partner by its message, and
 * one plain line for anything else (a decoder's or a transport's wording is not for the partner).
 */
export function shownText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof ShownFailure) return error.message;
  return UNREADABLE_REPLY;
}

/** The server's own message: a text, or the text under "message"; markup is an error page, not a message. */
function refusalMessage(reply: JsonValue | string | null): string {
  const message = isJsonObject(reply) ? reply['message'] : reply;
  if (typeof message !== 'string' || message.trim() === '' || MARKUP.test(message)) return UNREADABLE_REPLY;
  return message;
}

const MARKUP = /<(!doctype|\/?[a-z][a-z0-9]*)[\s>/]/i;

/** A failure as the partner reads it: a text as it is, a server reply by its message, nothing as empty. */
export function failureText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (isJsonObject(error) && typeof error['message'] === 'string') return error['message'];
  try {
    return encodeJson(error as JsonValue);
  } catch {
    return String(error);
  }
}
