import { isRecord } from '@/platform/shared/guards';

import type { ExpertRecord } from './experts';
import { debugLog } from './log';
import { retrieveItem, storeItem } from './store';
import { readStoredList } from './records';

/** Appends the advisor unless a favourite with the same id (value and type) is there. */
export function withFavourite<T extends { id: unknown }>(
  favourites: readonly unknown[],
  advisor: T,
): unknown[] {
  return favourites.some((favourite) => isRecord(favourite) && favourite.id === advisor.id)
    ? [...favourites]
    : [...favourites, advisor];
}

/**
 * Adds the advisor to the stored favourites. The list is read right before it is written, so
 * a favourite added meanwhile (another tab, another screen) is kept, and so is every entry the
 * app cannot read. A stored value that is not a list is left alone rather than replaced.
 */
export async function addToFavourites(advisor: ExpertRecord): Promise<void> {
  const stored = await retrieveItem('favoritePsychicList', readStoredList);
  if (stored === undefined) {
    debugLog(
      'StartChat: Error retrieving favoritePsychicList : ',
      'the stored value is not a list',
    );
    return;
  }
  const next = withFavourite(stored ?? [], advisor);
  // Entries the app cannot read go back as they were stored.
  void storeItem('favoritePsychicList', next as ExpertRecord[]);
}
