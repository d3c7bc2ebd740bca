/*
 * Tests a JSON reader and writer that keep each number's source text. Decoding wraps numbers in
 * JsonNumber, so 8.0 and 8 stay distinct and long integers lose no digits; encoding prints that
 * text back. The cases concentrate on places where a number's text could be mistaken or missed,
 * such as beside strings that look like numbers or hold escapes. The rest covers duplicate keys,
 * values JSON cannot hold, and texts that must be refused.
 */
import { decodeJson, encodeJson, isJsonObject, JsonNumber } from '../../src/lib/json';

describe('decodeJson', () => {
  it.each([
    ['8', true],
    ['-8', true],
    ['-0', true],
    ['8.0', false],
    ['1e3', false],
    ['1E-3', false],
    ['123456789012345678901234567890', true],
  ])('keeps %s as written (integer: %s)', (literal, isInteger) => {
    // Whether a number is an integer depends on its notation, not its value: 8.0 and 1e3 are whole
    // but do not count, while the 30-digit literal does, although a double cannot hold it exactly.
    const value = decodeJson(`[${literal}]`) as JsonNumber[];
    expect(value[0]).toBeInstanceOf(JsonNumber);
    expect(value[0]?.text).toBe(literal);
    expect(value[0]?.isInteger).toBe(isInteger);
  });

  // These are near-JSON: trailing text, single quotes, a leading zero, NaN and a trailing comma
  // are all outside the grammar.
  it.each(['', '{', '{"a":1} x', "{'a':1}", '01', 'NaN', '[1,]'])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  const ESCAPED_CONTROLS = `"${Array.from({ length: 32 }, (_, c) => `\\u00${c.toString(16).padStart(2, '0')}`).join('')}"`;

  /** The texts of the tree's numbers, in the order of the text. */
  const numberTexts = (value: unknown): string[] =>
    value instanceof JsonNumber
      ? [value.text]
      : typeof value === 'object' && value !== null
        ? Object.values(value).flatMap(numberTexts)
        : [];

  // Numbers that a value prints differently (8.0, 1.50, -0, 1E2) must be found wherever they stand;
  // one missed would come back as the value's print.
  it.each([
    ['after a string ending in a backslash', '["a\\\\", 8.0]', ['8.0']],
    ['after a string holding a quote', '["\\"", 1.50, "\\""]', ['1.50']],
    ['after a string that reads like the number', '["8.0", 8.0]', ['8.0']],
    ['past many strings', `[${'"s",'.repeat(600)} 1E2]`, ['1E2']],
    ['between blanks, in objects', '{"k" : "v" ,\n "n" :\t-0 }', ['-0']],
    [
      'beside numbers that print as written',
      '[8, -12, 0.25, 1e-7, 1e+21, 5e-324, 2.50]',
      ['8', '-12', '0.25', '1e-7', '1e+21', '5e-324', '2.50'],
    ],
    ['only numbers that print as written', '{"a": [8, {"b": 0.25}], "c": 1e+21, "d": -3}', ['8', '0.25', '1e+21', '-3']],
    ['a number alone', '1.0', ['1.0']],
    ['beside texts that begin with escaped control characters', '["\\u00000", "\\u0001", 8.0]', ['8.0']],
    ['in a text that escapes every control character', `[${ESCAPED_CONTROLS}, 8.0, 2]`, ['8.0', '2']],
  ])('keeps each number as written %s', (_where, text, literals) => {
    expect(numberTexts(decodeJson(text))).toEqual(literals);
  });

  it('keeps the texts beside numbers written out as they were', () => {
    for (const text of ['["\\u00000", "\\u0001", 8.0]', `[${ESCAPED_CONTROLS}, 8.0]`]) {
      // The last element is the number, a JsonNumber on one side and a plain number on the other,
      // so only the strings before it are compared.
      expect((decodeJson(text) as unknown[]).slice(0, -1)).toEqual(JSON.parse(text).slice(0, -1));
    }
  });

  it('tells 1e+21, which prints as written, from an integer literal', () => {
    const [value] = decodeJson('[1e+21]') as JsonNumber[];
    // 1e+21 is how JavaScript itself prints this value, so an unchanged print does not prove an
    // integer literal.
    expect(value?.isInteger).toBe(false);
    expect(value?.value).toBe(1e21);
  });

  it('takes the last of duplicate keys and keeps "__proto__" an own key beside numbers written out', () => {
    const tree = decodeJson('{"__proto__": {"n": 1.0}, "a": 1, "a": 2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    // The repeated key keeps its first position but takes the last value, 2.0.
    expect(Object.keys(tree)).toEqual(['__proto__', 'a']);
    expect(numberTexts(tree)).toEqual(['1.0', '2.0']);
  });

  it('takes the last of duplicate keys and keeps "__proto__" an own key', () => {
    expect((decodeJson('{"a": 1, "a": 2}') as { a: JsonNumber }).a.text).toBe('2');
    const tricky = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tricky)).toBe(Object.prototype);
    // Had the key been set by plain assignment, the inner object would have become the prototype
    // and this would read true.
    expect(tricky.polluted).toBeUndefined();
  });
});

describe('encodeJson', () => {
  it('writes a JsonNumber exactly as received and round-trips a tree', () => {
    const text = '{"a":8.0,"b":[1e3,-0,null,true,"x\\"y\\u2028"],"c":{"d":123456789012345678901234567890}}';
    // The escaped line separator is decoded to the character and written back raw, which is the
    // one difference from the input.
    expect(encodeJson(decodeJson(text))).toBe(text.replace('\\u2028', '\u2028'));
  });

  it('writes numbers held in code and turns what JSON cannot hold into null', () => {
    // An undefined property drops its key, whereas an undefined array element becomes null so that
    // later elements keep their positions.
    expect(encodeJson({ a: 5000, b: 0.1, c: NaN, d: undefined, e: [undefined] })).toBe('{"a":5000,"b":0.1,"c":null,"e":[null]}');
    // JSON.stringify would return undefined here; this writer always gives a text.
    expect(encodeJson(undefined)).toBe('null');
  });

  it.each([
    [5, undefined, '5'],
    [5, false, '5.0'],
    [-0, undefined, '0'],
    [0.25, undefined, '0.25'],
    [1e-7, false, '1e-7'],
  ])('JsonNumber.of(%d, %s) is written %s', (value, isInteger, text) => {
    // Passing false marks a whole number as a decimal, so 5 gains ".0". 1e-7 cannot be mistaken
    // for an integer and stays as it is, and negative zero loses its sign.
    expect(JsonNumber.of(value, isInteger).text).toBe(text);
  });

  it('writes what JSON.stringify writes for values that are not JSON', () => {
    const value = {
      d: new Date(0),
      f: () => 1,
      s: Symbol('s'),
      list: [() => 1, undefined],
      big: 12n,
      k: { toJSON: () => 'k' },
      b: new Boolean(false),
    };
    // The function and the symbol vanish with their keys, but in the list they leave null. The
    // bigint is written as its digits.
    expect(encodeJson(value)).toBe('{"d":"1970-01-01T00:00:00.000Z","list":[null,null],"big":12,"k":"k","b":false}');
  });

  it.each(['08', '1.', '', 'x'])('refuses to write the JsonNumber %j', (text) => {
    expect(() => encodeJson([new JsonNumber(text)])).toThrow();
  });

  it('tells objects from the other JSON values', () => {
    // A JsonNumber is an object to typeof, yet it stands for a scalar and must not be taken for a
    // JSON object.
    expect([{}, [], null, new JsonNumber('1'), 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
  });
});
