export type NetworkListener = (online: boolean) => void;

export interface Network {
  /**
   * Calls the listener with whether the device is online as soon as that is known, and again
   * at every change; returns the unsubscribe.
   */
  subscribe(listener: NetworkListener): () => void;
}
