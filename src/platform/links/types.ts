export type PathListener = (path: string) => void;

/** Addresses of the app's screens: `/home`, `/advisor/1043`, … */
export interface AppLinks {
  /** The path (and query) the app was opened at; null when it was opened plainly. */
  launchPath(): Promise<string | null>;
  /** The address shown when the app was opened, where the platform shows one; else null. */
  shownAddress(): string | null;
  /**
   * True when what lies beneath the launch screen is already in the platform's history (a
   * reload of the page, or a stack with no history beside it); false when the screens a link
   * opens beneath its own need history entries of their own.
   */
  historyBeneath(): boolean;
  /** A link opened while the app runs. */
  onPath(listener: PathListener): () => void;
}
