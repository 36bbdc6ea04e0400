/** The time since the page's mark of its splash paint; 0 for a mark that is no past time. */
export function shownFor(paintedAt: unknown, now: number): number {
  if (typeof paintedAt !== 'number' || !Number.isFinite(paintedAt)) return 0;
  if (paintedAt < 0 || paintedAt > now) return 0;
  return now - paintedAt;
}
