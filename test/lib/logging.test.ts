import { DateTime } from '../../src/lib/date_time';
import { formatRecord, Level, log, Logger, setupLogging } from '../../src/lib/logging';

describe('console line', () => {
  it.each([
    ['2019-08-15T13:05:09.042117', 'INFO: 2019-08-15 13:05:09.042117: hello'],
    ['2019-08-15T13:05:09.042', 'INFO: 2019-08-15 13:05:09.042: hello'],
    ['2019-08-15T03:05:09.000', 'INFO: 2019-08-15 03:05:09.000: hello'],
  ])('a record of %s prints as %s', (time, line) => {
    const record = { level: Level.INFO, message: 'hello', time: DateTime.parse(time), loggerName: 'x', error: new Error('e') };
    expect(formatRecord(record)).toBe(line);
  });

  it('every logger at every level prints one line after setup; error and name stay out', () => {
    const printed: string[] = [];
    setupLogging((line) => printed.push(line));
    setupLogging((line) => printed.push(line));
    log.finest('deep');
    Logger.get('ApiClient').severe('broken', new Error('boom'));
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(/^FINEST: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}: deep$/);
    expect(printed[1]).toMatch(/^SEVERE: .*: broken$/);
    expect(printed.join()).not.toMatch(/boom|ApiClient/);
  });
});
