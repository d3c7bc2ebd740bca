// JSON text <-> tree, keeping the written form of every number so that 8 and 8.0 stay apart.
//
// The platform's JSON.parse builds the tree. Servers mostly write numbers in their shortest form:
// one pass over the text finds the literals that their value would print differently (8.0, 1e3,
// -0, 1.50, an integer too long for a double); every other number of the tree becomes a JsonNumber
// of its print. The few found are handed to JSON.parse as marked texts and turned back into
// JsonNumbers of their literal (a reader of its own takes the rare text where no mark is free).

/** A JSON number as it stood in the text. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written as an integer literal: no fraction, no exponent. */
  get isInteger(): boolean {
    return isIntegerLiteral(this.text);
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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;

// Up to 15 digits every integer literal without leading zeros is exact and printed back the same.
const SHORT_INTEGER_DIGITS = 15;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** The index after the closing quote of the string that opens at `start`, or the text's length. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  while (quote !== -1 && text.charCodeAt(quote - 1) === BACKSLASH) {
    let before = quote - 2;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    // An even run of backslashes escapes itself, not the quote.
    if ((quote - 1 - before) % 2 === 0) break;
    quote = text.indexOf('"', quote + 1);
  }
  return quote === -1 ? text.length : quote + 1;
}

/** The index after the number that opens at `start`. */
function numberEnd(text: string, start: number): number {
  let i = start + 1;
  let c = text.charCodeAt(i);
  while (isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS) c = text.charCodeAt(++i);
  return i;
}

function isIntegerLiteral(literal: string): boolean {
  const from = literal.charCodeAt(0) === MINUS ? 1 : 0;
  if (literal.length === from) return false;
  for (let i = from; i < literal.length; i++) {
    if (!isDigit(literal.charCodeAt(i))) return false;
  }
  return true;
}

/** The literal is what its value prints as, so the value gives back the text. */
const printsAsWritten = (literal: string): boolean => String(Number(literal)) === literal;

// Strings and the runs between numbers, skipped in one native step; bounded, so that the matcher's
// own stack stays small on a long text.
const TO_NUMBER = /(?:"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[^"\-0-9]+){0,256}/y;

/**
 * Start and end of every literal of valid JSON text that its value would print differently, in
 * order. Throws when the matcher runs out of stack (a string of millions of escapes).
 */
function writtenOutNumbers(text: string): number[] {
  const spans: number[] = [];
  const length = text.length;
  let i = 0;
  for (;;) {
    TO_NUMBER.lastIndex = i;
    TO_NUMBER.test(text);
    const next = TO_NUMBER.lastIndex;
    if (next >= length) return spans;
    const c = text.charCodeAt(next);
    if (c !== MINUS && !isDigit(c)) {
      // The bound was reached; a stop that skipped nothing would be text that is not JSON.
      if (next === i) throw new SyntaxError(`Unexpected character at position ${i}`);
      i = next;
      continue;
    }
    const start = next;
    i = next + 1;
    let d = text.charCodeAt(i);
    while (isDigit(d)) d = text.charCodeAt(++i);
    const digits = i - start - (c === MINUS ? 1 : 0);
    if (d === DOT || d === LOWER_E || d === UPPER_E || digits > SHORT_INTEGER_DIGITS) {
      i = numberEnd(text, start);
      if (!printsAsWritten(text.slice(start, i))) spans.push(start, i);
    } else if (c === MINUS && digits === 1 && text.charCodeAt(start + 1) === ZERO) {
      spans.push(start, i); // -0
    }
  }
}

/** A fresh copy of a part of the text, so that what the tree keeps does not hold the whole text. */
const copyOf = (part: string): string => JSON.parse(`"${part}"`) as string;
const stringAt = (text: string, start: number, end: number): string => JSON.parse(text.slice(start, end)) as string;

const WORDS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

/** Decodes text already known to be valid JSON, each number a JsonNumber of its literal. */
function decodeKeepingNumbers(text: string): JsonValue {
  let i = 0;
  const skipSpace = () => {
    let c = text.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  };
  const expect = (char: string) => {
    skipSpace();
    if (text[i] !== char) throw new SyntaxError(`Expected '${char}' at position ${i}`);
    i++;
  };
  const value = (): JsonValue => {
    skipSpace();
    const c = text.charCodeAt(i);
    const start = i;
    if (c === QUOTE) {
      i = stringEnd(text, i);
      return stringAt(text, start, i);
    }
    if (c === MINUS || isDigit(c)) {
      i = numberEnd(text, i);
      return new JsonNumber(copyOf(text.slice(start, i)));
    }
    if (c === 0x5b) {
      i++;
      const array: JsonValue[] = [];
      skipSpace();
      if (text[i] === ']') {
        i++;
        return array;
      }
      for (;;) {
        array.push(value());
        skipSpace();
        if (text[i] === ']') break;
        expect(',');
      }
      i++;
      return array;
    }
    if (c === 0x7b) {
      i++;
      const object: JsonObject = {};
      skipSpace();
      if (text[i] === '}') {
        i++;
        return object;
      }
      for (;;) {
        skipSpace();
        const keyStart = i;
        i = stringEnd(text, i);
        const key = stringAt(text, keyStart, i);
        expect(':');
        const member = value();
        // A plain store of "__proto__" would set the prototype instead of the key.
        if (key === '__proto__')
          Object.defineProperty(object, key, { value: member, writable: true, enumerable: true, configurable: true });
        else object[key] = member;
        skipSpace();
        if (text[i] === '}') break;
        expect(',');
      }
      i++;
      return object;
    }
    for (const [word, result] of WORDS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return result;
      }
    }
    throw new SyntaxError(`Unexpected character at position ${i}`);
  };
  return value();
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Turns a parsed tree's numbers and marked texts into JsonNumbers, in place. */
class NumberWrapper {
  // Equal numbers share one JsonNumber (it never changes), so a long reply makes few of them.
  private readonly made = new Map<number, JsonNumber>();

  /** `marker` opens the texts that stand for `literals` (by index); -1 when there are none. */
  constructor(
    private readonly marker = -1,
    private readonly literals: readonly JsonNumber[] = [],
  ) {}

  wrap(node: JsonValue): JsonValue {
    if (typeof node === 'number') return this.numberOf(node);
    if (typeof node === 'string') return this.markedOrText(node);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const member = node[i]!;
        if (typeof member === 'number') node[i] = this.numberOf(member);
        else if (typeof member === 'object' && member !== null) this.wrap(member);
        else if (this.marker !== -1 && typeof member === 'string') node[i] = this.markedOrText(member);
      }
    } else if (typeof node === 'object' && node !== null) {
      const object = node as JsonObject;
      for (const key in object) {
        // Object.keys would make an array per object; only own keys count.
        if (!hasOwn.call(object, key)) continue;
        const member = object[key]!;
        if (typeof member === 'number') object[key] = this.numberOf(member);
        else if (typeof member === 'object' && member !== null) this.wrap(member);
        else if (this.marker !== -1 && typeof member === 'string') object[key] = this.markedOrText(member);
      }
    }
    return node;
  }

  private numberOf(value: number): JsonNumber {
    let result = this.made.get(value);
    if (result === undefined) {
      result = new JsonNumber(String(value));
      this.made.set(value, result);
    }
    return result;
  }

  private markedOrText(text: string): JsonValue {
    return text.charCodeAt(0) === this.marker ? this.literals[Number(text.slice(1))]! : text;
  }
}

// Control characters that a text can hold only through a \u escape: one the text does not escape
// cannot stand in any of its strings, so it can mark the texts put in for numbers.
const MARKERS = [
  0x00, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0b, 0x0e, 0x0f, 0x10, 0x11, 0x12, 0x13, 0x14, 0x15, 0x16, 0x17,
];

function freeMarker(text: string): number {
  for (const marker of MARKERS) {
    const hex = marker.toString(16).padStart(2, '0');
    if (!text.includes(`\\u00${hex}`) && !text.includes(`\\u00${hex.toUpperCase()}`)) return marker;
  }
  return -1;
}

/** Decodes valid JSON text whose literals at `spans` need their own text. */
function decodeWrittenOut(text: string, spans: readonly number[]): JsonValue {
  const marker = freeMarker(text);
  if (marker === -1) return decodeKeepingNumbers(text);
  const escape = `\\u00${marker.toString(16).padStart(2, '0')}`;
  const literals: JsonNumber[] = [];
  let marked = '';
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k]!;
    const end = spans[k + 1]!;
    marked += `${text.slice(from, start)}"${escape}${literals.length}"`;
    literals.push(new JsonNumber(copyOf(text.slice(start, end))));
    from = end;
  }
  marked += text.slice(from);
  return new NumberWrapper(marker, literals).wrap(JSON.parse(marked) as JsonValue);
}

/** Decodes JSON text; every number becomes a JsonNumber. Throws SyntaxError on bad text; the last duplicate key wins. */
export function decodeJson(text: string): JsonValue {
  const tree = JSON.parse(text) as JsonValue;
  let spans: number[];
  try {
    spans = writtenOutNumbers(text);
  } catch {
    // The matcher ran out of stack: the reader of its own copes.
    return decodeKeepingNumbers(text);
  }
  return spans.length === 0 ? new NumberWrapper().wrap(tree) : decodeWrittenOut(text, spans);
}

const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** JSON text of one value, or undefined for what JSON cannot hold (left out of objects). */
function encodeValue(value: unknown): string | undefined {
  if (value instanceof JsonNumber) {
    if (!NUMBER_TEXT.test(value.text)) throw new Error(`Not a JSON number: ${value.text}`);
    return value.text;
  }
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'bigint') return value.toString();
    // Texts, flags and numbers as the platform writes them (NaN and the infinities as null).
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeValue(value[i]) ?? 'null';
    }
    return `${out}]`;
  }
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return encodeValue(withJson.toJSON());
  if (value instanceof Boolean || value instanceof Number || value instanceof String) return JSON.stringify(value);
  let out = '{';
  for (const key of Object.keys(value)) {
    const encoded = encodeValue((value as Record<string, unknown>)[key]);
    if (encoded === undefined) continue;
    if (out.length > 1) out += ',';
    out += `${JSON.stringify(key)}:${encoded}`;
  }
  return `${out}}`;
}

/** Encodes a tree; a JsonNumber is written exactly as received. */
export function encodeJson(value: unknown): string {
  // The platform's writer does the work while every JsonNumber is what its value prints as;
  // any other (8.0, -0, a long integer) or a bigint needs the writer above.
  let exact = true;
  const text = JSON.stringify(value, (_key, member: unknown) => {
    if (member instanceof JsonNumber) {
      const number = Number(member.text);
      if (Number.isFinite(number) && String(number) === member.text) return number;
      exact = false;
    } else if (typeof member === 'bigint') {
      exact = false;
      return null;
    }
    return member;
  }) as string | undefined;
  return (exact ? text : encodeValue(value)) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}
