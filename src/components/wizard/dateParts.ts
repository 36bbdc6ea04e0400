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

// The years of Android's own date picker. A wider range would let a stored far date build a
// wheel of hundreds of thousands of years.
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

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

/** The wheel's first and last year: 1900 to 2100, widened to take in the current year. */
function yearRange(now: Date): [number, number] {
  return [Math.min(FIRST_YEAR, now.getFullYear()), Math.max(LAST_YEAR, now.getFullYear())];
}

export function wheelYears(now: Date): number[] {
  const [first, last] = yearRange(now);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Whether the wheel can show `date`; a stored date it cannot is taken for none. */
export function isOnWheel(date: Date, now: Date): boolean {
  const [first, last] = yearRange(now);
  const year = date.getFullYear();
  return year >= first && year <= last;
}

/** The first and last day the wheel offers, for the platform's picker. */
export function wheelBounds(now: Date): { first: Date; last: Date } {
  const [first, last] = yearRange(now);
  return { first: new Date(first, 0, 1), last: new Date(last, 11, 31) };
}

/** "14 March 1990". */
export function formatDate(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Where a key moves a wheel column of `count` items from `index`, or null for a key the column
 * leaves alone. As on a spin button, up goes to the next (later) item and down to the one before;
 * the page keys jump `page` items; the ends stop the wheel, they do not wrap it.
 */
export function wheelKeyStep(
  key: string,
  index: number,
  count: number,
  page: number,
): number | null {
  const last = count - 1;
  const moves: Record<string, number> = {
    ArrowUp: index + 1,
    ArrowDown: index - 1,
    PageUp: index + page,
    PageDown: index - page,
    Home: 0,
    End: last,
  };
  const target = moves[key];
  return target === undefined ? null : Math.max(0, Math.min(last, target));
}
