export interface Analytics {
  /** Fire and forget: nothing waits for the collector, and its failures never reach the app. */
  logEvent(name: string): void;
}
