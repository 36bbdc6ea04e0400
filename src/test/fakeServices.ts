// The operator's services behind `fetch`, in memory, with a log of what the app asked for.

import type { AdvisorObject } from '@/services/experts';

/**
 * The fake reads this object at each request, so a change made after `fakeFetch` is called shows
 * in later answers.
 */
export type ServiceData = {
  remoteValues: Record<string, unknown>;
  categories: unknown[];
  expertsByCategory: Record<string, AdvisorObject[]>;
  schedule: unknown[];
};

/**
 * Kept as text because it keys `expertsByCategory` and is compared with ids cut from addresses;
 * the category entry itself takes it as a number.
 */
export const PSYCHIC_READING_ID = '7';

export function advisorObject(id: number, name: string, fee = 9.99): AdvisorObject {
  return {
    id,
    name,
    status: 4,
    description: `${name} reads the cards.`,
    picture: '',
    averageRating: 4.5,
    reviewsCount: 12,
    fee,
    contactLive: `https://site.test/chat?id=${id}`,
    contactLiveVoice: '',
    reviews: `https://experts.test/reviews?id=${id}`,
  };
}

/**
 * Builds new objects on each call, so one test can alter its data without touching another's.
 */
export function defaultServiceData(): ServiceData {
  return {
    remoteValues: { sale_text: '', sale_percentage: 0, hide_gpay_button: 0, hide_google_login: 0 },
    categories: [{ id: Number(PSYCHIC_READING_ID), name: 'Psychic Reading', subCategories: [] }],
    expertsByCategory: {
      [PSYCHIC_READING_ID]: [advisorObject(1, 'Live Seer')],
      '10328': [advisorObject(2, 'Love Seer')],
      '1143': [advisorObject(3, 'Career Seer')],
      '10379': [advisorObject(4, 'Mending Seer')],
    },
    schedule: [],
  };
}

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

/** A fetch that answers as the services would; every address asked for lands in `requests`. */
export function fakeFetch(data: ServiceData, requests: string[]) {
  return async (input: RequestInfo | URL): Promise<Response> => {
    const url = String(input);
    // Logged before any match, so a request that ends in the error below is recorded too.
    requests.push(url);
    if (url.includes('/remote-config')) return json({ values: { ...data.remoteValues } });
    // Storage takes two steps: this answer gives an address containing Notifications.json, and
    // fetching that reaches the next check. An address holding both texts stops here.
    if (url.includes('/storage/download-url'))
      return json({ url: 'https://storage.test/Notifications.json' });
    if (url.includes('Notifications.json')) return json({ notifications: data.schedule });
    if (url.includes('/analytics/')) return json({});
    if (url.includes('/reviews?')) return json({ reviews: [] });
    if (url.includes('/categories.svc/')) return json({ categories: data.categories });
    const experts = /\/categories\/([^/]+)\/json/.exec(url);
    // A category without an entry gets an empty list, not a failure.
    if (experts) return json({ experts: data.expertsByCategory[experts[1]] ?? [] });
    // Thrown inside an async function, so the caller sees a rejected promise; an address that no
    // check knows cannot pass unnoticed.
    throw new TypeError(`Network request failed: ${url}`);
  };
}

/** The category ids of the advisor lists asked for, in order. */
export function expertListRequests(requests: string[]): string[] {
  // An address ending in experts.svc/1.1/categories/7/json yields '7'; others yield undefined and
  // are dropped, while repeated ids stay.
  return requests
    .map((url) => /experts\.svc\/1\.1\/categories\/([^/]+)\/json/.exec(url)?.[1])
    .filter((id): id is string => id !== undefined);
}
