export interface RemoteConfig {
  /** Downloads the values into a pending set; a cache expiry of 0 always asks the service. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  /** Makes the pending set current; false when there was nothing new to activate. */
  activate(): Promise<boolean>;
  /** The current (last activated, possibly at an earlier launch) value, undefined when absent. */
  getValue(name: string): Promise<unknown>;
}
