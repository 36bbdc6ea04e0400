import type * as FakeLibrary from '@/test/fakeExpoNotifications';

import type { PushMessage } from './types';

jest.mock('expo-notifications', () => jest.requireActual('@/test/fakeExpoNotifications'));

type Adapter = (typeof import('./index'))['push'];

// Each test starts a run of its own: a fresh adapter over a fresh library.
let fake: typeof FakeLibrary;
function loadAdapter(): Adapter {
  let push: Adapter | undefined;
  jest.isolateModules(() => {
    fake = jest.requireMock<typeof FakeLibrary>('expo-notifications');
    push = jest.requireActual<typeof import('./index')>('./index').push;
  });
  return push as Adapter;
}

describe('Android push adapter', () => {
  it('routes the tap that launched the app once, even when the listener is handed it too', async () => {
    const push = loadAdapter();
    const launching = fake.pushResponse('l1', { redirect_to: 'home' });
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
    expect(opened).toEqual([]);

    fake.tap(fake.pushResponse('t2', { promo_url: 'https://offer.test/a' }));
    expect(opened.map((message) => message.notificationId)).toEqual(['t2']);
    // Asked again later in the run, the launch notification is still the launching one.
    expect((await push.getInitialNotification())?.notificationId).toBe('l1');
  });

  it('answers no launch notification when the app was opened from its icon', async () => {
    const push = loadAdapter();
    const opened: PushMessage[] = [];
    push.onNotificationOpened((message) => opened.push(message));
    fake.tap(fake.pushResponse('t1', { redirect_to: 'home' }));
    expect(await push.getInitialNotification()).toBeNull();
    expect(opened.map((message) => message.notificationId)).toEqual(['t1']);
  });
});
