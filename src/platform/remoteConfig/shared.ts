/*
 * Keeps remote configuration in two stages: `fetch` downloads values into a pending set, and
 * `activate` makes that set current and writes it to storage. `getValue` reads only the current
 * set, which is loaded from storage on first need. Activations and reads pass through one serial
 * queue, while fetches run outside it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { canonicalJson } from '../shared/canonicalJson';
import { isRecord } from '../shared/guards';
import { getPlatformJson, type FetchLike } from '../shared/http';
import { serialQueue } from '../shared/serialQueue';

import type { RemoteConfig } from './types';

type Values = Record<string, unknown>;

export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Kept apart from the app's own store keys: readers that never fetch must still see the values
// activated at an earlier launch.
export const ACTIVE_VALUES_KEY = '@platform/remoteConfig';

export function createHttpRemoteConfig(
  options: { fetchFn?: FetchLike; storage?: TextStorage; now?: () => number } = {},
): RemoteConfig {
  const storage = options.storage ?? AsyncStorage;
  const now = options.now ?? (() => Date.now());
  let pending: Values | null = null;
  let lastFetched: { values: Values; at: number } | null = null;
  // Holds the promise rather than the values, so readers that come at the same time share one
  // storage read.
  let active: Promise<Values> | null = null;
  // Launch runs several fetch-and-activate calls side by side. One that finds another's
  // activation under way waits for it, so its read sees the values being made current.
  const activations = serialQueue();

  // Missing text or a stored non-object gives an empty set, and a read or parse error is caught,
  // so the cached promise does not reject.
  function loadActive(): Promise<Values> {
    active ??= storage
      .getItem(ACTIVE_VALUES_KEY)
      .then((text): Values => {
        if (text === null) return {};
        const parsed: unknown = JSON.parse(text);
        return isRecord(parsed) ? parsed : {};
      })
      .catch((error: unknown): Values => {
        console.warn('remoteConfig: stored values unreadable, starting empty:', error);
        return {};
      });
    return active;
  }

  return {
    async fetch(cacheExpirySeconds: number): Promise<void> {
      // With an expiry of 3600, an answer 3,599,999 ms old is reused and one 3,600,000 ms old is
      // not. Reuse sets it pending again, so a following `activate` still has something to
      // compare.
      if (lastFetched !== null && now() - lastFetched.at < cacheExpirySeconds * 1000) {
        pending = lastFetched.values;
        return;
      }
      const body = await getPlatformJson('/remote-config', options.fetchFn);
      if (!isRecord(body.values)) throw new Error('remote-config answered without a values object');
      const values = body.values;
      lastFetched = { values, at: now() };
      pending = values;
    },

    activate(): Promise<boolean> {
      return activations(async () => {
        const next = pending;
        if (next === null) return false;
        // Cleared before the wait below, so that a fetch finishing during that wait leaves its
        // values pending for the next activation.
        pending = null;
        const current = await loadActive();
        if (canonicalJson(current) === canonicalJson(next)) return false;
        active = Promise.resolve(next);
        // Not awaited: the values are current for this run even when the write fails.
        storage.setItem(ACTIVE_VALUES_KEY, JSON.stringify(next)).catch((error: unknown) => {
          console.warn('remoteConfig: activated values not kept for the next launch:', error);
        });
        return true;
      });
    },

    async getValue(name: string): Promise<unknown> {
      // An empty operation, queued only to wait for the activations ahead of it.
      await activations(() => undefined);
      const values = await loadActive();
      // The own-property check keeps a name such as `toString` from answering an inherited member.
      return Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    },
  };
}
