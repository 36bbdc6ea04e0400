import type { Splash } from './types';

// The web build has no system splash screen; the app draws its own splash view.
export const splash = {
  preventAutoHide: () => undefined,
  hide: async () => undefined,
} satisfies Splash;
