/** Answers true when it handled the press; the next handler down is then not asked. */
export type BackHandlerFn = () => boolean;

export interface BackButton {
  /** Handlers added last are asked first. */
  addListener(handler: BackHandlerFn): () => void;
  exitApp(): void;
}
