import { navigationService } from '@/navigation/service';
import { appState } from '@/platform';
import { constants } from '@/theme';

import {
  cancelScheduledNotification,
  scheduleFirebaseNotification,
  scheduleNotificationAt,
} from './localNotifications';
import { retrieveItem } from './store';
import type { PreRegistrationRecord } from './storeKeys';
import { readUser } from './user';
import { readYes } from './records';

export { flushOutbox } from './registrationOutbox';

export const PRE_REGISTRATION_REMINDER_ID = 'notification_0';
export const PRE_REGISTRATION_REMINDER = 'Register for a FREE Live Psychic Session';

async function shownBefore(): Promise<boolean> {
  return (await retrieveItem('preregistrationPopupDisplayed', readYes)) === true;
}

/** The popup's prefill: the user's name when it has more than blanks, passed as typed. */
export function userDetailsFor(name: unknown): PreRegistrationRecord {
  const usable = typeof name === 'string' && name.trim() !== '';
  return { name: usable ? name : '', email: '', appName: constants.appName };
}

/** The one-minute check from Home: open the invitation, or remind the user who has left. */
export async function checkAppStateAndDisplayPopup(): Promise<void> {
  if (await shownBefore()) return;
  if (appState.current() === 'background') {
    await scheduleFirebaseNotification(PRE_REGISTRATION_REMINDER_ID, 0, PRE_REGISTRATION_REMINDER);
    return;
  }
  await showPreRegistrationPopup();
}

/**
 * The reminder as a notification the system posts at `fireAtMs`: Android pauses the app's timers
 * in the background, so the one-minute check cannot post it there itself.
 */
export async function scheduleReminderAt(fireAtMs: number): Promise<void> {
  if (await shownBefore()) return;
  await scheduleNotificationAt(PRE_REGISTRATION_REMINDER_ID, fireAtMs, PRE_REGISTRATION_REMINDER);
}

export function cancelReminder(): Promise<void> {
  return cancelScheduledNotification(PRE_REGISTRATION_REMINDER_ID);
}

/** Opens the invitation unless this installation has shown it already. */
export async function showPreRegistrationPopup(): Promise<void> {
  if (await shownBefore()) return;
  const user = await readUser();
  navigationService.navigate({
    name: 'PreRegistrationLauncher',
    params: { userDetails: userDetailsFor(user?.name) },
  });
}
