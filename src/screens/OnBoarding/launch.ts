import { debugLog } from '@/services/log';
import { retrieveItem } from '@/services/store';

export type LaunchFlags = {
  fromNotification: boolean;
  loginComplete: boolean;
  onboardingComplete: boolean;
};

export type LaunchRoute = 'notification' | 'Home' | 'Wizard_1' | 'stay';

/** The stored flags the launch decision rests on. A failed read counts as false. */
export async function readLaunchFlags(): Promise<LaunchFlags> {
  const flags: LaunchFlags = { fromNotification: false, loginComplete: false, onboardingComplete: false };
  const fromNotification = (async () => {
    try {
      const stored = await retrieveItem('fromNotification');
      flags.fromNotification = stored === true;
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve fromNotification:', error);
    }
  })();
  const login = (async () => {
    try {
      flags.loginComplete = (await retrieveItem('loginComplete')) === 'true';
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve loginComplete:', error);
      return;
    }
    if (!flags.loginComplete) return;
    try {
      flags.onboardingComplete = (await retrieveItem('onboardingComplete')) === 'true';
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve onboardingComplete:', error);
    }
  })();
  await Promise.all([fromNotification, login]);
  return flags;
}

export function decideLaunch(flags: LaunchFlags): LaunchRoute {
  if (flags.fromNotification) return 'notification';
  if (flags.onboardingComplete) return 'Home';
  if (flags.loginComplete) return 'Wizard_1';
  return 'stay';
}
