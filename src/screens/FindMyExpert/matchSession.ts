import { categoryForResults } from '@/services/categoryChoice';
import { onReconnect } from '@/services/connectivity';
import { getApiResponse, expertsOfCategoryUrl } from '@/services/directory';
import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { buildMatches } from '@/services/matching';
import { isDiscount } from '@/services/pricing';
import { readCategoryId, readSortValue, readStoredText, readUserRecord } from '@/services/records';
import { salePercentage } from '@/services/remoteConfig';
import { retrieveItem, storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { constants } from '@/theme';

export const CHECK_MS = 1000;
export const REBUILD_MS = 2000;
export const DEFAULT_CATEGORY_NAME = 'Live Psychics';

export type OpeningParams = { banId?: string; discountRate?: number | string } | undefined;

/** What the wizard or a tile left in the store for the match results, as one visit read it. */
export type MatchInputs = {
  categoryId: number | string | null;
  sortValue: number;
  level: string;
  categoryName: string;
  user: User | null;
};

export async function readMatchInputs(): Promise<MatchInputs> {
  const categoryName = readStoredText(await retrieveItem('categoryNameDisplay'));
  const user = readUserRecord(await retrieveItem('user'));
  const level = readStoredText(await retrieveItem('psychicLevel')) ?? '';
  const categoryId = readCategoryId(await retrieveItem('categoryId')) ?? null;
  const sortValue = readSortValue(await retrieveItem('sortValue'));
  return {
    categoryId,
    sortValue,
    level,
    categoryName: categoryName ?? DEFAULT_CATEGORY_NAME,
    user,
  };
}

/**
 * A return to the results asks again only for something new. This screen resets the stored
 * sort value after its request, so a sort value back at 0 is the same visit; a new one is not.
 */
export function sameMatchInputs(current: MatchInputs, next: MatchInputs): boolean {
  return (
    String(current.categoryId) === String(next.categoryId) &&
    current.level === next.level &&
    current.categoryName === next.categoryName &&
    current.user?.communicationMedium === next.user?.communicationMedium &&
    (next.sortValue === 0 || next.sortValue === current.sortValue)
  );
}

export type SessionEvents = {
  /** The sale in force, settled before anything is priced. */
  onDiscountRate(rate: number | string, bannerId: string): void;
  onShowList(all: ExpertRecord[]): void;
  onNetworkFailed(): void;
};

/**
 * One visit's work: settle the sale, build the list once and watch for it with 1000 ms checks.
 * A failed build is retried 2000 ms after the check that reports it, and the checks resume, so a
 * successful retry still reaches the screen. Returns the stop for when the screen goes away.
 */
export function startMatchSession(
  params: OpeningParams,
  inputs: MatchInputs,
  events: SessionEvents,
): () => void {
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
      const categoryId = await categoryForResults();
      const answer = await getApiResponse(expertsOfCategoryUrl(categoryId, inputs.sortValue));
      // A visit that has ended (the screen removed, or shown again for other inputs) drops its
      // late answer: its sort reset would wipe a sort value that a new wizard run just stored.
      if (!live) return;
      all = buildMatches(answer, {
        medium: inputs.user?.communicationMedium,
        level: inputs.level,
        discountRate,
      });
      fetchComplete = true;
      storeItem('sortValue', 0);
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

  (async () => {
    let bannerId: string = constants.bannerID;
    discountRate = await salePercentage();
    if (params !== undefined) {
      bannerId = params.banId ?? bannerId;
      discountRate = params.discountRate ?? discountRate;
    }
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
  const offReconnect = onReconnect(() => {
    if (!live || !started || building || fetchComplete) return;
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
