// JSON text <-> tree, keeping the written form of every number so that 8 and 8.0 stay apart.
import { parse, stringify } from 'lossless-json';

/** A JSON number as it stood in the text. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written as an integer literal: no fraction, no exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  /** A JsonNumber for a value held in code; integers are written without a fraction. */
  static of(value: number, isInteger = Number.isInteger(value)): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`Not a JSON number: ${value}`);
    if (isInteger) return new JsonNumber(value.toFixed(0).replace(/^-0$/, '0'));
    const text = String(value);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Decodes JSON text; every number becomes a JsonNumber. Throws SyntaxError on bad text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (value: string) => new JsonNumber(value),
    // The last of duplicate keys wins, as in every common decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Encodes a tree; a JsonNumber is written exactly as received. */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      { test: (v: unknown) => v instanceof JsonNumber, stringify: (v: unknown) => (v as JsonNumber).text },
    ]) ?? 'null'
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}
