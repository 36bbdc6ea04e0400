import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialQueue } from '@/platform/shared/serialQueue';

import { debugLog, errorMessage, redactPersonal } from './log';
import type { StoreKey, StoreValues } from './storeKeys';

// Writers do not wait for their writes, and the next screen reads right away. AsyncStorage
// gives no ordering promise across calls, so every request goes through one queue here.
const enqueue = serialQueue();

/** The write, queued: true once applied, undefined when it failed; null when it never started. */
function startWrite<K extends StoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<true | undefined> | null {
  try {
    // The masked copy is built only where the line is printed.
    if (__DEV__) debugLog('key:', key, 'item:', JSON.stringify(redactPersonal(value)));
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error(`Value for ${key} cannot be stored as JSON`);
    return enqueue(() => AsyncStorage.setItem(key, text)).then(
      () => true as const,
      (error: unknown) => {
        debugLog(errorMessage(error));
        return undefined;
      },
    );
  } catch (error) {
    debugLog(errorMessage(error));
    return null;
  }
}

/**
 * Starts the write and reports done at once; a failure is logged, never thrown. A caller need
 * not wait: any later read waits for it in the queue.
 */
export function storeItem<K extends StoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<true | undefined> {
  return Promise.resolve(startWrite(key, value) === null ? undefined : true);
}

/** The same write, done only once the backend has applied it: true then, undefined on failure. */
export function storeItemAndWait<K extends StoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<true | undefined> {
  return startWrite(key, value) ?? Promise.resolve(undefined);
}

/**
 * The stored value as its reader makes it out: null for a key never written (or holding null);
 * undefined when the read or the parse failed. Stored text is outside data, so it is never trusted to have its type.
 */
export async function retrieveItem<T>(
  key: StoreKey,
  read: (value: unknown) => T,
): Promise<T | null | undefined> {
  debugLog('key:', key);
  let value: unknown;
  try {
    const text = await enqueue(() => AsyncStorage.getItem(key));
    if (text === null) return null;
    value = JSON.parse(text);
  } catch (error) {
    debugLog(errorMessage(error));
    return undefined;
  }
  return value === null ? null : read(value);
}

/** The text as stored, unparsed: null for a key never written; undefined when the read failed. */
export async function retrieveStoredText(key: StoreKey): Promise<string | null | undefined> {
  try {
    return await enqueue(() => AsyncStorage.getItem(key));
  } catch (error) {
    debugLog(errorMessage(error));
    return undefined;
  }
}

/** Waits until every request issued so far has been applied (tests and app start). */
export function settleStore(): Promise<void> {
  return enqueue(() => Promise.resolve()).then(() => undefined);
}
