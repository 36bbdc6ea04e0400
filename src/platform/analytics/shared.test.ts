/** @jest-environment node */
import { createCollectorAnalytics } from './shared';

describe('collector analytics', () => {
  afterEach(() => jest.restoreAllMocks());

  it('posts the event and releases the answer’s body', async () => {
    let cancelled = false;
    // The stream refills on each pull and never closes, so reading it to the end would not finish;
    // cancelling is the way out.
    const body = new ReadableStream({
      pull: (controller) => controller.enqueue(new TextEncoder().encode('{"ok":true}')),
      cancel: () => {
        cancelled = true;
      },
    });
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(body));
    createCollectorAnalytics().logEvent('Start_Wizard');
    // `logEvent` returns no promise to await, so two turns of the event loop give the answer time
    // to arrive and its body to be cancelled.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(String(url)).toMatch(/\/analytics\/events$/);
    expect(JSON.parse(String(init?.body))).toEqual({ name: 'Start_Wizard' });
    expect(cancelled).toBe(true);
  });
});
