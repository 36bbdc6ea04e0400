import type { StackHooks, StackScreen } from './screenHistory';

export type { ReopenRequest, StackHooks, StackScreen } from './screenHistory';

/** Answers true when it handled the press; the next handler down is then not asked. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Handlers added last are asked first. */
  addListener(handler: BackHandlerFn): () => void;
  exitApp(): void;
}

/** The browser's history, kept one entry per screen of the stack. */
export interface ScreenHistoryMirror {
  /** The whole stack, after every change of the navigator's state. */
  follow(stack: readonly StackScreen[]): void;
  /** How the mirror reads the stack and opens screens again for the forward button. */
  setHooks(hooks: StackHooks): () => void;
  /** The address of the entry shown. */
  setAddress(url: string): void;
}
