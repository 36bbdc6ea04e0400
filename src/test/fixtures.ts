import type { ExpertRecord } from '@/services/experts';

/** One advisor as the app keeps it, on sale at 33 percent; tests change what they look at. */
export function expertRecord(overrides: Partial<ExpertRecord> = {}): ExpertRecord {
  return {
    id: 7,
    title: 'Mystic Rose',
    status: 4,
    description: 'Sees what the cards hold.',
    userImage: 'https://img.test/rose.png',
    reviewRating: 4.9,
    totalReviews: 128,
    rate: 9.99,
    discountedRate: '6.69',
    discount: 33,
    contactLive: 'https://site.test/chat?id=7',
    contactLiveVoice: '',
    reviews: 'https://experts.test/reviews?id=7',
    ...overrides,
  };
}
