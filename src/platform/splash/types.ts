export interface Splash {
  /** Keeps the platform's splash screen up until `hide` is called. */
  preventAutoHide(): void;
  hide(): Promise<void>;
}
