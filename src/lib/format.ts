// Money and dates for the app's one locale, English (United States).
import type { DateTime } from './date_time';

const LOCALE = 'en-US';

// Made on first use: building a currency format is costly, and the first page shows no money.
let money: Intl.NumberFormat | null = null;

/** Philippine pesos: "₱1,234.50", "-₱12.00". */
export function formatMoney(amount: number): string {
  money ??= new Intl.NumberFormat(LOCALE, {
    style: 'currency',
    currency: 'PHP',
    currencyDisplay: 'symbol',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return money.format(amount);
}

export type DatePattern = 'yMMMd' | 'yMMM' | 'yMMMMd';

const patterns: Record<DatePattern, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(pattern: DatePattern, utc: boolean): Intl.DateTimeFormat {
  const key = `${pattern}/${utc}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(LOCALE, { ...patterns[pattern], ...(utc ? { timeZone: 'UTC' } : {}) });
    formats.set(key, format);
  }
  return format;
}

/**
 * "Aug 15, 2019" (yMMMd), "Aug 2019" (yMMM), "August 15, 2019" (yMMMMd).
 * The fields are those the value was read with: a UTC time keeps its UTC date, a local time its local one.
 */
export function formatDate(dateTime: DateTime, pattern: DatePattern): string {
  return formatFor(pattern, dateTime.isUtc).format(dateTime.toDate());
}
