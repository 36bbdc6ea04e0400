import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';
import { cleanup } from '@testing-library/react-native/pure';
import { notifyManager } from '@tanstack/react-query';

import { resetNavigationService } from '@/navigation/service';
import { resetQueryClient } from '@/services/queryCache';

// Every test talks to the in-memory platform; no test reaches a real service.
import '@/platform/testing/setup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The query cache tells its screens of an answer on a zero timer, which fake timers hold back;
// a screen suite settles its promises, so the news goes out on the promise queue instead.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

// React Native's mocked native constants claim version 1000.0. The stack navigator takes any
// version but 0.82 and later for an old one and reaches for the deprecated InteractionManager,
// which warns in every screen suite; the app ships a newer one, where it does not. Report the
// version we ship.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map((part) => Number.parseInt(part, 10));
const platformConstants = NativeModules.PlatformConstants as { getConstants(): object };
const mockedConstants = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => ({
  ...mockedConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// The app's diagnostics are development-only console lines; keep test output readable. A plain
// replacement rather than a spy, so a suite's restoreAllMocks does not bring them back; tests
// that assert a line read the calls of this mock.
const quietLog = jest.fn();
beforeEach(() => {
  quietLog.mockReset();
  console.log = quietLog;
});

// The testing library unmounts a test's screens only after the event loop has turned once, so a
// screen transition's end, a list's deferred cell update or a card's next frame that came due by
// then lands outside act() and React warns.
// Registered before the library's own clean-up (added when a test file first imports it; `pure`
// adds none), this ends every screen with its test, at once.
afterEach(() => {
  cleanup();
  resetNavigationService();
  // Each test gets a cache of its own: nothing one test read answers another's request.
  resetQueryClient();
});
