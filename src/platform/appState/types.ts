export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateReader {
  current(): AppStateName;
}
