// How long ago a moment was, as the list rows say it: "3 days ago", "about an hour ago".
import { DateTime } from './date_time';

const SECOND = 1_000_000; // microseconds
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Counts are taken only of positive spans, where Math.round rounds halves away from zero.
const round = Math.round;

/** The phrase without " ago"; a moment in the future counts as just now. */
function phrase(elapsed: number): string {
  if (elapsed < 45 * SECOND) return 'a moment';
  if (elapsed < 90 * SECOND) return 'a minute';
  if (elapsed < 45 * MINUTE) return `${round(elapsed / MINUTE)} minutes`;
  if (elapsed < 90 * MINUTE) return 'about an hour';
  if (elapsed < 24 * HOUR) return `${round(elapsed / HOUR)} hours`;
  if (elapsed < 48 * HOUR) return 'a day';
  const days = elapsed / DAY;
  if (days < 30) return `${round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${round(days / 30)} months`;
  if (days < 2 * 365) return 'about a year';
  return `${round(days / 365)} years`;
}

/** The time from `dateTime` to `now` (the device's clock by default) in English, followed by " ago". */
export function timeAgo(dateTime: DateTime, now: DateTime = DateTime.now()): string {
  const elapsed =
    (now.millisecondsSinceEpoch - dateTime.millisecondsSinceEpoch) * 1000 + (now.microsecond - dateTime.microsecond);
  return `${phrase(elapsed)} ago`;
}
