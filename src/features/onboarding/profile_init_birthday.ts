/** A calendar day without a time or a zone. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function localDate(year: number, month: number, day: number): LocalDate {
  return { year, month, day };
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: LocalDate, b: LocalDate): boolean {
  return compareDates(a, b) === 0;
}

/** The last day of the month in the Gregorian calendar (1900 is no leap year, 2000 is). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The local calendar day of a moment. */
export function localDateOf(moment: Date): LocalDate {
  return localDate(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The stored birthday as a day: a year and month alone (1990-05) counts as its first day; a text
 * that is not an ISO date or date-time (a bare year, for instance) or names no real day is none.
 */
export function parseBirthday(text: string): LocalDate | null {
  const full = text.length === 7 ? `${text}-01` : text;
  const match = ISO_DAY.exec(full);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return localDate(year, month, day);
}

const two = (value: number) => String(value).padStart(2, '0');

/** Year, month and day with two digits each for month and day; the year is not padded. */
export function formatBirthday(date: LocalDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/** The sheet's range and starting day: 1900-01-01 to today, and today 20 years back when none is set. */
export function birthdayPickerDates(birthday: LocalDate | null, today: LocalDate): { initial: LocalDate; minimum: LocalDate; maximum: LocalDate } {
  const year = today.year - 20;
  const initial = birthday ?? localDate(year, today.month, Math.min(today.day, daysInMonth(year, today.month)));
  return { initial, minimum: localDate(1900, 1, 1), maximum: today };
}

// ---- the wheels -------------------------------------------------------------------------

export interface BirthdayRange {
  readonly minimum: LocalDate;
  readonly maximum: LocalDate;
}

export function clampDate(date: LocalDate, range: BirthdayRange): LocalDate {
  if (compareDates(date, range.minimum) < 0) return range.minimum;
  if (compareDates(date, range.maximum) > 0) return range.maximum;
  return date;
}

function span(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += 1) values.push(value);
  return values;
}

export function yearsOf(range: BirthdayRange): number[] {
  return span(range.minimum.year, range.maximum.year);
}

export function monthsOf(selected: LocalDate, range: BirthdayRange): number[] {
  const from = selected.year === range.minimum.year ? range.minimum.month : 1;
  const to = selected.year === range.maximum.year ? range.maximum.month : 12;
  return span(from, to);
}

export function daysOf(selected: LocalDate, range: BirthdayRange): number[] {
  const atMinimum = selected.year === range.minimum.year && selected.month === range.minimum.month;
  const atMaximum = selected.year === range.maximum.year && selected.month === range.maximum.month;
  return span(atMinimum ? range.minimum.day : 1, atMaximum ? range.maximum.day : daysInMonth(selected.year, selected.month));
}

/** The day one wheel's change asks for: the other parts kept, the day cut to the month, the whole clamped to the range. */
export function candidateDate(selected: LocalDate, range: BirthdayRange, change: { year?: number; month?: number; day?: number }): LocalDate {
  const year = change.year ?? selected.year;
  const month = change.month ?? selected.month;
  const day = Math.min(Math.max(change.day ?? selected.day, 1), daysInMonth(year, month));
  return clampDate(localDate(year, month, day), range);
}
