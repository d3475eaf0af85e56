/*
 * Checks the calendar-day age of a timestamp and the three filter chips built on it. A fixed clock
 * is passed wherever an age is needed, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DAYS_AGO_UNKNOWN, daysAgo } from '../../core/format/moment_time';
import { TimeRange } from './time_range';

// Local noon, so that the cases hold in any time zone.
const now = new Date(2026, 2, 10, 12, 0).getTime();
const clock = () => now;
/**
 * Months count from 0, so 2 is March.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour).getTime();

describe('daysAgo', () => {
  // Ages count local calendar days, not spans of 24 hours: 23:00 on the 9th is 13 hours before
  // noon on the 10th, yet gives 1.
  it.each([
    [at(10, 0), 0],
    [at(9, 23), 1],
    [at(3), 7],
    [String(at(8)), 2],
    [at(11), -1],
    [0, DAYS_AGO_UNKNOWN],
    [-5, DAYS_AGO_UNKNOWN],
    ['', DAYS_AGO_UNKNOWN],
    ['soon', DAYS_AGO_UNKNOWN],
    [at(8) + 0.5, DAYS_AGO_UNKNOWN],
  ])('of %j is %d', (value, days) => {
    expect(daysAgo(value, clock)).toBe(days);
  });
});

describe('TimeRange', () => {
  const today = { created_at: at(10) };
  const threeDaysAgo = { created_at: String(at(7)) };
  const undated = { id: 'x' };

  it('labels the chips with their counts, in member order', () => {
    expect(TimeRange.values.map((range) => range.index)).toEqual([0, 1, 2]);
    // The week includes today, hence 2; the undated item is in neither count.
    expect(TimeRange.labelsFor([today, threeDaysAgo, undated], clock)).toEqual(['全部', '今天 · 1', '近 7 天 · 2']);
  });

  it('filters by range, keeping the order', () => {
    expect(TimeRange.week.filter([today, undated, threeDaysAgo], clock)).toEqual([today, threeDaysAgo]);
    expect(TimeRange.all.filter([undated], clock)).toEqual([undated]);
  });

  it('puts an item from a later day in the week but not today', () => {
    const tomorrow = { created_at: at(11) };
    // Its age is -1, which is below 7 but not equal to 0.
    expect(TimeRange.week.contains(tomorrow, clock)).toBe(true);
    expect(TimeRange.today.contains(tomorrow, clock)).toBe(false);
  });
});
