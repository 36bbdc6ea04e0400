export interface Splash {
  /** Keeps the platform's splash screen up until `hide` is called. */
  preventAutoHide(): void;
  hide(): Promise<void>;
  /** How long the splash has been on screen already, in ms; 0 when the platform cannot tell. */
  shownForMs(): number;
  /**
   * Calls the listener each time the platform learns better when its splash was first painted
   * (it may learn only after the app has asked `shownForMs`); answers with the unsubscribe.
   */
  whenPainted(listener: () => void): () => void;
}
