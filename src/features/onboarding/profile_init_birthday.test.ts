/*
 * Checks the pure date functions behind the birthday field: reading and writing the stored text,
 * choosing the sheet's opening day and range, and keeping wheel changes on real days inside that
 * range. Days are built with `localDate` under the short name `d`, so months count from 1, and are
 * compared by value.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayPickerDates,
  candidateDate,
  clampDate,
  daysOf,
  formatBirthday,
  localDate as d,
  monthsOf,
  parseBirthday,
  yearsOf,
  type BirthdayRange,
} from './profile_init_birthday';

const range = (maximum = d(2026, 12, 16)): BirthdayRange => ({ minimum: d(1900, 1, 1), maximum });

describe('the stored birthday', () => {
  // `1990-05` has seven characters and gets `-01` appended before matching, while `1990` reaches
  // the pattern unchanged and fails it. `1990-02-30` does match the pattern and is turned down by
  // the month-length check.
  it.each([
    ['1990-05-20', d(1990, 5, 20)],
    ['1990-05', d(1990, 5, 1)],
    ['1990-05-20T08:00:00Z', d(1990, 5, 20)],
    ['1990', null],
    ['', null],
    ['1990-02-30', null],
    ['20/05/1990', null],
  ])('%j', (text, day) => {
    expect(parseBirthday(text)).toEqual(day);
  });

  it('is written with a two-digit month and day, the year unpadded', () => {
    expect(formatBirthday(d(1990, 5, 1))).toBe('1990-05-01');
    expect(formatBirthday(d(999, 12, 31))).toBe('999-12-31');
  });

  it('opens on today 20 years back when none is set, between 1900-01-01 and today', () => {
    expect(birthdayPickerDates(null, d(2026, 2, 28))).toEqual({ initial: d(2006, 2, 28), minimum: d(1900, 1, 1), maximum: d(2026, 2, 28) });
    expect(birthdayPickerDates(null, d(2028, 2, 29)).initial).toEqual(d(2008, 2, 29));
    expect(birthdayPickerDates(d(1995, 3, 3), d(2026, 1, 1)).initial).toEqual(d(1995, 3, 3));
  });
});

describe('the wheels', () => {
  // An optional fifth column lowers the maximum. In that row 2006-09-05 with year 2026 becomes
  // 2026-09-05, which lies past 2026-06-10, so the whole date is replaced by the maximum and the
  // day moves from 5 to 10 as well.
  it.each([
    ['day 31 into February of a leap year', d(2000, 3, 31), { month: 2 }, d(2000, 2, 29)],
    ['February 29 into a common year', d(2000, 2, 29), { year: 2001 }, d(2001, 2, 28)],
    ['a year that passes the maximum', d(2006, 12, 20), { year: 2026 }, d(2026, 12, 16)],
    ['a month that passes the maximum', d(2006, 9, 5), { year: 2026 }, d(2026, 6, 10), d(2026, 6, 10)],
    ['day 31 into a 30-day month', d(2001, 1, 31), { month: 4 }, d(2001, 4, 30)],
  ])('%s', (_, selected, change, expected, maximum = d(2026, 12, 16)) => {
    expect(candidateDate(selected, range(maximum), change)).toEqual(expected);
  });

  it('offer only days inside the range', () => {
    const r = range(d(2026, 6, 10));
    expect(yearsOf(r).at(0)).toBe(1900);
    expect(yearsOf(r).at(-1)).toBe(2026);
    // The maximum cuts the months only in its own year and the days only in its own month.
    expect(monthsOf(d(2026, 6, 10), r)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(daysOf(d(2026, 6, 10), r)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(monthsOf(d(1900, 1, 1), r)[0]).toBe(1);
    expect(daysOf(d(1900, 2, 1), r)).toHaveLength(28);
    expect(daysOf(d(2000, 2, 1), r)).toHaveLength(29);
  });

  it('clamp an opening day outside the range to its ends', () => {
    expect(clampDate(d(1899, 12, 31), range())).toEqual(d(1900, 1, 1));
    expect(clampDate(d(2030, 1, 1), range())).toEqual(d(2026, 12, 16));
  });
});
