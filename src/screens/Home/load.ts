import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { readExpertRecord, readList, readUserRecord } from '@/services/records';
import { retrieveItem } from '@/services/store';
import type { User } from '@/services/storeKeys';

/** No user record: nothing to greet and no favourites area. */
export type HomeData = { user: User; favourites: ExpertRecord[] } | undefined;

export async function readHomeData(): Promise<HomeData> {
  try {
    const user = await retrieveItem('user', readUserRecord);
    if (!user) return undefined;
    const favourites = await retrieveItem('favoritePsychicList', (value) =>
      readList(value, readExpertRecord, 'Home: favoritePsychicList'),
    );
    return { user, favourites: favourites ?? [] };
  } catch (error) {
    debugLog('Home: Failed to retrieve user:', error);
    return undefined;
  }
}
