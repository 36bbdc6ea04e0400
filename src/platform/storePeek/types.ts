export interface StorePeek {
  /**
   * The text stored under the key, read at once, without waiting: null for none; undefined
   * where the store cannot be read that way (the device's store answers only later).
   */
  storedTextNow(key: string): string | null | undefined;
}
