/*
 * Drives the Android push adapter over a fake expo-notifications library. Tests load a fresh
 * adapter, play the system's part through the fake (launching, tapping, receiving), and then read
 * what the adapter's listeners heard or what the fake's state recorded. They cover the launch tap,
 * scheduling, the channel, foreground display and the mark that tells the app's own notices from
 * push messages.
 */
import type * as FakeLibrary from '@/test/fakeExpoNotifications';

import type { LocalNotification, PushMessage } from './types';

jest.mock('expo-notifications', () => jest.requireActual('@/test/fakeExpoNotifications'));

type Adapter = (typeof import('./index'))['push'];

// Each test starts a run of its own: a fresh adapter over a fresh library.
let fake: typeof FakeLibrary;
/**
 * Requires the fake and the adapter inside one isolated registry, so the fake a test drives is the
 * very instance the adapter imported. Required apart, they would be two copies with separate
 * state.
 */
function loadAdapter(): Adapter {
  let push: Adapter | undefined;
  jest.isolateModules(() => {
    fake = jest.requireMock<typeof FakeLibrary>('expo-notifications');
    push = jest.requireActual<typeof import('./index')>('./index').push;
  });
  // isolateModules runs its callback synchronously, so the adapter is set by now; the compiler
  // cannot see that, hence the cast.
  return push as Adapter;
}

describe('Android push adapter', () => {
  it('routes the tap that launched the app once, even when the listener is handed it too', async () => {
    const push = loadAdapter();
    const launching = fake.pushResponse('l1', { redirect_to: 'home' });
    // Has to be in place before the adapter is asked for the launch notification.
    fake.launchWith(launching);
    const opened: PushMessage[] = [];
    push.onNotificationOpened((message) => opened.push(message));
    // Android replays the launching response to the first listener.
    fake.tap(launching);

    expect(await push.getInitialNotification()).toEqual({
      notificationId: 'l1',
      title: 'Auralune',
      body: 'Tap to see',
      data: { redirect_to: 'home' },
    });
    // The replayed tap is the launching one, already answered by getInitialNotification; heard
    // here as well, it would route the app twice.
    expect(opened).toEqual([]);

    fake.tap(fake.pushResponse('t2', { promo_url: 'https://offer.test/a' }));
    expect(opened.map((message) => message.notificationId)).toEqual(['t2']);
    // Asked again later in the run, the launch notification is still the launching one.
    expect((await push.getInitialNotification())?.notificationId).toBe('l1');
  });

  // The counterpart of the test above: with no launching response, an early tap is a real one and
  // must reach the listener. It is checked after the await, so it may arrive before or after the
  // launch lookup has answered.
  it('answers no launch notification when the app was opened from its icon', async () => {
    const push = loadAdapter();
    const opened: PushMessage[] = [];
    push.onNotificationOpened((message) => opened.push(message));
    fake.tap(fake.pushResponse('t1', { redirect_to: 'home' }));
    expect(await push.getInitialNotification()).toBeNull();
    expect(opened.map((message) => message.notificationId)).toEqual(['t1']);
  });

  const notice = (id: string, extra: Partial<LocalNotification> = {}): LocalNotification => ({
    id,
    title: 'Auralune',
    body: 'Your reading awaits',
    channelId: 'FreeAuralune001',
    priority: 'high',
    autoCancel: true,
    ...extra,
  });
  // A fixed local time; the tests use it only as a base for offsets, so the time zone does not
  // matter.
  const NOW = new Date(2021, 2, 5, 10, 0, 0).getTime();

  describe('scheduling', () => {
    // Stops the clock at NOW, so that an offset of 0 is exactly due and cannot slip into the past
    // while the test runs.
    beforeEach(() => jest.useFakeTimers({ now: NOW }));
    afterEach(() => jest.useRealTimers());

    it('sets a date trigger on the channel for a time to come', async () => {
      const push = loadAdapter();
      // 48 * 3600 * 1000 is 48 hours in milliseconds, the unit of the fire time.
      await push.scheduleNotification(notice('notification_48'), NOW + 48 * 3600 * 1000);
      expect(fake.state.scheduled).toEqual([
        {
          identifier: 'notification_48',
          content: expect.objectContaining({
            title: 'Auralune',
            body: 'Your reading awaits',
            autoDismiss: true,
            priority: 'high',
          }),
          trigger: { type: 'date', date: NOW + 48 * 3600 * 1000, channelId: 'FreeAuralune001' },
        },
      ]);
    });

    // A time equal to now counts as due, just like one a minute ago. Both get a trigger that names
    // the channel but has no date.
    it.each([
      ['due now (a 0-hour entry)', 0],
      ['past due', -60 * 1000],
    ])('posts a notification %s at once, on the channel', async (_case, offset) => {
      const push = loadAdapter();
      await push.scheduleNotification(notice('notification_0'), NOW + offset);
      expect(fake.state.scheduled).toEqual([
        expect.objectContaining({
          identifier: 'notification_0',
          trigger: { channelId: 'FreeAuralune001' },
        }),
      ]);
    });

    it('sets a batch as one schedule each, and takes one back', async () => {
      const push = loadAdapter();
      await push.scheduleNotifications([
        { notification: notice('notification_1'), fireAtMs: NOW + 3600 * 1000 },
        { notification: notice('notification_2'), fireAtMs: NOW + 7200 * 1000 },
      ]);
      // Cancelling goes by the notification's own id, which is also the schedule's identifier; the
      // second entry of the batch must survive it.
      await push.cancelScheduledNotification('notification_1');
      expect(fake.state.cancelled).toEqual(['notification_1']);
      expect(fake.state.scheduled.map((request) => request.identifier)).toEqual(['notification_2']);
    });
  });

  it('creates the channel with a high importance', async () => {
    const push = loadAdapter();
    await push.createChannel({
      id: 'FreeAuralune001',
      name: 'Auralune',
      description: 'Readings and offers',
      importance: 'high',
    });
    expect(fake.state.channels).toEqual(['FreeAuralune001']);
    expect(fake.state.channelSettings.FreeAuralune001).toEqual({
      name: 'Auralune',
      description: 'Readings and offers',
      importance: fake.AndroidImportance.HIGH,
    });
  });

  it('lets the system show only local notifications in the foreground; remote ones go to the app', async () => {
    const push = loadAdapter();
    // Read right after loading: the adapter sets its handler as it is imported, without any call
    // from the app.
    const handler = fake.state.handler;
    if (handler === null) throw new Error('no notification handler set');
    const remote = fake.pushResponse('p1', { type: 'promo' }).notification;
    const local = fake.localNotification('notification_24', {});
    expect(await handler.handleNotification(remote)).toEqual(
      expect.objectContaining({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
      }),
    );
    expect(await handler.handleNotification(local)).toEqual(
      expect.objectContaining({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
      }),
    );
    const messages: PushMessage[] = [];
    push.onMessage((message) => messages.push(message));
    // Both kinds arrive while the app is in the foreground, but only the remote one may reach
    // onMessage; the local one is left to the system to show.
    fake.receive(local);
    fake.receive(remote);
    expect(messages.map((message) => message.notificationId)).toEqual(['p1']);
  });

  it('tells the tap of an own notice from a push message, whatever the message carries', async () => {
    const push = loadAdapter();
    const opened: PushMessage[] = [];
    push.onNotificationOpened((message) => opened.push(message));
    await push.displayNotification(
      notice('availability_7', { data: { advisorId: '7' }, ownNotice: true }),
    );
    // A push message shown again by the app, with a sender's copy of the mark in its data.
    await push.displayNotification(
      notice('availability_8', { data: { advisorId: '8', auraluneOwnNotice: '1' } }),
    );
    // Turns a recorded schedule into the tap on it, with the content passed back as the adapter
    // wrote it. Whatever mark the adapter adds on display is thus what it reads on the tap.
    const tapOf = (request: (typeof fake.state.scheduled)[number]) => ({
      actionIdentifier: fake.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: 1,
        request: { ...request, content: request.content as Record<string, unknown> },
      },
    });
    fake.state.scheduled.forEach((request) => fake.tap(tapOf(request)));
    // This one never went through displayNotification: it comes as a remote push that carries the
    // mark's key in its data.
    fake.tap(fake.pushResponse('availability_9', { advisorId: '9', auraluneOwnNotice: '1' }));
    // Only the notice displayed with ownNotice is local. The other two are compared whole, so a
    // `local: true` on them would fail the test, and so would the mark's key left in their data.
    expect(opened).toEqual([
      expect.objectContaining({
        notificationId: 'availability_7',
        data: { advisorId: '7' },
        local: true,
      }),
      {
        notificationId: 'availability_8',
        title: 'Auralune',
        body: 'Your reading awaits',
        data: { advisorId: '8' },
      },
      {
        notificationId: 'availability_9',
        title: 'Auralune',
        body: 'Tap to see',
        data: { advisorId: '9' },
      },
    ]);
  });
});
