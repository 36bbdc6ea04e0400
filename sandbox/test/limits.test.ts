/** @jest-environment node */
import { BODY_LIMITS } from '../src/body';
import { LOG_LIMITS, SandboxLog } from '../src/log';
import { call, getJson, startSandbox, type Running } from './helpers';

const TOKEN = 'test-token-1234567890';

describe('body sizes', () => {
  let sandbox: Running;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  // The limits are tried on one shared sandbox, so the log, faults and changes left by an accepted
  // body are cleared before the next route.
  afterEach(() => call(`${sandbox.base}/sandbox/reset`, { method: 'POST' }));

  /** JSON of exactly `size` bytes that every route below would otherwise take. */
  const bodyOf = (size: number) => {
    const shell = { name: 'Start_Wizard', topic: 'General', token: 't', data: {}, pad: '' };
    // The shell is measured with an empty pad, so its quotes are already counted and each x adds
    // exactly one byte. A shell of 80 bytes and a size of 100 give 20 x's.
    const pad = size - Buffer.byteLength(JSON.stringify(shell));
    return JSON.stringify({ ...shell, pad: 'x'.repeat(pad) });
  };

  it.each([
    ['POST', '/platform/analytics/events'],
    ['POST', '/platform/functions/writeToSheet'],
    ['POST', '/platform/push/subscribe'],
    ['POST', '/site/pages/registration/sign-up.aspx'],
    ['POST', '/sandbox/push'],
    ['POST', '/sandbox/faults'],
    ['PUT', '/sandbox/remote-config'],
    ['PATCH', '/sandbox/experts/1043'],
  ])('answers %s %s 413 over its limit, and takes a body at it', async (method, route) => {
    const over = await call(`${sandbox.base}${route}`, {
      method,
      body: bodyOf(BODY_LIMITS.small + 1),
    });
    expect(over.status).toBe(413);
    expect(over.json().error).toContain('larger');
    const at = await call(`${sandbox.base}${route}`, { method, body: bodyOf(BODY_LIMITS.small) });
    // Only 413 is ruled out, because a route may still refuse this body for its content.
    expect(at.status).not.toBe(413);
    const log = await getJson(`${sandbox.base}/sandbox/log`);
    // The oversized body must leave no trace, so at most the one accepted at the limit is logged,
    // as an event or a call.
    expect(log.events.length + log.calls.length).toBeLessThanOrEqual(1);
  });

  it('takes a large data file, up to its own limit', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => ({
      duration: i,
      message_android: `Reminder number ${i}: your reading is waiting for you`,
      redirect_to: 'home',
    }));
    const schedule = JSON.stringify({ notifications: many });
    // Guards the test itself: the schedule must exceed the small limit, or its acceptance would
    // not show that data files have a larger one.
    expect(Buffer.byteLength(schedule)).toBeGreaterThan(BODY_LIMITS.small);
    const put = await call(`${sandbox.base}/sandbox/files/Notifications.json`, {
      method: 'PUT',
      body: schedule,
    });
    expect(put.status).toBe(200);
    const served = await getJson(`${sandbox.base}/platform/storage/files/Notifications.json`);
    expect(served.notifications).toHaveLength(10000);
    const huge = await call(`${sandbox.base}/sandbox/files/Notifications.json`, {
      method: 'PUT',
      body: 'x'.repeat(BODY_LIMITS.dataFile + 1),
    });
    expect(huge.status).toBe(413);
  });

  it('refuses a large data file without the token before reading it, beyond loopback', async () => {
    const wide = await startSandbox({ access: { kind: 'token', token: TOKEN } });
    try {
      // The capital S in the path must be held to the token like the lower-case spelling. The body
      // is over the small limit, so 401 instead of 413 shows that access is decided before size.
      const refused = await call(`${wide.base}/Sandbox/files/Notifications.json`, {
        method: 'PUT',
        body: 'x'.repeat(2 * BODY_LIMITS.small),
      });
      expect(refused.status).toBe(401);
    } finally {
      await wide.close();
    }
  });
});

describe('the log', () => {
  it('keeps the newest entries within its size, dropping the oldest', async () => {
    const sandbox = await startSandbox();
    try {
      // The 200 bytes left free make room for the event's name and JSON punctuation, so each post
      // stays within the body limit.
      const padding = 'x'.repeat(BODY_LIMITS.small - 200);
      // Enough posts to fill the log one and a half times, so the oldest must go. With a log of
      // 300 bytes and a padding of 10 this gives ceil(450 / 10) = 45 posts.
      const posts = Math.ceil((1.5 * LOG_LIMITS.bytes) / padding.length);
      for (let i = 0; i < posts; i += 1) {
        const posted = await call(`${sandbox.base}/platform/analytics/events`, {
          method: 'POST',
          body: JSON.stringify({ name: `Event_${i}`, params: { padding } }),
        });
        expect(posted.status).toBe(200);
      }
      const { events } = await getJson(`${sandbox.base}/sandbox/log`);
      expect(Buffer.byteLength(JSON.stringify(events))).toBeLessThanOrEqual(LOG_LIMITS.bytes);
      expect(events.at(-1).name).toBe(`Event_${posts - 1}`);
      expect(events[0].name).not.toBe('Event_0');
      // About two thirds of the posts fit, so keeping more than half shows that the log drops only
      // what it must instead of emptying itself.
      expect(events.length).toBeGreaterThan(posts / 2);
    } finally {
      await sandbox.close();
    }
  });

  // Each row makes one limit tight and the other roomy, so the entries kept show which of them did
  // the trimming. Three entries leave e4 to e6, while 160 bytes hold just e5 and e6.
  it.each([
    ['entries', { entries: 3, bytes: 1_000_000 }, ['e4', 'e5', 'e6']],
    ['bytes', { entries: 100, bytes: 160 }, ['e5', 'e6']],
  ])('caps each list by %s', (_what, limits, kept) => {
    const log = new SandboxLog(limits);
    for (let i = 1; i <= 6; i += 1) log.event(`e${i}`, { n: i });
    // Calls are capped apart from events: this entry is kept and pushes none of the events out.
    log.call('writeToSheet', { name: 'Ann' });
    expect(log.snapshot().events.map((e) => e.name)).toEqual(kept);
    expect(log.snapshot().calls).toHaveLength(1);
    log.clear();
    // An entry logged after clear must be kept and stand alone, also with null as its params.
    log.event('after', null);
    expect(log.snapshot().events.map((e) => e.name)).toEqual(['after']);
  });
});
