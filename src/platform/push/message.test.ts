import { parseLaunchNotification, toPushMessage } from './message';

function launchSearch(value: unknown): string {
  return `?launchNotification=${encodeURIComponent(JSON.stringify(value))}`;
}

describe('launch notification in the page address', () => {
  it.each([
    [
      'an id only',
      launchSearch({ notificationId: 'notification_0' }),
      { notificationId: 'notification_0' },
    ],
    [
      'texts and routing data',
      launchSearch({
        notificationId: 'promo-7',
        title: 'Auralune',
        body: '20% off today',
        data: { type: 'promo', banid: '2221584', rate: '20' },
      }),
      {
        notificationId: 'promo-7',
        title: 'Auralune',
        body: '20% off today',
        data: { type: 'promo', banid: '2221584', rate: '20' },
      },
    ],
    [
      'the example address, among other parameters',
      '?x=1&launchNotification=%7B%22notificationId%22%3A%22notification_0%22%7D',
      { notificationId: 'notification_0' },
    ],
  ])('reads %s', (_label, search, expected) => {
    expect(parseLaunchNotification(search)).toEqual(expected);
  });

  it.each([
    ['no parameter', '?other=1'],
    ['an empty search', ''],
    ['text that is not JSON', '?launchNotification=%7Bnot-json'],
    ['a broken percent escape', '?launchNotification=%7B%22notificationId%22%3A%22a%22%7D%E0%A4%A'],
    ['a JSON array', launchSearch([{ notificationId: 'a' }])],
    ['no id', launchSearch({ title: 'Hi' })],
    ['a numeric id', launchSearch({ notificationId: 24 })],
    ['a number among the data', launchSearch({ notificationId: 'a', data: { rate: 20 } })],
    ['data that is a list', launchSearch({ notificationId: 'a', data: ['home'] })],
    ['a title that is not text', launchSearch({ notificationId: 'a', title: { x: 1 } })],
  ])('ignores %s', (_label, search) => {
    expect(parseLaunchNotification(search)).toBeNull();
  });

  it('answers the same message on every call', () => {
    const search = launchSearch({
      notificationId: 'notification_48',
      data: { redirect_to: 'home' },
    });
    expect(parseLaunchNotification(search)).toEqual(parseLaunchNotification(search));
  });
});

describe('push message shape', () => {
  it('drops null optional fields and copies the data', () => {
    const data = { promo_url: 'http://localhost:8090/site/x' };
    const message = toPushMessage({ notificationId: 'n', title: null, data });
    expect(message).toEqual({ notificationId: 'n', data });
    expect(message?.data).not.toBe(data);
  });
});
