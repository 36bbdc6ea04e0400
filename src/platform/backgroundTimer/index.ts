import type { BackgroundTimer } from './types';

// React Native pauses the app's timers while it is in the background: a wait here ends only on
// the return. What must happen at a time while the app is away is set with the system instead,
// as a scheduled notification (the pre-registration reminder does so).
export const backgroundTimer = {
  setTimeout: (callback: () => void, ms: number): number => Number(setTimeout(callback, ms)),
  clearTimeout: (handle: number): void => clearTimeout(handle),
} satisfies BackgroundTimer;
