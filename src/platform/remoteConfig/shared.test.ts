/*
 * Exercises the HTTP remote configuration with a fake service and a storage held in a Map, so no
 * network or device storage is touched. Tests go through fetch, activate and getValue in that
 * order, since fetched values stay invisible until activated. Handing one storage to two clients
 * stands for two launches of the app.
 */
import { ACTIVE_VALUES_KEY, createHttpRemoteConfig, type TextStorage } from './shared';

/**
 * Exposes its Map as `items`, so a test can seed stored values or look at what was written.
 */
function memoryStorage(): TextStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
}

/**
 * Carries just the response members that the request code reads; `ok` follows from the status, so
 * 503 counts as a failure.
 */
function answer(body: unknown, status = 200): Response {
  return { ok: status < 400, status, json: async () => body } as Response;
}

/**
 * Takes a function rather than a value and calls it for each request, so a test can reassign its
 * `values` variable between fetches.
 */
function service(values: () => unknown) {
  return jest.fn(async (_input: string, _init?: RequestInit) => answer({ values: values() }));
}

describe('remote configuration over HTTP', () => {
  it('answers true when new values are activated and false when they are unchanged', async () => {
    let values: Record<string, unknown> = { sale_text: '20% off', sale_percentage: 20 };
    const config = createHttpRemoteConfig({
      fetchFn: service(() => values),
      storage: memoryStorage(),
    });

    await config.fetch(0);
    expect(await config.activate()).toBe(true);
    expect(await config.getValue('sale_percentage')).toBe(20);

    // Same members in another key order: the comparison sorts keys first, so this does not count
    // as a change.
    values = { sale_percentage: 20, sale_text: '20% off' };
    await config.fetch(0);
    expect(await config.activate()).toBe(false);

    values = { ...values, hide_gpay_button: 1 };
    await config.fetch(0);
    expect(await config.activate()).toBe(true);
    expect(await config.getValue('hide_gpay_button')).toBe(1);
  });

  it('answers false with nothing fetched, and keeps the fetched values pending until then', async () => {
    const config = createHttpRemoteConfig({
      fetchFn: service(() => ({ sale_text: 'x' })),
      storage: memoryStorage(),
    });
    expect(await config.activate()).toBe(false);
    await config.fetch(0);
    // Nothing is active and storage is empty, so the fetched value must not show through yet.
    expect(await config.getValue('sale_text')).toBeUndefined();
    expect(await config.activate()).toBe(true);
    // The activation before took the pending set and cleared it, which leaves this one nothing to
    // do.
    expect(await config.activate()).toBe(false);
  });

  it('lets a later launch read the values activated earlier without fetching', async () => {
    const storage = memoryStorage();
    const first = createHttpRemoteConfig({
      fetchFn: service(() => ({ advisor_of_the_month_list: '[{"advisorId":1,"categoryId":2}]' })),
      storage,
    });
    await first.fetch(0);
    await first.activate();
    // `activate` does not wait for its storage write, so the test yields a turn before looking
    // into storage.
    await Promise.resolve();
    expect(storage.items.has(ACTIVE_VALUES_KEY)).toBe(true);

    const fetchFn = service(() => ({}));
    const next = createHttpRemoteConfig({ fetchFn, storage });
    // The second client has no values in memory; its first read loads them from the shared
    // storage.
    expect(await next.getValue('advisor_of_the_month_list')).toBe(
      '[{"advisorId":1,"categoryId":2}]',
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('goes to the service on every fetch with an expiry of 0, and not within a longer one', async () => {
    let now = 1_000_000;
    const fetchFn = service(() => ({ a: 1 }));
    const config = createHttpRemoteConfig({ fetchFn, storage: memoryStorage(), now: () => now });
    await config.fetch(0);
    await config.fetch(0);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // The clock has not moved, so an age of 0 ms is below 3,600,000 ms and the last answer is
    // reused.
    await config.fetch(3600);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // The age is now exactly 3,600,000 ms. The check is strictly less-than, so the answer has
    // expired at this point and the service is asked again.
    now += 3600_000;
    await config.fetch(3600);
    expect(fetchFn).toHaveBeenCalledTimes(3);
    expect(fetchFn.mock.calls[0][0]).toBe('http://localhost:8090/platform/remote-config');
  });

  // The 503 fails on its status, the second answer has no `values` member, and the third has an
  // array, which the record check refuses.
  it.each([
    ['an HTTP failure', answer({}, 503)],
    ['an answer without values', answer({ value: {} })],
    ['values that are a list', answer({ values: [1] })],
  ])('rejects the fetch on %s and keeps the active values', async (_label, response) => {
    const storage = memoryStorage();
    storage.items.set(ACTIVE_VALUES_KEY, JSON.stringify({ hide_google_login: 1 }));
    const fetchFn = jest.fn(async (_input: string) => response);
    const config = createHttpRemoteConfig({ fetchFn, storage });
    await expect(config.fetch(0)).rejects.toThrow();
    // The rejected fetch threw before it set a pending set, so there is nothing to activate and
    // the stored value stays current.
    expect(await config.activate()).toBe(false);
    expect(await config.getValue('hide_google_login')).toBe(1);
  });

  it('lets a caller that activates during another activation read the values being activated', async () => {
    const storage = memoryStorage();
    // A first launch: nothing activated before, three fetches answering in the same tick.
    const config = createHttpRemoteConfig({
      fetchFn: service(() => ({ sale_text: 'x', hide_gpay_button: 1, hide_google_login: 1 })),
      storage,
    });
    // One activation takes the pending set, and another may then find none and answer false at
    // once. The read still works because `getValue` queues behind the activations already handed
    // over.
    const read = async (name: string) => {
      await config.fetch(0);
      await config.activate();
      return config.getValue(name);
    };
    await expect(
      Promise.all([read('sale_text'), read('hide_gpay_button'), read('hide_google_login')]),
    ).resolves.toEqual(['x', 1, 1]);
  });

  it('makes current exactly what the service now holds, dropping values it removed', async () => {
    let values: Record<string, unknown> = { hide_gpay_button: 1, sale_text: 'x' };
    const config = createHttpRemoteConfig({
      fetchFn: service(() => values),
      storage: memoryStorage(),
    });
    await config.fetch(0);
    await config.activate();
    // Activation replaces the whole active set instead of merging into it, so the missing member
    // disappears.
    values = { sale_text: 'x' };
    await config.fetch(0);
    expect(await config.activate()).toBe(true);
    expect(await config.getValue('hide_gpay_button')).toBeUndefined();
  });
});
