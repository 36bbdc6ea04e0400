/*
 * Runs the pre-registration popup check and the local notifications against the fake platform.
 * Each check test seeds the stored flag and user, may set the app state, and calls the service;
 * the outcome then shows as a call on the navigation spy or as an entry in
 * `fakePlatform.scheduled`. The clock stands still at `NOW`, so fire times can be compared to the
 * millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationService } from '@/navigation/service';
import { fakePlatform } from '@/platform/testing/fake';

import { createNotificationChannel, scheduleFirebaseNotification } from './localNotifications';
import { checkAppStateAndDisplayPopup, showPreRegistrationPopup } from './preRegistration';
import { settleStore, storeItem } from './store';
import type { User } from './storeKeys';

const NOW = new Date(2021, 2, 5, 14, 30);
const HOUR_MS = 60 * 60 * 1000;

/** What the check opens through the navigation service (no container is drawn). */
function watchNavigation() {
  // The spy still calls the real `navigate`; `restoreAllMocks` takes it off again after the test,
  // so call counts start from zero in the next one.
  return { navigate: jest.spyOn(navigationService, 'navigate') };
}

/**
 * An undefined `flag` leaves the key absent, which is a different case from a stored `false`. The
 * writes are not awaited one by one, so `settleStore` has to finish before the code under test
 * reads them.
 */
async function seed(flag: boolean | undefined, user?: User) {
  if (flag !== undefined) void storeItem('preregistrationPopupDisplayed', flag);
  if (user) void storeItem('user', user);
  await settleStore();
}

const user = (name: string): User => ({ name, gender: 'Woman', dob: '1990-04-12' });
/**
 * The whole target expected by the spy: only the name varies, since the prefill passes an empty
 * email and the app's own name.
 */
const popup = (name: string) => ({
  name: 'PreRegistrationLauncher',
  params: { userDetails: { name, email: '', appName: 'Auralune' } },
});

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the one-minute check', () => {
  // The flag is read before the app state, so a stored `true` ends the check on both the popup
  // path and the reminder path.
  it.each([
    ['shown before, app in front', true, 'active' as const],
    ['shown before, app in the background', true, 'background' as const],
  ])('%s: does nothing', async (_case, flag, state) => {
    await seed(flag, user('Ada'));
    fakePlatform.appState = state;
    const { navigate } = watchNavigation();
    await checkAppStateAndDisplayPopup();
    expect(navigate).not.toHaveBeenCalled();
    expect(fakePlatform.scheduled).toEqual([]);
  });

  it('app in the background: schedules the reminder to fire now, opens nothing', async () => {
    await seed(undefined, user('Ada'));
    fakePlatform.appState = 'background';
    const { navigate } = watchNavigation();
    await checkAppStateAndDisplayPopup();
    expect(navigate).not.toHaveBeenCalled();
    // A delay of 0 hours makes the fire time exactly `NOW`. The notification is compared whole, so
    // a field added to it has to be added here too.
    expect(fakePlatform.scheduled).toEqual([
      {
        notification: {
          id: 'notification_0',
          title: 'Auralune',
          body: 'Register for a FREE Live Psychic Session',
          channelId: 'FreeAuralune001',
          priority: 'high',
          autoCancel: true,
        },
        fireAtMs: NOW.getTime(),
      },
    ]);
  });

  // Only 'background' leads to the reminder, so 'inactive' opens the popup like 'active'. A stored
  // `false` counts as not shown, because the check asks for exactly `true`. Trimming only decides
  // whether the name is usable: ' Ada ' is passed with its blanks, while '   ' becomes ''.
  it.each([
    ['in front', 'active' as const, false, 'Ada', 'Ada'],
    ['inactive', 'inactive' as const, false, 'Ada', 'Ada'],
    ['in front, flag stored as false', 'active' as const, true, 'Ada', 'Ada'],
    ['in front, name with blanks around it', 'active' as const, false, ' Ada ', ' Ada '],
    ['in front, blank name', 'active' as const, false, '   ', ''],
  ])(
    'app %s: opens the popup with the name prefilled',
    async (_case, state, storeFalse, name, shown) => {
      await seed(storeFalse ? false : undefined, user(name));
      fakePlatform.appState = state;
      const { navigate } = watchNavigation();
      await checkAppStateAndDisplayPopup();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(popup(shown));
      expect(fakePlatform.scheduled).toEqual([]);
    },
  );

  it('no User record: opens the popup with an empty name', async () => {
    const { navigate } = watchNavigation();
    await checkAppStateAndDisplayPopup();
    expect(navigate).toHaveBeenCalledWith(popup(''));
  });
});

describe('opening the popup from the reminder', () => {
  // The notification routing calls this function directly, without the one-minute check, so it has
  // to read the flag for itself.
  it('opens nothing once the popup has been shown', async () => {
    await seed(true, user('Ada'));
    const { navigate } = watchNavigation();
    await showPreRegistrationPopup();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('local notifications', () => {
  it('fires a notification the given number of hours from now, on the app channel', async () => {
    await scheduleFirebaseNotification('notification_48', 48, 'Come back');
    // 48 hours are 48 × 3,600,000 = 172,800,000 ms after `NOW`.
    expect(fakePlatform.scheduled).toEqual([
      {
        notification: expect.objectContaining({ id: 'notification_48', body: 'Come back' }),
        fireAtMs: NOW.getTime() + 48 * HOUR_MS,
      },
    ]);
  });

  it('creates the channel named after the app', async () => {
    await createNotificationChannel();
    // The id has to equal the `channelId` the notifications carry: from Android 8 on, a
    // notification naming a channel that does not exist is not shown.
    expect(fakePlatform.channels).toEqual([
      {
        id: 'FreeAuralune001',
        name: 'Auralune',
        description: 'Auralune Notification Channel',
        importance: 'high',
      },
    ]);
  });
});
