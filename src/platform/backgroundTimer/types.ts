export interface BackgroundTimer {
  /** A one-shot timer that also fires while the app is in the background. */
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}
