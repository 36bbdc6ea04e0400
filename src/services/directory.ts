import { hashKey, type QueryClient } from '@tanstack/react-query';

import { config } from '@/config';
import { isRecord, wholeNumberText } from '@/platform/shared/guards';
import { timedFetch } from '@/platform/shared/timedFetch';

import { debugLog } from './log';
import { queryClient } from './queryCache';
import { storeItem } from './store';

/**
 * Every directory request goes through here: the answer's body as JSON. An error status fails
 * like the platform's requests do, whatever its body says; so does a service that does not
 * answer in time.
 */
export async function getApiResponse(
  url: string,
  method?: string,
  signal?: AbortSignal,
): Promise<unknown> {
  debugLog(url);
  return timedFetch(url, { method: method ?? 'GET', signal }, (response) => {
    if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
    return response.json();
  });
}

// How many callers wait on each running read, so that one giving up stops the request only
// when nobody else is waiting for its answer.
const waitingIn = new WeakMap<QueryClient, Map<string, number>>();

const givenUp = () => Object.assign(new Error('The read was given up'), { name: 'AbortError' });

/**
 * A directory read through the query cache, keyed by what it asks. Each read asks the service
 * afresh (reads of the same key at the same moment share one request), and no answer is kept
 * once read: nothing reads one twice. A caller's `signal` gives its own wait up at once; the
 * request itself stops once no caller waits for it.
 */
export function readDirectory(
  queryKey: readonly unknown[],
  url: string,
  signal?: AbortSignal,
): Promise<unknown> {
  if (signal?.aborted) return Promise.reject(givenUp());
  const cache = queryClient();
  const read = cache.fetchQuery({
    queryKey,
    queryFn: ({ signal: requestSignal }) => getApiResponse(url, 'GET', requestSignal),
    staleTime: 0,
    gcTime: 0,
  });
  let waiting = waitingIn.get(cache);
  if (!waiting) waitingIn.set(cache, (waiting = new Map()));
  const hash = hashKey(queryKey);
  waiting.set(hash, (waiting.get(hash) ?? 0) + 1);
  let left = false;
  // True when this caller was the last one waiting.
  const leave = () => {
    if (left) return false;
    left = true;
    const others = (waiting.get(hash) ?? 1) - 1;
    if (others > 0) waiting.set(hash, others);
    else waiting.delete(hash);
    return others === 0;
  };
  return new Promise((resolve, reject) => {
    const giveUp = () => {
      if (leave()) void cache.cancelQueries({ queryKey, exact: true });
      reject(givenUp());
    };
    signal?.addEventListener('abort', giveUp, { once: true });
    read.then(resolve, reject).finally(() => {
      signal?.removeEventListener('abort', giveUp);
      leave();
    });
  });
}

export type CategoryNode = { id: unknown; name: unknown; subCategories?: unknown };

export function categoryTreeUrl(base = config.categoryServiceUrl): string {
  return `${base}/categories.svc/1.1/json`;
}

/**
 * An id as a path segment. Ids come from push data, stored values and remote configuration;
 * the service's are whole numbers, and anything else could climb out of the path ("../") or
 * add a query ("1?x="), so it is refused and the request takes its failure path.
 */
export function idSegment(id: unknown): string {
  const segment = wholeNumberText(id, 15);
  if (segment !== undefined) return segment;
  throw new Error(`Not an id of the service: ${JSON.stringify(id) ?? String(id)}`);
}

export function expertsOfCategoryUrl(
  categoryId: unknown,
  sortValue: unknown,
  base = config.expertsServiceUrl,
): string {
  const sort = sortValue === null || sortValue === undefined ? 0 : sortValue;
  return `${base}/experts.svc/1.1/categories/${idSegment(categoryId)}/json?sort=${encodeURIComponent(String(sort))}&count=20&status=4`;
}

export function advisorInCategoryUrl(
  advisorId: unknown,
  categoryId: unknown,
  base = config.expertsServiceUrl,
): string {
  return `${base}/experts.svc/1.1/${idSegment(advisorId)}/category/${idSegment(categoryId)}/json`;
}

export function reviewsUrl(reviewsAddress: string, count: number): string {
  return `${reviewsAddress}&count=${count}`;
}

/**
 * Walks the category tree depth first, each node before its children; every node `pick` takes
 * overwrites the last, so the last one met wins. Undefined when it takes none.
 */
export function lastInCategoryTree<T>(
  categories: unknown,
  pick: (node: Record<string, unknown>) => T | undefined,
): T | undefined {
  let found: T | undefined;
  const walk = (nodes: unknown[]) => {
    for (const node of nodes) {
      if (!isRecord(node)) continue;
      found = pick(node) ?? found;
      if (Array.isArray(node.subCategories)) walk(node.subCategories);
    }
  };
  if (Array.isArray(categories)) walk(categories);
  return found;
}

/** The id of the last node with the name. */
export function findCategoryId(categories: unknown, wanted: string): string | undefined {
  return lastInCategoryTree(categories, (node) =>
    node.name === wanted ? String(node.id) : undefined,
  );
}

export type LookupResult = 'found' | 'notFound' | 'failed';

/**
 * Looks a display name up in the category tree and stores what it found. An answer that comes
 * after another category was chosen (`stillWanted` says no) stores nothing.
 */
export async function fetchCategoryId(
  name: string,
  stillWanted: () => boolean = () => true,
): Promise<LookupResult> {
  debugLog('fetchCategoryId: looking up', name);
  try {
    const answer = await readDirectory(['categoryTree'], categoryTreeUrl());
    const categories = (answer as { categories?: unknown } | null)?.categories;
    if (!Array.isArray(categories)) throw new Error('The answer holds no categories list');
    const id = findCategoryId(categories, name);
    if (!stillWanted()) return id === undefined ? 'notFound' : 'found';
    if (id !== undefined) void storeItem('categoryId', id);
    void storeItem('categoryName', name);
    return id === undefined ? 'notFound' : 'found';
  } catch (error) {
    debugLog('fetchCategoryIdFailed to get api response:', error);
    return 'failed';
  }
}
