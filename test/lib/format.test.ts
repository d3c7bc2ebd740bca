import { DateTime } from '../../src/lib/date_time';
import { type DatePattern, formatDate, formatMoney } from '../../src/lib/format';

describe('formatMoney', () => {
  it.each([
    [1234.5, '₱1,234.50'],
    [0, '₱0.00'],
    [-12, '-₱12.00'],
    [1000000, '₱1,000,000.00'],
    [0.005, '₱0.01'],
    [2.499, '₱2.50'],
  ])('%p is %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatDate', () => {
  const previousZone = process.env.TZ;
  // A zone far from UTC, so that a date read with a zone and one read without it can tell.
  beforeAll(() => (process.env.TZ = 'Asia/Manila'));
  afterAll(() => (process.env.TZ = previousZone));

  it.each<[string, DatePattern, string]>([
    ['2019-08-15T13:05:09.042Z', 'yMMMd', 'Aug 15, 2019'],
    ['2019-08-15T13:05:09.042Z', 'yMMM', 'Aug 2019'],
    ['2019-08-15T13:05:09.042Z', 'yMMMMd', 'August 15, 2019'],
    // Late in the UTC day is already the next day in Manila: the date stays the one the server wrote.
    ['2019-12-31T23:30:00Z', 'yMMMd', 'Dec 31, 2019'],
    // A time without a zone is the device's local time, shown as written.
    ['2020-01-01T00:30:00', 'yMMMMd', 'January 1, 2020'],
  ])('%s as %s is %s', (text, pattern, shown) => {
    expect(formatDate(DateTime.parse(text), pattern)).toBe(shown);
  });
});
