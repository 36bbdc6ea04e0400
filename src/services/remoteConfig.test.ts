/*
 * Checks how remote values travel from the service, through a shared fetch, into the store, and
 * how the screens' readers turn odd values into usable ones. The fake platform plays the service:
 * a case sets `remoteValues` or `remoteConfigFails`, calls the code, then looks at the stored copy
 * or the result. Copies are written without being awaited, so the first two groups let the store
 * settle before each case.
 */
import { remoteConfig } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';

import { fetchRemoteValues, getRemoteConfig, salePercentage, saleText } from './remoteConfig';
import { settleStore } from './store';
import { storedValue } from '@/test/storedValue';

describe('remote configuration copies', () => {
  beforeEach(() => settleStore());

  it('stores a value under its own name with its type kept', async () => {
    fakePlatform.remoteValues.hide_gpay_button = 1;
    fakePlatform.remoteValues.sale_text = '20% off all readings';
    await getRemoteConfig('hide_gpay_button');
    await getRemoteConfig('sale_text');
    expect(await storedValue('hide_gpay_button')).toBe(1);
    expect(await storedValue('sale_text')).toBe('20% off all readings');
  });

  it('stores nothing when the service cannot be reached, and says why', async () => {
    // Takes the place of the console so that the message can be checked. The failure shows up
    // nowhere else, as `getRemoteConfig` catches it and still resolves.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakePlatform.remoteConfigFails = true;
    await getRemoteConfig('hide_google_login');
    expect(await storedValue('hide_google_login')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'OnBoarding: Error getting remote confighide_google_login: ',
      expect.any(Error),
    );
    log.mockRestore();
  });

  it('resets the copy of a value the service no longer holds', async () => {
    fakePlatform.remoteValues.hide_gpay_button = 1;
    await getRemoteConfig('hide_gpay_button');
    // Proves a copy existed, because a null read at the end would look the same if nothing had
    // ever been stored.
    expect(await storedValue('hide_gpay_button')).toBe(1);
    // With the key gone the service gives undefined, which is stored as null over the old 1.
    delete fakePlatform.remoteValues.hide_gpay_button;
    await getRemoteConfig('hide_gpay_button');
    expect(await storedValue('hide_gpay_button')).toBeNull();
  });
});

describe('remote fetches through the query cache', () => {
  beforeEach(() => settleStore());
  afterEach(() => jest.restoreAllMocks());

  // What launch asks for at once: the three copies and its own fetch for the banner.
  const launchReads = () =>
    Promise.allSettled([
      getRemoteConfig('sale_text'),
      getRemoteConfig('hide_gpay_button'),
      getRemoteConfig('hide_google_login'),
      fetchRemoteValues(),
    ]);
  // Needs `console.log` to be a mock already when it is called. Only the first argument is kept,
  // as the error object comes second.
  const failures = () =>
    (console.log as jest.Mock).mock.calls
      .map((call) => String(call[0]))
      .filter((line) => line.startsWith('OnBoarding: Error getting remote config'));

  it('sends the fetches asked at one moment as one request, each reading its value after it', async () => {
    const fetch = jest.spyOn(remoteConfig, 'fetch');
    fakePlatform.remoteValues = { sale_text: 'Spring sale', hide_gpay_button: 1 };
    // All four start before any is awaited, which is what lets them share one request under the
    // same query key.
    const settled = await launchReads();
    expect(settled.map((result) => result.status)).toEqual(Array(4).fill('fulfilled'));
    // One call, whose single argument 0 is the cache expiry.
    expect(fetch.mock.calls).toEqual([[0]]);
    expect(await storedValue('sale_text')).toBe('Spring sale');
    expect(await storedValue('hide_gpay_button')).toBe(1);
    expect(await storedValue('hide_google_login')).toBeNull();
  });

  it('asks the service again for a later fetch, and copies what it holds then', async () => {
    const fetch = jest.spyOn(remoteConfig, 'fetch');
    fakePlatform.remoteValues = { hide_google_login: 1 };
    await getRemoteConfig('hide_google_login');
    // 0 is a value the service holds, unlike undefined, so it must be copied as 0 and not turned
    // into null.
    fakePlatform.remoteValues = { hide_google_login: 0 };
    await getRemoteConfig('hide_google_login');
    await fetchRemoteValues();
    // Each of the three was awaited before the next began, so none could join an earlier request.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(await storedValue('hide_google_login')).toBe(0);
  });

  it('fails every fetch sharing a failed request, and keeps no failure for the next', async () => {
    const fetch = jest.spyOn(remoteConfig, 'fetch');
    fakePlatform.remoteConfigFails = true;
    const settled = await launchReads();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The fourth read is the bare `fetchRemoteValues`, which has no catch of its own. The three
    // copies before it log the same failure and resolve.
    expect(settled[3]).toEqual({ status: 'rejected', reason: expect.any(Error) });
    expect(failures()).toEqual([
      'OnBoarding: Error getting remote configsale_text: ',
      'OnBoarding: Error getting remote confighide_gpay_button: ',
      'OnBoarding: Error getting remote confighide_google_login: ',
    ]);

    fakePlatform.remoteConfigFails = false;
    fakePlatform.remoteValues = { sale_text: 'Back again' };
    await getRemoteConfig('sale_text');
    // The failed request was the first; this read starts a second instead of being handed the old
    // error.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await storedValue('sale_text')).toBe('Back again');
  });
});

describe('remote values read by the screens', () => {
  // A number outside 0 to 100 gives 0 and is not pulled to the nearest limit: 150 becomes 0, not
  // 100. Plain digits in text, such as '20', count as a number.
  it.each<[unknown, number]>([
    [20, 20],
    [0, 0],
    [100, 100],
    [150, 0],
    [-20, 0],
    ['20', 20],
    ['1e3', 0],
    [undefined, 0],
    [{ value: 20 }, 0],
  ])('a sale_percentage of %p gives a sale of %p percent', async (value, percent) => {
    fakePlatform.remoteValues.sale_percentage = value;
    expect(await salePercentage()).toBe(percent);
  });

  // A value that is not text gives an empty band and is never converted: 20 does not become '20',
  // nor ['sale'] 'sale'.
  it.each<[unknown, string]>([
    ['Spring sale', 'Spring sale'],
    ['', ''],
    [20, ''],
    [{ text: 'sale' }, ''],
    [['sale'], ''],
    [undefined, ''],
  ])('a sale_text of %p shows the band %p', async (value, text) => {
    fakePlatform.remoteValues.sale_text = value;
    expect(await saleText()).toBe(text);
  });
});
