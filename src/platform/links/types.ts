export type PathListener = (path: string) => void;

/** Addresses of the app's screens: `/home`, `/advisor/1043`, … */
export interface AppLinks {
  /** The path the app was opened at; null when it was opened plainly. */
  launchPath(): Promise<string | null>;
  /** A link opened while the app runs. */
  onPath(listener: PathListener): () => void;
  /** Shows the current screen's path where the platform has an address to show. */
  showPath(path: string): void;
}
