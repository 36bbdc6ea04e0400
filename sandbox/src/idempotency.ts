import type { Json } from './data';

export type Remembered = { status: number; body: Json };

/** Longer than any id the app makes, short enough that keys cannot fill the memory. */
export const MAX_KEY_LENGTH = 200;
export const REMEMBERED_KEYS = 1000;

/**
 * The first answer given to each `Idempotency-Key`, so that a retry whose first answer was lost
 * on the way gets that answer again instead of being handled twice. Only the newest keys are
 * kept; a retry comes within minutes, not after a thousand other calls.
 */
export class IdempotentAnswers {
  private readonly answers = new Map<string, Remembered>();

  constructor(private readonly cap = REMEMBERED_KEYS) {}

  get(scope: string, key: string): Remembered | undefined {
    return this.answers.get(`${scope}\n${key}`);
  }

  remember(scope: string, key: string, answer: Remembered): void {
    const id = `${scope}\n${key}`;
    this.answers.delete(id);
    this.answers.set(id, answer);
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.cap) break;
      this.answers.delete(oldest);
    }
  }

  clear(): void {
    this.answers.clear();
  }
}

/** The key a request carries: absent, usable, or a malformed header to refuse. */
export function idempotencyKey(
  header: string | undefined,
): { ok: true; key: string | undefined } | { ok: false; error: string } {
  if (header === undefined) return { ok: true, key: undefined };
  const key = header.trim();
  if (key === '' || key.length > MAX_KEY_LENGTH) {
    return {
      ok: false,
      error: `header "Idempotency-Key" must be a text of 1 to ${MAX_KEY_LENGTH} characters`,
    };
  }
  return { ok: true, key };
}
