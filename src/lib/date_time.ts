// A point in time to the microsecond, marked UTC or local, read and written in the ISO 8601 forms of the server.

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * February is listed with 28 days; parseServerForm adds the leap day itself.
 */
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number written by `count` digits at `from`, or -1 when any of them is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    // The range must lie inside the text: past its end charCodeAt gives NaN, which passes both
    // comparisons. parseServerForm checks the length first.
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  // month counts from 1 but setUTCFullYear counts from 0, so this names the following month, and
  // its day 0 is the last day of the wanted one: (2024, 2, 0) gives 29 February.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// Held as whole milliseconds plus the microseconds beyond them: a double cannot hold microseconds
// since the epoch exactly much beyond the years 1685 to 2255, while milliseconds stay exact.
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the whole millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Invalid time: ${micros}`);
    // Rounding down keeps the remainder from 0 to 999 before 1970 too: -1 microsecond becomes
    // millisecond -1 plus 999 microseconds.
    const millis = Math.floor(micros / 1000);
    return DateTime.of(millis, micros - millis * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    const whole = Math.floor(millis);
    // Rounding can reach 1000: 0.9996 ms gives whole 0 and 1000 microseconds, which DateTime.of
    // carries over into millisecond 1.
    return DateTime.of(whole, Math.round((millis - whole) * 1000), isUtc);
  }

  private static of(millis: number, micro: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micro / 1000);
    const result = new DateTime(millis + carry, micro - carry * 1000, isUtc);
    // Date turns a value beyond its range, or NaN, into an invalid date, so this check stops such
    // times from being built.
    if (Number.isNaN(new Date(result.millisecondsSinceEpoch).getTime())) throw new RangeError(`Invalid time: ${millis}`);
    return result;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** Parses the accepted ISO 8601 forms; throws an Error on any other text. */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === null) throw new Error(`Invalid date format: ${JSON.stringify(text)}`);
    return result;
  }

  /**
   * The form servers write, 2019-08-15T07:35:12.123Z, read without the general pattern; null for any
   * other text, which the pattern then reads.
   */
  private static parseServerForm(text: string): DateTime | null {
    if (text.length !== 24 || text.charCodeAt(23) !== 0x5a) return null;
    if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.')
      return null;
    // digitsAt answers -1 for a non-digit, and the range checks below reject that for every field,
    // so the text then goes to the general pattern.
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    const millisecond = digitsAt(text, 20, 3);
    // Date.UTC takes the years 0 to 99 for 1900 to 1999: those go the general way.
    if (year < 100 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    if (second < 0 || second > 59 || millisecond < 0) return null;
    // The month has to be checked before this line, as it serves as an index into DAYS_IN_MONTH.
    if (day > (month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1]!)) return null;
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, millisecond), 0, true);
  }

  static tryParse(text: string): DateTime | null {
    // Guards at run time against values that are not strings despite the declared type, so callers
    // get null rather than an exception.
    if (typeof text !== 'string') return null;
    const fast = DateTime.parseServerForm(text);
    if (fast !== null) return fast;
    const m = PATTERN.exec(text);
    if (m === null) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : parseInt(s, 10));
    const year = num(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    const hour = num(m[4]);
    const minute = num(m[5]);
    const second = num(m[6]);
    // Digits past the sixth are cut off, not rounded, and short fractions are filled up: ".5"
    // becomes 500000 microseconds, and ".1234567" becomes 123456, later split into 123 ms and 456
    // microseconds.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micro = num(fraction);
    // Date would roll an impossible day over, turning 30 February 2019 into 2 March, so it has to
    // be refused here.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const millis = Math.floor(micro / 1000);
    const zone = m[8];
    const d = new Date(0);
    if (zone !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      // The offset is subtracted to reach UTC: 10:00+08:00 gives 480 minutes, and minute 0 - 480
      // makes setUTCHours arrive at 02:00, moving the date back when needed.
      const offsetMinutes = m[9] === undefined ? 0 : sign * (num(m[10]) * 60 + num(m[11]));
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute - offsetMinutes, second, millis);
    } else {
      // Text without a zone is read in the device's own time zone, so the same text can mean
      // different moments on different devices.
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millis);
    }
    const ms = d.getTime();
    if (Number.isNaN(ms)) return null;
    // Any zone, even a numeric offset, marks the result as UTC; the offset itself is not kept.
    return new DateTime(ms, micro % 1000, zone !== undefined);
  }

  /** Exact within some 285 years of 1970; beyond that the nearest double. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    // Date holds whole milliseconds, so the extra microseconds are lost here.
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTime {
    // The moment stays the same and only the marking changes, which decides the fields
    // toIso8601String prints.
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  isAtSameMomentAs(other: DateTime): boolean {
    // isUtc is left out on purpose of the comparison, so a UTC and a local value can be the same
    // moment.
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.microsecond === other.microsecond;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z] */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    // Years beyond four digits get a sign and six digits, which the pattern can read back: 12345
    // is written as +012345.
    const yearText =
      year >= -9999 && year <= 9999
        ? (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
        : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    // Microseconds are written only when there are some, so 123 ms gives ".123", and with 45
    // microseconds ".123045".
    const micro = this.microsecond;
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${micro === 0 ? '' : pad(micro, 3)}${utc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}
