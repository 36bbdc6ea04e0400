import type { BackgroundTimer } from './types';

// The JS thread keeps running while the app sits in the background, so a JS timer fires there.
// A killed app would need a headless task; the one-minute wait this serves does not.
export const backgroundTimer = {
  setTimeout: (callback: () => void, ms: number): number => Number(setTimeout(callback, ms)),
  clearTimeout: (handle: number): void => clearTimeout(handle),
} satisfies BackgroundTimer;
