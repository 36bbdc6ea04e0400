import type { AdvisorObject, ExpertRecord, ReviewItem } from '@/model';
import { isRecord } from '@/platform/shared/guards';

import { discountNumber, discountedRate } from './pricing';
import { readAdvisorObject, readList, readReviewItem } from './records';

export { discountNumber, discountedRate, priceText } from './pricing';

export type { AdvisorObject, ExpertRecord, ReviewItem, ReviewObject } from '@/model';

export function buildExpertRecord(advisor: AdvisorObject, discount: number | string): ExpertRecord {
  const fee = advisor.fee;
  return {
    id: advisor.id,
    title: advisor.name,
    status: advisor.status,
    description: advisor.description,
    userImage: advisor.picture,
    reviewRating: advisor.averageRating,
    totalReviews: advisor.reviewsCount,
    rate: fee,
    discountedRate: fee === undefined ? undefined : discountedRate(fee, discount),
    // The discount that was applied: one that cannot apply is none.
    discount: discountNumber(discount) === 0 ? 0 : discount,
    contactLive: advisor.contactLive,
    contactOffline: advisor.contactOffline,
    contactLiveVoice: advisor.contactLiveVoice,
    profile: advisor.profile,
    reviews: advisor.reviews,
  };
}

/** The advisors of a list answer; throws when the answer has no `experts` array. */
export function readExpertsAnswer(answer: unknown): AdvisorObject[] {
  if (!isRecord(answer) || !Array.isArray(answer.experts)) {
    throw new Error('The answer holds no experts list');
  }
  return readList(answer.experts, readAdvisorObject, 'Experts answer') ?? [];
}

/** A one-advisor answer is the advisor object itself. */
export function readAdvisorAnswer(answer: unknown): AdvisorObject {
  const advisor = readAdvisorObject(answer);
  if (advisor === null) throw new Error('The answer is not an advisor');
  return advisor;
}

export function readReviewsAnswer(answer: unknown): ReviewItem[] {
  if (!isRecord(answer) || !Array.isArray(answer.reviews)) {
    throw new Error('The answer holds no reviews list');
  }
  return readList(answer.reviews, readReviewItem, 'Reviews answer') ?? [];
}

/** An advisor whose rating stands on no review shows "No reviews yet" rather than "0 ★". */
export function hasReviews(record: Pick<ExpertRecord, 'totalReviews'>): boolean {
  return record.totalReviews !== undefined && record.totalReviews > 0;
}
