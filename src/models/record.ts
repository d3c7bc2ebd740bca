// Readers and writers of the server's records, built from one field table per record.
import { DateTime } from '../platform/date_time';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../platform/json';

/** A server value that does not fit the record it is read into. */
export class ReadError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'ReadError';
  }
}

export type FieldKind = 'text' | 'flag' | 'integer' | 'real' | 'number' | 'date' | 'record' | 'texts' | 'records';

export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The record class of a 'record' or 'records' field. */
  readonly type?: () => RecordClass<any>;
  read(value: JsonValue | undefined, path: string): T | null;
  write(value: T | null): JsonValue;
}

export type Fields = Record<string, Field<any>>;
export type FieldValue<F> = F extends Field<infer T> ? T | null : never;
export type Values<F extends Fields> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<T extends RecordInstance = RecordInstance> {
  new (init?: any): T;
  readonly fields: Fields;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return `the number ${value.text}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function numberText(value: unknown): JsonNumber | null {
  if (value instanceof JsonNumber) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return JsonNumber.of(value);
  return null;
}

function field<T>(
  key: string,
  kind: FieldKind,
  read: (value: JsonValue, path: string) => T,
  write: (value: T) => JsonValue,
  type?: () => RecordClass<any>,
): Field<T> {
  return {
    key,
    kind,
    type,
    read: (value, path) => (value === undefined || value === null ? null : read(value, path)),
    write: (value) => (value === null || value === undefined ? null : write(value)),
  };
}

function readText(value: JsonValue, path: string): string {
  if (typeof value !== 'string') throw new ReadError(path, `expected a text, got ${describe(value)}`);
  return value;
}

export const text = (key: string): Field<string> => field(key, 'text', readText, (v) => v);

export const flag = (key: string): Field<boolean> =>
  field(
    key,
    'flag',
    (value, path) => {
      if (typeof value !== 'boolean') throw new ReadError(path, `expected a flag, got ${describe(value)}`);
      return value;
    },
    (v) => v,
  );

export const integer = (key: string): Field<number> =>
  field(
    key,
    'integer',
    (value, path) => {
      const n = numberText(value);
      if (n === null || !n.isInteger) throw new ReadError(path, `expected an integer, got ${describe(value)}`);
      const result = n.value;
      // Never round silently: an integer a double cannot hold exactly is refused.
      if (!Number.isSafeInteger(result)) throw new ReadError(path, `integer out of range: ${n.text}`);
      return result;
    },
    (v) => v,
  );

export const real = (key: string): Field<number> =>
  field(
    key,
    'real',
    (value, path) => {
      const n = numberText(value);
      if (n === null) throw new ReadError(path, `expected a number, got ${describe(value)}`);
      const result = n.value;
      if (!Number.isFinite(result)) throw new ReadError(path, `number out of range: ${n.text}`);
      return result;
    },
    (v) => v,
  );

/** Keeps the number as received: an integer stays an integer, a real a real. */
export const number = (key: string): Field<JsonNumber> =>
  field(
    key,
    'number',
    (value, path) => {
      const n = numberText(value);
      if (n === null) throw new ReadError(path, `expected a number, got ${describe(value)}`);
      if (!Number.isFinite(n.value)) throw new ReadError(path, `number out of range: ${n.text}`);
      return n;
    },
    (v) => v,
  );

export const date = (key: string): Field<DateTime> =>
  field(
    key,
    'date',
    (value, path) => {
      const result = DateTime.tryParse(readText(value, path));
      if (result === null) throw new ReadError(path, `expected a date, got ${describe(value)}`);
      return result;
    },
    (v) => v.toIso8601String(),
  );

export const record = <T extends RecordInstance>(key: string, type: () => RecordClass<T>): Field<T> =>
  field(key, 'record', (value, path) => readRecord(type(), value, path), (v) => v.toJson(), type);

export const texts = (key: string): Field<(string | null)[]> =>
  field(
    key,
    'texts',
    (value, path) => readArray(value, path, (e, p) => readText(e, p)),
    (v) => v.slice(),
  );

export const records = <T extends RecordInstance>(key: string, type: () => RecordClass<T>): Field<(T | null)[]> =>
  field(
    key,
    'records',
    (value, path) => readArray(value, path, (e, p) => readRecord(type(), e, p)),
    (v) => v.map((e) => (e === null ? null : e.toJson())),
    type,
  );

function readArray<T>(value: JsonValue, path: string, readElement: (e: JsonValue, p: string) => T): (T | null)[] {
  if (!Array.isArray(value)) throw new ReadError(path, `expected a list, got ${describe(value)}`);
  return value.map((e, i) => (e === null ? null : readElement(e, `${path}[${i}]`)));
}

function readRecord<T extends RecordInstance>(type: RecordClass<T>, value: unknown, path: string): T {
  if (!isJsonObject(value)) throw new ReadError(path, `expected an object, got ${describe(value)}`);
  const result = new type() as unknown as Record<string, unknown>;
  for (const [name, f] of Object.entries(type.fields)) {
    result[name] = f.read(Object.prototype.hasOwnProperty.call(value, f.key) ? value[f.key] : undefined, `${path}.${f.key}`);
  }
  return result as unknown as T;
}

/** Reads a bare JSON array of records (a null element stays a null entry). */
export function readRecordList<T extends RecordInstance>(type: RecordClass<T>, json: unknown): (T | null)[] {
  return readArray(json as JsonValue, '$', (e, p) => readRecord(type, e, p));
}

/** Named arguments of a `copyWith`: null or absent keeps the old value. */
export type Changes<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

function writerBase<F extends Fields>(fields: F) {
  class Base {
    static readonly fields: Fields = fields;

    constructor(init?: Partial<Values<F>>) {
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
      return readRecord(this, json, '$');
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
  farmLocation: () => ({ id: text('_id'), farmName: text('farmName'), farmType: text('farmType'), farmAddress: text('farmAddress') }),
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
  uploadedFile: () => ({ fileName: text('fileName'), fileType: text('fileType'), publicPath: text('publicPath'), key: text('key') }),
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
export const envelope = <R extends Field<any>>(result: R) => ({ status: flag('status'), result });
