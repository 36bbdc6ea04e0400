export interface Pictures {
  /**
   * Starts fetching bundled pictures (their `require` ids) so that the screen about to show
   * them finds them in the cache. Never fails: a picture that could not be had is fetched again
   * when it is drawn.
   */
  prefetch(sources: readonly number[]): void;
}
