import { NativeModules } from 'react-native';

import type { Alarm } from './types';

interface AlarmModuleShape {
  setAlarm(): void;
}

export const alarm = {
  setAlarm(): void {
    const nativeAlarm = NativeModules.AlarmModule as AlarmModuleShape | undefined;
    if (nativeAlarm && typeof nativeAlarm.setAlarm === 'function') {
      nativeAlarm.setAlarm();
    } else if (__DEV__) {
      console.warn('alarm: the native AlarmModule is not part of this build');
    }
  },
} satisfies Alarm;
