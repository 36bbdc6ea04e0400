import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Every test talks to the in-memory platform; no test reaches a real service.
import '@/platform/testing/setup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's diagnostics are development-only console lines; keep test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
