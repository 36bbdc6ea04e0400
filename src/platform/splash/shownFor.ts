/**
 * The time since the splash was painted: the page's mark of it, or, before the page has had a
 * moment to set its mark, the browser's record of the first content it painted (the splash
 * picture, the only content before the app's). 0 for neither being a past time.
 */
export function shownFor(paintedAt: unknown, now: number, firstContentAt?: number): number {
  const at = isMark(paintedAt) ? paintedAt : firstContentAt;
  if (!isMark(at) || at > now) return 0;
  return now - at;
}

function isMark(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
