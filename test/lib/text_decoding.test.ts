// Reply bytes read in their character set, with or without the platform's TextDecoder.
import { decodeBytes, utf8Length } from '../../src/lib/text_decoding';

describe('decodeBytes', () => {
  const pina = Buffer.from('"Piña"', 'utf8');
  it.each([
    ['application/json', pina, '"Piña"'],
    ['application/json; charset=iso-8859-1', pina, '"Piña"'],
    ['text/plain', pina, '"PiÃ±a"'],
    ['text/plain; charset=UTF-8', pina, '"Piña"'],
    ['text/plain; charset="iso-8859-1"', Buffer.from('"Piña"', 'latin1'), '"Piña"'],
    ['text/plain; charset=no-such-set', Buffer.from('"Piña"', 'latin1'), '"Piña"'],
  ])('reads bytes of type %s in their own character set', (type, bytes, text) => {
    expect(decodeBytes(bytes, type)).toBe(text);
  });

  it('the UTF-8 reader without TextDecoder (Hermes) matches the platform one', () => {
    const cases = [
      Buffer.from('Piña ₱ 🐖 "x"', 'utf8'),
      Buffer.from([0x61, 0xff, 0x62]), // a byte that never starts a sequence
      Buffer.from([0x61, 0xe2, 0x82]), // cut short
      Buffer.from([0xc0, 0xaf]), // overlong "/"
      Buffer.from([0xed, 0xa0, 0x80]), // a lone surrogate
      Buffer.from([0xf0, 0x80, 0x80, 0x80, 0xf4, 0x90, 0x80, 0x80]), // overlong, and above U+10FFFF
    ];
    const platform = cases.map((bytes) => decodeBytes(bytes, 'application/json'));
    const saved = globalThis.TextDecoder;
    try {
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      expect(cases.map((bytes) => decodeBytes(bytes, 'application/json'))).toEqual(platform);
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});

describe('utf8Length', () => {
  it.each([
    ['Piña ₱', 'two- and three-byte characters'],
    ['🐖x', 'a surrogate pair'],
    ['a\ud83dx\udc16', 'lone surrogates'],
  ])('counts %j (%s) as the encoder does', (text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
