import {
  ScreenHistory,
  type HistoryLike,
  type StackHooks,
  type StackScreen,
} from './screenHistory';
import type { BackButton, BackHandlerFn, ScreenHistoryMirror } from './types';

// The tab's history holds one entry per screen of the stack, so the browser's back button plays
// the hardware button and its forward button opens again what back closed.
const inert: HistoryLike = {
  state: null,
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
};

const mirror = new ScreenHistory(
  typeof window === 'undefined' ? inert : window.history,
  {
    set: (run, ms) => window.setTimeout(run, ms),
    clear: (handle) => window.clearTimeout(handle as number),
  },
  () => (typeof window === 'undefined' ? undefined : window.location.pathname),
);

let listening = false;

function install(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', (event) => mirror.onPopState(event.state));
  mirror.install();
}

export const backButton = {
  addListener(handler: BackHandlerFn): () => void {
    install();
    return mirror.registry.add(handler);
  },
  exitApp: () => {
    install();
    mirror.exitApp();
  },
} satisfies BackButton;

/** The navigator's own answer (pop the stack when it can), asked after every listener. */
export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  install();
  mirror.registry.setDefault(handler);
}

export const screenHistory = {
  follow(stack: readonly StackScreen[]): void {
    install();
    mirror.follow(stack);
  },
  setHooks(hooks: StackHooks): () => void {
    install();
    mirror.setHooks(hooks);
    return () => mirror.setHooks(null);
  },
  setAddress(url: string): void {
    install();
    mirror.setAddress(url);
  },
} satisfies ScreenHistoryMirror;

/** A back press that did not come through this page's own history entry. */
export function pressBack(): void {
  install();
  mirror.pressBack();
}
