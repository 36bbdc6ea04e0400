/*
 * Takes the band from online to offline and back through the fake platform, with connectivity
 * watched from before the first render. The reset sits in `afterEach` so that it runs even when a
 * failed assertion skips `stop()`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { resetConnectivity, watchConnectivity } from '@/services/connectivity';

import { OfflineBar } from './OfflineBar';

afterEach(() => resetConnectivity());

it('shows an announced "You\'re offline" band only while the device is offline', () => {
  const stop = watchConnectivity();
  render(<OfflineBar />);
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => fakePlatform.setOnline(false));
  const bar = screen.getByRole('alert');
  expect(screen.getByText("You're offline")).toBeTruthy();
  expect(bar.props.accessibilityLiveRegion).toBe('polite');
  act(() => fakePlatform.setOnline(true));
  expect(screen.queryByRole('alert')).toBeNull();
  stop();
});
