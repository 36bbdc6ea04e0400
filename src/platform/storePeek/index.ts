import type { StorePeek } from './types';

// The device's store answers only asynchronously.
export const storePeek = {
  storedTextNow: () => undefined,
} satisfies StorePeek;
