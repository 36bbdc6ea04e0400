import type { AppNavigation } from '@/navigation/navigation';
import { appState } from '@/platform';
import { constants } from '@/theme';

import { scheduleFirebaseNotification } from './localNotifications';
import { debugLog, errorMessage } from './log';
import { retrieveItem } from './store';
import type { PreRegistrationRecord } from './storeKeys';
import { readUser } from './user';

export { flushOutbox } from './registrationOutbox';

export const PRE_REGISTRATION_REMINDER_ID = 'notification_0';
export const PRE_REGISTRATION_REMINDER = 'Register for a FREE Live Psychic Session';

async function shownBefore(): Promise<boolean> {
  return Boolean(await retrieveItem('preregistrationPopupDisplayed'));
}

/** The popup's prefill: the user's name when it has more than blanks, passed as typed. */
export function userDetailsFor(name: unknown): PreRegistrationRecord {
  const usable = typeof name === 'string' && name.trim() !== '';
  return { name: usable ? name : '', email: '', appName: constants.appName };
}

/** The one-minute check from Home: open the invitation, or remind the user who has left. */
export async function checkAppStateAndDisplayPopup(navigation: AppNavigation): Promise<void> {
  if (await shownBefore()) return;
  if (appState.current() === 'background') {
    await scheduleFirebaseNotification(PRE_REGISTRATION_REMINDER_ID, 0, PRE_REGISTRATION_REMINDER);
    return;
  }
  await showPreRegistrationPopup(navigation);
}

/** Opens the invitation unless this installation has shown it already. */
export async function showPreRegistrationPopup(navigation: AppNavigation): Promise<void> {
  if (await shownBefore()) return;
  const user = await readUser();
  try {
    navigation.navigate('PreRegistrationLauncher', { userDetails: userDetailsFor(user?.name) });
  } catch (error) {
    debugLog('PreRegistration: Failed to open the popup:', errorMessage(error));
  }
}
