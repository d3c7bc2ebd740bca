/*
 * Checks that JSON numbers keep their written form from decoding to encoding, which plain
 * JavaScript numbers cannot do. decodeJson wraps each number in a JsonNumber holding its text, and
 * encodeJson writes that text back, so '8.0' does not shrink to '8' and a 30-digit integer loses
 * no digits.
 */
import { decodeJson, encodeJson, isJsonObject, JsonNumber } from '../../src/platform/json';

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
    const value = decodeJson(`[${literal}]`) as JsonNumber[];
    expect(value[0]).toBeInstanceOf(JsonNumber);
    expect(value[0]?.text).toBe(literal);
    expect(value[0]?.isInteger).toBe(isInteger);
  });

  it.each(['', '{', '{"a":1} x', "{'a':1}", '01', 'NaN', '[1,]'])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('takes the last of duplicate keys and keeps "__proto__" an own key', () => {
    expect((decodeJson('{"a": 1, "a": 2}') as { a: JsonNumber }).a.text).toBe('2');
    const tricky = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // The key must be stored as data: the object's real prototype stays untouched, and nothing
    // inside the value is inherited.
    expect(Object.getPrototypeOf(tricky)).toBe(Object.prototype);
    expect(tricky.polluted).toBeUndefined();
  });
});

describe('encodeJson', () => {
  it('writes a JsonNumber exactly as received and round-trips a tree', () => {
    const text = '{"a":8.0,"b":[1e3,-0,null,true,"x\\"y\\u2028"],"c":{"d":123456789012345678901234567890}}';
    // Only the escaped line separator changes, since it comes back as the raw character; numbers
    // such as 8.0, 1e3 and -0 stay as written.
    expect(encodeJson(decodeJson(text))).toBe(text.replace('\\u2028', '\u2028'));
  });

  it('writes numbers held in code and turns what JSON cannot hold into null', () => {
    // An undefined property is left out, while an undefined array item becomes null so that later
    // items keep their positions.
    expect(encodeJson({ a: 5000, b: 0.1, c: NaN, d: undefined, e: [undefined] })).toBe('{"a":5000,"b":0.1,"c":null,"e":[null]}');
    expect(encodeJson(undefined)).toBe('null');
  });

  it.each([
    [5, undefined, '5'],
    [5, false, '5.0'],
    [-0, undefined, '0'],
    [0.25, undefined, '0.25'],
    [1e-7, false, '1e-7'],
  ])('JsonNumber.of(%d, %s) is written %s', (value, isInteger, text) => {
    expect(JsonNumber.of(value, isInteger).text).toBe(text);
  });

  it('tells objects from the other JSON values', () => {
    expect([{}, [], null, new JsonNumber('1'), 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
  });
});
