// Failures that a page shows as text.
import { encodeJson, isJsonObject, type JsonValue } from '../platform/json';

/** A refused request; its message is the text of the server's error reply. */
export class ServerRefusal extends Error {
  constructor(readonly reply: JsonValue | string | null) {
    super(failureText(reply));
    this.name = 'ServerRefusal';
  }
}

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
