import { createBackRegistry } from './chain';
import type { BackButton, BackHandlerFn } from './types';

// The browser's back button plays the hardware back button: one history entry of our own sits on
// top, a back press pops it, the handlers decide, and the entry goes back on top for the next
// press. When nothing handles the press, the browser is let go back, which leaves the app.
const registry = createBackRegistry();
const SENTINEL_MARK = 'auraluneBackButton';
// When history.back() had nowhere to go (the app opened the tab), the page is still here after
// this long, and the entry is put back.
const LEAVE_CHECK_MS = 500;

let installed = false;
let sentinelOnTop = false;
let leaving = false;

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL_MARK in state;
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL_MARK]: true }, '');
  sentinelOnTop = true;
}

function leave(steps: number): void {
  leaving = true;
  window.history.go(-steps);
  window.setTimeout(() => {
    leaving = false;
    if (!isSentinel(window.history.state)) pushSentinel();
  }, LEAVE_CHECK_MS);
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return;
  if (isSentinel(event.state)) {
    sentinelOnTop = true;
    return;
  }
  if (!sentinelOnTop) return;
  sentinelOnTop = false;
  if (registry.dispatch()) pushSentinel();
  else leave(1);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // After a reload the entry from the previous load is still on top.
  if (isSentinel(window.history.state)) sentinelOnTop = true;
  else pushSentinel();
}

export const backButton = {
  addListener(handler: BackHandlerFn): () => void {
    install();
    return registry.add(handler);
  },
  // A page cannot close its tab; going back past the app's entries is the nearest thing.
  exitApp: () => {
    install();
    leave(sentinelOnTop ? 2 : 1);
  },
} satisfies BackButton;

/** The navigator's own answer (pop the stack when it can), asked after every listener. */
export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  install();
  registry.setDefault(handler);
}

/** A back press that did not come through this page's own history entry. */
export function pressBack(): void {
  install();
  registry.dispatch();
}
