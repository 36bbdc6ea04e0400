export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isStringRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * An id as it may go into a request or screen address, as its text: a whole number, written
 * with at most `maxDigits` digits when it comes as text; undefined for anything else.
 */
export function wholeNumberText(value: unknown, maxDigits: number): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && value.length <= maxDigits && /^\d+$/.test(value)
    ? value
    : undefined;
}
