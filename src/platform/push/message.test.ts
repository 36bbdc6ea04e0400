/*
 * Checks how untrusted message input becomes a PushMessage, mostly by way of the launch parameter
 * in a page address. A search string is decoded, parsed as JSON and then read field by field, and
 * the tables follow that path: input that reads well, input refused with null, values turned into
 * text, and parts left out with a warning. The last block calls toPushMessage directly. Cases
 * share no state, since console spies are restored after each one.
 */
import { parseLaunchNotification, toPushMessage } from './message';

/**
 * Encoding the JSON keeps characters such as & and + inside the value; raw, the parser would split
 * the query at & and read + as a space.
 */
function launchSearch(value: unknown): string {
  return `?launchNotification=${encodeURIComponent(JSON.stringify(value))}`;
}

afterEach(() => jest.restoreAllMocks());

describe('launch notification in the page address', () => {
  // The last row is written out by hand, so the address format is checked without the helper's
  // encoding, and the parameter is found behind x=1.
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

  // These fail at different stages: the parameter is absent, the percent escape cannot be decoded,
  // JSON.parse throws, or the parsed value is an array or a string instead of an object.
  it.each([
    ['no parameter', '?other=1'],
    ['an empty search', ''],
    ['text that is not JSON', '?launchNotification=%7Bnot-json'],
    ['a broken percent escape', '?launchNotification=%7B%22notificationId%22%3A%22a%22%7D%E0%A4%A'],
    ['a JSON array', launchSearch([{ notificationId: 'a' }])],
    ['a JSON text', launchSearch('notification_0')],
  ])('ignores %s', (_label, search) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseLaunchNotification(search)).toBeNull();
  });

  // What a real push service sends: numbers where texts were meant, no id.
  it.each<[string, unknown, unknown]>([
    ['no id', { title: 'Hi' }, { notificationId: '', title: 'Hi' }],
    ['a numeric id', { notificationId: 24 }, { notificationId: '24' }],
    [
      'a number among the data',
      { notificationId: 'a', data: { type: 'promo', banid: 2221584, rate: 20 } },
      { notificationId: 'a', data: { type: 'promo', banid: '2221584', rate: '20' } },
    ],
    [
      'a flag among the data, and a field that is null',
      { notificationId: 'a', data: { redirect_to: 'home', silent: true, extra: null } },
      { notificationId: 'a', data: { redirect_to: 'home', silent: 'true' } },
    ],
  ])('takes a message with %s', (_label, value, expected) => {
    // A missing id becomes an empty text, 24 becomes '24' and true becomes 'true', while a null
    // data field is skipped.
    expect(parseLaunchNotification(launchSearch(value))).toEqual(expected);
  });

  // The fourth column is the warning's first argument. Just the unreadable part is lost: a bad
  // promo_url leaves redirect_to in place, and data with nothing readable is omitted altogether.
  it.each<[string, unknown, unknown, string]>([
    [
      'data that is a list',
      { notificationId: 'a', data: ['home'] },
      { notificationId: 'a' },
      'push: left out the data, which is not text:',
    ],
    [
      'a title that is not text',
      { notificationId: 'a', title: { x: 1 }, body: 'Hi' },
      { notificationId: 'a', body: 'Hi' },
      'push: left out title, which is not text:',
    ],
    [
      'a data field that is an object',
      { notificationId: 'a', data: { promo_url: { href: 'x' }, redirect_to: 'home' } },
      { notificationId: 'a', data: { redirect_to: 'home' } },
      'push: left out data field promo_url, which is not text:',
    ],
    [
      'an id that is an object',
      { notificationId: { id: 1 }, data: { redirect_to: 'home' } },
      { notificationId: '', data: { redirect_to: 'home' } },
      'push: left out the id, which is not text:',
    ],
  ])('takes a message with %s without it, and says so', (_label, value, expected, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseLaunchNotification(launchSearch(value))).toEqual(expected);
    // The second argument is the rejected value itself. expect.anything() would not match null,
    // but null fields are skipped before any warning.
    expect(warn).toHaveBeenCalledWith(line, expect.anything());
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
    // toEqual above compares contents only; this check proves the data is a new object, so
    // changing the message later cannot alter the sender's.
    expect(message?.data).not.toBe(data);
  });
});
