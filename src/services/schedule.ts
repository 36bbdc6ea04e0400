import { fileStorage } from '@/platform';

import { getApiResponse } from './directory';
import { scheduleFirebaseNotification } from './localNotifications';
import { debugLog } from './log';
import { retrieveItem, storeItem } from './store';
import type { ScheduleEntry } from './storeKeys';

export const SCHEDULE_FILE = 'Notifications.json';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "notification_" and the entry's `duration` as the file writes it. */
export function notificationIdFor(entry: { duration: unknown }): string {
  return `notification_${String(entry.duration)}`;
}

/** The delay of an entry in whole hours, or null when it is not a whole number of hours. */
export function scheduleHours(duration: unknown): number | null {
  if (typeof duration === 'number') {
    return Number.isInteger(duration) && duration >= 0 ? duration : null;
  }
  if (typeof duration === 'string' && /^\d+$/.test(duration)) return parseInt(duration, 10);
  return null;
}

/** Advances the local hour field, so the clock rolls over into the following days. */
export function scheduleTime(now: Date, hours: number): number {
  const at = new Date(now.getTime());
  at.setHours(at.getHours() + hours);
  return at.getTime();
}

/** Downloads the schedule file and sets the schedule from it; every failure is logged. */
export async function getNotificationDetails(): Promise<void> {
  let notifications: unknown;
  try {
    const url = await fileStorage.getDownloadUrl(SCHEDULE_FILE);
    debugLog('IsDownloaded:', url);
    const answer = await getApiResponse(url);
    notifications = isRecord(answer) ? answer.notifications : undefined;
  } catch (error) {
    debugLog('Failed to fetch notifications:', error);
    return;
  }
  debugLog('File Content:', JSON.stringify(notifications));
  await scheduleNotifications(notifications);
}

/** Sets the schedule once per installation; later launches leave it and its stored entries be. */
export async function scheduleNotifications(entries: unknown): Promise<void> {
  const status = await retrieveItem('all_user_notification_status');
  if (status === undefined) {
    debugLog(
      'Enable to retrieve item all_user_notification_status: ',
      'the stored status is unreadable',
    );
    return;
  }
  debugLog('all_user_notification_status:', status);
  if (status !== null) return;
  if (!Array.isArray(entries)) {
    debugLog(
      'Enable to retrieve item all_user_notification_status: ',
      new Error('The schedule file holds no notifications list'),
    );
    return;
  }
  for (const entry of entries as unknown[]) {
    // A delay that is not a whole number of hours gives no time to fire at: such an entry is
    // left out of the schedule (it is still stored with the others).
    const hours = isRecord(entry) ? scheduleHours(entry.duration) : null;
    if (!isRecord(entry) || hours === null || typeof entry.message_android !== 'string') {
      debugLog('Schedule entry skipped, no whole hours or no message:', JSON.stringify(entry));
      continue;
    }
    await scheduleFirebaseNotification(
      notificationIdFor({ duration: entry.duration }),
      hours,
      entry.message_android,
    );
  }
  storeItem('app_launch_date', String(new Date()));
  storeItem('all_user_notification_status', 'sent');
  storeItem('notificationDetails', entries as ScheduleEntry[]);
}
