/*
 * Checks how a reported state is read as online or offline, and how netInfoNetwork passes reports
 * on to a subscriber. The library is mocked, so the second test makes the reports itself.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectedAndReachable, netInfoNetwork } from './shared';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

type Reported = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

describe('network state', () => {
  it.each`
    isConnected | isInternetReachable | online
    ${true}     | ${true}             | ${true}
    ${true}     | ${null}             | ${true}
    ${null}     | ${null}             | ${true}
    ${true}     | ${false}            | ${false}
    ${false}    | ${null}             | ${false}
  `(
    'connected $isConnected, reachable $isInternetReachable: online $online',
    ({ isConnected, isInternetReachable, online }) => {
      expect(connectedAndReachable({ isConnected, isInternetReachable })).toBe(online);
    },
  );

  it('tells its listener only of changes, and stops with the library', () => {
    let report: (state: Reported) => void = () => undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      // Keeps the listener that subscribe gives the library; the cast allows reports with just the
      // two fields that are read.
      report = listener as unknown as (state: Reported) => void;
      return stop;
    });
    const heard: boolean[] = [];
    const unsubscribe = netInfoNetwork(connectedAndReachable).subscribe((online) =>
      heard.push(online),
    );
    // The first report is told because nothing was told before it; after that a repeat is dropped,
    // so five reports become three calls.
    for (const isConnected of [true, true, false, false, true]) {
      report({ isConnected, isInternetReachable: null });
    }
    expect(heard).toEqual([true, false, true]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});
