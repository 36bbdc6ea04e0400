import { Platform } from 'react-native';

import { alarm, toast } from '@/platform';

export const WEB_REMINDER_MESSAGE = 'Reminders are set from the Android app.';

export function setReminder(os: typeof Platform.OS = Platform.OS): void {
  alarm.setAlarm();
  // The browser has no alarm to set; say where reminders live rather than leave a dead card.
  if (os === 'web') toast.show(WEB_REMINDER_MESSAGE);
}
