/*
 * Pins the pure text rules behind profile editing: which nicknames pass, how one typed text
 * becomes an interest list, how gender values and labels map to each other, and how a birth month
 * is opened and written back. Each case feeds literal input to these functions and compares the
 * result, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../onboarding/profile_init_birthday';
import { birthMonthOf, birthMonthPickerStart, genderFromLabel, genderLabel, splitInterests } from './profile_fields';
import { isValidNickname } from './profile_name_rules';

describe('the nickname rule', () => {
  // Rows of 20 and 21 ideographs sit on either side of the upper bound. Outer blanks are trimmed
  // before counting, while an inner blank fails the character pattern.
  it.each([
    ['小明', true],
    ['Tom2024', true],
    [' 小明 ', true],
    ['一'.repeat(20), true],
    ['一'.repeat(21), false],
    ['a', false],
    ['小 明', false],
    ['Tom_1', false],
    ['李雷!', false],
    ['😀😀', false],
    ['   ', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidNickname(text)).toBe(valid);
  });
});

describe('profile fields', () => {
  it.each([
    ['产品，徒步, 爵士乐、、 ', ['产品', '徒步', '爵士乐']],
    [Array.from({ length: 15 }, (_, index) => `兴趣${index + 1}`).join('、'), Array.from({ length: 12 }, (_, index) => `兴趣${index + 1}`)],
    ['a,a', ['a', 'a']],
    ['  ', []],
  ])('interests %j', (text, expected) => {
    expect(splitInterests(text)).toEqual(expected);
  });

  it('maps gender labels both ways; unknown values read "未设置"', () => {
    expect(['male', 'female', 'other', 'undisclosed', 'm', ''].map(genderLabel)).toEqual(['男', '女', '其他', '不透露', '未设置', '未设置']);
    expect(['男', '不透露', '未设置'].map(genderFromLabel)).toEqual(['male', 'undisclosed', '']);
  });

  // "1995-06" is 7 characters long, so it is never parsed as a day and the fallback opens.
  it('opens the month picker on a stored full day, else on 1 January 2000, and keeps year and month', () => {
    expect(birthMonthPickerStart('1994-09-01')).toEqual(localDate(1994, 9, 1));
    expect(birthMonthPickerStart('1995-06')).toEqual(localDate(2000, 1, 1));
    expect(birthMonthPickerStart('')).toEqual(localDate(2000, 1, 1));
    expect(birthMonthOf(localDate(1995, 6, 17))).toBe('1995-06');
  });
});
