import { fileStorage } from '@/platform';
import { isRecord } from '@/platform/shared/guards';

import { getApiResponse } from './directory';
import { scheduleFirebaseNotifications, type ScheduleItem } from './localNotifications';
import { debugLog } from './log';
import { queryClient } from './queryCache';
import { retrieveItem, storeItem } from './store';
import type { ScheduleEntry } from './storeKeys';
import { readAsStored } from './records';

export const SCHEDULE_FILE = 'Notifications.json';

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

/**
 * The most schedule entries set at once, the soonest ones. Every pending notification is an
 * alarm on Android, which refuses an app's alarms past 500; 64, the most pending local
 * notifications other phone systems keep for an app, leaves room for the app's own reminder
 * and bounds the work of a huge file.
 */
export const MAX_SCHEDULED_NOTIFICATIONS = 64;
const SKIPS_LOGGED = 10;

/**
 * The entries to schedule, soonest first. Entries with the same id replace one another, the
 * last in the file winning, as scheduling them in file order would.
 */
export function soonestEntries(entries: readonly unknown[]): ScheduleItem[] {
  const byId = new Map<string, ScheduleItem>();
  let skipped = 0;
  for (const entry of entries) {
    // A delay that is not a whole number of hours gives no time to fire at: such an entry is
    // left out of the schedule (it is still stored with the others).
    const hours = isRecord(entry) ? scheduleHours(entry.duration) : null;
    if (!isRecord(entry) || hours === null || typeof entry.message_android !== 'string') {
      // A file of many bad entries must not flood the console: the first few, then a count.
      skipped += 1;
      if (skipped <= SKIPS_LOGGED) {
        debugLog('Schedule entry skipped, no whole hours or no message:', JSON.stringify(entry));
      }
      continue;
    }
    const id = notificationIdFor({ duration: entry.duration });
    byId.delete(id);
    byId.set(id, { id, hours, message: entry.message_android });
  }
  if (skipped > SKIPS_LOGGED) debugLog('Schedule entries skipped in all:', skipped);
  const items = [...byId.values()].sort((a, b) => a.hours - b.hours);
  if (items.length > MAX_SCHEDULED_NOTIFICATIONS) {
    debugLog('Schedule: only the soonest', MAX_SCHEDULED_NOTIFICATIONS, 'of', items.length, 'set');
  }
  return items.slice(0, MAX_SCHEDULED_NOTIFICATIONS);
}

/**
 * The schedule file's JSON through the query cache: its download address, then the file. Reads
 * at one moment share one download; a later read downloads it again, and a failed one is not
 * kept.
 */
export function readScheduleFile(): Promise<unknown> {
  return queryClient().fetchQuery({
    queryKey: ['storageFile', SCHEDULE_FILE],
    queryFn: async () => {
      const url = await fileStorage.getDownloadUrl(SCHEDULE_FILE);
      debugLog('IsDownloaded:', url);
      // The cache keeps no undefined: an answer of nothing reads as a file without a list.
      return (await getApiResponse(url)) ?? null;
    },
    staleTime: 0,
    gcTime: 0,
  });
}

/**
 * Downloads the schedule file and sets the schedule from it; every failure is logged. True when
 * the file was read, whatever it held.
 */
export async function getNotificationDetails(): Promise<boolean> {
  let notifications: unknown;
  try {
    const answer = await readScheduleFile();
    notifications = isRecord(answer) ? answer.notifications : undefined;
  } catch (error) {
    debugLog('Failed to fetch notifications:', error);
    return false;
  }
  debugLog('File Content:', JSON.stringify(notifications));
  await scheduleNotifications(notifications);
  return true;
}

/** Sets the schedule once per installation; later launches leave it and its stored entries be. */
export async function scheduleNotifications(entries: unknown): Promise<void> {
  const status = await retrieveItem('all_user_notification_status', readAsStored);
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
  await scheduleFirebaseNotifications(soonestEntries(entries));
  void storeItem('app_launch_date', String(new Date()));
  void storeItem('all_user_notification_status', 'sent');
  void storeItem('notificationDetails', entries as ScheduleEntry[]);
}
