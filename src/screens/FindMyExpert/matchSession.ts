import { onlineManager } from '@tanstack/react-query';

import { resultsParams, type ResultsParams } from '@/navigation/routes';
import { categoryForResults } from '@/services/categoryChoice';
import { expertsOfCategoryUrl, readDirectory } from '@/services/directory';
import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { buildMatches } from '@/services/matching';
import { isDiscount } from '@/services/pricing';
import { headingForCategory } from '@/services/categoryNames';
import { readCategoryId, readSortValue, readStoredText, readUserRecord } from '@/services/records';
import { salePercentage } from '@/services/remoteConfig';
import { retrieveItem, storeItem } from '@/services/store';
import { constants } from '@/theme';

export const CHECK_MS = 1000;
export const REBUILD_MS = 2000;
export const DEFAULT_CATEGORY_NAME = 'Live Psychics';

/** What one list of results is made of, once the params and the store have been read. */
export type MatchInputs = {
  /** Null until a lookup by name has answered; the session then asks for it. */
  categoryId: number | string | null;
  heading: string;
  level: string;
  medium: string | undefined;
  sort: number;
  banId: string | undefined;
  discountRate: number | string | undefined;
};

/**
 * The list the params define. A value the params do not give is the one the wizard or a tile
 * left in the store; a category named by its id alone gets the heading it has on this device
 * or in the service's tree.
 */
export async function resolveMatchInputs(params: ResultsParams | undefined): Promise<MatchInputs> {
  const given = params ?? {};
  const categoryId =
    given.categoryId !== undefined ? (readCategoryId(given.categoryId) ?? null) : null;
  const stored = async <T>(given: T | undefined, read: () => Promise<T>) =>
    given !== undefined ? given : read();
  const [medium, level, sort, heading] = await Promise.all([
    stored(
      given.medium,
      async () => (await retrieveItem('user', readUserRecord))?.communicationMedium,
    ),
    stored(given.level, async () => (await retrieveItem('psychicLevel', readStoredText)) ?? ''),
    stored(
      given.sort,
      async () => (await retrieveItem('sortValue', readSortValue)) ?? readSortValue(null),
    ),
    stored(given.heading, async () =>
      categoryId !== null
        ? headingForCategory(categoryId)
        : ((await retrieveItem('categoryNameDisplay', readStoredText)) ?? DEFAULT_CATEGORY_NAME),
    ),
  ]);
  return {
    categoryId,
    heading,
    level,
    medium,
    sort,
    banId: given.banId,
    discountRate: given.discountRate,
  };
}

/** The params that name the same list, for the screen's address and for a later return. */
export function paramsOfInputs(inputs: MatchInputs, categoryId: number | string): ResultsParams {
  return resultsParams({
    categoryId,
    heading: inputs.heading,
    level: inputs.level,
    medium: inputs.medium,
    sort: inputs.sort,
    banId: inputs.banId,
    discountRate: inputs.discountRate,
  });
}

export type SessionEvents = {
  /** The sale in force, settled before anything is priced. */
  onDiscountRate(rate: number | string, bannerId: string): void;
  onShowList(all: ExpertRecord[]): void;
  /** The category the list is of, once known (a lookup by name may have named it). */
  onCategory(categoryId: number | string): void;
  onNetworkFailed(): void;
};

/**
 * One visit's work: settle the sale, build the list once and watch for it with 1000 ms checks.
 * A failed build is retried 2000 ms after the check that reports it, and the checks resume, so a
 * successful retry still reaches the screen. Returns the stop for when the screen goes away.
 */
export function startMatchSession(inputs: MatchInputs, events: SessionEvents): () => void {
  let live = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let fetchComplete = false;
  let networkError = false;
  let all: ExpertRecord[] | undefined;
  let discountRate: number | string = 0;
  let building = false;
  let started = false;

  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (live) work();
    }, ms);
    timers.add(timer);
  };

  const buildList = async () => {
    building = true;
    try {
      // The category asked for, or a failure: never the list of whatever was stored before.
      const categoryId = inputs.categoryId ?? (await categoryForResults());
      if (!live) return;
      events.onCategory(categoryId);
      const answer = await readDirectory(
        ['experts', categoryId, inputs.sort],
        expertsOfCategoryUrl(categoryId, inputs.sort),
      );
      // A visit that has ended (the screen removed, or shown again for other inputs) drops its
      // late answer: its sort reset would wipe a sort value that a new wizard run just stored.
      if (!live) return;
      all = buildMatches(answer, {
        medium: inputs.medium,
        level: inputs.level,
        discountRate,
      });
      fetchComplete = true;
      void storeItem('sortValue', 0);
    } catch (error) {
      if (!live) return;
      debugLog('FindMyExpert: Error fetching psychic list:', error);
      networkError = true;
      fetchComplete = false;
      all = undefined;
    } finally {
      building = false;
    }
  };

  const check = () => {
    if (networkError) {
      events.onNetworkFailed();
      networkError = false;
      later(rebuild, REBUILD_MS);
      return;
    }
    if (fetchComplete || all !== undefined) {
      events.onShowList(all ?? []);
      return;
    }
    later(check, CHECK_MS);
  };

  const rebuild = () => {
    void buildList();
    later(check, CHECK_MS);
  };

  void (async () => {
    let bannerId: string = constants.bannerID;
    discountRate = await salePercentage();
    bannerId = inputs.banId ?? bannerId;
    discountRate = inputs.discountRate ?? discountRate;
    // An offer's rate that is no percentage from 0 to 100 gives no discount.
    if (!isDiscount(discountRate)) discountRate = 0;
    if (!live) return;
    events.onDiscountRate(discountRate, bannerId);

    started = true;
    void buildList();
    later(check, CHECK_MS);
  })();

  // A list that failed for want of a connection is asked for again as soon as it is back, on
  // top of the 2000 ms retry; one build and one line of checks at a time.
  const offReconnect = onlineManager.subscribe((online) => {
    if (!online || !live || !started || building || fetchComplete) return;
    timers.forEach(clearTimeout);
    timers.clear();
    networkError = false;
    rebuild();
  });

  return () => {
    live = false;
    offReconnect();
    timers.forEach(clearTimeout);
    timers.clear();
  };
}
