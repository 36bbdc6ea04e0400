import type { BackgroundTimer } from './types';

// Browsers keep the timers of a hidden tab running (throttled to about once a minute at worst).
export const backgroundTimer = {
  setTimeout: (callback: () => void, ms: number): number => window.setTimeout(callback, ms),
  clearTimeout: (handle: number): void => window.clearTimeout(handle),
} satisfies BackgroundTimer;
