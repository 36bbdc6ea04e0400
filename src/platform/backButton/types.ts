/** Answers true when it handled the press; the next handler down is then not asked. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Handlers added last are asked first. */
  addListener(handler: BackHandlerFn): () => void;
  /**
   * The keyboard's Escape key, for what it closes as back does (dialogs, popups, cards); handlers
   * added last are asked first, and the navigator is never asked.
   */
  addEscapeListener(handler: BackHandlerFn): () => void;
  exitApp(): void;
  /**
   * A back press the navigator is about to carry out, offered to the screens' handlers first;
   * true when one of them took it. Where the platform already asks them (Android), false.
   */
  offerBackPress(): boolean;
}
