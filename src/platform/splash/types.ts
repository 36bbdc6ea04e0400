export interface Splash {
  /** Keeps the platform's splash screen up until `hide` is called. */
  preventAutoHide(): void;
  hide(): Promise<void>;
  /** How long the splash has been on screen already, in ms; 0 when the platform cannot tell. */
  shownForMs(): number;
}
