import { remoteConfig } from '@/platform';

import { debugLog } from './log';
import { discountNumber } from './pricing';
import { queryClient } from './queryCache';
import { storeItem } from './store';
import type { RemoteValueKey } from './storeKeys';

export type RemoteValueName = RemoteValueKey | 'sale_percentage' | 'advisor_of_the_month_list';

/**
 * Asks the service for its values through the query cache, with a cache expiry of 0. Fetches
 * asked at one moment (launch asks four at once) share one request, whose answer comes after
 * each of them asked; a later fetch asks again, and a failed one is not kept.
 */
export async function fetchRemoteValues(): Promise<void> {
  await queryClient().fetchQuery({
    queryKey: ['remoteConfig', { cacheExpirySeconds: 0 }],
    queryFn: async () => {
      await remoteConfig.fetch(0);
      return true;
    },
    staleTime: 0,
    gcTime: 0,
  });
}

/** Fetches, activates and copies one remote value into the store under its own name. */
export async function getRemoteConfig(name: RemoteValueKey): Promise<void> {
  try {
    await fetchRemoteValues();
    const activated = await remoteConfig.activate();
    if (!activated) debugLog('Fetched data not activated');
    const value = await remoteConfig.getValue(name);
    debugLog('Value for remote config ' + name, value);
    // A value the service no longer holds must not live on in an old copy (a hide flag would
    // stay on for good): the copy is reset to null, which its readers take as absent.
    void storeItem(name, value === undefined ? null : value);
  } catch (error) {
    debugLog('OnBoarding: Error getting remote config' + name + ': ', error);
  }
}

/** The value activated at this launch or an earlier one, without fetching. */
export async function currentRemoteValue(name: RemoteValueName): Promise<unknown> {
  return remoteConfig.getValue(name);
}

/** A sale percentage as a number; 0 when there is none, it cannot be read or is out of 0 to 100. */
export async function salePercentage(): Promise<number> {
  try {
    return discountNumber(await remoteConfig.getValue('sale_percentage'));
  } catch (error) {
    debugLog('Failed to read sale_percentage:', error);
    return 0;
  }
}

/** The sale text; empty when there is none, it cannot be read or is not text. */
export async function saleText(): Promise<string> {
  try {
    const value = await remoteConfig.getValue('sale_text');
    return typeof value === 'string' ? value : '';
  } catch (error) {
    debugLog('Failed to read sale_text:', error);
    return '';
  }
}
