import { retrieveStoredText } from '@/services/store';
import type { StoreKey, StoreValues } from '@/services/storeKeys';

/**
 * What a test finds stored under the key, parsed but unread, so that it sees exactly what was
 * written: null for a key never written, undefined when the read failed.
 */
export async function storedValue<K extends StoreKey>(
  key: K,
): Promise<StoreValues[K] | null | undefined> {
  const text = await retrieveStoredText(key);
  if (text === null || text === undefined) return text;
  return JSON.parse(text) as StoreValues[K];
}
