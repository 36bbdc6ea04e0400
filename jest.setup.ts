import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// Every test talks to the in-memory platform; no test reaches a real service.
import '@/platform/testing/setup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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

// The mocked native animation module ends every native-driven animation from a bare 16 ms
// timer, so a screen transition's end (the stack's card settling) lands outside any act() and
// React warns. Deliver that end the way a test delivers any outside event: inside act().
const animated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode(id: number, node: number, config: object, end: (result: object) => void): void;
};
animated.startAnimatingNode = jest.fn((_id, _node, _config, end) => {
  setTimeout(() => act(() => end({ finished: true })), 16);
});
