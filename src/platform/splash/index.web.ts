import { shownFor } from './shownFor';
import type { Splash } from './types';

// The web build has no system splash screen: the page draws the splash picture before any
// script runs (public/index.html) and marks when it painted it; the app then draws its own.
export const splash = {
  preventAutoHide: () => undefined,
  hide: async () => undefined,
  shownForMs: () =>
    typeof performance === 'undefined'
      ? 0
      : shownFor(
          (globalThis as { __splashPaintedAt?: unknown }).__splashPaintedAt,
          performance.now(),
        ),
} satisfies Splash;
