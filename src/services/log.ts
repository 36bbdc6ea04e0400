// Diagnostics go to the console in development builds only; release builds stay quiet.
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

export function debugError(...parts: unknown[]): void {
  if (__DEV__) console.error(...parts);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const PERSONAL_FIELDS = ['name', 'email'];

/** A copy of a value that is safe to log: personal fields of a record are masked. */
export function redactPersonal(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPersonal);
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
      copy[field] =
        PERSONAL_FIELDS.includes(field) && inner !== '' ? '[redacted]' : redactPersonal(inner);
    }
    return copy;
  }
  return value;
}
