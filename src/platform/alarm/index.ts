import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { Alarm } from './types';

// The reminder is the user's own: the system's set-alarm screen opens with a label filled in,
// and the user picks the time there, in the clock app they already use.
export const SET_ALARM_ACTION = 'android.intent.action.SET_ALARM';
export const ALARM_LABEL = 'Auralune: time for your next reading';

export const alarm = {
  setAlarm(): void {
    if (Platform.OS !== 'android') {
      if (__DEV__) console.warn('alarm: only Android has a set-alarm screen to open');
      return;
    }
    startActivityAsync(SET_ALARM_ACTION, {
      extra: {
        'android.intent.extra.alarm.MESSAGE': ALARM_LABEL,
        'android.intent.extra.alarm.SKIP_UI': false,
      },
    }).catch((error: unknown) => {
      // A device without a clock app that takes alarms: nothing to open.
      if (__DEV__) console.warn('alarm: the set-alarm screen could not be opened:', error);
    });
  },
} satisfies Alarm;
