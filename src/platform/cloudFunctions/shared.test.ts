/*
 * Checks the request callFunction builds by handing it a fake fetch, so nothing goes over the
 * network.
 */
import { callFunction } from './shared';

describe('callable function request', () => {
  it('names the work in an Idempotency-Key header and leaves the body as the call made it', async () => {
    const fetchFn = jest.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(JSON.stringify({ result: { ok: true } }), { status: 200 }),
    );
    const data = { name: 'Ada', email: 'ada@example.com' };
    await expect(
      callFunction('writeToSheet', data, { idempotencyKey: 'k1-x' }, fetchFn),
    ).resolves.toEqual({ ok: true });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toMatch(/\/functions\/writeToSheet$/);
    expect(new Headers(init?.headers).get('Idempotency-Key')).toBe('k1-x');
    // The whole body is compared, so a key that slipped in beside data would fail here.
    expect(JSON.parse(String(init?.body))).toEqual({ data });
  });

  it('sends no key when the call names none', async () => {
    const fetchFn = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response('{}', { status: 200 }),
    );
    await callFunction('writeToSheet', {}, {}, fetchFn);
    // Looks for the header's absence, since an undefined value given to Headers would be sent as
    // the text "undefined".
    expect(new Headers(fetchFn.mock.calls[0][1]?.headers).has('Idempotency-Key')).toBe(false);
  });
});
