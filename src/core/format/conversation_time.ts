const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The time label of a conversation in a list, in local time against `now`: "刚刚" (also for a
 * time ahead of the clock), minutes, hours of the same day, "昨天", month-day, or year-month-day.
 * A time of 0 or less has no label.
 */
export function conversationTimeLabel(ts: number, now: Date = new Date()): string {
  if (!(ts >= 1)) return '';
  const elapsed = now.getTime() - ts;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.floor(elapsed / 60_000)}分钟前`;
  const at = new Date(ts);
  if (elapsed < DAY_MS && sameDate(at, now)) return `${Math.floor(elapsed / 3_600_000)}小时前`;
  if (sameDate(at, new Date(now.getTime() - DAY_MS))) return '昨天';
  const monthDay = `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  if (at.getFullYear() === now.getFullYear()) return monthDay;
  return `${at.getFullYear()}-${monthDay}`;
}
