import type { StorePeek } from './types';

// The browser's store behind AsyncStorage is the page's localStorage, under the same keys.
export const storePeek = {
  storedTextNow(key: string): string | null | undefined {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Storage switched off: the launch's own read finds the same.
      return undefined;
    }
  },
} satisfies StorePeek;
