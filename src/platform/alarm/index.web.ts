import type { Alarm } from './types';

// A browser cannot set an alarm on the device.
export const alarm = { setAlarm: () => undefined } satisfies Alarm;
