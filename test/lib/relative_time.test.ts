import { DateTime } from '../../src/lib/date_time';
import { timeAgo } from '../../src/lib/relative_time';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

const now = DateTime.parse('2024-03-10T12:00:00.000Z');
const before = (millis: number) => DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - millis, true);

describe('timeAgo', () => {
  // The last value under each row's bound, and the bound itself, which belongs to the next row.
  it.each([
    [0, 'a moment'],
    [45 * s - 1, 'a moment'],
    [45 * s, 'a minute'],
    [90 * s - 1, 'a minute'],
    [90 * s, '2 minutes'],
    [44 * m + 29 * s, '44 minutes'],
    [44 * m + 30 * s, '45 minutes'],
    [45 * m - 1, '45 minutes'],
    [45 * m, 'about an hour'],
    [50 * m, 'about an hour'],
    [90 * m - 1, 'about an hour'],
    [90 * m, '2 hours'],
    [24 * h - 1, '24 hours'],
    [24 * h, 'a day'],
    [48 * h - 1, 'a day'],
    [48 * h, '2 days'],
    [3 * d, '3 days'],
    [2 * d + 12 * h, '3 days'],
    [30 * d - 1, '30 days'],
    [30 * d, 'about a month'],
    [60 * d - 1, 'about a month'],
    [60 * d, '2 months'],
    [75 * d, '3 months'],
    [365 * d - 1, '12 months'],
    [365 * d, 'about a year'],
    [730 * d - 1, 'about a year'],
    [730 * d, '2 years'],
    [912.5 * d, '3 years'],
  ])('%d ms before now reads "%s ago"', (elapsed, phrase) => {
    expect(timeAgo(before(elapsed), now)).toBe(`${phrase} ago`);
  });

  it.each([1, 10 * m, 400 * d])('a moment %d ms in the future reads "a moment ago"', (ahead) => {
    expect(timeAgo(before(-ahead), now)).toBe('a moment ago');
  });

  it('counts microseconds: one microsecond short of 45 seconds is still a moment', () => {
    const stamp = DateTime.fromMicrosecondsSinceEpoch(now.microsecondsSinceEpoch - 45_000_000 + 1, true);
    expect(timeAgo(stamp, now)).toBe('a moment ago');
  });

  it('compares the moments, not the clock fields: a local stamp and a UTC now', () => {
    const local = DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - 3 * d, false);
    expect(timeAgo(local, now)).toBe('3 days ago');
  });
});
