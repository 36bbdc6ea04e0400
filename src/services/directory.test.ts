/*
 * Checks the requests to the Experts service: the walk that finds a category by name, the lookup
 * that stores its result, the building of addresses from ids, and reads that share a request
 * through the query cache. Fetch is mocked wherever a request could go out, and lookups are judged
 * by what the store holds afterwards. The cache tests reset the query client first, since they all
 * read under the same key.
 */
import {
  advisorInCategoryUrl,
  expertsOfCategoryUrl,
  fetchCategoryId,
  findCategoryId,
  getApiResponse,
  readDirectory,
  reviewsUrl,
} from './directory';
import { resetQueryClient } from './queryCache';
import { REQUEST_TIMEOUT_MS } from '@/platform/shared/timedFetch';

import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';

/**
 * The walk cases depend on this shape: 'Psychic Reading' names both 1143 and its child 555,
 * 'Soulmates' lies two levels below a top node, and 'Astrology' has text where a list of children
 * belongs.
 */
const tree = [
  {
    id: 1143,
    name: 'Psychic Reading',
    subCategories: [
      { id: 10328, name: 'Love Psychics', subCategories: [{ id: 77, name: 'Soulmates' }] },
      { id: 555, name: 'Psychic Reading' },
    ],
  },
  { id: 1120, name: 'Astrology', subCategories: 'none' },
  { id: 1140, name: 'Tarot Readings' },
];

function answer(body: unknown, status = 200) {
  return Promise.resolve(new Response(JSON.stringify(body), { status }));
}

describe('category walk', () => {
  // The last match in the walk wins: 'Psychic Reading' matches 1143 first and then its child 555,
  // so the answer is '555'. Ids come back as text even though the tree holds numbers, and names
  // must match in case.
  it.each([
    ['a subcategory-only name', 'Soulmates', '77'],
    ['a parent and its child with one name: the child wins', 'Psychic Reading', '555'],
    ['a top-level name', 'Tarot Readings', '1140'],
    ['a node whose children are not a list', 'Astrology', '1120'],
    ['a name that matches nothing', 'Dream Interpretation', undefined],
    ['a name in another case', 'love psychics', undefined],
  ])('%s', (_case, name, expected) => {
    expect(findCategoryId(tree, name)).toBe(expected);
  });
});

describe('category lookup', () => {
  beforeEach(async () => {
    // A write still under way from the test before must land first, or it could replace the values
    // this test stores.
    await settleStore();
    jest.restoreAllMocks();
  });

  it('stores the id as text and the name looked up', async () => {
    jest.spyOn(global, 'fetch').mockImplementation(() => answer({ categories: tree }));
    await fetchCategoryId('Love Psychics');
    expect(await storedValue('categoryId')).toBe('10328');
    expect(await storedValue('categoryName')).toBe('Love Psychics');
  });

  it('keeps the stored id when nothing matches, but records the name', async () => {
    // The id stays the number stored here while the name is replaced, so after a miss the stored
    // name does not tell which category the stored id belongs to.
    void storeItem('categoryId', 10379);
    jest.spyOn(global, 'fetch').mockImplementation(() => answer({ categories: tree }));
    await fetchCategoryId('Nothing Like It');
    expect(await storedValue('categoryId')).toBe(10379);
    expect(await storedValue('categoryName')).toBe('Nothing Like It');
  });

  // None of these failures reaches the caller as an error: the lookup resolves and leaves the
  // store alone. The last row carries a good tree, so the 503 by itself must be enough to prevent
  // the write.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>', { status: 502 }))],
    ['an answer without categories', () => answer({ tree: [] })],
    ['an error status over a good tree', () => answer({ categories: tree }, 503)],
  ])('writes nothing after %s', async (_case, respond) => {
    // Both values are set beforehand so that a lookup that erased them would fail the test as well
    // as one that overwrote them.
    void storeItem('categoryId', 1);
    void storeItem('categoryName', 'before');
    jest.spyOn(global, 'fetch').mockImplementation(respond as () => Promise<Response>);
    await fetchCategoryId('Love Psychics');
    expect(await storedValue('categoryId')).toBe(1);
    expect(await storedValue('categoryName')).toBe('before');
  });
});

describe('requests', () => {
  beforeEach(() => jest.restoreAllMocks());

  it('answers with the JSON body of a successful answer', async () => {
    jest.spyOn(global, 'fetch').mockImplementation(() => answer({ categories: tree }));
    await expect(getApiResponse('http://x/y')).resolves.toEqual({ categories: tree });
    expect(fetch).toHaveBeenCalledWith('http://x/y', expect.objectContaining({ method: 'GET' }));
  });

  it.each([
    ['a server error', 500],
    ['a missing page', 404],
  ])('fails on %s, however good its JSON body looks', async (_case, status) => {
    jest.spyOn(global, 'fetch').mockImplementation(() => answer({ categories: tree }, status));
    await expect(getApiResponse('http://x/y')).rejects.toThrow(`HTTP ${status}`);
  });

  it('gives up on a service that never answers, so the caller takes its failure path', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so the request can end only through its own time limit, which
      // the fake clock passes without a real wait.
      jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const request = expect(getApiResponse('http://x/y')).rejects.toThrow(/No answer/);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await request;
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise run on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('builds the Experts service addresses', () => {
    expect(expertsOfCategoryUrl(10328, 52, 'http://e')).toBe(
      'http://e/experts.svc/1.1/categories/10328/json?sort=52&count=20&status=4',
    );
    // An id given as text makes the same path as the number, and a null sort is sent as 0.
    expect(expertsOfCategoryUrl('10328', null, 'http://e')).toBe(
      'http://e/experts.svc/1.1/categories/10328/json?sort=0&count=20&status=4',
    );
    expect(advisorInCategoryUrl(7, 1143, 'http://e')).toBe(
      'http://e/experts.svc/1.1/7/category/1143/json',
    );
    // The address already has a query, so the count is joined with an ampersand.
    expect(reviewsUrl('http://e/r?lang=en', 300)).toBe('http://e/r?lang=en&count=300');
  });

  // Each value is tried in every id position of the two builders. Placed in a path as it stands,
  // '../../sandbox/log' would lead to another endpoint, so the builder throws before there is an
  // address to request.
  it.each([
    ['a climb out of the path', '../../sandbox/log'],
    ['an added query', '1043?x=1#'],
    ['a dot segment', '..'],
    ['an encoded slash', '1%2F2'],
    ['a blank', ''],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['no value', undefined],
    ['an object', { id: 7 }],
  ])('refuses %s as an id in a path', (_case, id) => {
    expect(() => advisorInCategoryUrl(id, 1143, 'http://e')).toThrow(/Not an id/);
    expect(() => advisorInCategoryUrl(7, id, 'http://e')).toThrow(/Not an id/);
    expect(() => expertsOfCategoryUrl(id, 0, 'http://e')).toThrow(/Not an id/);
  });

  // Unlike an id, a sort value is encoded rather than refused: '1&status=0' becomes
  // 1%26status%3D0, so the status=4 at the end stays the only status parameter.
  it('keeps a sort value inside its query parameter', () => {
    expect(expertsOfCategoryUrl(10328, '1&status=0', 'http://e')).toBe(
      'http://e/experts.svc/1.1/categories/10328/json?sort=1%26status%3D0&count=20&status=4',
    );
  });
});

describe('a read through the cache', () => {
  // A request that answers only when told to, and says whether it was stopped.
  function heldRequest() {
    // Each new request replaces answer, so calling it releases the latest one; before the first
    // request it does nothing.
    const held = { calls: 0, stopped: false, answer: (_body: unknown) => {} };
    jest.spyOn(global, 'fetch').mockImplementation((_url, init) => {
      held.calls += 1;
      // An abort is only recorded and does not settle the mocked promise, so the AbortError a
      // reader gets must come from the reading side.
      init?.signal?.addEventListener('abort', () => {
        held.stopped = true;
      });
      return new Promise((resolve) => {
        held.answer = (body) => resolve(new Response(JSON.stringify(body)));
      });
    });
    return held;
  }

  beforeEach(() => {
    jest.restoreAllMocks();
    resetQueryClient();
  });

  it('shares one request between reads of one key at one moment, and asks afresh later', async () => {
    const held = heldRequest();
    const first = readDirectory(['advisor', '7', '1'], 'https://x.test/a');
    // Asked before the first read is answered, so it joins that request. The read further down
    // starts after both have finished and sends a second one, which shows that an answer is not
    // reused later.
    const second = readDirectory(['advisor', '7', '1'], 'https://x.test/a');
    held.answer({ id: 7 });
    await expect(Promise.all([first, second])).resolves.toEqual([{ id: 7 }, { id: 7 }]);
    expect(held.calls).toBe(1);

    const later = readDirectory(['advisor', '7', '1'], 'https://x.test/a');
    held.answer({ id: 7, later: true });
    await expect(later).resolves.toEqual({ id: 7, later: true });
    expect(held.calls).toBe(2);
  });

  it('stops the request when its only reader gives up, and answers that reader at once', async () => {
    const held = heldRequest();
    const giveUp = new AbortController();
    const read = readDirectory(['advisor', '7', '1'], 'https://x.test/a', giveUp.signal);
    // Lets a microtask pass so that the abort meets a read already under way.
    await Promise.resolve();
    giveUp.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    expect(held.stopped).toBe(true);
  });

  it('keeps the request for a reader still waiting when another gives up', async () => {
    const held = heldRequest();
    const giveUp = new AbortController();
    const leaving = readDirectory(['advisor', '7', '1'], 'https://x.test/a', giveUp.signal);
    const staying = readDirectory(['advisor', '7', '1'], 'https://x.test/a');
    // Giving up ends only this reader's wait; the shared request goes on because the other reader,
    // which passed no signal, still needs it.
    giveUp.abort();
    await expect(leaving).rejects.toMatchObject({ name: 'AbortError' });
    held.answer({ id: 7 });
    await expect(staying).resolves.toEqual({ id: 7 });
    expect(held.stopped).toBe(false);
  });

  it('sends nothing for a reader that gave up before asking', async () => {
    const held = heldRequest();
    const giveUp = new AbortController();
    // Aborted before the read is made, so the signal has to be looked at before fetch is called
    // for the count to stay at zero.
    giveUp.abort();
    await expect(
      readDirectory(['advisor', '7', '1'], 'https://x.test/a', giveUp.signal),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(held.calls).toBe(0);
  });
});
