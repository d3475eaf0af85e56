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
