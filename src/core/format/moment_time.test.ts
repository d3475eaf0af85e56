/*
 * Checks feed labels by calendar day, with the process's time zone set to Shanghai for the run and
 * a fixed clock passed to the functions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAYS_AGO_UNKNOWN, daysAgo, momentTimeLabel } from './moment_time';

// Calendar days are local days; the labels are checked on the app's home clock.
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so a variable that was unset
  // is deleted again.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/** Epoch milliseconds of a wall-clock time in Shanghai (UTC+8, no daylight saving). */
function shanghai(text: string): number {
  return Date.parse(`${text}+08:00`);
}

describe('momentTimeLabel', () => {
  // At ten past midnight, elapsed time and calendar days disagree: 23:59 is eleven minutes back,
  // yet already one day ago.
  const justAfterMidnight = () => shanghai('2025-01-02T00:10:00');

  it.each([
    ['a time at 00:05 today', '2025-01-02T00:05:00', '今天 00:05'],
    ['a time at 23:59 yesterday, minutes ago', '2025-01-01T23:59:00', '昨天 23:59'],
    ['two calendar days ago, late in the day', '2024-12-31T23:59:00', '12月31日'],
    ['a morning long ago', '2024-03-05T08:00:00', '3月5日'],
  ])('%s', (_case, when, label) => {
    expect(momentTimeLabel(shanghai(when), justAfterMidnight)).toBe(label);
  });

  // The day difference is -1, which is neither above 1 nor 0 and so falls through to 昨天.
  it('reads a later day than today as yesterday', () => {
    expect(momentTimeLabel(shanghai('2025-01-03T09:30:00'), justAfterMidnight)).toBe('昨天 09:30');
  });

  // '12.5' fails the integer pattern and becomes 0, while -5 parses but lies below 1.
  it.each([0, -5, '', 'abc', '12.5', null, {}])('gives no label for %j', (value) => {
    expect(momentTimeLabel(value, justAfterMidnight)).toBe('');
    expect(daysAgo(value, justAfterMidnight)).toBe(DAYS_AGO_UNKNOWN);
  });

  it('reads the text of a number as the number', () => {
    const when = shanghai('2025-01-01T12:00:00');
    expect(momentTimeLabel(String(when), justAfterMidnight)).toBe(momentTimeLabel(when, justAfterMidnight));
    expect(daysAgo(String(when), justAfterMidnight)).toBe(1);
  });
});
