import { localDate, parseBirthday, type LocalDate } from '../onboarding/profile_init_birthday';

/** Wire value and label of each gender choice, in picker order. */
export const GENDER_CHOICES = [
  { value: 'male', label: '男' },
  { value: 'female', label: '女' },
  { value: 'other', label: '其他' },
  { value: 'undisclosed', label: '不透露' },
] as const;

/** The label of a wire value; anything unknown, the empty text included, reads "未设置". */
export function genderLabel(value: string): string {
  return GENDER_CHOICES.find((choice) => choice.value === value)?.label ?? '未设置';
}

/** The wire value of a picked label; "" for any other text. */
export function genderFromLabel(label: string): string {
  return GENDER_CHOICES.find((choice) => choice.label === label)?.value ?? '';
}

export const MAX_INTERESTS = 12;

/** Interests typed as one text: split at "、", "," and "，", trimmed, blanks dropped, at most 12 in order. */
export function splitInterests(text: string): string[] {
  return text
    .split(/[、,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_INTERESTS);
}

/** Where the birth month picker opens: a stored full day, else 1 January 2000. */
export function birthMonthPickerStart(birthday: string): LocalDate {
  // A year and month alone, as this page writes them, names no day.
  const day = birthday.length === 7 ? null : parseBirthday(birthday);
  return day ?? localDate(2000, 1, 1);
}

/** The birth month of a picked day: 「1995-06」. */
export function birthMonthOf(date: LocalDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}`;
}
