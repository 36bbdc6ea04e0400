import { splashMs } from '@/config';
import { holdAddress, routeOfPath, setSignIn, stackForRoute } from '@/navigation/linking';
import { navigationService } from '@/navigation/service';
import { links, pictures, splash } from '@/platform';
import { lookUpCategory } from '@/services/categoryChoice';
import {
  launchOpening,
  launchRoutingSettled,
  markLaunchDecided,
  resetLaunchSession,
  resetLaunchView,
  updateLaunchView,
} from '@/services/launchSession';
import { debugLog } from '@/services/log';
import { setupNotifications } from '@/services/notifications';
import { currentRemoteValue, fetchRemoteValues, getRemoteConfig } from '@/services/remoteConfig';
import { afterPaint } from '@/components/afterPaint';
import { retrieveItem, storeItem } from '@/services/store';
import { readDoneMark, readYes } from '@/services/records';

import { decideLaunch, launchPictures, type LaunchFlags, type LaunchRoute } from './launchDecision';
import { readHomeDataAhead } from '@/screens/Home/load';

import { preloadScreens } from './screens';

export { decideLaunch, HOME_PICTURES, type LaunchFlags, type LaunchRoute } from './launchDecision';

// The screens a launch may open after the splash.
const LATER_SCREENS = ['Home', 'Wizard_1', 'WebView'] as const;
// Time enough on the splash to fetch and run the other screens' code on a slow phone.
const SCREENS_SPARE_MS = 1500;

/** The stored flags the launch decision rests on. A failed read counts as false. */
export async function readLaunchFlags(): Promise<LaunchFlags> {
  const flags: LaunchFlags = {
    fromNotification: false,
    loginComplete: false,
    onboardingComplete: false,
  };
  const fromNotification = (async () => {
    try {
      flags.fromNotification = (await retrieveItem('fromNotification', readYes)) === true;
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve fromNotification:', error);
    }
  })();
  const login = (async () => {
    try {
      flags.loginComplete = (await retrieveItem('loginComplete', readDoneMark)) === 'true';
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve loginComplete:', error);
      return;
    }
    if (!flags.loginComplete) return;
    try {
      flags.onboardingComplete =
        (await retrieveItem('onboardingComplete', readDoneMark)) === 'true';
    } catch (error) {
      debugLog('OnBoarding: Failed to retrieve onboardingComplete:', error);
    }
  })();
  await Promise.all([fromNotification, login]);
  return flags;
}

type Run = { timer: ReturnType<typeof setTimeout> | null; stopWatch: () => void };

// The launch belongs to the run, not to a screen: it starts as the app starts, so the splash
// counts from its first paint, and a notification may replace the onboarding screen meanwhile.
let run: Run | null = null;

/**
 * Starts the launch once per run: the remote reads, the push set-up, the stored flags and the
 * address the app was opened at, then the 3500 ms splash and the decision. A second start in
 * the same run (React running effects twice) does nothing.
 */
export function startLaunch(): void {
  if (run !== null) return;
  const started: Run = { timer: null, stopWatch: () => undefined };
  run = started;
  resetLaunchSession();
  holdAddress(links.shownAddress());
  const openedAt = links.launchPath();
  // Copies into the store for later screens; each logs its own failure.
  void getRemoteConfig('sale_text');
  void getRemoteConfig('hide_gpay_button');
  void getRemoteConfig('hide_google_login');
  setupNotifications();
  // The stored flags are read straight away, so the decision rests on them however long the
  // remote fetch below takes.
  const flagsRead = readLaunchFlags();
  // The splash has been up since the page painted it, before any script ran.
  let endsAt = Date.now() + Math.max(0, splashMs - splash.shownForMs());
  // The screen the flags lead to gets its pictures and code during the splash. The onboarding
  // pages need no more code: the other screens' comes during the splash only when it has time
  // to spare, else once the pages are drawn, so that it does not hold them back.
  let screensLater = false;
  void flagsRead.then((flags) => {
    if (run !== started) return;
    const route = decideLaunch(flags);
    pictures.prefetch(launchPictures(route));
    if (route === 'Home') readHomeDataAhead();
    if (route === 'stay' && endsAt - Date.now() < SCREENS_SPARE_MS) screensLater = true;
    // The screen the launch goes to has its code run during the splash; the pages' next screens
    // only when there is time to spare.
    else preloadScreens(route === 'Home' || route === 'Wizard_1' ? [route] : LATER_SCREENS);
  });
  const endSplash = () => {
    started.timer = null;
    started.stopWatch();
    splash.hide().catch((error: unknown) => debugLog('OnBoarding: Failed to hide splash:', error));
    // The pages are drawn once the decision keeps them: a user past the onboarding goes from the
    // splash straight to the next screen, and never downloads the pages' pictures.
    // A launch screen on its way out keeps the splash while the next screen comes over it:
    // drawing the pages there would hold that screen back and fetch their picture.
    void initApp(flagsRead, openedAt)
      .then(
        (own) => own !== 'Home' && own !== 'Wizard_1',
        () => true,
      )
      .then((pagesStay) => {
        if (pagesStay) updateLaunchView({ showSplash: false });
        if (screensLater) void afterPaint(() => preloadScreens(LATER_SCREENS));
      });
  };
  started.timer = setTimeout(endSplash, endsAt - Date.now());
  // On a slow phone the app may start before the platform could tell when the splash was
  // painted; once it tells, a splash that has been up longer than counted ends sooner. It never
  // ends later than first counted.
  started.stopWatch = splash.whenPainted(() => {
    const sooner = Date.now() + Math.max(0, splashMs - splash.shownForMs());
    if (started.timer === null || sooner >= endsAt) return;
    clearTimeout(started.timer);
    endsAt = sooner;
    started.timer = setTimeout(endSplash, endsAt - Date.now());
  });
  void (async () => {
    try {
      await fetchRemoteValues();
      const value = await currentRemoteValue('sale_text');
      if (run === started) {
        updateLaunchView({ discountTextValue: typeof value === 'string' ? value : '' });
      }
    } catch (error) {
      debugLog('OnBoarding: Failed to fetch sale_text:', error);
    }
  })();
}

/** Forgets the run, so that a test can start one of its own. */
export function resetLaunch(): void {
  if (run?.timer) clearTimeout(run.timer);
  run?.stopWatch();
  run = null;
  holdAddress(null);
  resetLaunchSession();
  resetLaunchView();
}

/**
 * The launch decision, on the stored flags and on what a launch notification has opened. A
 * user past the onboarding reaches the screen the app was opened at, with the screens it is
 * reached through beneath it; the others reach what they would have reached without it.
 * Answers with the screen the stored flags lead to; Home and the wizard take the launch
 * screen's place whatever a notification opened.
 */
export async function initApp(
  flagsRead: Promise<LaunchFlags>,
  launchPath: Promise<string | null> = Promise.resolve(null),
): Promise<LaunchRoute> {
  const flags = await flagsRead;
  const openedAt = await launchPath.catch((error: unknown) => {
    debugLog('OnBoarding: Failed to read the launch address:', error);
    return null;
  });
  setSignIn({
    loginComplete: flags.loginComplete,
    onboardingComplete: flags.loginComplete && flags.onboardingComplete,
  });
  // A launch notification may still be on its way to the router; decide after it.
  await launchRoutingSettled();
  markLaunchDecided();
  holdAddress(null);
  // The stored flag may be stale either way: written by a tap after an earlier launch's
  // decision, or not yet written when it was read. Only a screen opened in this run counts.
  const opening = launchOpening();
  if (flags.fromNotification && opening === null) {
    debugLog('OnBoarding: fromNotification was left over from an earlier run');
  }
  const own = decideLaunch({ ...flags, fromNotification: false });
  if (opening === null) {
    if ((own === 'Home' || own === 'Wizard_1') && navigationService.routeNames().length > 1) {
      // Something opened over the launch screen without taking the launch (the pre-registration
      // popup): it stays, and the launch's screen goes beneath it.
      navigationService.replaceBottom({ name: own });
    } else if (own === 'Home' || own === 'Wizard_1') {
      const stack = stackForRoute(openedAt === null ? null : routeOfPath(openedAt));
      if (links.historyBeneath()) navigationService.resetTo(stack);
      else navigationService.openStack(stack);
    } else if (own === 'stay') {
      // The pages are the screen now, whatever address the app was opened at. Writing the
      // address redraws the navigator, so it waits, with the rest, until the pages are drawn.
      void afterPaint(() => {
        navigationService.refreshAddress();
        void lookUpCategory('Psychic Reading');
        setupNotifications();
      });
    }
  } else if (opening === 'over' && (own === 'Home' || own === 'Wizard_1')) {
    // The notification's screen is on top of the onboarding screen: the screen this launch
    // would have opened takes the onboarding screen's place beneath it, so that back from the
    // notification's screen never shows the onboarding pages to a user who is past them.
    navigationService.replaceBottom({ name: own });
  }
  void storeItem('fromNotification', false);
  return own;
}
