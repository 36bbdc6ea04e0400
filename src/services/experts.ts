// The shapes in which advisors arrive from the Experts service and travel through the app.

export type AdvisorObject = {
  id: number | string;
  name: string;
  status: number;
  description: string;
  picture: string;
  averageRating: number | string;
  reviewsCount: number;
  fee: number;
  contactLive: string;
  contactLiveVoice: string;
  contactOffline?: unknown;
  profile?: unknown;
  reviews: string;
};

export type ExpertRecord = {
  id: number | string;
  title: string;
  status: number;
  description: string;
  userImage: string;
  reviewRating: number | string;
  totalReviews: number;
  rate: number;
  discountedRate: string;
  discount: number | string;
  contactLive: string;
  contactOffline?: unknown;
  contactLiveVoice: string;
  profile?: unknown;
  reviews: string;
};

export type ReviewObject = { clientName: string; rating: number; comment: string };
export type ReviewItem = { userName: string; reviewRating: number; reviewDetails: string };

/** A discount given as numeric text counts as its number; anything unreadable as no discount. */
export function discountNumber(discount: number | string | null | undefined): number {
  const value = typeof discount === 'number' ? discount : Number(String(discount ?? '').trim());
  return Number.isFinite(value) && String(discount ?? '').trim() !== '' ? value : 0;
}

/**
 * Price after the discount, with two decimals. toFixed rounds on the exact binary value and
 * takes the larger neighbour on a tie, which is the rounding the price list is quoted in.
 */
export function discountedRate(fee: number, discount: number | string): string {
  return (((100 - discountNumber(discount)) / 100) * fee).toFixed(2);
}

export function buildExpertRecord(advisor: AdvisorObject, discount: number | string): ExpertRecord {
  return {
    id: advisor.id,
    title: advisor.name,
    status: advisor.status,
    description: advisor.description,
    userImage: advisor.picture,
    reviewRating: advisor.averageRating,
    totalReviews: advisor.reviewsCount,
    rate: advisor.fee,
    discountedRate: discountedRate(advisor.fee, discount),
    discount,
    contactLive: advisor.contactLive,
    contactOffline: advisor.contactOffline,
    contactLiveVoice: advisor.contactLiveVoice,
    profile: advisor.profile,
    reviews: advisor.reviews,
  };
}

export function toReviewItem(review: ReviewObject): ReviewItem {
  return { userName: review.clientName, reviewRating: review.rating, reviewDetails: review.comment };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The advisors of a list answer; throws when the answer has no `experts` array. */
export function readExpertsAnswer(answer: unknown): AdvisorObject[] {
  if (!isRecord(answer) || !Array.isArray(answer.experts)) {
    throw new Error('The answer holds no experts list');
  }
  return answer.experts.filter(isRecord) as AdvisorObject[];
}

/** A one-advisor answer is the advisor object itself. */
export function readAdvisorAnswer(answer: unknown): AdvisorObject {
  if (!isRecord(answer)) throw new Error('The answer is not an advisor');
  return answer as AdvisorObject;
}

export function readReviewsAnswer(answer: unknown): ReviewItem[] {
  if (!isRecord(answer) || !Array.isArray(answer.reviews)) {
    throw new Error('The answer holds no reviews list');
  }
  return answer.reviews.filter(isRecord).map((review) => toReviewItem(review as ReviewObject));
}
