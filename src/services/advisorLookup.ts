import { fetchAdvisor } from './availability';
import { buildExpertRecord, type ExpertRecord } from './experts';
import { debugLog, errorMessage } from './log';
import { readExpertRecord, readList } from './records';
import { salePercentage } from './remoteConfig';
import { retrieveItem, storeItem } from './store';

const sameId = (record: ExpertRecord, id: string) => String(record.id) === id;

/**
 * The advisor a screen shows by id: the one its opener stored under `selectedPsychic` (priced as
 * the opener showed it), else the favourite kept for that id, else the advisor as the
 * one-advisor request gives it now, priced with the sale in force. The record found is stored
 * under `selectedPsychic`, which the start chat screen and later launches read. Null when
 * nothing can be had for that id.
 */
export async function loadAdvisor(id: string): Promise<ExpertRecord | null> {
  const selected = readExpertRecord(await retrieveItem('selectedPsychic'));
  if (selected !== null && sameId(selected, id)) return selected;
  let found: ExpertRecord | null = null;
  try {
    found = buildExpertRecord(await fetchAdvisor(id), await salePercentage());
  } catch (error) {
    debugLog('PsychicDetails: Failed to fetch advisor', id, errorMessage(error));
    const favourites = readList(
      await retrieveItem('favoritePsychicList'),
      readExpertRecord,
      'PsychicDetails: favoritePsychicList',
    );
    found = favourites?.find((favourite) => sameId(favourite, id)) ?? null;
  }
  if (found !== null) await storeItem('selectedPsychic', found);
  return found;
}
