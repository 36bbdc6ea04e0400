import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as QueryLibrary from '@tanstack/react-query';
import type * as RntlPure from '@testing-library/react-native/pure';
import type * as React from 'react';

import type { navigationRef as NavigationRef } from '@/navigation/service';

import type * as FakeNotifications from './fakeExpoNotifications';
import type * as FakeSplash from './fakeSplashScreen';
import { defaultServiceData, fakeFetch, type ServiceData } from './fakeServices';

// The whole app as it runs on Android: the real navigator and the native platform adapters over
// in-memory libraries. Each suite mocks those libraries itself (Jest hoists the mocks into the
// file that declares them); this is the rest of the harness they share.

export const SPLASH_MS = 3500;

// Two library notices that every run of the real stack under strict mode prints; anything
// else the app writes as a warning or an error still shows.
const LIBRARY_NOTICES = [
  /InteractionManager has been deprecated/,
  /is deprecated in StrictMode.*findNodeHandle/,
];

let current: typeof RntlPure | null = null;

/** Registers the suite's hooks: a warm-up load, fake timers (from `now`) and the notice filter. */
export function setUpWholeApp(options: { now?: number } = {}): void {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  // The first load of the whole app transforms every module; on a cold cache and a busy machine
  // that alone takes most of a test's time limit. Done once here, each launch loads the modules
  // anew from the transformed copies. Under fake timers, so that nothing the modules schedule as
  // they load outlives the suite.
  beforeAll(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      jest.requireActual('@/shell/App');
    });
    jest.clearAllTimers();
    jest.useRealTimers();
  }, 180_000);

  beforeEach(() => {
    jest.useFakeTimers(options.now === undefined ? undefined : { now: options.now });
    for (const method of ['warn', 'error'] as const) {
      const original = console[method];
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        if (!LIBRARY_NOTICES.some((notice) => notice.test(parts.map(String).join(' '))))
          original(...parts);
      });
    }
  });

  afterEach(async () => {
    await current?.cleanupAsync();
    current = null;
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export type AppStart = {
  stored?: Record<string, unknown>;
  launchTap?: (lib: typeof FakeNotifications) => FakeNotifications.FakeResponse;
  services?: (data: ServiceData) => void;
  /** Runs on the fresh modules before the app's own load, to set up what it reads as it loads. */
  beforeLoad?: () => void;
};

export type StartedApp = {
  rntl: typeof RntlPure;
  notifications: typeof FakeNotifications;
  splash: typeof FakeSplash;
  storage: typeof AsyncStorageType;
  requests: string[];
  navigationRef: typeof NavigationRef;
  /** Lets timers run for `ms` and every answer land. */
  wait: (ms: number) => Promise<void>;
};

/**
 * Starts the app afresh, as a launch of the phone app does: new modules, stored values, a tap;
 * returns once the first frame is drawn (the splash still up).
 */
export async function startApp(options: AppStart = {}): Promise<StartedApp> {
  jest.resetModules();
  // The pure entry: the fresh copy must not register hooks of its own inside a test.
  const rntl = jest.requireActual<typeof RntlPure>('@testing-library/react-native/pure');
  current = rntl;
  const react = jest.requireActual<typeof React>('react');
  const notifications = jest.requireMock<typeof FakeNotifications>('expo-notifications');
  const splash = jest.requireMock<typeof FakeSplash>('expo-splash-screen');
  const storage = jest.requireMock<typeof AsyncStorageType>(
    '@react-native-async-storage/async-storage',
  );
  const data = defaultServiceData();
  options.services?.(data);
  const requests: string[] = [];
  await storage.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    await storage.setItem(key, JSON.stringify(value));
  }
  if (options.launchTap) notifications.launchWith(options.launchTap(notifications));
  options.beforeLoad?.();
  // The fresh copy of the query cache, as the shared set-up does for the first: its news goes
  // out on the promise queue, which each wait drains, not on a zero timer after the wait.
  jest
    .requireActual<typeof QueryLibrary>('@tanstack/react-query')
    .notifyManager.setScheduler((callback) => {
      void Promise.resolve().then(callback);
    });

  const { default: App, navigationRef } =
    jest.requireActual<typeof import('@/shell/App')>('@/shell/App');
  // After the app's modules load: loading React Native puts its own fetch in place.
  jest.spyOn(global, 'fetch').mockImplementation(fakeFetch(data, requests));
  rntl.render(react.createElement(App));

  const wait = async (ms: number) => {
    await rntl.act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  // The fonts load first; the launch starts once the stack is drawn.
  await wait(0);
  return {
    rntl,
    notifications,
    splash,
    storage,
    requests,
    navigationRef,
    wait,
  };
}
