/*
 * Checks that both request helpers pass through the default deadline when the service stays
 * silent.
 */
import { getPlatformJson, postPlatformJson } from './http';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, type FetchLike } from './timedFetch';

const never: FetchLike = () => new Promise<Response>(() => undefined);

describe('platform requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a read', () => getPlatformJson('/remote-config', never)],
    ['a call', () => postPlatformJson('/functions/writeToSheet', { data: {} }, never)],
  ])('%s that the platform never answers fails after the timeout', async (_kind, request) => {
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const outcome = expect(request()).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
  });
});
