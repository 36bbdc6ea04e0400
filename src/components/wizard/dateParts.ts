export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const FIRST_YEAR = 1900;
const YEARS_AHEAD = 10;

/** Days in a month (0 = January) of a year, leap years included. */
export function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month + 1, 0);
  return last.getDate();
}

type Parts = { year?: number; month?: number; day?: number };

/**
 * The date with some of its calendar parts changed, in local time. The time of day is kept,
 * and the day is pulled back into the month when the month is shorter (31 March → February).
 */
export function withDateParts(date: Date, parts: Parts): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  const day = Math.min(parts.day ?? date.getDate(), daysInMonth(year, month));
  const next = new Date(date.getTime());
  next.setFullYear(year, month, day);
  return next;
}

/** The wheel's years: 1900 to ten years ahead, widened to take in the year shown. */
export function wheelYears(now: Date, shownYear: number): number[] {
  const first = Math.min(FIRST_YEAR, shownYear);
  const last = Math.max(now.getFullYear() + YEARS_AHEAD, shownYear);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** "14 March 1990". */
export function formatDate(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}
