import AsyncStorage from '@react-native-async-storage/async-storage';

import { settleStore, storeItem } from '@/services/store';

import { decideLaunch, readLaunchFlags } from './launch';

describe('launch decision', () => {
  beforeEach(async () => {
    await settleStore();
    await AsyncStorage.clear();
  });

  it.each([
    ['first launch', {}, 'stay'],
    [
      'sign-up and onboarding finished',
      { loginComplete: 'true', onboardingComplete: 'true' },
      'Home',
    ],
    ['login only', { loginComplete: 'true' }, 'Wizard_1'],
    ['onboarding only, never logged in', { onboardingComplete: 'true' }, 'stay'],
    ['flags stored as booleans', { loginComplete: true, onboardingComplete: true }, 'stay'],
    [
      'launched by a notification',
      { fromNotification: true, loginComplete: 'true', onboardingComplete: 'true' },
      'notification',
    ],
  ])('%s', async (_case, stored: Record<string, unknown>, expected) => {
    for (const [key, value] of Object.entries(stored)) void storeItem(key as never, value as never);
    expect(decideLaunch(await readLaunchFlags())).toBe(expected);
  });

  it('counts an unreadable flag as false', async () => {
    await AsyncStorage.setItem('loginComplete', '{broken');
    await expect(readLaunchFlags()).resolves.toEqual({
      fromNotification: false,
      loginComplete: false,
      onboardingComplete: false,
    });
  });
});
