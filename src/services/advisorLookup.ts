import { advisorInCategoryUrl, readDirectory } from './directory';
import {
  buildExpertRecord,
  readAdvisorAnswer,
  type AdvisorObject,
  type ExpertRecord,
} from './experts';
import { debugLog, errorMessage } from './log';
import { readCategoryId, readExpertRecord, readList } from './records';
import { salePercentage } from './remoteConfig';
import { retrieveItem, storeItemAndWait } from './store';

// A favourite carries no category, and the one-advisor request names one: the category the
// user last browsed, else the first home tile's.
const FALLBACK_CATEGORY_ID = 10328;

const sameId = (record: { id: unknown }, id: unknown) => String(record.id) === String(id);

export async function lookupCategoryId(): Promise<number | string> {
  return (await retrieveItem('categoryId', readCategoryId)) ?? FALLBACK_CATEGORY_ID;
}

/**
 * The advisor's current object from the one-advisor request, in the category given; throws on
 * any failure, an answer about another advisor included.
 */
export async function requestAdvisor(
  id: unknown,
  categoryId: unknown,
  signal?: AbortSignal,
): Promise<AdvisorObject> {
  const url = advisorInCategoryUrl(id, categoryId);
  const answer = await readDirectory(['advisor', String(id), String(categoryId)], url, signal);
  const advisor = readAdvisorAnswer(answer);
  if (!sameId(advisor, id)) throw new Error('The answer is another advisor');
  return advisor;
}

/** The same request in the category the user last browsed. */
export async function fetchAdvisor(id: number | string): Promise<AdvisorObject> {
  return requestAdvisor(id, await lookupCategoryId());
}

/**
 * The advisor a screen shows by id: the one its opener stored under `selectedPsychic` (priced as
 * the opener showed it), else the advisor as the one-advisor request gives it now, priced with
 * the sale in force, else the favourite kept for that id. The record found is stored under
 * `selectedPsychic`, which the start chat screen and later launches read. Null when nothing can
 * be had for that id.
 */
export async function loadAdvisor(id: string): Promise<ExpertRecord | null> {
  const selected = (await retrieveItem('selectedPsychic', readExpertRecord)) ?? null;
  if (selected !== null && sameId(selected, id)) return selected;
  let found: ExpertRecord | null = null;
  try {
    found = buildExpertRecord(await fetchAdvisor(id), await salePercentage());
  } catch (error) {
    debugLog('PsychicDetails: Failed to fetch advisor', id, errorMessage(error));
    const favourites = await retrieveItem('favoritePsychicList', (value) =>
      readList(value, readExpertRecord, 'PsychicDetails: favoritePsychicList'),
    );
    found = favourites?.find((favourite) => sameId(favourite, id)) ?? null;
  }
  if (found !== null) await storeItemAndWait('selectedPsychic', found);
  return found;
}
