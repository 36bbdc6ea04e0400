export interface FileStorage {
  /** The address from which the named file of the operator's storage can be downloaded. */
  getDownloadUrl(path: string): Promise<string>;
}
