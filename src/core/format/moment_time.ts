/** Older than any range a caller asks about. */
export const DAYS_AGO_UNKNOWN = 1073741824;

/** Epoch milliseconds from an integer or the text of one; anything else is 0. */
export function epochMillisOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function localDayNumber(millis: number): number {
  const date = new Date(millis);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Whole local calendar days from the value's day to today (negative for a later day). */
export function daysAgo(value: unknown, now: () => number = Date.now): number {
  const millis = epochMillisOf(value);
  if (millis < 1) return DAYS_AGO_UNKNOWN;
  return localDayNumber(now()) - localDayNumber(millis);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * When something in the agent's feeds happened, by local calendar day: "今天 "
 * or "昨天 " before the 24-hour time, else month and day ("3月5日", no year).
 * A later day than today (a clock behind the server's) reads as yesterday.
 */
export function momentTimeLabel(value: unknown, now: () => number = Date.now): string {
  const millis = epochMillisOf(value);
  if (millis < 1) return '';
  const days = daysAgo(millis, now);
  const date = new Date(millis);
  if (days > 1) return `${date.getMonth() + 1}月${date.getDate()}日`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return `${days === 0 ? '今天 ' : '昨天 '}${time}`;
}
