import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { SPLASH_MS, startApp, setUpWholeApp } from '@/test/wholeApp';

// The pre-registration reminder in the whole app as it runs on Android: the real navigator and
// the native platform adapters over in-memory libraries. Android pauses the app's timers in the
// background; here that is the clock moving on while no timer runs.
jest.mock('@/platform', () => jest.requireActual('@/platform'));
jest.mock('expo-notifications', () => jest.requireActual('@/test/fakeExpoNotifications'));
jest.mock('expo-splash-screen', () => jest.requireActual('@/test/fakeSplashScreen'));
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Transitions run on the native driver, which never ends in Jest: left out, screens go at once.
jest.mock('@react-navigation/stack', () => {
  const actual =
    jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    createStackNavigator: () => {
      const stack = actual.createStackNavigator();
      const Navigator = (props: React.ComponentProps<typeof stack.Navigator>) =>
        createElement(stack.Navigator, {
          ...props,
          screenOptions: { ...props.screenOptions, animation: 'none' },
        });
      return { ...stack, Navigator };
    },
  };
});
jest.mock('react-native-webview', () => jest.requireActual('@/test/fakeWebViewLibrary'));

const MINUTE_MS = 60 * 1000;
const REMINDER = 'Register for a FREE Live Psychic Session';
const LAUNCH_AT = new Date(2021, 2, 5, 14, 30).getTime();

const onboarded = {
  loginComplete: 'true',
  onboardingComplete: 'true',
  user: { name: 'Ada', gender: 'Woman', dob: '1990-04-12T10:00:00.000Z' },
};

async function launch() {
  // React Native's own state of the app, which the platform adapter reads and listens to.
  const appStateListeners: ((state: ReactNative.AppStateStatus) => void)[] = [];
  let AppState: typeof ReactNative.AppState | undefined;
  const setAppState = (state: 'active' | 'background') => {
    if (AppState) (AppState as { currentState: string }).currentState = state;
    [...appStateListeners].forEach((listener) => listener(state));
  };
  const { rntl, notifications, navigationRef, wait } = await startApp({
    stored: onboarded,
    beforeLoad: () => {
      AppState = jest.requireActual<typeof ReactNative>('react-native').AppState;
      jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
        appStateListeners.push(listener);
        return {
          remove: () => appStateListeners.splice(appStateListeners.indexOf(listener) >>> 0, 1),
        } as ReturnType<typeof ReactNative.AppState.addEventListener>;
      });
      setAppState('active');
    },
  });
  const run = {
    rntl,
    notifications,
    wait,
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
    reminders: () =>
      notifications.state.scheduled.filter((request) => request.identifier === 'notification_0'),
    /** The app in the background for `ms`: its timers do not run, the clock does. */
    async away(ms: number) {
      await rntl.act(async () => {
        setAppState('background');
        // The script thread runs on for a moment after the app leaves: what it started lands.
        await jest.advanceTimersByTimeAsync(0);
        jest.setSystemTime(Date.now() + ms);
      });
    },
    async back() {
      await rntl.act(async () => {
        setAppState('active');
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  };
  await wait(SPLASH_MS + 100);
  expect(run.stack()).toEqual(['Home']);
  return run;
}

setUpWholeApp({ now: LAUNCH_AT });

describe('the pre-registration reminder on Android', () => {
  it('is set with the system for the end of the minute when the user leaves Home within it', async () => {
    const run = await launch();
    const homeAt = Date.now();
    await run.wait(10 * 1000);
    await run.away(5 * MINUTE_MS);

    const [reminder] = run.reminders();
    expect(run.reminders()).toHaveLength(1);
    expect(reminder.content).toEqual(
      expect.objectContaining({ title: 'Auralune', body: REMINDER, autoDismiss: true }),
    );
    const trigger = reminder.trigger as { type: string; date: number; channelId: string };
    expect(trigger.type).toBe('date');
    expect(trigger.channelId).toBe('FreeAuralune001');
    // Home came up within the last wait of the launch; the minute counts from then.
    expect(trigger.date).toBeGreaterThan(homeAt + MINUTE_MS - 200);
    expect(trigger.date).toBeLessThanOrEqual(homeAt + MINUTE_MS);

    // Back after the minute, by the app's icon: the reminder was the check, no popup follows.
    await run.back();
    await run.wait(2 * MINUTE_MS);
    expect(run.stack()).toEqual(['Home']);
    expect(run.notifications.state.cancelled).toEqual([]);

    // Its tap opens the popup.
    await run.rntl.act(async () => {
      run.notifications.tap({
        actionIdentifier: run.notifications.DEFAULT_ACTION_IDENTIFIER,
        notification: {
          date: Date.now(),
          request: {
            identifier: reminder.identifier,
            content: reminder.content as Record<string, unknown>,
            trigger: reminder.trigger,
          },
        },
      });
    });
    await run.wait(1000);
    expect(run.stack()).toEqual(['Home', 'PreRegistrationLauncher']);
  });

  it('is taken back when the user returns within the minute, and the popup opens at its end', async () => {
    const run = await launch();
    await run.wait(10 * 1000);
    await run.away(20 * 1000);
    expect(run.reminders()).toHaveLength(1);
    await run.back();
    expect(run.notifications.state.cancelled).toEqual(['notification_0']);
    expect(run.reminders()).toEqual([]);
    await run.wait(MINUTE_MS);
    expect(run.stack()).toEqual(['Home', 'PreRegistrationLauncher']);
    expect(run.rntl.screen.getByText(REMINDER)).toBeTruthy();
    expect(run.reminders()).toEqual([]);
  });
});
