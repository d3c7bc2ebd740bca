// Readers and writers of the server's records, built from one field table per record.
import { DateTime } from '../lib/date_time';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../lib/json';

/** A server value that does not fit the record it is read into. */
export class ReadError extends Error {
  constructor(
    public path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'ReadError';
  }

  /** The same failure seen from one level up: the step is put in front of the path. */
  under(step: string): ReadError {
    this.path = step + this.path;
    this.message = `${this.path}: ${this.reason}`;
    return this;
  }
}

type FieldKind = 'text' | 'flag' | 'integer' | 'real' | 'number' | 'date' | 'record' | 'texts' | 'records';

export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The record class of a 'record' or 'records' field. */
  readonly type?: () => RecordClass;
  /** Reads a present value (neither absent nor null); throws ReadError, its path taken from below this field. */
  read(value: JsonValue): T;
  write(value: T | null): JsonValue;
}

export type Fields = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer T> ? T | null : never;
type Values<F extends Fields> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<T extends RecordInstance = RecordInstance> {
  // `never`: every record class fits, whatever its constructor takes. Seen through this type it is
  // made with no value only (the reader hands it READING through its own type).
  new (init?: never): T;
  readonly fields: Fields;
}

/** The kind of a value, never the value: a failure is logged, and the value may be a secret. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonNumber || typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

// The path of a failure is put together only when one happens: each level adds its step on the way out.
const failure = (expected: string, value: unknown) => new ReadError('', `expected ${expected}, got ${kindOf(value)}`);
const outOfRange = (expected: string) => new ReadError('', `expected ${expected}, got one out of range`);

function field<T>(
  key: string,
  kind: FieldKind,
  read: (value: JsonValue) => T,
  write: (value: T) => JsonValue,
  type?: () => RecordClass,
): Field<T> {
  return { key, kind, type, read, write: (value) => (value === null || value === undefined ? null : write(value)) };
}

function readText(value: JsonValue): string {
  if (typeof value !== 'string') throw failure('a text', value);
  return value;
}

export const text = (key: string): Field<string> => field(key, 'text', readText, (v) => v);

export const flag = (key: string): Field<boolean> =>
  field(
    key,
    'flag',
    (value) => {
      if (typeof value !== 'boolean') throw failure('a flag', value);
      return value;
    },
    (v) => v,
  );

// Numbers come as JsonNumber from decoded text; a tree built in code may hold plain numbers,
// an integral one standing for an integer literal.

export const integer = (key: string): Field<number> =>
  field(
    key,
    'integer',
    (value) => {
      let result: number;
      if (value instanceof JsonNumber && value.isInteger) result = value.value;
      else if (typeof value === 'number' && Number.isInteger(value)) result = value;
      else throw failure('an integer', value);
      // Never round silently: an integer a double cannot hold exactly is refused.
      if (!Number.isSafeInteger(result)) throw outOfRange('an integer');
      return result;
    },
    (v) => v,
  );

export const real = (key: string): Field<number> =>
  field(
    key,
    'real',
    (value) => {
      let result: number;
      if (value instanceof JsonNumber) result = value.value;
      else if (typeof value === 'number' && Number.isFinite(value)) result = value;
      else throw failure('a number', value);
      if (!Number.isFinite(result)) throw outOfRange('a number');
      return result;
    },
    (v) => v,
  );

/** Keeps the number as received: an integer stays an integer, a real a real. */
export const number = (key: string): Field<JsonNumber> =>
  field(
    key,
    'number',
    (value) => {
      let result: JsonNumber;
      if (value instanceof JsonNumber) result = value;
      else if (typeof value === 'number' && Number.isFinite(value)) result = JsonNumber.of(value);
      else throw failure('a number', value);
      if (!Number.isFinite(result.value)) throw outOfRange('a number');
      return result;
    },
    (v) => v,
  );

export const date = (key: string): Field<DateTime> =>
  field(
    key,
    'date',
    (value) => {
      const result = DateTime.tryParse(readText(value));
      if (result === null) throw new ReadError('', 'expected a date, got a text of another form');
      return result;
    },
    (v) => v.toIso8601String(),
  );

export const record = <T extends RecordInstance>(key: string, type: () => RecordClass<T>): Field<T> =>
  field(
    key,
    'record',
    (value) => readRecord(type(), value),
    (v) => v.toJson(),
    type,
  );

export const texts = (key: string): Field<(string | null)[]> => field(key, 'texts', readTexts, (v) => v.slice());

export const records = <T extends RecordInstance>(key: string, type: () => RecordClass<T>): Field<(T | null)[]> =>
  field(
    key,
    'records',
    (value) => readRecords(type(), value),
    (v) => v.map((e) => (e === null ? null : e.toJson())),
    type,
  );

/**
 * A list of texts and nulls, taken as it was decoded: the reply's own array becomes the record's.
 * Copying them made a seventh of what reading a long reply allocates, while its tree is still held.
 */
function readTexts(value: JsonValue): (string | null)[] {
  if (!Array.isArray(value)) throw failure('a list', value);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (element !== null && typeof element !== 'string') throw failure('a text', element).under(`[${i}]`);
  }
  return value as (string | null)[];
}

function readRecords<T extends RecordInstance>(type: RecordClass<T>, value: unknown): (T | null)[] {
  if (!Array.isArray(value)) throw failure('a list', value);
  const result: (T | null)[] = new Array(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) {
      const element = value[i] as JsonValue;
      result[i] = element === null ? null : readRecord(type, element);
    }
  } catch (e) {
    throw e instanceof ReadError ? e.under(`[${i}]`) : e;
  }
  return result;
}

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
  /** The key is also a member of every object ("constructor", "toString"): check that it is the object's own. */
  readonly inherited: boolean;
  readonly isText: boolean;
}
const slotLists = new WeakMap<Fields, readonly Slot[]>();

/** A record's fields as a list, made once per field table. */
function slotsOf(type: RecordClass): readonly Slot[] {
  let slots = slotLists.get(type.fields);
  if (slots === undefined) {
    slots = Object.entries(type.fields).map(([name, f]) => ({
      name,
      key: f.key,
      field: f,
      inherited: f.key in Object.prototype,
      isText: f.read === readText,
    }));
    slotLists.set(type.fields, slots);
  }
  return slots;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Tells the record's constructor that the reader sets every field itself. */
const READING = Symbol('reading');
/** Every record class takes READING, which the types the record files see leave out. */
type ReadingConstructor = new (reading: typeof READING) => object;

function readRecord<T extends RecordInstance>(type: RecordClass<T>, value: unknown): T {
  if (!isJsonObject(value)) throw failure('an object', value);
  const slots = slotsOf(type);
  // Only a decoded object's own keys count; below Object.prototype only the inherited names need a check.
  const plain = Object.getPrototypeOf(value) === Object.prototype;
  const result = new (type as unknown as ReadingConstructor)(READING) as Record<string, unknown>;
  let i = 0;
  try {
    for (; i < slots.length; i++) {
      const slot = slots[i]!;
      const member = value[slot.key];
      if (member === undefined || member === null || ((!plain || slot.inherited) && !hasOwn.call(value, slot.key))) {
        result[slot.name] = null;
      } else if (slot.isText) {
        // Most fields are texts: checked here rather than through a call.
        if (typeof member !== 'string') throw failure('a text', member);
        result[slot.name] = member;
      } else {
        result[slot.name] = slot.field.read(member);
      }
    }
  } catch (e) {
    throw e instanceof ReadError ? e.under(`.${slots[i]!.key}`) : e;
  }
  return result as unknown as T;
}

/** A reader's failure, its path starting at the value handed in. */
function fromTop(e: unknown): unknown {
  return e instanceof ReadError ? e.under('$') : e;
}

/** Reads a bare JSON array of records (a null element stays a null entry). */
export function readRecordList<T extends RecordInstance>(type: RecordClass<T>, json: unknown): (T | null)[] {
  try {
    return readRecords(type, json);
  } catch (e) {
    throw fromTop(e);
  }
}

/** Named arguments of a `copyWith`: null or absent keeps the old value. */
export type Changes<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

function writerBase<F extends Fields>(fields: F) {
  class Base {
    static readonly fields: Fields = fields;

    constructor(init?: Partial<Values<F>> | typeof READING) {
      if (init === READING) return;
      const self = this as unknown as Record<string, unknown>;
      for (const name of Object.keys(fields)) {
        const given = init?.[name as keyof F];
        self[name] = given === undefined ? null : given;
      }
    }

    /** Every key in writer order, null for no value. */
    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, f] of Object.entries(fields)) out[f.key] = f.write(self[name] ?? null);
      return out;
    }
  }
  return Base;
}

/**
 * Makes the base class of a record built in code only: a writer and no reader.
 * Every field holds null when it has no value.
 */
export function defineWrittenRecord<F extends Fields>(fields: F) {
  return writerBase(fields) as unknown as {
    new (init?: Partial<Values<F>>): Values<F> & RecordInstance;
    readonly fields: F;
  };
}

/**
 * Makes the base class of a record from its field table (in writer order).
 * Every field holds null when it has no value.
 */
export function defineRecord<F extends Fields>(fields: F) {
  class Base extends writerBase(fields) {
    /** Reads a decoded JSON object; throws ReadError when any value at any depth has the wrong type. */
    static fromJson<T extends RecordInstance>(this: RecordClass<T>, json: unknown): T {
      try {
        return readRecord(this, json);
      } catch (e) {
        throw fromTop(e);
      }
    }
  }
  return Base as unknown as {
    new (init?: Partial<Values<F>>): Values<F> & RecordInstance;
    readonly fields: F;
    fromJson<T extends RecordInstance>(this: RecordClass<T>, json: unknown): T;
  };
}

/** A copy whose given fields are replaced; null or absent keeps the old value; nested values are shared. */
export function copyRecord<T extends RecordInstance>(source: T, changes: object): T {
  const type = source.constructor as RecordClass<T>;
  const copy = new type() as unknown as Record<string, unknown>;
  const from = source as unknown as Record<string, unknown>;
  const given = changes as Record<string, unknown>;
  for (const name of Object.keys(type.fields)) {
    const value = given[name];
    copy[name] = value === undefined || value === null ? from[name] : value;
  }
  return copy as unknown as T;
}

/** Field tables shared by several records; each record that uses one stays a class of its own. */
export const shapes = {
  person: () => ({ id: text('_id'), firstName: text('firstName'), lastName: text('lastName'), middleName: text('middleName') }),
  farmLocation: () => ({
    id: text('_id'),
    farmName: text('farmName'),
    farmType: text('farmType'),
    farmAddress: text('farmAddress'),
  }),
  personWithFarmLocation: <T extends RecordInstance>(location: () => RecordClass<T>) => ({
    ...shapes.person(),
    location: record('location', location),
  }),
  picture3: () => ({ fileName: text('fileName'), key: text('key'), publicPath: text('publicPath') }),
  picture5: () => ({
    id: text('_id'),
    fileName: text('fileName'),
    fileType: text('fileType'),
    key: text('key'),
    publicPath: text('publicPath'),
  }),
  uploadedFile: () => ({
    fileName: text('fileName'),
    fileType: text('fileType'),
    publicPath: text('publicPath'),
    key: text('key'),
  }),
  socialAccount: () => ({ id: text('id'), token: text('token'), email: text('email'), name: text('name'), link: text('link') }),
  address: () => ({ value: text('value'), country: text('country'), zipCode: text('zipCode'), yearsOfStay: text('yearsOfStay') }),
  referenceEntry: () => ({ id: text('_id'), category: text('category'), key: text('key'), value: text('value') }),
  contractText: () => ({
    witnesseth: text('witnesseth'),
    sectionA: text('sectionA'),
    sectionB: text('sectionB'),
    sectionC: text('sectionC'),
    sectionD: text('sectionD'),
    sectionE: text('sectionE'),
  }),
  due: () => ({ duration: real('duration'), type: text('_type') }),
};

/** The envelope {"status", "result"} that many replies share. */
export const envelope = <R extends Field<unknown>>(result: R) => ({ status: flag('status'), result });
