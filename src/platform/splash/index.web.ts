import { shownFor } from './shownFor';
import type { Splash } from './types';

// The web build has no system splash screen: the page draws the splash picture before any
// script runs (public/index.html) and marks when it painted it; the app then draws its own.
// On a slow phone the start script runs before the page could set its mark, and the launch
// asks then: the browser's own paint record answers for it.
// Sent by the page each time it sets its mark.
const PAINTED_EVENT = 'splashpainted';

function firstContentAt(): number | undefined {
  return performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
}

export const splash = {
  preventAutoHide: () => undefined,
  hide: async () => undefined,
  shownForMs: () =>
    typeof performance === 'undefined'
      ? 0
      : shownFor(
          (globalThis as { __splashPaintedAt?: unknown }).__splashPaintedAt,
          performance.now(),
          firstContentAt(),
        ),
  whenPainted: (listener: () => void) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener(PAINTED_EVENT, listener);
    return () => window.removeEventListener(PAINTED_EVENT, listener);
  },
} satisfies Splash;
