/*
 * Tests the launch in three parts: the decision drawn from the stored flags, the pictures
 * requested during the splash, and the remote values read at the start. The first calls the reader
 * and the decision directly. The other two start a whole launch on a fake clock, which needs the
 * previous run reset and the store emptied first, then inspect what reached the fake platform, the
 * launch view or the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { images } from '@/images';
import { remoteConfig } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';
import { launchView } from '@/services/launchSession';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';

import { decideLaunch, HOME_PICTURES, readLaunchFlags, resetLaunch, startLaunch } from './launch';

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
    // The writes are not awaited, so the read on the next line has to see values whose storing may
    // still be under way.
    for (const [key, value] of Object.entries(stored)) void storeItem(key as never, value as never);
    expect(decideLaunch(await readLaunchFlags())).toBe(expected);
  });

  it('counts an unreadable flag as false', async () => {
    // Written through AsyncStorage directly, so that text which is not valid JSON gets into the
    // store.
    await AsyncStorage.setItem('loginComplete', '{broken');
    await expect(readLaunchFlags()).resolves.toEqual({
      fromNotification: false,
      loginComplete: false,
      onboardingComplete: false,
    });
  });
});

// A launch of its own on a fake clock and an empty store, for each test of the block.
function freshLaunches(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetLaunch();
    await settleStore();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // Runs before the real timers return, so the splash timer is cleared on the same fake clock
    // that set it.
    resetLaunch();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

describe('launch pictures', () => {
  freshLaunches();

  it.each([
    ['a new user: the first onboarding page', {}, [images.screen1]],
    [
      'an onboarded user: Home',
      { loginComplete: 'true', onboardingComplete: 'true' },
      HOME_PICTURES,
    ],
    ['a user between sign-up and the wizard: none', { loginComplete: 'true' }, []],
  ])('fetches during the splash the pictures of %s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) void storeItem(key as never, value as never);
    await settleStore();
    startLaunch();
    // Ten milliseconds let the flag reads and their follow-up run, but stay far short of the 3500
    // ms splash.
    await jest.advanceTimersByTimeAsync(10);
    expect(fakePlatform.prefetched).toEqual(expected);
  });
});

describe('launch remote reads', () => {
  freshLaunches();

  it('asks the service once for the three copies and the banner, which all get its values', async () => {
    const fetch = jest.spyOn(remoteConfig, 'fetch');
    // Has to be set before startLaunch, which begins its remote reads immediately.
    fakePlatform.remoteValues = { sale_text: 'Spring sale', hide_gpay_button: 1 };
    startLaunch();
    await jest.advanceTimersByTimeAsync(10);
    await settleStore();
    // One call with the single argument 0, although startLaunch asks for three copies and also
    // fetches for the banner.
    expect(fetch.mock.calls).toEqual([[0]]);
    expect(launchView().discountTextValue).toBe('Spring sale');
    expect(await storedValue('sale_text')).toBe('Spring sale');
    expect(await storedValue('hide_gpay_button')).toBe(1);
  });
});
