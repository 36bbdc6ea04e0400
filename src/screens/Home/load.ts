import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { retrieveItem } from '@/services/store';
import type { User } from '@/services/storeKeys';

/** No user record: nothing to greet and no favourites area. */
export type HomeData = { user: User; favourites: ExpertRecord[] } | undefined;

function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readHomeData(): Promise<HomeData> {
  try {
    const user = await retrieveItem('user');
    if (!isUserRecord(user)) return undefined;
    const favourites = await retrieveItem('favoritePsychicList');
    return { user, favourites: Array.isArray(favourites) ? favourites : [] };
  } catch (error) {
    debugLog('Home: Failed to retrieve user:', error);
    return undefined;
  }
}
