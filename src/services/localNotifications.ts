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
  // Advancing the hour field lets the date roll over into the following days.
  const fireAt = new Date();
  fireAt.setHours(fireAt.getHours() + hours);
  const notification: LocalNotification = {
    id,
    title: constants.appName,
    body: message,
    channelId: constants.channelId,
    priority: 'high',
    autoCancel: true,
  };
  try {
    await push.scheduleNotification(notification, fireAt.getTime());
  } catch (error) {
    debugLog('scheduleFirebaseNotification: Failed to schedule', id, errorMessage(error));
  }
}
