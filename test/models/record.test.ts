/*
 * These tests pin down how a field table turns JSON into a record and back, using small record
 * classes declared here. Most cases push a literal through decodeJson and fromJson and then check
 * the field, the error path or the text that toJson and encodeJson produce. The rules covered are
 * strict kinds with no conversion, null for anything absent, errors that name a path but no value,
 * and writing in table order. The last group covers copying, where nested values stay shared
 * between the old record and the new one.
 */
import { DateTime } from '../../src/lib/date_time';
import { decodeJson, encodeJson, JsonNumber, type JsonValue } from '../../src/lib/json';
import {
  copyRecord,
  date,
  defineRecord,
  defineWrittenRecord,
  flag,
  integer,
  number,
  ReadError,
  readRecordList,
  real,
  record,
  records,
  text,
  texts,
} from '../../src/models/record';

/**
 * The left side of each entry is the property name and the argument is the JSON key, so isOn is
 * read from and written to "_isOn".
 */
class Inner extends defineRecord({ id: text('_id'), isOn: flag('_isOn') }) {}

/**
 * The table holds one field of each kind, and its order is the order of the written keys. The
 * three numeric kinds differ: integer and real give plain numbers, while number keeps a JsonNumber
 * with its text. Nested types are given as functions that return the class.
 */
class Sample extends defineRecord({
  name: text('name'),
  isRead: flag('_isRead'),
  count: integer('count'),
  amount: real('amount'),
  offerCount: number('offerCount'),
  createdAt: date('created_at'),
  inner: record('inner', () => Inner),
  tags: texts('tags'),
  items: records('items', () => Inner),
}) {}

/**
 * These are the JSON keys, not the property names, in the order of the Sample table. A field added
 * to Sample needs its key at the same position here, because the writer test compares the order.
 */
const KEYS = ['name', '_isRead', 'count', 'amount', 'offerCount', 'created_at', 'inner', 'tags', 'items'];

/** Reads one key of Sample from JSON text, so numbers keep their written form. */
const readKey = (key: string, literal: string) => Sample.fromJson(decodeJson(`{"${key}": ${literal}}`));

describe('reading each kind of field', () => {
  it.each([
    ['name', '"Ana"', 'name', 'Ana'],
    ['name', '""', 'name', ''],
    ['_isRead', 'true', 'isRead', true],
    ['_isRead', 'false', 'isRead', false],
    ['count', '5', 'count', 5],
    ['count', '-12', 'count', -12],
    ['count', '9007199254740991', 'count', 9007199254740991],
    ['amount', '5000', 'amount', 5000],
    ['amount', '12.75', 'amount', 12.75],
    ['amount', '1e3', 'amount', 1000],
  ])('%s: %s', (key, literal, field, expected) => {
    // The field name arrives as a plain string from the case table, so the record is viewed as a
    // string-keyed object to look it up.
    expect((readKey(key, literal) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // An integer is judged by its written form: "5.0" and "1e3" have whole values, yet both are
  // refused, while "1e3" is fine for a real. The literal 1e400 has a valid form but is too large
  // for a double. One bad list element or nested field is enough to fail the whole record.
  it.each([
    ['name', '5'],
    ['name', 'true'],
    ['name', '["a"]'],
    ['_isRead', '"true"'],
    ['_isRead', '1'],
    ['count', '5.0'],
    ['count', '1e3'],
    ['count', '"5"'],
    ['amount', '"5000"'],
    ['amount', '1e400'],
    ['offerCount', '"3"'],
    ['created_at', '20190815'],
    ['created_at', '"15/08/2019"'],
    ['inner', '"x"'],
    ['inner', '[]'],
    ['inner', '{"_isOn": "yes"}'],
    ['tags', '"a"'],
    ['tags', '["a", 1]'],
    ['items', '{}'],
    ['items', '[null, "x"]'],
    ['items', '[{"_id": 7}]'],
  ])('%s: %s fails the whole read', (key, literal) => {
    expect(() => readKey(key, literal)).toThrow(ReadError);
  });

  // Beyond 2^53 a double would round the integer: refused instead of kept wrong.
  it.each(['9007199254740993', '-9007199254740993', '123456789012345678901234567890'])(
    'integer %s outside the exact range fails',
    (literal) => {
      // Matching the message separates a range failure from a wrong kind, which would also be a
      // ReadError. The first literal is 2^53 + 1, which as a double becomes 9007199254740992; the
      // largest accepted value, 9007199254740991, is covered above.
      expect(() => readKey('count', literal)).toThrow(/out of range/);
    },
  );

  it('names the path of the faulty value', () => {
    // The index counts null entries too, so the second element is reported as items[1] although it
    // is the first real record. A string given to toThrow needs to be only a part of the message.
    expect(() => Sample.fromJson(decodeJson('{"items": [null, {"_isOn": "true"}]}'))).toThrow('$.items[1]._isOn');
  });

  /** The path of the failure that a read ends with. */
  const failedPath = (read: () => unknown): string => {
    try {
      read();
    } catch (e) {
      if (e instanceof ReadError) return e.path;
      // Any other error is passed on, so a crash inside the reader is not mistaken for a refused
      // value.
      throw e;
    }
    // This stands after the try block; inside it, the catch would handle this error as well.
    throw new Error('the read did not fail');
  };

  it.each([
    ['{"tags": ["a", 1]}', '$.tags[1]'],
    ['{"inner": {"_isOn": 1}}', '$.inner._isOn'],
    ['{"items": [null, {"_id": 7}]}', '$.items[1]._id'],
    ['{"created_at": "yesterday"}', '$.created_at'],
    ['[]', '$'],
  ])('%s fails at %s', (literal, path) => {
    expect(failedPath(() => Sample.fromJson(decodeJson(literal)))).toBe(path);
    // The path is held both in the error's path property and at the start of the message text, and
    // the two must agree.
    expect(() => Sample.fromJson(decodeJson(literal))).toThrow(`${path}: expected`);
  });

  // A failure reaches the console: it names the kind of value it got, never the value, which may be a secret.
  class Credentials extends defineRecord({
    token: text('token'),
    password: text('password'),
    signedAt: date('signedAt'),
    pin: integer('pin'),
    code: real('code'),
    codes: texts('codes'),
  }) {}
  // Each row holds the input, the part of it that must not show up in the message, and the message
  // expected instead. A date can fail in two ways: a number is the wrong kind, while an unreadable
  // text is reported as "a text of another form".
  it.each([
    ['{"token": 12345}', '12345', '$.token: expected a text, got a number'],
    ['{"password": true}', 'true', '$.password: expected a text, got a flag'],
    ['{"signedAt": "tk-SECRET"}', 'SECRET', '$.signedAt: expected a date, got a text of another form'],
    ['{"signedAt": 20190815}', '20190815', '$.signedAt: expected a text, got a number'],
    ['{"pin": 90071992547409931}', '90071992547409931', '$.pin: expected an integer, got one out of range'],
    ['{"pin": "4321"}', '4321', '$.pin: expected an integer, got a text'],
    ['{"code": 1e999}', '1e999', '$.code: expected a number, got one out of range'],
    ['{"codes": ["a", 98765]}', '98765', '$.codes[1]: expected a text, got a number'],
  ])('%s fails without quoting the value', (literal, secret, message) => {
    expect(() => Credentials.fromJson(decodeJson(literal))).toThrow(ReadError);
    // A negated toThrow would also pass if nothing were thrown, so the check before it first makes
    // sure that the read fails.
    expect(() => Credentials.fromJson(decodeJson(literal))).not.toThrow(secret);
    expect(() => Credentials.fromJson(decodeJson(literal))).toThrow(message);
  });

  it('names the path in a bare list of records', () => {
    // With a bare list the root itself is the list, so the index follows "$" directly, with no key
    // between them.
    expect(failedPath(() => readRecordList(Inner, decodeJson('[{"_id": "a"}, {"_id": 1}]')))).toBe('$[1]._id');
  });

  // Keys such as "constructor" are found on every object through its prototype.
  it("reads only the object's own keys, also for names every object inherits", () => {
    class Odd extends defineRecord({ maker: text('constructor'), print: text('toString') }) {}
    // A plain lookup of "constructor" on {} would find the inherited function and fail as a wrong
    // kind. Null shows that inherited names count as absent.
    expect(Odd.fromJson({}).toJson()).toEqual({ constructor: null, toString: null });
    expect(Odd.fromJson(decodeJson('{"constructor": "c", "toString": "t"}')).toJson()).toEqual({
      constructor: 'c',
      toString: 't',
    });
    expect(Sample.fromJson(Object.create({ name: 'inherited' })).name).toBeNull();
  });

  // A tree built in code holds plain numbers: an integral one stands for an integer literal.
  it.each([
    [{ count: 5 }, 'count', 5],
    [{ amount: 5 }, 'amount', 5],
    [{ amount: 2.5 }, 'amount', 2.5],
  ])('reads the plain number of %j', (json, field, expected) => {
    expect((Sample.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('keeps a plain number of kind number as a JsonNumber of its print', () => {
    expect([3, 2.5].map((n) => Sample.fromJson({ offerCount: n }).offerCount?.text)).toEqual(['3', '2.5']);
  });

  // Each value breaks the rule of its own field: 2.5 is not whole, 2 ** 53 is one above the
  // largest exact integer, and Infinity and NaN have no JSON number form.
  it.each([[{ count: 2.5 }], [{ count: 2 ** 53 }], [{ amount: Infinity }], [{ offerCount: NaN }]])(
    'refuses the plain number of %j',
    (json) => {
      expect(() => Sample.fromJson(json)).toThrow(ReadError);
    },
  );

  it.each([['[]'], ['"x"'], ['null'], ['5']])('a reader handed %s fails', (literal) => {
    expect(() => Sample.fromJson(decodeJson(literal))).toThrow(ReadError);
  });

  it('keeps a number as received and writes it back the same', () => {
    for (const literal of ['8', '8.0', '1e3', '-0.25', '123456789012345678901234567890']) {
      const read = readKey('offerCount', literal);
      expect(read.offerCount).toBeInstanceOf(JsonNumber);
      // Only digits with an optional minus sign count as an integer, so "8" does and "8.0" and
      // "1e3" do not. There is no size limit for this kind: the 30-digit literal is kept in full.
      expect(read.offerCount?.isInteger).toBe(/^-?\d+$/.test(literal));
      // The trailing comma closes the match, so "8" cannot pass by matching the start of a longer
      // number. It is there because created_at follows offerCount in the table.
      expect(encodeJson(read.toJson())).toContain(`"offerCount":${literal},`);
    }
  });

  it('reads a date with its zone, to the microsecond', () => {
    const read = readKey('created_at', '"2019-08-15T07:35:12.5+08:00"');
    expect(read.createdAt?.isUtc).toBe(true);
    // 07:35:12.5 at +08:00 is eight hours earlier in UTC, which falls on the evening before, 14
    // August. The fraction .5 is written out as .500.
    expect(read.toJson().created_at).toBe('2019-08-14T23:35:12.500Z');
  });

  it('reads lists with null entries and tells no list from an empty one', () => {
    const read = Sample.fromJson(decodeJson('{"tags": ["a", null], "items": [null, {"_id": "x"}]}'));
    expect(read.tags).toEqual(['a', null]);
    expect(read.items).toHaveLength(2);
    expect(read.items?.[0]).toBeNull();
    expect(read.items?.[1]).toBeInstanceOf(Inner);
    expect(read.items?.[1]?.id).toBe('x');
    expect(Sample.fromJson({ tags: [], items: null }).toJson()).toMatchObject({ tags: [], items: null });
  });
});

describe('absent keys, unknown keys and the writer', () => {
  it('reads {} and absent or null keys as no value, never a default', () => {
    // The first input has no keys and the second has every key set to null; both must give the
    // same record and the same output.
    for (const json of [{}, Object.fromEntries(KEYS.map((k) => [k, null]))]) {
      const read = Sample.fromJson(json);
      for (const name of Object.keys(Sample.fields)) expect((read as unknown as Record<string, unknown>)[name]).toBeNull();
      expect(read.toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
    }
  });

  it('writes every key in table order and drops keys it does not declare', () => {
    const text = '{"extra": 1, "items": [{"_id": "a", "more": true}], "name": "n", "count": 3, "_isRead": false}';
    const json = Sample.fromJson(decodeJson(text)).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The unknown keys "extra" and "more" are gone at both levels, and the nested record also
    // writes its missing "_isOn" as null.
    expect(encodeJson(json)).toBe(
      '{"name":"n","_isRead":false,"count":3,"amount":null,"offerCount":null,"created_at":null,' +
        '"inner":null,"tags":null,"items":[{"_id":"a","_isOn":null}]}',
    );
  });

  it('reads back what it writes, through the JSON text too', () => {
    const sample = new Sample({
      name: 'x',
      isRead: true,
      count: -4,
      amount: 5000,
      offerCount: new JsonNumber('2.0'),
      createdAt: DateTime.parse('2019-08-15T07:35:12.123456Z'),
      inner: new Inner({ id: 'i' }),
      tags: [null, 't'],
      items: [new Inner({ isOn: false }), null],
    });
    const again = Sample.fromJson(decodeJson(encodeJson(sample.toJson())));
    expect(again.toJson()).toEqual(sample.toJson());
    expect(again.offerCount?.text).toBe('2.0');
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds. A date that went
    // through millisecond precision would lose the second part and give 0 here.
    expect(again.createdAt?.microsecond).toBe(456);
  });

  it('reads a bare list of records', () => {
    const list = readRecordList(Inner, decodeJson('[{"_id": "a"}, null]'));
    expect(list.map((e) => e?.id ?? null)).toEqual(['a', null]);
    expect(() => readRecordList(Inner, decodeJson('{"_id": "a"}'))).toThrow(ReadError);
    expect(() => readRecordList(Inner, decodeJson('[1]'))).toThrow(ReadError);
  });

  it('a record built in code has a writer and no reader', () => {
    class Line extends defineWrittenRecord({ fix: flag('fix'), name: text('name') }) {}
    expect(new Line({ name: 'n' }).toJson()).toEqual({ fix: null, name: 'n' });
    // The cast is needed because the type of a written record declares no fromJson, and the test
    // checks that none exists at run time either.
    expect((Line as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});

describe('copyRecord', () => {
  const json: JsonValue = { name: 'a', count: 1, inner: { _id: 'i' }, tags: ['t'] };

  it('replaces the given fields only; null or absent keeps the old value', () => {
    const old = Sample.fromJson(json);
    // Null means "not given" here, so copyRecord cannot be used to clear a field: name stays "a".
    const copy = copyRecord(old, { count: 2, name: null });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).not.toBe(old);
    expect([copy.name, copy.count, old.count]).toEqual(['a', 2, 1]);
  });

  it('shares nested records and lists with the old record', () => {
    const old = Sample.fromJson(json);
    const copy = copyRecord(old, { count: 2 });
    expect(copy.inner).toBe(old.inner);
    expect(copy.tags).toBe(old.tags);
    // The copy is shallow, so a change made through the copy's nested record shows up in the old
    // record too. Callers who need separate nested values must copy those themselves first.
    copy.inner!.isOn = true;
    expect(old.inner?.isOn).toBe(true);
  });
});
