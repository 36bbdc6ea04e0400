export interface OfflineFiles {
  /**
   * Keeps the app's own pictures, fonts and code at hand for screens first opened offline.
   * Safe to call more than once.
   */
  keep(): void;
}
