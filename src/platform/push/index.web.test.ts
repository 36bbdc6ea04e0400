/** @jest-environment jsdom */
import { getHostState, openTrayCard, resetHostForTests } from '../host/store';

import { push } from './index.web';
import type { LocalNotification, PushMessage } from './types';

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

const trayIds = () => getHostState().tray.map((card) => card.message.notificationId);

describe('web push', () => {
  beforeEach(() => {
    resetHostForTests();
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
    expect(getHostState().tray[0].message).toEqual({
      notificationId: 'notification_0',
      title: 'Auralune',
      body: 'Register for a FREE Live Psychic Session',
    });
  });

  it('lets a later schedule with the same id replace the earlier one', async () => {
    await push.scheduleNotification(notification('notification_24', 'first'), Date.now() + 1000);
    await push.scheduleNotification(notification('notification_24', 'second'), Date.now() + 3000);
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
    window.history.replaceState(
      null,
      '',
      `/?launchNotification=${encodeURIComponent(JSON.stringify(message))}`,
    );
    expect(await push.getInitialNotification()).toEqual(message);
    expect(await push.getInitialNotification()).toEqual(message);
  });

  it('answers no launch notification for a malformed parameter, and says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/?launchNotification=%7B%22title%22%3A1');
    expect(await push.getInitialNotification()).toBeNull();
    expect(warn).toHaveBeenCalledWith('push: dropped a message that is not JSON:', '{"title":1');
    warn.mockRestore();
  });
});
