/** Answers true when it handled the press; the next handler down is then not asked. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Handlers added last are asked first. */
  addListener(handler: BackHandlerFn): () => void;
  exitApp(): void;
  /**
   * A back press the navigator is about to carry out, offered to the screens' handlers first;
   * true when one of them took it. Where the platform already asks them (Android), false.
   */
  offerBackPress(): boolean;
}
