export interface BackgroundTimer {
  /** A one-shot timer; on Android it is paused while the app is in the background. */
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}
