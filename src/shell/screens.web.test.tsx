/*
 * Tests how the browser build brings in its screens' code: retryingLazy with hand-made loads, and
 * preloadScreens against a mocked screen table. The empty act calls let settled promises reach the
 * component before the checks. Connectivity is module state, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { fakePlatform } from '@/platform/testing/fake';
import { resetConnectivity, watchConnectivity } from '@/services/connectivity';
import { watchQueryManagers } from '@/services/queryManagers';

import { preloadScreens, retryingLazy } from './screens.web';

// The screens whose code has been asked for, from a table that notes each ask.
const mockAsked: string[] = [];
// The factory may use mockAsked despite being lifted above it, since Jest lets through names that
// begin with "mock".
jest.mock('./screenCode', () => ({
  loadScreenTable: () =>
    Promise.resolve({
      SCREENS: new Proxy(
        {},
        {
          // In the real table, reading a screen's property is what runs its code, so noting each
          // read shows which screens ran.
          get: (_table, name) => {
            mockAsked.push(String(name));
            return () => null;
          },
        },
      ),
    }),
  screenTableHere: () => undefined,
}));

const Profile = () => <Text>Profile screen</Text>;

afterEach(() => {
  resetConnectivity();
  jest.restoreAllMocks();
});

it('fetches again as soon as the connection is back when the code could not be fetched offline', async () => {
  // The watchers must be running before the device goes offline, so that the change and the return
  // both reach the component.
  const stopConnectivity = watchConnectivity();
  const stopManagers = watchQueryManagers();
  fakePlatform.setOnline(false);
  const load = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue({ default: Profile });
  const Screen = retryingLazy(load);
  render(<Screen />);
  await act(async () => undefined);
  // The failure is held back while offline and the blank loading view stays. Going online clears
  // it and starts a second load, hence the two calls at the end.
  expect(screen.queryByText('Profile screen')).toBeNull();
  await act(async () => {
    fakePlatform.setOnline(true);
  });
  expect(screen.getByText('Profile screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  stopManagers();
  stopConnectivity();
});

it('hands a fetch that fails online to the error boundary', async () => {
  // React reports the fault the boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Failing = retryingLazy(jest.fn().mockRejectedValue(new Error('server said no')));
  render(
    <ErrorBoundary where="test" fallback={() => <Text>Could not be shown</Text>}>
      <Failing />
    </ErrorBoundary>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Could not be shown')).toBeTruthy();
});

// The second argument gives the component to the first render's state, and the effect that would
// load returns early.
it('draws at once, with no fetch, a screen whose code has come already', () => {
  const load = jest.fn().mockResolvedValue({ default: Profile });
  const Screen = retryingLazy(load, () => Profile);
  render(<Screen />);
  expect(screen.getByText('Profile screen')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

it("runs the code of the screens named ahead, once their bundle has come, and no other's", async () => {
  mockAsked.length = 0;
  preloadScreens(['Home']);
  // A call without names still asks for the bundle but reads no screen, so the list stays at Home
  // alone.
  preloadScreens();
  await act(async () => undefined);
  expect(mockAsked).toEqual(['Home']);
});
