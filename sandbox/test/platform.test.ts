/** @jest-environment node */
import { call, getJson, openStream, sendJson, startSandbox, type Running } from './helpers';

let sandbox: Running;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => call(`${sandbox.base}/sandbox/reset`, { method: 'POST' }));

const waitFor = async (check: () => boolean, ms = 2000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('remote configuration', () => {
  it('overlays run-time values on the file, keeping their JSON types, until cleared', async () => {
    const url = `${sandbox.base}/platform/remote-config`;
    expect((await getJson(url)).values).toMatchObject({ hide_gpay_button: 0, sale_text: '' });
    await call(
      `${sandbox.base}/sandbox/remote-config`,
      sendJson('PUT', {
        hide_gpay_button: 1,
        sale_percentage: 20,
        promo: '/site/pages/Default.aspx',
      }),
    );
    const { values } = await getJson(url);
    expect(values.hide_gpay_button).toBe(1);
    expect(values.sale_percentage).toBe(20);
    expect(values.hide_google_login).toBe(0);
    expect(values.promo).toBe(`${sandbox.sites}/site/pages/Default.aspx`);
    await call(`${sandbox.base}/sandbox/remote-config`, { method: 'DELETE' });
    expect((await getJson(url)).values.hide_gpay_button).toBe(0);
  });
});

describe('file storage', () => {
  it('gives a download address for the schedule file and serves it, or a replacement', async () => {
    const { url } = await getJson(
      `${sandbox.base}/platform/storage/download-url?path=Notifications.json`,
    );
    expect(url).toBe(`${sandbox.base}/platform/storage/files/Notifications.json`);
    const schedule = await getJson(url);
    expect(schedule.notifications.length).toBeGreaterThanOrEqual(2);
    expect(schedule.notifications[0]).toMatchObject({ duration: 24, redirect_to: 'home' });

    await call(`${sandbox.base}/sandbox/files/Notifications.json`, {
      method: 'PUT',
      body: '{"notifications": [',
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await call(url)).text).toBe('{"notifications": [');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    await call(`${sandbox.base}/sandbox/files`, { method: 'DELETE' });
    expect((await getJson(url)).notifications).toEqual(schedule.notifications);

    const missing = await call(`${sandbox.base}/platform/storage/download-url?path=Nope.json`);
    expect(missing.status).toBe(404);
    expect((await call(`${sandbox.base}/platform/storage/files/Nope.json`)).status).toBe(404);
  });
});

describe('functions and analytics', () => {
  it('records calls and events, also when a beacon posts JSON as text/plain', async () => {
    const record = { name: 'Ann', email: 'ann@example.com', registrationDate: '05/03/2021' };
    const called = await call(
      `${sandbox.base}/platform/functions/writeToSheet`,
      sendJson('POST', { data: record }),
    );
    expect(called.json()).toEqual({ result: { ok: true } });
    const logged = await call(
      `${sandbox.base}/platform/analytics/events`,
      sendJson('POST', { name: 'Start_Wizard', params: { step: 1 } }, 'text/plain;charset=UTF-8'),
    );
    expect(logged.json()).toEqual({ ok: true });
    const bad = await call(`${sandbox.base}/platform/analytics/events`, sendJson('POST', {}));
    expect(bad.status).toBe(400);

    const log = await getJson(`${sandbox.base}/sandbox/log`);
    expect(log.calls).toEqual([expect.objectContaining({ name: 'writeToSheet', data: record })]);
    expect(log.events).toEqual([
      expect.objectContaining({ name: 'Start_Wizard', params: { step: 1 } }),
    ]);
  });

  it('answers preflights with open CORS', async () => {
    const answer = await call(`${sandbox.base}/platform/analytics/events`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'content-type', Origin: 'http://x' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toBe('content-type');
  });
});

describe('push messaging', () => {
  it('delivers a message to the streams of tokens subscribed to its topic', async () => {
    const issued = (await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })).json();
    const other = (await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })).json();
    expect(issued.token).not.toBe(other.token);
    await call(
      `${sandbox.base}/platform/push/subscribe`,
      sendJson('POST', { token: issued.token, topic: 'General' }),
    );
    const mine = await openStream(`${sandbox.base}/platform/push/stream?token=${issued.token}`);
    const theirs = await openStream(`${sandbox.base}/platform/push/stream?token=${other.token}`);
    try {
      const sent = await call(
        `${sandbox.base}/sandbox/push`,
        sendJson('POST', {
          topic: 'General',
          title: '20% off',
          body: 'Tonight only',
          data: { type: 'promo', banid: '2221584', rate: 20 },
        }),
      );
      expect(sent.json()).toMatchObject({ delivered: 1 });
      await waitFor(() => mine.frames.length === 1);
      expect(mine.frames[0]).toEqual({
        notificationId: expect.any(String),
        title: '20% off',
        subtitle: '',
        body: 'Tonight only',
        data: { type: 'promo', banid: '2221584', rate: '20' },
      });
      expect(theirs.frames).toEqual([]);
      const log = await getJson(`${sandbox.base}/sandbox/log`);
      expect(log.pushes).toEqual([expect.objectContaining({ topic: 'General', delivered: 1 })]);
    } finally {
      mine.close();
      theirs.close();
    }
  });
});
