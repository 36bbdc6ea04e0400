import { fakePlatform } from '@/platform/testing/fake';

import { getRemoteConfig, salePercentage, saleText } from './remoteConfig';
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
    expect(await storedValue('hide_gpay_button')).toBe(1);
    delete fakePlatform.remoteValues.hide_gpay_button;
    await getRemoteConfig('hide_gpay_button');
    expect(await storedValue('hide_gpay_button')).toBeNull();
  });
});

describe('remote values read by the screens', () => {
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
