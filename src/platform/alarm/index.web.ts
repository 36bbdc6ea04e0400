import type { Alarm } from './types';

// A browser cannot set an alarm on the device; the Android app opens the clock's set-alarm screen.
export const alarm = { setAlarm: () => undefined } satisfies Alarm;
