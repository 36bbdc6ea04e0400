/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getHostState, openTrayCard, resetHostForTests } from '../host/store';

import { push, resetStreamForTests, STREAM_RETRY_FIRST_MS, STREAM_RETRY_MAX_MS } from './index.web';
import type { LocalNotification, PushMessage } from './types';

/**
 * Leaves out subtitle, data and ownNotice, so the message made from it holds just an id, a title
 * and a body; tests that need more spread it and add their own fields.
 */
function notification(id: string, body: string): LocalNotification {
  return {
    id,
    title: 'Auralune',
    body,
    channelId: 'FreeAuralune001',
    priority: 'high',
    autoCancel: true,
  };
}

/**
 * The push module of a page loaded at `address`: the page reads its launch notification once, as
 * it loads.
 */
function pushOfPageLoadedAt(address: string): typeof push {
  // The address must be in place before the module loads, because the launch text is taken from it
  // during loading.
  window.history.replaceState(null, '', address);
  let loaded: typeof push = push;
  // A fresh module registry makes the web module and its imports run again; otherwise the copy
  // loaded earlier under another address would answer. The callback runs synchronously, so
  // `loaded` is replaced before the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index.web')>('./index.web').push;
  });
  return loaded;
}

/**
 * Ids come in the tray's own order, newest card first.
 */
const trayIds = () => getHostState().tray.map((card) => card.message.notificationId);

describe('web push', () => {
  beforeEach(() => {
    resetHostForTests();
    // The fixed clock drives both Date.now() and setTimeout, so a fire time counted from now comes
    // due once a test has advanced that far.
    jest.useFakeTimers({ now: new Date(2021, 2, 5, 10, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
    window.history.replaceState(null, '', '/');
  });

  it('shows a notification scheduled for now at once', async () => {
    await push.scheduleNotification(
      notification('notification_0', 'Register for a FREE Live Psychic Session'),
      Date.now(),
    );
    // No timer is advanced before this check, so a card that waited even for a zero-length timer
    // would be missing here.
    expect(getHostState().tray[0].message).toEqual({
      notificationId: 'notification_0',
      title: 'Auralune',
      body: 'Register for a FREE Live Psychic Session',
    });
  });

  it('lets a later schedule with the same id replace the earlier one', async () => {
    await push.scheduleNotification(notification('notification_24', 'first'), Date.now() + 1000);
    await push.scheduleNotification(notification('notification_24', 'second'), Date.now() + 3000);
    // At 2000 ms the first schedule's 1000 ms have passed, so an empty tray proves it was
    // replaced; the second comes due at 3000 ms.
    jest.advanceTimersByTime(2000);
    expect(trayIds()).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(getHostState().tray.map((card) => card.message.body)).toEqual(['second']);
  });

  it('hands a tapped card to the opened listeners and removes it', async () => {
    const opened: PushMessage[] = [];
    const stop = push.onNotificationOpened((m) => opened.push(m));
    await push.displayNotification({
      ...notification('promo-1', '20% off'),
      data: { type: 'promo', banid: '2221584', rate: '20' },
    });
    // Opening the card runs the callback showInTray gave it, which emits to the opened listeners.
    // The card then leaves the tray, its autoCancel being true.
    openTrayCard(getHostState().tray[0].key);
    stop();
    expect(opened).toEqual([
      {
        notificationId: 'promo-1',
        title: 'Auralune',
        body: '20% off',
        data: { type: 'promo', banid: '2221584', rate: '20' },
      },
    ]);
    expect(trayIds()).toEqual([]);
  });

  it('answers the launch notification of the page address on every call', async () => {
    const message = { notificationId: 'notification_48', data: { redirect_to: 'home' } };
    const page = pushOfPageLoadedAt(
      `/?launchNotification=${encodeURIComponent(JSON.stringify(message))}`,
    );
    expect(await page.getInitialNotification()).toEqual(message);
    expect(await page.getInitialNotification()).toEqual(message);
  });

  it('answers no launch notification for a malformed parameter, and says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The parameter decodes to {"title":1 with no closing brace: decoding succeeds and JSON.parse
    // fails, so the warning carries the decoded text.
    const page = pushOfPageLoadedAt('/?launchNotification=%7B%22title%22%3A1');
    expect(await page.getInitialNotification()).toBeNull();
    expect(warn).toHaveBeenCalledWith('push: dropped a message that is not JSON:', '{"title":1');
    warn.mockRestore();
  });

  it('writes a batch of schedules once, and fires each at its time', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // spyOn hands back an existing mock with its recorded calls, so writes by earlier tests are
    // cleared before counting.
    setItem.mockClear();
    const batch = Array.from({ length: 2000 }, (_, i) => ({
      notification: notification(`notification_${i + 1}`, `hour ${i + 1}`),
      fireAtMs: Date.now() + (i + 1) * 3600 * 1000,
    }));
    await push.scheduleNotifications(batch);
    // Counted before the clock moves, since a schedule that fires leaves the list and asks for
    // another write. The batch itself is armed in one synchronous pass, followed by a single
    // keepSchedules call.
    const writes = setItem.mock.calls.filter(([key]) => key === '@platform/scheduledNotifications');
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0][1])).toHaveLength(2000);
    jest.advanceTimersByTime(2 * 3600 * 1000);
    expect(trayIds()).toEqual(['notification_2', 'notification_1']);
  });

  it('takes back a schedule that has not fired', async () => {
    await push.scheduleNotification(notification('notification_0', 'remind'), Date.now() + 1000);
    await push.cancelScheduledNotification('notification_0');
    jest.advanceTimersByTime(5000);
    expect(trayIds()).toEqual([]);
    // Storage is checked too, because a schedule left there would be armed again at the next page
    // load. The module's schedule map outlives a test, so entries from earlier ones may remain;
    // only this id must be absent.
    const kept = JSON.parse(
      (await AsyncStorage.getItem('@platform/scheduledNotifications')) ?? '[]',
    );
    expect(
      kept.map((entry: { notification: { id: string } }) => entry.notification.id),
    ).not.toContain('notification_0');
  });

  it('marks the tap of an own notice as local, and no other', async () => {
    const opened: PushMessage[] = [];
    const stop = push.onNotificationOpened((m) => opened.push(m));
    await push.displayNotification({ ...notification('availability_7', 'here'), ownNotice: true });
    await push.displayNotification(notification('availability_8', 'relayed'));
    // Keys are collected before the first card is opened, since opening removes cards. The newest
    // is tapped first, hence availability_8 ahead of availability_7.
    getHostState()
      .tray.map((card) => card.key)
      .forEach(openTrayCard);
    stop();
    expect(opened.map((m) => [m.notificationId, m.local])).toEqual([
      ['availability_8', undefined],
      ['availability_7', true],
    ]);
  });
});

describe('web push stream', () => {
  // Stands in for the browser's EventSource. The push module compares readyState with the CLOSED
  // constant of the global class, so the constants are needed here as well as the handlers.
  class FakeEventSource {
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    static readonly CLOSED = 2;
    static made: FakeEventSource[] = [];
    readyState = FakeEventSource.CONNECTING;
    onmessage: ((event: { data: string }) => void) | null = null;
    onopen: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeEventSource.made.push(this);
    }
    close() {
      this.readyState = FakeEventSource.CLOSED;
    }
    /** The browser refuses the answer (an error status, HTML, another type) and gives up. */
    refuse() {
      // The state changes before onerror runs, because the handler reads it to decide whether to
      // reopen: CLOSED schedules a retry, CONNECTING returns early.
      this.readyState = FakeEventSource.CLOSED;
      this.onerror?.();
    }
    /** The connection dropped: the browser tries again by itself. */
    drop() {
      this.readyState = FakeEventSource.CONNECTING;
      this.onerror?.();
    }
    open() {
      this.readyState = FakeEventSource.OPEN;
      this.onopen?.();
    }
  }

  const answer = (status: number, body: unknown) =>
    ({ ok: status < 300, status, json: async () => body }) as Response;
  const opened = () => FakeEventSource.made.length;
  // Undefined until a stream has been made, so tests let the token request settle first.
  const latest = () => FakeEventSource.made[FakeEventSource.made.length - 1];
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2021, 2, 5, 10, 0, 0) });
    // Also forgets the cached token, so each test makes its own token request against the mock
    // below.
    resetStreamForTests();
    FakeEventSource.made = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
    jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200, { token: 'tok-1' }));
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, since a pending retry timer belongs to that
    // clock.
    resetStreamForTests();
    delete (globalThis as { EventSource?: unknown }).EventSource;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function listen(): Promise<() => void> {
    const stop = push.onMessage(() => undefined);
    // The stream is constructed only after the token promise resolves; advancing by 0 ms lets
    // those promise steps run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    return stop;
  }

  it('opens the stream again after a refused connect, waiting longer after each failure', async () => {
    const stop = await listen();
    expect(opened()).toBe(1);
    latest().refuse();
    // The first wait is 1000 * 2 ** 0 = 1000 ms. One millisecond short nothing may open, and the
    // next one opens the second stream.
    await jest.advanceTimersByTimeAsync(STREAM_RETRY_FIRST_MS - 1);
    expect(opened()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toBe(2);
    expect(latest().url).toContain('/push/stream?token=tok-1');

    latest().refuse();
    // No stream has reported open, so the failure count is now 1 and the wait is 1000 * 2 ** 1 =
    // 2000 ms.
    await jest.advanceTimersByTimeAsync(2 * STREAM_RETRY_FIRST_MS - 1);
    expect(opened()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toBe(3);
    expect(warn).toHaveBeenCalledWith('push: message stream failed; opening it again later');
    stop();
  });

  it('waits no longer than the longest wait, and from the first wait again once a stream opens', async () => {
    const stop = await listen();
    // Waits run 1, 2, 4, 8, 16 and 32 seconds, then stay at 60, where doubling would give 64. Each
    // round advances 60 seconds and so opens exactly one stream: 1 + 12 = 13.
    for (let i = 0; i < 12; i += 1) {
      latest().refuse();
      await jest.advanceTimersByTimeAsync(STREAM_RETRY_MAX_MS);
    }
    expect(opened()).toBe(13);
    // onopen sets the failure count back to 0. Without that the next wait would still be 60
    // seconds and the count would stay at 13.
    latest().open();
    latest().refuse();
    await jest.advanceTimersByTimeAsync(STREAM_RETRY_FIRST_MS);
    expect(opened()).toBe(14);
    stop();
  });

  it('leaves a dropped connection to the browser, and hands on what the stream brings', async () => {
    const messages: PushMessage[] = [];
    const stop = push.onMessage((m) => messages.push(m));
    await jest.advanceTimersByTimeAsync(0);
    latest().open();
    latest().drop();
    // Ten minutes pass with no second stream, which shows that the drop set no retry timer.
    await jest.advanceTimersByTimeAsync(10 * STREAM_RETRY_MAX_MS);
    expect(opened()).toBe(1);
    // The same source still delivers after the drop. The listener gets the message because the
    // page counts as visible; on a hidden page it would go to the tray.
    latest().onmessage?.({ data: JSON.stringify({ notificationId: 'p1', title: 'Hi' }) });
    expect(messages).toEqual([{ notificationId: 'p1', title: 'Hi' }]);
    stop();
  });

  it('asks for a token again after the token request failed', async () => {
    // Only the first request fails; later ones fall back to the mock from beforeEach and get
    // tok-1.
    jest.mocked(global.fetch).mockImplementationOnce(async () => answer(502, '<html>'));
    const stop = await listen();
    expect(opened()).toBe(0);
    // The retry succeeds only because token() forgets a rejected promise; a cached rejection would
    // fail every later attempt.
    await jest.advanceTimersByTimeAsync(STREAM_RETRY_FIRST_MS);
    expect(opened()).toBe(1);
    stop();
  });
});
