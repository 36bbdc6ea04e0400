import { categoryForResults } from '@/services/categoryChoice';
import { onReconnect } from '@/services/connectivity';
import { getApiResponse, expertsOfCategoryUrl } from '@/services/directory';
import type { ExpertRecord } from '@/services/experts';
import { debugLog } from '@/services/log';
import { buildMatches } from '@/services/matching';
import { isDiscount } from '@/services/pricing';
import { readSortValue, readStoredText, readUserRecord } from '@/services/records';
import { salePercentage } from '@/services/remoteConfig';
import { retrieveItem, storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';
import { constants } from '@/theme';

export const CHECK_MS = 1000;
export const REBUILD_MS = 2000;
export const DEFAULT_CATEGORY_NAME = 'Live Psychics';

export type OpeningParams = { banId?: string; discountRate?: number | string } | undefined;

export type SessionEvents = {
  /** The sale in force, settled before anything is priced. */
  onDiscountRate(rate: number | string, bannerId: string): void;
  onCategoryName(name: string): void;
  onShowList(all: ExpertRecord[]): void;
  onNetworkFailed(): void;
};

/**
 * One visit's work: settle the sale, build the list once and watch for it with 1000 ms checks.
 * A failed build is retried 2000 ms after the check that reports it, and the checks resume, so a
 * successful retry still reaches the screen. Returns the stop for when the screen goes away.
 */
export function startMatchSession(params: OpeningParams, events: SessionEvents): () => void {
  let live = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let fetchComplete = false;
  let networkError = false;
  let all: ExpertRecord[] | undefined;
  let user: User | null | undefined;
  let level = '';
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
      const sortValue = readSortValue(await retrieveItem('sortValue'));
      const answer = await getApiResponse(expertsOfCategoryUrl(categoryId, sortValue));
      all = buildMatches(answer, {
        medium: user?.communicationMedium,
        level,
        discountRate,
      });
      fetchComplete = true;
      storeItem('sortValue', 0);
    } catch (error) {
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
    buildList();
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

    retrieveItem('categoryNameDisplay').then((name) => {
      if (live) events.onCategoryName(readStoredText(name) ?? DEFAULT_CATEGORY_NAME);
    });
    (async () => {
      user = readUserRecord(await retrieveItem('user'));
      level = readStoredText(await retrieveItem('psychicLevel')) ?? '';
      started = true;
      await buildList();
    })();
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
