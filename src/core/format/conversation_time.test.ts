/*
 * Checks conversation labels against a table whose rows give a timestamp, the clock it is measured
 * from and the expected text.
 */
import { describe, expect, it } from 'vitest';
import { conversationTimeLabel } from './conversation_time';

describe('conversationTimeLabel', () => {
  // Local times, so the table holds in every time zone.
  const now = new Date(2025, 5, 15, 14, 0, 0);
  // Three hours before this is 22:00 on June 15: less than a day has passed, but the date differs,
  // so the label is 昨天 and not 3小时前.
  const afterMidnight = new Date(2025, 5, 16, 1, 0, 0);
  it.each<[string, number, Date, string]>([
    ['a missing time', 0, now, ''],
    ['a negative time', -5, now, ''],
    ['40 seconds ago', now.getTime() - 40_000, now, '刚刚'],
    ['five minutes ahead of the clock', now.getTime() + 300_000, now, '刚刚'],
    ['59 minutes ago', now.getTime() - 59 * 60_000 - 59_000, now, '59分钟前'],
    ['3 hours ago on the same day', now.getTime() - 3 * 3_600_000 - 60_000, now, '3小时前'],
    ['3 hours ago, before midnight', afterMidnight.getTime() - 3 * 3_600_000, afterMidnight, '昨天'],
    ['an earlier date this year', new Date(2025, 2, 7, 9, 0).getTime(), now, '03-07'],
    ['a date of last year', new Date(2024, 2, 7, 9, 0).getTime(), now, '2024-03-07'],
  ])('%s', (_name, ts, at, label) => expect(conversationTimeLabel(ts, at)).toBe(label));
});
