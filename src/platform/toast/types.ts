export interface Toast {
  /** A short message in the middle of the screen for about two seconds. */
  show(message: string): void;
}
