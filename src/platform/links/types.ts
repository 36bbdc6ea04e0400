export type PathListener = (path: string) => void;

/** Addresses of the app's screens: `/home`, `/advisor/1043`, … */
export interface AppLinks {
  /** The path (and query) the app was opened at; null when it was opened plainly. */
  launchPath(): Promise<string | null>;
  /** The address shown when the app was opened, where the platform shows one; else null. */
  shownAddress(): string | null;
  /** A link opened while the app runs. */
  onPath(listener: PathListener): () => void;
}
