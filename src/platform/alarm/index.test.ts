/*
 * Checks what `setAlarm` hands to the intent launcher, which is mocked so that nothing is opened,
 * and that a failed launch ends in a warning.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { ALARM_LABEL, alarm, SET_ALARM_ACTION } from './index';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = jest.mocked(startActivityAsync);

describe('the Android alarm', () => {
  beforeEach(() => {
    // The reset also drops the mocked result, so each case sets its own promise for `setAlarm` to
    // chain on.
    launch.mockReset();
    // On any other platform `setAlarm` returns before launching.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  afterEach(() => jest.restoreAllMocks());

  it("opens the system's set-alarm screen with the app's label, leaving the time to the user", () => {
    launch.mockResolvedValue({ resultCode: 0 });
    alarm.setAlarm();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(SET_ALARM_ACTION, {
      extra: {
        'android.intent.extra.alarm.MESSAGE': ALARM_LABEL,
        'android.intent.extra.alarm.SKIP_UI': false,
      },
    });
    expect(SET_ALARM_ACTION).toBe('android.intent.action.SET_ALARM');
  });

  it('keeps a device without a clock app from failing the screen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(() => alarm.setAlarm()).not.toThrow();
    // The rejection is handled after `setAlarm` has returned, so pending promise callbacks must
    // run before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith(
      'alarm: the set-alarm screen could not be opened:',
      expect.any(Error),
    );
  });
});
