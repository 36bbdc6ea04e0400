import { toast } from '@/platform';
import type { ScreenTarget } from '@/navigation/service';
import { NETWORK_FAILED_MESSAGE } from '@/theme';

import { requestAdvisor } from './advisorLookup';
import { logEvent } from './analytics';
import { buildExpertRecord, type ExpertRecord } from './experts';
import { debugLog } from './log';
import { currentRemoteValue } from './remoteConfig';
import { storeItem } from './store';

export type CandidateEntry = { advisorId: unknown; categoryId: unknown };

/** The candidate entries of the remote list: an array, or an object whose values are entries. */
export function readCandidateEntries(value: unknown): CandidateEntry[] {
  if (typeof value !== 'string') throw new Error('advisor_of_the_month_list is not a text');
  const parsed: unknown = JSON.parse(value);
  const entries = Array.isArray(parsed)
    ? parsed
    : parsed && typeof parsed === 'object'
      ? Object.values(parsed)
      : null;
  if (!entries) throw new Error('advisor_of_the_month_list is not a list');
  return entries.filter(
    (entry): entry is CandidateEntry => typeof entry === 'object' && entry !== null,
  );
}

/** Reachable live when either contact address holds anything at all (blanks included). */
export function reachableLive(advisor: { contactLive?: unknown; contactLiveVoice?: unknown }) {
  const present = (value: unknown) => typeof value === 'string' && value !== '';
  return present(advisor.contactLive) || present(advisor.contactLiveVoice);
}

export function pickIndex(count: number, random: () => number = Math.random): number {
  return Math.floor(random() * count);
}

export type SelectionOptions = {
  random?: () => number;
  /** Aborted when the user gives up waiting: nothing opens and nothing is said. */
  signal?: AbortSignal;
};

/**
 * Fetches the candidates one after the other, keeps the reachable ones and picks one of them:
 * the screen to open for it, or null when there is none to show.
 */
export async function selectAdvisorOfTheMonth(
  discountRate: number,
  { random = Math.random, signal }: SelectionOptions = {},
): Promise<ScreenTarget | null> {
  logEvent('Advisor_Month_Menu');
  let entries: CandidateEntry[];
  try {
    entries = readCandidateEntries(await currentRemoteValue('advisor_of_the_month_list'));
  } catch (error) {
    debugLog('AdvisorOfTheMonth: Failed to read the candidates:', error);
    return null;
  }
  const candidates: ExpertRecord[] = [];
  let failed = 0;
  for (const entry of entries) {
    if (signal?.aborted) return null;
    try {
      const answer = await requestAdvisor(entry.advisorId, entry.categoryId, signal);
      if (!reachableLive(answer)) {
        debugLog('Invalid advisor');
        continue;
      }
      candidates.push(buildExpertRecord(answer, discountRate));
    } catch (error) {
      failed += 1;
      debugLog('AdvisorOfTheMonth: Failed to fetch advisor:', error);
    }
  }
  if (signal?.aborted) return null;
  if (candidates.length === 0) {
    // Candidates that are offline are no news, but a heart that does nothing because the
    // service could not be asked would look broken.
    if (failed > 0) toast.show(NETWORK_FAILED_MESSAGE);
    return null;
  }
  const pick = candidates[pickIndex(candidates.length, random)];
  void storeItem('selectedPsychic', pick);
  return {
    name: 'AdvisorOfTheMonth',
    params: { hideBackButton: true, advisorId: String(pick.id) },
  };
}
