import { fakePlatform } from '@/platform/testing/fake';

import { getRemoteConfig } from './remoteConfig';
import { retrieveItem, settleStore } from './store';

describe('remote configuration copies', () => {
  beforeEach(() => settleStore());

  it('stores a value under its own name with its type kept', async () => {
    fakePlatform.remoteValues.hide_gpay_button = 1;
    fakePlatform.remoteValues.sale_text = '20% off all readings';
    await getRemoteConfig('hide_gpay_button');
    await getRemoteConfig('sale_text');
    expect(await retrieveItem('hide_gpay_button')).toBe(1);
    expect(await retrieveItem('sale_text')).toBe('20% off all readings');
  });

  it('stores nothing when the service cannot be reached, and says why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakePlatform.remoteConfigFails = true;
    await getRemoteConfig('hide_google_login');
    expect(await retrieveItem('hide_google_login')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'OnBoarding: Error getting remote confighide_google_login: ',
      expect.any(Error),
    );
    log.mockRestore();
  });
});
