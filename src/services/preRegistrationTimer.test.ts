/*
 * Drives the one-minute wait through time and app state changes, and checks that it ends in either
 * the popup or one system reminder. Time moves in two ways: `run` advances the clock and fires
 * timers, while `paused` moves the clock alone. Changes of app state reach the timer's listener
 * through `fakePlatform.setAppState`, and `settle` must follow before results are read, because
 * the store reads and the reminder queue finish asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationService } from '@/navigation/service';
import { fakePlatform } from '@/platform/testing/fake';

import { PRE_REGISTRATION_REMINDER, PRE_REGISTRATION_REMINDER_ID } from './preRegistration';
import { startPreRegistrationTimer } from './preRegistrationTimer';
import { settleStore, storeItem } from './store';

const NOW = new Date(2021, 2, 5, 14, 30).getTime();
const MINUTE_MS = 60 * 1000;

/** What the check opens through the navigation service (no container is drawn). */
function watchNavigation() {
  return { navigate: jest.spyOn(navigationService, 'navigate') };
}

/** Lets every store read and write in flight land. */
async function settle() {
  // One pass is not enough: a queued reminder first reads the flag and only then schedules, and
  // each step may start only when the one before has resolved.
  for (let i = 0; i < 10; i += 1) {
    await settleStore();
    await Promise.resolve();
  }
}

/** Time passes with the app's timers running, as in front (or in a browser's hidden tab). */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Time passes with the app's timers paused, as Android does in the background. */
async function paused(ms: number) {
  // Moving the system time fires no timer and leaves each its remaining delay, so a timer with 50
  // seconds to go still has 50 seconds to go afterwards.
  jest.setSystemTime(Date.now() + ms);
  await settle();
}

const reminders = () =>
  fakePlatform.scheduled.filter((s) => s.notification.id === PRE_REGISTRATION_REMINDER_ID);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the minute before the pre-registration check', () => {
  it('opens the popup at its end when the app stays in front', async () => {
    const { navigate } = watchNavigation();
    startPreRegistrationTimer(MINUTE_MS);
    // Stops at 59,999 ms, so the next single millisecond shows that the popup comes at the end of
    // the minute and not before.
    await run(MINUTE_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await run(1);
    await settle();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'PreRegistrationLauncher', params: expect.anything() }),
    );
    expect(fakePlatform.scheduled).toEqual([]);
  });

  it('sets the reminder for the end of the minute when the app leaves, and posts it with no popup', async () => {
    const { navigate } = watchNavigation();
    startPreRegistrationTimer(MINUTE_MS);
    // Leaving at 10 s must not restart the minute: the reminder is expected at `NOW` + 60 s, not
    // 70 s. The 70 s pause then puts the clock at 80 s, past that end.
    await run(10 * 1000);
    fakePlatform.setAppState('background');
    await paused(70 * 1000);
    expect(reminders()).toEqual([
      {
        notification: expect.objectContaining({
          title: 'Auralune',
          body: PRE_REGISTRATION_REMINDER,
          autoCancel: true,
        }),
        fireAtMs: NOW + MINUTE_MS,
      },
    ]);
    // At 80 s the end has passed, so this return finishes the wait and leaves the reminder alone.
    // Running another minute shows that no popup follows.
    fakePlatform.setAppState('active');
    // The paused timer fires late, on the return.
    await run(MINUTE_MS);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(fakePlatform.cancelledSchedules).toEqual([]);
    expect(reminders()).toHaveLength(1);
  });

  it('takes the reminder back on a return within the minute, and opens the popup at its end', async () => {
    const { navigate } = watchNavigation();
    startPreRegistrationTimer(MINUTE_MS);
    await run(10 * 1000);
    // Leaving and returning happen with nothing awaited between them, so the cancel is requested
    // while the scheduling is still under way. The serial queue keeps their order; a cancel that
    // ran first would leave the reminder standing.
    fakePlatform.setAppState('background');
    fakePlatform.setAppState('active');
    await settle();
    expect(fakePlatform.cancelledSchedules).toEqual([PRE_REGISTRATION_REMINDER_ID]);
    expect(reminders()).toEqual([]);
    // The original timer was never restarted: 10 s are used up, so 50 s more reach the end.
    await run(MINUTE_MS - 10 * 1000);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('posts the reminder once when the timer runs on in the background', async () => {
    const { navigate } = watchNavigation();
    startPreRegistrationTimer(MINUTE_MS);
    fakePlatform.setAppState('background');
    // Here the timer does fire at 60 s while the app is away. It must stop there, since running
    // the check in the background would schedule a second reminder.
    await run(2 * MINUTE_MS);
    await settle();
    expect(reminders()).toHaveLength(1);
    expect(fakePlatform.displayed).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sets no reminder once the popup has been shown', async () => {
    void storeItem('preregistrationPopupDisplayed', true);
    await settleStore();
    const { navigate } = watchNavigation();
    startPreRegistrationTimer(MINUTE_MS);
    fakePlatform.setAppState('background');
    // The timer counts a reminder as set as soon as the app leaves, even though the stored flag
    // stopped the scheduling, so its end stays silent as well.
    await run(2 * MINUTE_MS);
    await settle();
    expect(fakePlatform.scheduled).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
