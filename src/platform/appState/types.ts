export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateReader {
  current(): AppStateName;
  /** Hears each change of the app's state; answers the way to stop listening. */
  onChange(listener: (state: AppStateName) => void): () => void;
}
