/*
 * Tests reading and writing of ISO 8601 times with microseconds. Tables of examples fix which
 * texts are accepted, whether they count as UTC or local, and how they are written back. Generated
 * inputs then compare the two ways of reading the common server form, and send values through
 * writer and reader to show that nothing is lost.
 */
import fc from 'fast-check';

import { DateTime } from '../../src/lib/date_time';

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC: 07:35:12.5 at +08:00 is 23:35:12.5 on the day before.
  // Fraction digits past the sixth are cut, not rounded, so .123456789 gives .123456. The writer
  // uses three fraction digits when the microseconds beyond the milliseconds are zero, and six
  // otherwise.
  it.each([
    ['2019-08-15T07:35:12Z', '2019-08-15T07:35:12.000Z'],
    ['20190815T073512Z', '2019-08-15T07:35:12.000Z'],
    ['2019-08-15T07:35:12.5+08:00', '2019-08-14T23:35:12.500Z'],
    ['2019-08-15T07:35:12,123456789z', '2019-08-15T07:35:12.123456Z'],
    ['2019-08-15T07:35:12.000001Z', '2019-08-15T07:35:12.000001Z'],
    ['2019-08-15 07:35:12 Z', '2019-08-15T07:35:12.000Z'],
    ['2019-08-15T07:35 -0130', '2019-08-15T09:05:00.000Z'],
    ['2019-08-15T07+08', '2019-08-14T23:00:00.000Z'],
    ['2019-08-15T0735-05', '2019-08-15T12:35:00.000Z'],
    ['2019-08-15T07:35:12.1 +08', '2019-08-14T23:35:12.100Z'],
    ['+2019-08-15T00:00:00Z', '2019-08-15T00:00:00.000Z'],
    ['-0001-12-31T00:00:00Z', '-0001-12-31T00:00:00.000Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['012019-01-01T00:00:00Z', '+012019-01-01T00:00:00.000Z'],
    ['-012019-01-01T00:00:00Z', '-012019-01-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    // Far from 1970 a double cannot hold the microseconds since the epoch; they are kept all the same.
    ['2300-01-01T00:00:00.000001Z', '2300-01-01T00:00:00.000001Z'],
    ['1500-06-01T00:00:00.123456Z', '1500-06-01T00:00:00.123456Z'],
  ])('reads %s as UTC, written %s', (text, written) => {
    const parsed = DateTime.parse(text);
    // Any zone, not just Z, makes the value UTC; the offset itself is not kept.
    expect(parsed.isUtc).toBe(true);
    expect(parsed.toIso8601String()).toBe(written);
  });

  // The parts follow the Date constructor, so months count from zero and 7 is August.
  it.each([
    ['2019-08-15', '2019-08-15T00:00:00.000', [2019, 7, 15]],
    ['20190815 073512.25', '2019-08-15T07:35:12.250', [2019, 7, 15, 7, 35, 12, 250]],
    ['2019-08-15T07:35:12.000999', '2019-08-15T07:35:12.000999', [2019, 7, 15, 7, 35, 12]],
    ['0001-01-01T00:00:00.000999', '0001-01-01T00:00:00.000999', [1, 0, 1]],
  ])('reads %s as local time, written %s', (text, written, parts) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(false);
    expect(parsed.toIso8601String()).toBe(written);
    const [year, ...rest] = parts as [number, ...number[]];
    const local = new Date(2000, 0, 1);
    // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
    // to 1999, which would break the row for year 1. Month and day go in the same call, so no
    // half-set date can roll over.
    local.setFullYear(year, rest[0] ?? 0, rest[1] ?? 1);
    local.setHours(rest[2] ?? 0, rest[3] ?? 0, rest[4] ?? 0, rest[5] ?? 0);
    // Microseconds are left out of the parts, so the count must round down. For year 1, which lies
    // before 1970, rounding toward zero would come out one millisecond late.
    expect(parsed.millisecondsSinceEpoch).toBe(local.getTime());
  });

  // Dates that do not exist, such as 2019-02-29, are refused and not rolled into the next month. A
  // fraction needs seconds before it, a zone needs a time, and year 275761 lies beyond what a Date
  // can hold.
  it.each([
    '',
    '2019',
    '2019-08',
    '2019-8-15',
    '123-08-15',
    '1234567-01-01',
    '15/08/2019',
    ' 2019-08-15',
    '2019-08-15 ',
    '2019-08-15T',
    '2019-08-15t07:35',
    '2019-08-15  07:35',
    '2019-08-15T7:35',
    '2019-08-15T07:3',
    '2019-08-15T07:35:12.',
    '2019-08-15T07:35.5',
    '2019-08-15Z',
    '2019-08-15T07:35:12ZZ',
    '2019-08-15T07:35:12+8',
    '2019-08-15T07:35:12  Z',
    '2019-08-15T07:35:12 + 08:00',
    '2019-13-01',
    '2019-00-10',
    '2019-02-29',
    '2019-04-31',
    '2019-08-15T24:00',
    '2019-08-15T07:60',
    '2019-08-15T07:35:60',
    '+275761-01-01T00:00:00Z',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(Error);
  });
});

describe('the form servers write', () => {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');

  // 2019-08-15T07:35:12.123Z is read on a quick road; with a blank for the "T" it takes the general one.
  it('reads it as the general rules do, valid or not', () => {
    // The ranges run past the valid values on purpose, with month 0 and 13, day 32, hour 25 and
    // second 61, so both ways must also agree on what they refuse.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 25 }),
        fc.integer({ min: 0, max: 61 }),
        fc.integer({ min: 0, max: 61 }),
        fc.integer({ min: 0, max: 999 }),
        (year, month, day, hour, minute, second, ms) => {
          const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}Z`;
          const quick = DateTime.tryParse(text);
          const general = DateTime.tryParse(text.replace('T', ' '));
          expect(quick === null).toBe(general === null);
          if (quick !== null && general !== null) {
            expect(quick.isUtc).toBe(true);
            expect(quick.isAtSameMomentAs(general)).toBe(true);
            // The input already has a four-digit year, three fraction digits and a Z, which is how
            // the writer prints it, so the very same text must return.
            expect(quick.toIso8601String()).toBe(text);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  // Year 99 must not turn into 1999, and 1900 is no leap year although 2000 is.
  it.each([
    ['0099-03-01T00:00:00.000Z', '0099-03-01T00:00:00.000Z'],
    ['2000-02-29T23:59:59.999Z', '2000-02-29T23:59:59.999Z'],
    ['1900-02-29T00:00:00.000Z', null],
    ['2019-04-31T00:00:00.000Z', null],
    ['2019-08-15T07:35:12.12aZ', null],
  ])('%s reads as %s', (text, written) => {
    expect(DateTime.tryParse(text)?.toIso8601String() ?? null).toBe(written);
  });
});

describe('round trip', () => {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Years 0 to 9999 take four digits, others a sign and six: 12019 becomes +012019 and -44 becomes
  // -000044.
  const yearText = (y: number) => (y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6));

  it('keeps microseconds and the UTC or local mark through the writer and the reader', () => {
    // Days stop at 28 so that each one exists in every month, and the years stay inside the range
    // of a Date even after an offset is applied.
    fc.assert(
      fc.property(
        fc.integer({ min: -270000, max: 270000 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: 0, max: 86399 }),
        fc.integer({ min: 0, max: 999999 }),
        fc.constantFrom('Z', '', '+08:00', '-0330'),
        (year, month, day, seconds, micros, zone) => {
          const time = `${pad(Math.floor(seconds / 3600), 2)}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}`;
          const parsed = DateTime.parse(`${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T${time}.${pad(micros, 6)}${zone}`);
          const again = DateTime.parse(parsed.toIso8601String());
          // Only the empty zone gives local time; the two offsets come back as UTC.
          expect(again.isUtc).toBe(zone !== '');
          // The field holds just the part below a millisecond: 123456 gives 456, and 123 goes to
          // the milliseconds.
          expect(again.microsecond).toBe(micros % 1000);
          expect(again.isAtSameMomentAs(parsed)).toBe(true);
          expect(again.toIso8601String()).toBe(parsed.toIso8601String());
        },
      ),
    );
  });

  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [-1, '1969-12-31T23:59:59.999999Z'],
    [1565854512123456, '2019-08-15T07:35:12.123456Z'],
  ])('writes %d microseconds since the epoch as %s', (micros, written) => {
    // One microsecond before the epoch must borrow from the second above it and read
    // 23:59:59.999999, so the split into fields rounds down for negative counts.
    const value = DateTime.fromMicrosecondsSinceEpoch(micros, true);
    expect(value.toIso8601String()).toBe(written);
    expect(DateTime.parse(written).microsecondsSinceEpoch).toBe(micros);
    expect(value.toLocal().isAtSameMomentAs(value)).toBe(true);
    expect(value.toLocal().isUtc).toBe(false);
  });
});
