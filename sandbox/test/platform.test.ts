/** @jest-environment node */
import { IdempotentAnswers, MAX_KEY_LENGTH, REMEMBERED_KEYS } from '../src/idempotency';
import { call, getJson, openStream, sendJson, startSandbox, type Running } from './helpers';

let sandbox: Running;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Clears what a test left in the shared sandbox, since several tests below compare the whole list
// of logged calls or events.
afterEach(() => call(`${sandbox.base}/sandbox/reset`, { method: 'POST' }));

/**
 * Checks at once and then every 10 ms, so a condition that already holds costs no delay. After ms
 * it throws, which fails the test with a clear message instead of leaving it to hang.
 */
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
    // Zero and the empty string must come through as they are, not be left out as missing values.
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
    // This key was not in the PUT, so its value from the file must still show: the overlay adds to
    // the file and does not replace it.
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

    // The replacement is deliberately cut-off JSON, to show that it is stored and served
    // unchanged. It is therefore read as text below, where getJson would throw.
    await call(`${sandbox.base}/sandbox/files/Notifications.json`, {
      method: 'PUT',
      body: '{"notifications": [',
    });
    // The spy is set only after the PUT, so the one expected warning comes from serving the broken
    // file. It also keeps that warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await call(url)).text).toBe('{"notifications": [');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // Dropping the replacements brings the schedule from the seed directory back.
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
    // The body is JSON under a text/plain label, so the server has to parse it whatever the
    // content type says.
    const logged = await call(
      `${sandbox.base}/platform/analytics/events`,
      sendJson('POST', { name: 'Start_Wizard', params: { step: 1 } }, 'text/plain;charset=UTF-8'),
    );
    expect(logged.json()).toEqual({ ok: true });
    // An event without a name is refused, and the log below shows that it was not recorded either.
    const bad = await call(`${sandbox.base}/platform/analytics/events`, sendJson('POST', {}));
    expect(bad.status).toBe(400);

    const log = await getJson(`${sandbox.base}/sandbox/log`);
    expect(log.calls).toEqual([expect.objectContaining({ name: 'writeToSheet', data: record })]);
    expect(log.events).toEqual([
      expect.objectContaining({ name: 'Start_Wizard', params: { step: 1 } }),
    ]);
  });

  const FUNCTION = '/platform/functions/writeToSheet';
  // An undefined key leaves the header out, while an empty string sends an empty header; the tests
  // need both, since the first is accepted and the second refused.
  const keyed = (key: string | undefined, data: unknown, name = 'writeToSheet') =>
    call(`${sandbox.base}/platform/functions/${name}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(key === undefined ? {} : { 'Idempotency-Key': key }),
      },
      body: JSON.stringify({ data }),
    });
  // Shortens each logged call to function and name, such as writeToSheet:Ann, so one comparison
  // covers which calls were handled and in what order.
  const calls = async () =>
    (await getJson(`${sandbox.base}/sandbox/log`)).calls.map(
      (c: { name: string; data: { name: string } }) => `${c.name}:${c.data.name}`,
    );

  it('answers a call repeated with its Idempotency-Key with the first answer, handling it once', async () => {
    const first = await keyed('outbox-1', { name: 'Ann' });
    expect(first.status).toBe(200);
    expect(first.json()).toEqual({ result: { ok: true } });
    const again = await keyed('outbox-1', { name: 'Ann' });
    expect(again.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    // A known key gets the remembered answer even though the data differs, so Changed does not
    // appear in the list below.
    await keyed('outbox-1', { name: 'Changed' });
    await keyed('outbox-2', { name: 'Bob' });
    // The key outbox-1 is already used, but for another function. Keys count per function, so this
    // call is handled.
    await keyed('outbox-1', { name: 'Ann' }, 'otherFunction');
    // Without a key nothing marks the second call as a repeat, so both are handled and Cy is
    // listed twice.
    await keyed(undefined, { name: 'Cy' });
    await keyed(undefined, { name: 'Cy' });
    expect(await calls()).toEqual([
      'writeToSheet:Ann',
      'writeToSheet:Bob',
      'otherFunction:Ann',
      'writeToSheet:Cy',
      'writeToSheet:Cy',
    ]);
    const { requests } = await getJson(`${sandbox.base}/sandbox/log`);
    // Replayed calls still count as requests: the two for Ann, then Changed, Bob and Cy twice make
    // six. The call to otherFunction has its own path and is left out.
    expect(requests.filter((r: { path: string }) => r.path === FUNCTION)).toHaveLength(6);
  });

  it('handles a keyed call again when its first try was refused, and refuses a malformed key', async () => {
    // The body breaks off in the middle of its JSON, so the call is refused before it is handled.
    // A refusal must not be remembered under the key, or the proper retry below would get the 400
    // again.
    const broken = await call(`${sandbox.base}${FUNCTION}`, {
      method: 'POST',
      headers: { 'Idempotency-Key': 'outbox-3' },
      body: '{"data":',
    });
    expect(broken.status).toBe(400);
    expect((await keyed('outbox-3', { name: 'Dee' })).status).toBe(200);
    // Empty, blank and one character too long are refused; a key of exactly MAX_KEY_LENGTH is
    // accepted further down.
    for (const key of ['', '   ', 'k'.repeat(MAX_KEY_LENGTH + 1)]) {
      const refused = await keyed(key, { name: 'Eve' });
      expect(refused.status).toBe(400);
      expect(refused.json().error).toContain('Idempotency-Key');
    }
    expect((await keyed('k'.repeat(MAX_KEY_LENGTH), { name: 'Fay' })).status).toBe(200);
    // Only the two accepted calls are logged, so none of the refused ones reached the function.
    expect(await calls()).toEqual(['writeToSheet:Dee', 'writeToSheet:Fay']);
  });

  it('remembers only the newest keys', async () => {
    // Sends one key more than is remembered, key-0 up to key-REMEMBERED_KEYS, at most 100 at a
    // time. With 250 remembered keys the batches would be 0 to 99, 100 to 199 and 200 to 250.
    for (let start = 0; start <= REMEMBERED_KEYS; start += 100) {
      const batch = [];
      for (let i = start; i < Math.min(start + 100, REMEMBERED_KEYS + 1); i += 1) {
        batch.push(keyed(`key-${i}`, { name: `n${i}` }));
      }
      await Promise.all(batch);
    }
    // Deletes only the log and leaves the remembered keys in place, so a call that shows up below
    // must have been handled anew.
    await call(`${sandbox.base}/sandbox/log`, { method: 'DELETE' });
    // The newest key is still known, so this is a replay and is not logged; key-0 has been pushed
    // out, so the same kind of repeat is handled as a new call.
    expect((await keyed(`key-${REMEMBERED_KEYS}`, { name: 'newest' })).status).toBe(200);
    expect((await keyed('key-0', { name: 'oldest' })).status).toBe(200);
    expect(await calls()).toEqual(['writeToSheet:oldest']);
  });

  it('drops the oldest key first, and a repeat keeps a key fresh', () => {
    // With room for two, remembering a, b and then a again leaves b as the oldest, so c pushes out
    // b and not a. Were the repeat not counted, a would be lost instead.
    const answers = new IdempotentAnswers(2);
    const ok = { status: 200, body: { result: { ok: true } } };
    answers.remember('f', 'a', ok);
    answers.remember('f', 'b', ok);
    answers.remember('f', 'a', ok);
    answers.remember('f', 'c', ok);
    expect(['a', 'b', 'c'].map((key) => answers.get('f', key) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    // The same key under another function name is a separate entry and finds nothing.
    expect(answers.get('g', 'a')).toBeUndefined();
  });

  it.each(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'])(
    'answers preflights with open CORS, allowing %s',
    async (method) => {
      // Stands in for the question a browser asks before a cross-origin request. Node sends no
      // such request by itself, so the method and headers are spelled out here.
      const answer = await call(`${sandbox.base}/platform/analytics/events`, {
        method: 'OPTIONS',
        headers: {
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'content-type',
          Origin: 'http://x',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['access-control-allow-headers']).toBe('content-type');
      // The header is one comma-separated string, so it is split to compare whole method names.
      expect(answer.headers['access-control-allow-methods']?.split(/,\s*/)).toContain(method);
    },
  );
});

describe('push messaging', () => {
  it('delivers a message to the streams of tokens subscribed to its topic', async () => {
    const issued = (await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })).json();
    const other = (await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })).json();
    expect(issued.token).not.toBe(other.token);
    // Only the first token joins the topic; the second listens without a subscription and serves
    // as the counter-check.
    await call(
      `${sandbox.base}/platform/push/subscribe`,
      sendJson('POST', { token: issued.token, topic: 'General' }),
    );
    // Both streams are opened before the push, so the message has a listener when it is sent.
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
      // The answer to the push and the frame travel on different connections, so the frame may
      // arrive later than the count.
      await waitFor(() => mine.frames.length === 1);
      // The missing subtitle is filled in as an empty string, and the number 20 in data arrives as
      // the string '20'.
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
      // Closes the streams even when an expectation fails, so they do not stay open into later
      // tests.
      mine.close();
      theirs.close();
    }
  });

  it('counts as subscribers only the tokens listening now', async () => {
    // Issues a new token and subscribes it to the topic without opening a stream; subscribing and
    // listening are separate steps.
    const token = async (topic: string) => {
      const { token: issued } = (
        await call(`${sandbox.base}/platform/push/token`, { method: 'POST' })
      ).json();
      await call(
        `${sandbox.base}/platform/push/subscribe`,
        sendJson('POST', { token: issued, topic }),
      );
      return issued as string;
    };
    const send = async () =>
      (
        await call(`${sandbox.base}/sandbox/push`, sendJson('POST', { topic: 'Tarot', title: 't' }))
      ).json();
    // Waits until the server itself has seen the stream close, which is later than the client's
    // own close; a push sent too early could still count the old listener. A logged request has a
    // null durationMs while it is running. Any ended stream in the log satisfies the check, so it
    // works once per clean log.
    const streamEnded = async () => {
      const until = Date.now() + 10_000;
      for (;;) {
        const { requests } = await getJson(`${sandbox.base}/sandbox/log`);
        const ended = requests.filter(
          (r: { path: string; durationMs: number | null }) =>
            r.path === '/platform/push/stream' && r.durationMs !== null,
        );
        if (ended.length > 0) return;
        if (Date.now() > until) throw new Error('the stream was not seen to end');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };

    const closedTab = await token('Tarot');
    await token('Tarot'); // subscribed, never listened
    const gone = await openStream(`${sandbox.base}/platform/push/stream?token=${closedTab}`);
    // Two tokens are subscribed to Tarot, but only one has a stream open, so both numbers are 1.
    expect(await send()).toMatchObject({ delivered: 1, subscribers: 1 });
    gone.close();
    await streamEnded();
    expect(await send()).toMatchObject({ delivered: 0, subscribers: 0 });

    // The token is not subscribed again: its subscription outlives the closed stream and counts
    // once more as soon as it listens.
    const back = await openStream(`${sandbox.base}/platform/push/stream?token=${closedTab}`);
    try {
      expect(await send()).toMatchObject({ delivered: 1, subscribers: 1 });
      await waitFor(() => back.frames.length === 1);
    } finally {
      back.close();
    }
  });
});
