/*
 * Follows the notification schedule from the downloaded file to the notifications set and the
 * status stored, including what happens when a step on the way fails. `serve` supplies the file
 * through a mocked `fetch`, the fake platform records what was scheduled, and a frozen clock makes
 * firing times exact. The stored status decides whether a run may schedule at all, so the store is
 * emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileStorage } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';

import {
  getNotificationDetails,
  MAX_SCHEDULED_NOTIFICATIONS,
  notificationIdFor,
  readScheduleFile,
  scheduleHours,
  scheduleTime,
} from './schedule';
import { settleStore } from './store';
import { storedValue } from '@/test/storedValue';

/**
 * Months count from 0, so this is 5 March 2021 at 10:00 local time; `at` gives times in the same
 * month.
 */
const FIRST_LAUNCH = new Date(2021, 2, 5, 10, 0, 0);
const at = (day: number, hour: number) => new Date(2021, 2, day, hour, 0, 0).getTime();
/**
 * Joins the arguments of each call with spaces, so an error object appears as its name and
 * message.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));

/**
 * Calling this again within a case changes the answer but returns the same spy, as `jest.spyOn`
 * does for a method already spied on, so its call count runs on.
 */
function serve(file: unknown) {
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => ({ ok: true, json: async () => file }) as Response);
}

const entry = (duration: number | string, message: string, redirect = 'home') => ({
  duration,
  message_android: message,
  redirect_to: redirect,
});

beforeEach(async () => {
  // These three stay real so that asynchronous work can go on while the date and the timeouts
  // stand still.
  jest.useFakeTimers({
    now: FIRST_LAUNCH,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Comes before the clearing, or a write still under way from the previous case could land in the
  // emptied store.
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entry ids and hours', () => {
  // The id repeats the duration as written while the hours are parsed, so '007' keeps its zeros in
  // the id and still means 7 hours. Hours are null for fractions, negatives, empty text and text
  // with anything but digits.
  it.each([
    [48, 'notification_48', 48],
    ['48', 'notification_48', 48],
    [0, 'notification_0', 0],
    ['007', 'notification_007', 7],
    [1.5, 'notification_1.5', null],
    ['1.5', 'notification_1.5', null],
    ['24h', 'notification_24h', null],
    [-3, 'notification_-3', null],
    ['', 'notification_', null],
  ])('duration %j', (duration, id, hours) => {
    expect(notificationIdFor({ duration })).toBe(id);
    expect(scheduleHours(duration)).toBe(hours);
  });

  // The hours are added to the local hour field: 10 + 30 = 40, which rolls over to 16:00 on the
  // next day.
  it.each([
    [0, at(5, 10)],
    [24, at(6, 10)],
    [30, at(6, 16)],
    [72, at(8, 10)],
  ])('%i hours after the first launch', (hours, expected) => {
    expect(scheduleTime(FIRST_LAUNCH, hours)).toBe(expected);
  });
});

describe('setting the schedule', () => {
  it('schedules every entry once per installation, counted from the first launch', async () => {
    // One duration is a number and the other text, and both have to be scheduled.
    const file = { notifications: [entry(24, 'Come back'), entry('72', 'We miss you')] };
    serve(file);
    await getNotificationDetails();
    expect(fakePlatform.scheduled).toEqual([
      {
        notification: {
          id: 'notification_24',
          title: 'Auralune',
          body: 'Come back',
          channelId: 'FreeAuralune001',
          priority: 'high',
          autoCancel: true,
        },
        fireAtMs: at(6, 10),
      },
      expect.objectContaining({
        notification: expect.objectContaining({ id: 'notification_72', body: 'We miss you' }),
        fireAtMs: at(8, 10),
      }),
    ]);
    expect(await storedValue('all_user_notification_status')).toBe('sent');
    expect(await storedValue('notificationDetails')).toEqual(file.notifications);
    // Exact to the second only because the clock is frozen at the first launch.
    expect(await storedValue('app_launch_date')).toBe(String(FIRST_LAUNCH));
    expect(logged()).toContain('IsDownloaded: https://storage.test/Notifications.json');
    expect(logged()).toContain(`File Content: ${JSON.stringify(file.notifications)}`);

    // The next launch downloads again and leaves the schedule and its stored entries alone.
    fakePlatform.scheduled = [];
    jest.setSystemTime(new Date(2021, 2, 6, 9, 0, 0));
    // A different file, so that scheduling or storing it by mistake would show in the checks
    // below.
    serve({ notifications: [entry(1, 'Something new')] });
    await getNotificationDetails();
    expect(fakePlatform.scheduled).toEqual([]);
    expect(await storedValue('notificationDetails')).toEqual(file.notifications);
    expect(logged()).toContain('all_user_notification_status: sent');
  });

  it('without network schedules nothing and stores no status; the next launch counts from then', async () => {
    // The download fails before the status is looked at, so the run ends with nothing written and
    // the next launch is free to schedule.
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await getNotificationDetails();
    expect(fakePlatform.scheduled).toEqual([]);
    expect(await storedValue('all_user_notification_status')).toBeNull();
    expect(logged()).toContain('Failed to fetch notifications: TypeError: Network request failed');

    jest.setSystemTime(new Date(2021, 2, 7, 18, 0, 0));
    serve({ notifications: [entry(24, 'Come back')] });
    await getNotificationDetails();
    // Counted from the launch that succeeded: 18:00 on 7 March plus 24 hours. The failed launch on
    // 5 March left no trace.
    expect(fakePlatform.scheduled.map((s) => s.fireAtMs)).toEqual([at(8, 18)]);
    expect(await storedValue('all_user_notification_status')).toBe('sent');
  });

  it('without a download address schedules nothing', async () => {
    fakePlatform.fileStorageFails = true;
    const fetch = serve({ notifications: [entry(24, 'Come back')] });
    await getNotificationDetails();
    // The address is asked for first, so without one the download is never tried.
    expect(fetch).not.toHaveBeenCalled();
    expect(fakePlatform.scheduled).toEqual([]);
    expect(await storedValue('all_user_notification_status')).toBeNull();
  });

  it('a file without a notifications list schedules nothing and stores no status', async () => {
    // `notifications` comes out undefined here, which is not a list, so the run logs that and
    // returns before any store write.
    serve({ entries: [] });
    await getNotificationDetails();
    expect(fakePlatform.scheduled).toEqual([]);
    expect(await storedValue('all_user_notification_status')).toBeNull();
    // Only the start is compared, because the text of the error follows on the same line.
    expect(
      logged().some((line) =>
        line.startsWith('Enable to retrieve item all_user_notification_status: '),
      ),
    ).toBe(true);
  });

  it('gives duration 0 the id notification_0 and skips entries without whole hours', async () => {
    const notifications = [
      entry(0, 'Now'),
      entry('1.5', 'Half past'),
      entry('abc', 'Never'),
      entry(2, 'Soon'),
    ];
    serve({ notifications });
    await getNotificationDetails();
    // '1.5' and 'abc' give no whole hours and drop out. 0 is a valid delay, due at the moment of
    // the launch itself.
    expect(fakePlatform.scheduled.map((s) => [s.notification.id, s.fireAtMs])).toEqual([
      ['notification_0', at(5, 10)],
      ['notification_2', at(5, 12)],
    ]);
    // Two skips are under the limit of ten logged one by one, so each has its own line.
    expect(logged().filter((line) => line.startsWith('Schedule entry skipped'))).toHaveLength(2);
    // The store receives the whole list, the two skipped entries included.
    expect(await storedValue('notificationDetails')).toEqual(notifications);
  });

  it('sets only the soonest entries of a huge file, in one batch, and stores the status', async () => {
    // Delays run from 10000 down to 1, so the soonest entries stand last in the file. Cutting the
    // list before sorting it would keep the wrong ones.
    const notifications = Array.from({ length: 10000 }, (_, i) =>
      entry(10000 - i, `hour ${10000 - i}`),
    );
    serve({ notifications });
    await getNotificationDetails();
    await settleStore();
    expect(fakePlatform.scheduleBatches).toBe(1);
    expect(fakePlatform.scheduled).toHaveLength(MAX_SCHEDULED_NOTIFICATIONS);
    // The 64 soonest in rising order, notification_1 to notification_64.
    expect(fakePlatform.scheduled.map((s) => s.notification.id)).toEqual(
      Array.from({ length: MAX_SCHEDULED_NOTIFICATIONS }, (_, i) => `notification_${i + 1}`),
    );
    expect(await storedValue('all_user_notification_status')).toBe('sent');
    expect(await storedValue('notificationDetails')).toHaveLength(10000);
  });

  it('keeps the last of entries sharing an id, as scheduling them in order would', async () => {
    // 24 and '24' both make the id notification_24, so the second message replaces the first. The
    // entry due after 1 hour comes last in the file but first in the result.
    serve({ notifications: [entry(24, 'first'), entry('24', 'second'), entry(1, 'soon')] });
    await getNotificationDetails();
    expect(fakePlatform.scheduled.map((s) => [s.notification.id, s.notification.body])).toEqual([
      ['notification_1', 'soon'],
      ['notification_24', 'second'],
    ]);
  });
});

describe('reading the schedule file', () => {
  const file = { notifications: [entry(24, 'Come back')] };

  it('downloads it once for the reads asked at one moment', async () => {
    const address = jest.spyOn(fileStorage, 'getDownloadUrl');
    const fetch = serve(file);
    // Both reads start before either is awaited, so the second joins the request of the first.
    await expect(Promise.all([readScheduleFile(), readScheduleFile()])).resolves.toEqual([
      file,
      file,
    ]);
    expect(address.mock.calls).toEqual([['Notifications.json']]);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://storage.test/Notifications.json',
    ]);
  });

  it('downloads it again for a later read, which gets what the file holds then', async () => {
    const address = jest.spyOn(fileStorage, 'getDownloadUrl');
    const fetch = serve(file);
    await readScheduleFile();
    const changed = { notifications: [entry(1, 'Soon')] };
    // Swaps the file behind the same spy, so `fetch` above also counts the download that follows.
    serve(changed);
    await expect(readScheduleFile()).resolves.toEqual(changed);
    expect(address).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The number is how many downloads are tried in all. Without an address the first reads never
  // get as far as the file, leaving only the later read: 1. When the file itself fails, that
  // attempt counts too: 2.
  it.each<[string, (fetch: jest.SpyInstance) => void, number]>([
    ['its address', () => (fakePlatform.fileStorageFails = true), 1],
    ['the file', (fetch) => fetch.mockRejectedValueOnce(new TypeError('offline')), 2],
  ])('keeps no failure to get %s: the next read asks again', async (_what, fail, downloads) => {
    const address = jest.spyOn(fileStorage, 'getDownloadUrl');
    const fetch = serve(file);
    fail(fetch);
    // The two share one request, which is why a rejection set up for a single call makes both
    // fail.
    const reads = [readScheduleFile(), readScheduleFile()];
    await expect(reads[0]).rejects.toThrow();
    await expect(reads[1]).rejects.toThrow();
    fakePlatform.fileStorageFails = false;
    await expect(readScheduleFile()).resolves.toEqual(file);
    // Once for the pair that failed and once for the later read, whichever step it was that
    // failed.
    expect(address).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(downloads);
  });
});
