// Every record class of the model and response files, walked through its field table.
import fc from 'fast-check';
import fs from 'fs';
import path from 'path';

import { DateTime } from '../../src/lib/date_time';
import { decodeJson, encodeJson, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../src/lib/json';
import { type Field, ReadError, type RecordClass, type RecordInstance } from '../../src/models/record';

/**
 * A record class that also has a reader. Records built only in code have a writer but no fromJson,
 * so they fall outside this type.
 */
type Readable = RecordClass & { fromJson(json: unknown): RecordInstance };

const ROOT = path.join(__dirname, '../../src');
/**
 * Paths are relative to the source root and are taken from the folders, so a new model or response
 * file joins these tests without being listed. The file models/record is left out by its full
 * relative path, after the folder name has been added.
 */
const FILES = [
  ...fs.readdirSync(path.join(ROOT, 'models')).map((f) => `models/${f}`),
  ...fs.readdirSync(path.join(ROOT, 'payloads/response')).map((f) => `payloads/response/${f}`),
].filter((f) => f.endsWith('.ts') && f !== 'models/record.ts');

/**
 * A class is recognised by its shape: a static fields table and a toJson on its prototype. Other
 * exports of the same modules, such as plain functions and constants, do not pass and are skipped.
 */
const isRecordClass = (value: unknown): value is RecordClass =>
  typeof value === 'function' &&
  isJsonObject((value as { fields?: unknown }).fields) &&
  typeof (value as { prototype?: { toJson?: unknown } }).prototype?.toJson === 'function';

// The file list is read at run time and it.each needs the classes before the tests start: only a
// synchronous require loads them then.
const CLASSES: [string, RecordClass][] = FILES.flatMap((file) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  Object.entries(require(path.join(ROOT, file)) as Record<string, unknown>)
    .filter((entry): entry is [string, RecordClass] => isRecordClass(entry[1]))
    .map(([name, type]): [string, RecordClass] => [`${file.replace(/\.ts$/, '')}.${name}`, type]),
);
/**
 * The round-trip and wrong-type tests need fromJson and run on this subset, while the key order
 * test runs on CLASSES as a whole.
 */
const READABLE = CLASSES.filter(
  (entry): entry is [string, Readable] => typeof (entry[1] as Partial<Readable>).fromJson === 'function',
);

const fieldsOf = (type: RecordClass) => Object.entries(type.fields) as [string, Field<unknown>][];
/**
 * Caps how deep generated records nest. Without a limit, a record type that leads back to itself
 * would make recordArb call itself forever.
 */
const MAX_DEPTH = 6;

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Days stop at 28 so that every month and year gives a real date. Years are drawn from a common
 * range and from a very wide one, so the signed long form is exercised too.
 */
const dateArb = fc
  .record({
    year: fc.oneof(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: -270000, max: 270000 })),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    seconds: fc.integer({ min: 0, max: 86399 }),
    micros: fc.integer({ min: 0, max: 999999 }),
    zone: fc.constantFrom('Z', '', '+08:00'),
  })
  .map(({ year, month, day, seconds, micros, zone }) => {
    // Years 0 to 9999 take four digits and others a sign with six: 2019 stays "2019", -44 becomes
    // "-000044" and 12345 becomes "+012345".
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    // Splits a second of the day into clock parts: 27312 gives 7 hours, 455 % 60 = 35 minutes and
    // 12 seconds, so "07:35:12".
    const time = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((n) => pad(n, 2)).join(':');
    return DateTime.parse(`${y}-${pad(month, 2)}-${pad(day, 2)}T${time}.${pad(micros, 6)}${zone}`);
  });

/**
 * Mixes integers far beyond the exact range of a double, ordinary doubles, and literals such as
 * "8.0" whose written form would be lost if they were turned into plain numbers.
 */
const numberArb = fc.oneof(
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map((n) => new JsonNumber(n.toString())),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JsonNumber.of(d, false)),
  fc.constantFrom('8.0', '1e3', '-2.5E-3').map((t) => new JsonNumber(t)),
);

const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 5 });

function valueArb(f: Field<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (f.kind) {
    case 'text':
      return fc.string();
    case 'flag':
      return fc.boolean();
    case 'integer':
      // Generated integers stay within the range that the reader accepts; larger ones would fail
      // the round trip by design. The same holds for reals, which leave out NaN and the
      // infinities.
      return fc.maxSafeInteger();
    case 'real':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'number':
      return numberArb;
    case 'date':
      return dateArb;
    case 'texts':
      return fc.array(orNull(fc.string()), { maxLength: 3 });
    case 'record':
      return recordArb(f.type!(), depth + 1);
    case 'records':
      return fc.array(orNull(recordArb(f.type!(), depth + 1)), { maxLength: 2 });
  }
}

function recordArb(type: RecordClass, depth = 0): fc.Arbitrary<RecordInstance | null> {
  // The root has depth 0, so levels 0 to 6 hold records and anything at depth 7 is null. The
  // fields of a class are built eagerly below, so the check must come first.
  if (depth > MAX_DEPTH) return fc.constant(null);
  const parts = Object.fromEntries(fieldsOf(type).map(([name, f]) => [name, orNull(valueArb(f, depth))]));
  // A class's own constructor type names its fields; seen through RecordClass it takes no typed value.
  return fc.record(parts).map((values) => new type(values as never));
}

/** The path of the first value that differs, or null when both hold the same values. */
function difference(type: RecordClass, a: RecordInstance, b: unknown, at: string): string | null {
  // The class is checked at each level, so a nested value left as a plain object counts as a
  // difference even if its contents match.
  if (!(b instanceof type)) return `${at}: not a ${type.name}`;
  for (const [name, f] of fieldsOf(type)) {
    const diff = sameValue(f, (a as never)[name], (b as never)[name], `${at}.${name}`);
    if (diff !== null) return diff;
  }
  return null;
}

function sameValue(f: Field<unknown>, a: unknown, b: unknown, at: string): string | null {
  // Null equals only null. Settling this first lets the cases below cast both sides without
  // checking again.
  if (a === null || b === null) return a === b ? null : `${at}: ${String(a)} / ${String(b)}`;
  switch (f.kind) {
    case 'number':
      // Compares the text and not the value, so "8.0" read back as "8" is reported as a
      // difference.
      return (a as JsonNumber).text === (b as JsonNumber).text ? null : `${at}: number text`;
    case 'date': {
      const [x, y] = [a as DateTime, b as DateTime];
      // Two reads give separate DateTime objects, so identity says nothing. The UTC flag is
      // compared as well because the same moment can be held with or without it.
      return x.isAtSameMomentAs(y) && x.isUtc === y.isUtc ? null : `${at}: ${x} / ${String(y)}`;
    }
    case 'record':
      return difference(f.type!(), a as RecordInstance, b, at);
    case 'texts':
    case 'records': {
      const [x, y] = [a as unknown[], b as unknown[]];
      if (!Array.isArray(y) || x.length !== y.length) return `${at}: list length`;
      // Turns the list field into a field for one element and keeps its type function, so elements
      // go through the same comparison, including the null rule.
      const element: Field<unknown> = { ...f, kind: f.kind === 'texts' ? 'text' : 'record' };
      for (let i = 0; i < x.length; i++) {
        const diff = sameValue(element, x[i], y[i], `${at}[${i}]`);
        if (diff !== null) return diff;
      }
      return null;
    }
    default:
      return a === b ? null : `${at}: ${String(a)} / ${String(b)}`;
  }
}

// Values of a JSON type that the kind does not accept, or a form it refuses.
const WRONG: Record<string, JsonValue[]> = {
  text: [new JsonNumber('5'), true, {}, ['x']],
  flag: ['true', new JsonNumber('1'), 0, {}, []],
  integer: ['5', new JsonNumber('5.0'), new JsonNumber('1e3'), new JsonNumber('9007199254740993'), 2.5, false, []],
  real: ['5000', true, {}, [new JsonNumber('1')], new JsonNumber('1e400')],
  number: ['8', false, {}, []],
  date: [new JsonNumber('20190815'), '2019-13-01', 'yesterday', true, {}],
  record: ['x', new JsonNumber('1'), [], true],
  texts: ['x', {}, [new JsonNumber('1')], [true]],
  records: [{}, 'x', ['x'], [new JsonNumber('1')], [[]]],
};

/**
 * Points at a value by its container and its key or index, which lets a test overwrite that value
 * in place.
 */
interface Slot {
  holder: JsonObject | JsonValue[];
  key: string | number;
  kind: string;
}

/** Every place of a written tree where a value of some kind stands, at every depth. */
function slots(type: RecordClass, json: JsonObject, out: Slot[] = []): Slot[] {
  for (const [, f] of fieldsOf(type)) {
    // The slot is added even when the value is null, so a wrong value can also be put where the
    // record had none.
    out.push({ holder: json, key: f.key, kind: f.kind });
    const value = json[f.key];
    if (f.kind === 'record' && isJsonObject(value)) slots(f.type!(), value, out);
    if ((f.kind === 'records' || f.kind === 'texts') && Array.isArray(value)) {
      value.forEach((element, i) => {
        // An element gets a slot of its own with the singular kind, since the wrong values for a
        // list differ from those for one of its entries.
        out.push({ holder: value, key: i, kind: f.kind === 'texts' ? 'text' : 'record' });
        if (f.kind === 'records' && isJsonObject(element)) slots(f.type!(), element, out);
      });
    }
  }
  return out;
}

describe('record classes', () => {
  it('finds the record classes of every model and response file', () => {
    const names = CLASSES.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(['models/user.User', 'models/log.Feature', 'payloads/response/message_response.Message']),
    );
    // A lower bound guards the tests below: if the search stopped finding classes, they would run
    // on few or none and still pass.
    expect(READABLE.length).toBeGreaterThan(40);
  });

  it.each(CLASSES)('%s writes every key in table order, null for no value', (_name, type) => {
    const keys = fieldsOf(type).map(([, f]) => f.key);
    // Two fields sharing a JSON key would overwrite each other when written; the set would then be
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each(READABLE)('%s reads back what its writer produces, also through the JSON text', (_name, type) => {
    fc.assert(
      fc.property(
        recordArb(type).filter((r) => r !== null),
        (original) => {
          const json = original!.toJson();
          expect(Object.keys(json)).toEqual(fieldsOf(type).map(([, f]) => f.key));
          // The written tree is read back directly here, with its plain numbers, and further down
          // through text, where numbers come from the decoder. The reader must accept both.
          expect(difference(type, original!, type.fromJson(json), '$')).toBeNull();
          const text = encodeJson(json);
          const again = type.fromJson(decodeJson(text));
          expect(difference(type, original!, again, '$')).toBeNull();
          // Writing the second record must give the same text again, which also covers key order
          // and number form.
          expect(encodeJson(again.toJson())).toBe(text);
        },
      ),
      { numRuns: 40 },
    );
  });

  it.each(READABLE)('%s fails as a whole with ReadError on a wrongly typed value at any depth', (_name, type) => {
    fc.assert(
      fc.property(
        recordArb(type).filter((r) => r !== null),
        fc.nat(),
        fc.nat(),
        (original, slotPick, wrongPick) => {
          // The tree is decoded afresh from text, so overwriting one of its values cannot touch
          // the generated record.
          const json = decodeJson(encodeJson(original!.toJson())) as JsonObject;
          const all = slots(type, json);
          // The remainder maps any natural number to a valid index: with 10 slots, a pick of 23
          // takes slot 3.
          const slot = all[slotPick % all.length]!;
          const wrong = WRONG[slot.kind]!;
          (slot.holder as Record<string | number, JsonValue>)[slot.key] = wrong[wrongPick % wrong.length]!;
          let failure: unknown = null;
          let result: unknown = null;
          try {
            result = type.fromJson(json);
          } catch (e) {
            failure = e;
          }
          // result is assigned only if the read returns, so null here shows that no partly filled
          // record came out.
          expect(result).toBeNull();
          expect(failure).toBeInstanceOf(ReadError);
        },
      ),
      { numRuns: 40 },
    );
  });
});
