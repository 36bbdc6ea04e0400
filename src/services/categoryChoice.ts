import { fetchCategoryId, type LookupResult } from './directory';
import { debugLog } from './log';
import { PSYCHIC_READING } from './pushRouting';
import { readCategoryId } from './records';
import { retrieveItem, storeItem } from './store';

// The match results list the category last asked for: a tile's or the swipe wizard's id, or
// the one a lookup by name finds. A lookup still on its way must be waited for, and one that
// failed must not leave the results listing whatever category was stored before it.

type Lookup = { name: string; result: Promise<LookupResult> };

let pending: Lookup | null = null;
let choice = 0;

/** Starts looking the category up by name; it becomes the category of the next results. */
export function lookUpCategory(name: string): Promise<LookupResult> {
  choice += 1;
  const mine = choice;
  const result = fetchCategoryId(name, () => mine === choice);
  pending = { name, result };
  return result;
}

/** A category chosen by id: an earlier lookup answering later no longer changes it. */
export function chooseCategory(id: number): void {
  choice += 1;
  pending = null;
  void storeItem('categoryId', id);
}

/**
 * The category id to list, once any lookup asked for has answered. A lookup that failed is
 * tried again; with no usable id stored the general reading category is looked up. Throws
 * when the category asked for cannot be had, so the results say they could not be loaded.
 */
export async function categoryForResults(): Promise<number | string> {
  for (let tries = 0; pending !== null;) {
    const lookup: Lookup = pending;
    const result = await lookup.result;
    // Another category was asked for meanwhile: that one is the one to wait for.
    if (pending !== lookup) continue;
    if (result === 'found') break;
    tries += 1;
    if (tries > 1) throw new Error(`The category ${lookup.name} could not be looked up`);
    void lookUpCategory(lookup.name);
  }
  const stored = (await retrieveItem('categoryId', readCategoryId)) ?? undefined;
  if (stored !== undefined) return stored;
  debugLog('FindMyExpert: No usable category stored; looking up', PSYCHIC_READING);
  if ((await lookUpCategory(PSYCHIC_READING)) !== 'found') {
    throw new Error(`The category ${PSYCHIC_READING} could not be looked up`);
  }
  const found = (await retrieveItem('categoryId', readCategoryId)) ?? undefined;
  if (found === undefined) throw new Error('No category could be stored');
  return found;
}

/** Forgets this run's lookups, so that a test can start a run of its own. */
export function resetCategoryChoice(): void {
  pending = null;
  choice = 0;
}
