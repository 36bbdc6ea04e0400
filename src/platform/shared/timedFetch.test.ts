/*
 * Checks how `timedFetch` ends a request: by an answer, by its deadline or by the caller's signal.
 * Fake timers make the deadline pass only when a test advances the clock, and the fake services
 * either answer at once, stall or react to an abort.
 */
import {
  RequestCancelledError,
  RequestTimeoutError,
  timedFetch,
  type FetchLike,
} from './timedFetch';

// A service that takes the request and never answers, unless the request is aborted.
const silent: FetchLike = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    // Rejects with a plain error, yet callers see the timeout or cancel error: this rejection must
    // first pass through the `.then(read)` step, so the deadline promise wins the race.
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

const answering = (body: unknown): FetchLike =>
  jest.fn(async () => ({ json: async () => body }) as unknown as Response);

const readJson = (response: Response) => response.json() as Promise<unknown>;

describe('timedFetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers what the service sends in time', async () => {
    await expect(
      timedFetch('http://x.test/a', {}, readJson, { fetchFn: answering({ ok: 1 }) }),
    ).resolves.toEqual({ ok: 1 });
  });

  it.each([
    ['the headers never come', silent],
    [
      'the body stalls after the headers',
      (async () =>
        ({ json: () => new Promise(() => undefined) }) as unknown as Response) as FetchLike,
    ],
  ])('fails with a timeout when %s', async (_case, fetchFn) => {
    // The stalled body ignores the abort signal, so there the deadline alone ends the wait.
    const request = timedFetch('http://x.test/a', {}, readJson, { timeoutMs: 5000, fetchFn });
    const outcome = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('aborts the request it gave up on', async () => {
    let signal: AbortSignal | undefined;
    const fetchFn: FetchLike = (url, init) => {
      // Captures the signal that `timedFetch` passes on, which is its own and not one from the
      // caller.
      signal = init?.signal ?? undefined;
      return silent(url, init);
    };
    const request = timedFetch('http://x.test/a', {}, readJson, { timeoutMs: 100, fetchFn });
    // The timeout rejects this promise too; the empty handler keeps that from surfacing as an
    // unhandled rejection.
    request.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(100);
    expect(signal?.aborted).toBe(true);
  });

  it("lets the caller's signal cancel it early", async () => {
    const controller = new AbortController();
    const request = timedFetch('http://x.test/a', { signal: controller.signal }, readJson, {
      fetchFn: silent,
    });
    // The clock never moves in this test, so only the caller's abort can end the request.
    controller.abort();
    await expect(request).rejects.toBeInstanceOf(RequestCancelledError);
  });

  it('leaves no timer behind once answered', async () => {
    await timedFetch('http://x.test/a', {}, readJson, { fetchFn: answering({}) });
    // The `finally` step clears the deadline timer; one left over would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
