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

// A read made while the launch's splash shows, for the Home it goes to: that Home draws it at
// once while it reads afresh.
let ahead: { home: HomeData } | undefined;
let aheadRun = 0;

/** Reads Home's data ahead of its first show; a failed read leaves nothing ahead. */
export function readHomeDataAhead(): void {
  const run = ++aheadRun;
  void readHomeData().then((home) => {
    if (run === aheadRun) ahead = { home };
  });
}

/** The read made ahead, until Home's first read takes it. */
export function homeDataAhead(): { home: HomeData } | undefined {
  return ahead;
}

/**
 * Home's first read takes the read made ahead, if it has answered; one still on its way is
 * dropped. Every later read is made afresh.
 */
export function takeHomeDataAhead(): { home: HomeData } | undefined {
  const taken = ahead;
  ahead = undefined;
  aheadRun += 1;
  return taken;
}
