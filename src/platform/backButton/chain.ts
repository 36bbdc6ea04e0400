import type { BackHandlerFn } from './types';

/** Asks the handlers last-added-first, then the fallback; true when one of them handled it. */
export function dispatchBack(
  handlers: readonly BackHandlerFn[],
  fallback?: BackHandlerFn,
): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return fallback ? fallback() : false;
}

export interface BackRegistry {
  add(handler: BackHandlerFn): () => void;
  setDefault(handler: BackHandlerFn | null): void;
  /** True when a handler or the default handled the press. */
  dispatch(): boolean;
  /** Asks the handlers only, not the default: true when one of them took the press. */
  offer(): boolean;
  readonly size: number;
}

export function createBackRegistry(): BackRegistry {
  let handlers: BackHandlerFn[] = [];
  let fallback: BackHandlerFn | null = null;
  return {
    add(handler) {
      // A fresh wrapper per registration, so removing one of two identical handlers removes one.
      const entry: BackHandlerFn = () => handler();
      handlers = [...handlers, entry];
      return () => {
        handlers = handlers.filter((h) => h !== entry);
      };
    },
    setDefault(handler) {
      fallback = handler;
    },
    dispatch: () => dispatchBack(handlers, fallback ?? undefined),
    offer: () => dispatchBack(handlers),
    get size() {
      return handlers.length;
    },
  };
}
