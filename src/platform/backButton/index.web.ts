import { createBackRegistry } from './chain';
import type { BackButton, BackHandlerFn } from './types';

// The navigator follows the tab's history itself: the browser's back button reaches it as a
// back action, which it offers to the screens' handlers first (the wizard list steps back a
// card), as Android's button does.
const registry = createBackRegistry();
// Escape closes what a back press would close first, never the screen itself: browsers use the
// key for dismissing, not for leaving.
const escapeRegistry = createBackRegistry();
let escapeHeard = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  if (escapeRegistry.offer()) event.preventDefault();
}

function hearEscape(): void {
  if (escapeHeard || typeof document === 'undefined') return;
  escapeHeard = true;
  // Heard on the way down: a text field stops its keys from going further up.
  document.addEventListener('keydown', onKeyDown, true);
}

export const backButton = {
  addListener: (handler: BackHandlerFn): (() => void) => registry.add(handler),
  addEscapeListener(handler: BackHandlerFn): () => void {
    hearEscape();
    return escapeRegistry.add(handler);
  },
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
