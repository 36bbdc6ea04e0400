import type { AppNavigation } from '@/navigation/navigation';
import { remoteConfig, splash } from '@/platform';
import { applyLinkPlan, launchLinkPlan, resetAppLinks, type LinkPlan } from '@/services/appLinks';
import { lookUpCategory } from '@/services/categoryChoice';
import {
  launchOpening,
  launchRoutingSettled,
  markLaunchDecided,
  resetLaunchSession,
} from '@/services/launchSession';
import { debugLog } from '@/services/log';
import { setupNotifications } from '@/services/notifications';
import { getRemoteConfig } from '@/services/remoteConfig';
import { retrieveItem, storeItem } from '@/services/store';

export type LaunchFlags = {
  fromNotification: boolean;
  loginComplete: boolean;
  onboardingComplete: boolean;
};

export type LaunchRoute = 'notification' | 'Home' | 'Wizard_1' | 'stay';

/** The stored flags the launch decision rests on. A failed read counts as false. */
export async function readLaunchFlags(): Promise<LaunchFlags> {
  const flags: LaunchFlags = {
    fromNotification: false,
    loginComplete: false,
    onboardingComplete: false,
  };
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

export const SPLASH_MS = 3500;

/** What the onboarding screen draws of the launch: the splash, and the sale banner's text. */
export type LaunchView = { showSplash: boolean; discountTextValue: string };

const SPLASH_VIEW: LaunchView = { showSplash: true, discountTextValue: '' };

type Sequence = { runKey: string; view: LaunchView; timer: ReturnType<typeof setTimeout> };

// The sequence belongs to the run, not to the onboarding screen: a notification may replace that
// screen during the splash, and the splash must still end and the decision still be taken.
let sequence: Sequence | null = null;
const viewListeners = new Set<() => void>();

function update(change: Partial<LaunchView>): void {
  if (!sequence) return;
  sequence.view = { ...sequence.view, ...change };
  viewListeners.forEach((listener) => listener());
}

/**
 * Starts the launch once per run; a run is one onboarding entry of a root stack, so a second
 * start for the same entry (React running effects twice) does nothing.
 */
export function startLaunchSequence(runKey: string, navigation: AppNavigation): void {
  if (sequence?.runKey === runKey) return;
  if (sequence) clearTimeout(sequence.timer);
  resetLaunchSession();
  getRemoteConfig('sale_text');
  getRemoteConfig('hide_gpay_button');
  getRemoteConfig('hide_google_login');
  setupNotifications(navigation);
  // The stored flags are read straight away, so the decision rests on them however long the
  // remote fetch below takes.
  const flagsRead = readLaunchFlags();
  // The screen an address names is made ready while the splash shows.
  const linkRead = launchLinkPlan();
  const timer = setTimeout(() => {
    update({ showSplash: false });
    splash.hide().catch((error: unknown) => debugLog('OnBoarding: Failed to hide splash:', error));
    void initApp(navigation, flagsRead, linkRead);
  }, SPLASH_MS);
  sequence = { runKey, view: SPLASH_VIEW, timer };
  const started = sequence;
  (async () => {
    try {
      await remoteConfig.fetch(0);
      const value = await remoteConfig.getValue('sale_text');
      if (sequence === started)
        update({ discountTextValue: typeof value === 'string' ? value : '' });
    } catch (error) {
      debugLog('OnBoarding: Failed to fetch sale_text:', error);
    }
  })();
}

export function launchView(): LaunchView {
  return sequence?.view ?? SPLASH_VIEW;
}

export function subscribeLaunchView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => {
    viewListeners.delete(listener);
  };
}

/** Forgets the run, so that a test can start one of its own. */
export function resetLaunchSequence(): void {
  if (sequence) clearTimeout(sequence.timer);
  sequence = null;
  resetLaunchSession();
  resetAppLinks();
}

async function openLinkedScreen(
  navigation: AppNavigation,
  linkRead: Promise<LinkPlan | null>,
): Promise<void> {
  const plan = await linkRead;
  if (plan === null || plan.route === 'Home') return;
  navigation.navigate(await applyLinkPlan(plan));
}

/** The launch decision, on the stored flags and on what a launch notification has opened. */
export async function initApp(
  navigation: AppNavigation,
  flagsRead: Promise<LaunchFlags>,
  linkRead: Promise<LinkPlan | null> = Promise.resolve(null),
): Promise<void> {
  const flags = await flagsRead;
  // A launch notification may still be on its way to the router; decide after it.
  await launchRoutingSettled();
  markLaunchDecided();
  // The stored flag may be stale either way: written by a tap after an earlier launch's
  // decision, or not yet written when it was read. Only a screen opened in this run counts.
  const opening = launchOpening();
  if (flags.fromNotification && opening === null) {
    debugLog('OnBoarding: fromNotification was left over from an earlier run');
  }
  const own = decideLaunch({ ...flags, fromNotification: false });
  if (opening === null) {
    if (own === 'Home' || own === 'Wizard_1') {
      navigation.replace(own);
      // Only a user past the wizard reaches a linked screen; it opens over Home, so back leads
      // home. The others reach what they would have reached without the address.
      if (own === 'Home') void openLinkedScreen(navigation, linkRead);
    } else if (own === 'stay') {
      void lookUpCategory('Psychic Reading');
      setupNotifications(navigation);
    }
  } else if (opening === 'over' && (own === 'Home' || own === 'Wizard_1')) {
    // The notification's screen is on top of the onboarding screen: the screen this launch
    // would have opened takes the onboarding screen's place beneath it, so that back from the
    // notification's screen never shows the onboarding pages to a user who is past them.
    navigation.replace(own);
  }
  storeItem('fromNotification', false);
}
