import { push, type LocalNotification } from '@/platform';
import { constants, notificationChannel } from '@/theme';

import { debugLog, errorMessage } from './log';

/** Creates the channel every notification is posted on; creating it again changes nothing. */
export async function createNotificationChannel(): Promise<void> {
  try {
    await push.createChannel(notificationChannel);
  } catch (error) {
    debugLog('createNotificationChannel: Failed to create the channel:', errorMessage(error));
  }
}

function reminderOf(id: string, message: string): LocalNotification {
  return {
    id,
    title: constants.appName,
    body: message,
    channelId: constants.channelId,
    priority: 'high',
    autoCancel: true,
  };
}

/** Now plus `hours`, advancing the hour field so that the date rolls over into the next days. */
function hoursFromNow(hours: number, now = new Date()): number {
  const fireAt = new Date(now.getTime());
  fireAt.setHours(fireAt.getHours() + hours);
  return fireAt.getTime();
}

/** Schedules one notification to fire exactly `hours` hours from now; a reused id replaces it. */
export async function scheduleFirebaseNotification(
  id: string,
  hours: number,
  message: string,
): Promise<void> {
  debugLog(id, message);
  if (!Number.isFinite(hours)) {
    debugLog('scheduleFirebaseNotification: No valid delay for', id, hours);
    return;
  }
  await scheduleNotificationAt(id, hoursFromNow(hours), message);
}

/** Schedules one notification to fire at `fireAtMs`; a reused id replaces it. */
export async function scheduleNotificationAt(
  id: string,
  fireAtMs: number,
  message: string,
): Promise<void> {
  try {
    await push.scheduleNotification(reminderOf(id, message), fireAtMs);
  } catch (error) {
    debugLog('scheduleFirebaseNotification: Failed to schedule', id, errorMessage(error));
  }
}

export async function cancelScheduledNotification(id: string): Promise<void> {
  try {
    await push.cancelScheduledNotification(id);
  } catch (error) {
    debugLog('cancelScheduledNotification: Failed to cancel', id, errorMessage(error));
  }
}

export type ScheduleItem = { id: string; hours: number; message: string };

/** Schedules many notifications in one go, each `hours` from now, as one call per item would. */
export async function scheduleFirebaseNotifications(items: readonly ScheduleItem[]): Promise<void> {
  const now = new Date();
  for (const item of items) debugLog(item.id, item.message);
  try {
    await push.scheduleNotifications(
      items
        .filter((item) => Number.isFinite(item.hours))
        .map((item) => ({
          notification: reminderOf(item.id, item.message),
          fireAtMs: hoursFromNow(item.hours, now),
        })),
    );
  } catch (error) {
    debugLog(
      'scheduleFirebaseNotifications: Failed to schedule',
      items.length,
      errorMessage(error),
    );
  }
}
