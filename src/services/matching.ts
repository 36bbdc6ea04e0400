import {
  buildExpertRecord,
  readExpertsAnswer,
  type AdvisorObject,
  type ExpertRecord,
} from './experts';

export type MatchOptions = {
  /** The user's `communicationMedium`; anything but "Phone" counts as chat. */
  medium: string | undefined;
  /** The stored `psychicLevel`; an unknown or empty level applies no price band. */
  level: string;
  discountRate: number | string;
};

export const SHOWN_MATCHES = 3;
const BAND_LIMIT = 7;

const PHONE_STATUSES: readonly unknown[] = [4, 5];
const CHAT_STATUSES: readonly unknown[] = [1, 4, 5];

/** Reachable by live chat, and available in a way that suits the chosen medium. */
export function passesReachAndStatus(
  advisor: Partial<AdvisorObject>,
  medium: string | undefined,
): boolean {
  const contact = typeof advisor.contactLive === 'string' ? advisor.contactLive.trim() : '';
  if (contact === '') return false;
  return statusSuitsMedium(advisor.status, medium);
}

/** Available in a way that suits the chosen medium, by the service's availability code. */
export function statusSuitsMedium(status: unknown, medium: string | undefined): boolean {
  // Only numeric codes count: the service sometimes answers with text, which it does not mean.
  const allowed = medium === 'Phone' ? PHONE_STATUSES : CHAT_STATUSES;
  return typeof status === 'number' && allowed.includes(status);
}

export function fitsPriceBand(
  record: Pick<ExpertRecord, 'discountedRate'>,
  level: string,
): boolean {
  const price = Number(record.discountedRate);
  switch (level) {
    case 'Moderate':
    case 'Expert':
      return price <= BAND_LIMIT;
    case 'Master':
      return price > BAND_LIMIT;
    default:
      return true;
  }
}

/** Every advisor of the answer that qualifies, priced with the sale, in the service's order. */
export function buildMatches(answer: unknown, options: MatchOptions): ExpertRecord[] {
  return readExpertsAnswer(answer)
    .filter((advisor) => passesReachAndStatus(advisor, options.medium))
    .map((advisor) => buildExpertRecord(advisor, options.discountRate))
    .filter((record) => fitsPriceBand(record, options.level));
}

export function shownMatches(all: readonly ExpertRecord[]): ExpertRecord[] {
  return all.slice(0, SHOWN_MATCHES);
}
