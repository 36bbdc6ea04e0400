import { createBackRegistry } from './chain';
import type { BackButton, BackHandlerFn } from './types';

// The navigator follows the tab's history itself: the browser's back button reaches it as a
// back action, which it offers to the screens' handlers first (the wizard list steps back a
// card), as Android's button does.
const registry = createBackRegistry();

export const backButton = {
  addListener: (handler: BackHandlerFn): (() => void) => registry.add(handler),
  // A page cannot close its tab; leaving is the browser's own back button's.
  exitApp: () => undefined,
  offerBackPress: () => registry.offer(),
} satisfies BackButton;

/** The navigator's own answer (close the top screen), asked after every listener. */
export function setDefaultBackHandler(handler: BackHandlerFn | null): void {
  registry.setDefault(handler);
}

/** A back press that did not come through the tab's history: the frame's own, say. */
export function pressBack(): void {
  registry.dispatch();
}
