export interface TimerFunctions {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

// Browsers overflow setTimeout delays above 2^31 - 1 ms (about 24.8 days); longer waits are chained.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export interface NotificationScheduler {
  /** Runs `fire` at `fireAtMs`, at once when that time has passed; replaces a pending `id`. */
  schedule(id: string, fireAtMs: number, fire: () => void): void;
  cancel(id: string): void;
  pendingIds(): string[];
}

export function createNotificationScheduler(timers: TimerFunctions): NotificationScheduler {
  const pending = new Map<string, unknown>();

  function arm(id: string, fireAtMs: number, fire: () => void): void {
    const delay = fireAtMs - timers.now();
    if (delay <= 0) {
      pending.delete(id);
      fire();
      return;
    }
    const handle = timers.setTimer(
      () => arm(id, fireAtMs, fire),
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
    pending.set(id, handle);
  }

  function cancel(id: string): void {
    if (!pending.has(id)) return;
    timers.clearTimer(pending.get(id));
    pending.delete(id);
  }

  return {
    schedule(id, fireAtMs, fire) {
      cancel(id);
      arm(id, fireAtMs, fire);
    },
    cancel,
    pendingIds: () => [...pending.keys()],
  };
}
