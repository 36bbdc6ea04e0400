import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppNavigation } from '@/shell/navigation';
import type { RootStackParamList, RouteName } from '@/shell/routes';
import { push, splash, type PushMessage } from '@/platform';
import { constants } from '@/theme';

import { advisorRecordFor } from './availability';
import { lookUpCategory } from './categoryChoice';
import {
  holdLaunchDecisionFor,
  launchDecided,
  markRoutedByNotification,
  type LaunchOpening,
} from './launchSession';
import { createNotificationChannel } from './localNotifications';
import { debugError, debugLog } from './log';
import { showPreRegistrationPopup } from './preRegistration';
import {
  deepLinkRoute,
  deepLinkTarget,
  discountOffer,
  flagState,
  homeRouteFor,
  LIVE_PSYCHICS,
  PSYCHIC_READING,
  routeForNotification,
  routeMethod,
  scheduleLeadsHome,
  type FlagState,
  type LaunchScreenState,
  type LaunchTarget,
  type PushData,
} from './pushRouting';
import { getNotificationDetails } from './schedule';
import { retrieveItem, storeItem } from './store';
import { FCM_TOKEN_KEY } from './storeKeys';

export const TOPICS = ['General', 'Palmistry'] as const;
/** How long a deep link waits for its category lookup before it opens the list all the same. */
export const CATEGORY_LOOKUP_WAIT_MS = 10000;

function within(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), deadline]).finally(() => clearTimeout(timer));
}

type LaunchScreen = Pick<LaunchScreenState, 'onboardingOnTop'> & { navigation: AppNavigation };

let launchScreen: LaunchScreen | null = null;
let stopWatchingLaunchScreen: (() => void) | null = null;
// The set-up runs twice on a first launch. A second set of listeners would show every
// foreground message twice and open every tapped notification twice, and the launch
// notification would be routed twice: both are done once per run.
let listening = false;
let launchNotificationAsked = false;

/** Permission and token, the notification channel, then the topics and the listeners. */
export function setupNotifications(navigation: AppNavigation): void {
  adoptLaunchScreen(navigation);
  void checkFirebasePermission();
  void createNotificationChannel();
  createNotificationListeners();
}

function adoptLaunchScreen(navigation: AppNavigation): void {
  if (launchScreen?.navigation === navigation) return;
  stopWatchingLaunchScreen?.();
  const screen: LaunchScreen = { navigation, onboardingOnTop: true };
  const offBlur = navigation.addListener('blur', () => {
    screen.onboardingOnTop = false;
  });
  const offFocus = navigation.addListener('focus', () => {
    screen.onboardingOnTop = true;
  });
  stopWatchingLaunchScreen = () => {
    offBlur();
    offFocus();
  };
  launchScreen = screen;
}

async function checkFirebasePermission(): Promise<void> {
  let granted = false;
  try {
    granted = await push.hasPermission();
  } catch (error) {
    debugLog('OnBoarding: Failed to check notification permission:', error);
  }
  if (granted) {
    debugLog('Permission granted');
    await getToken();
  } else {
    debugLog('Request Permission');
    await requestFirebasePermission();
  }
}

async function requestFirebasePermission(): Promise<void> {
  let granted = false;
  try {
    granted = await push.requestPermission();
  } catch (error) {
    debugLog('permission rejected', error);
    return;
  }
  if (granted) await getToken();
  else debugLog('permission rejected');
}

async function getToken(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(FCM_TOKEN_KEY);
    if (!stored) {
      const token = await push.getToken();
      if (token) {
        await AsyncStorage.setItem(FCM_TOKEN_KEY, token);
        // The token itself never goes to the console.
        debugLog('Push token stored');
      }
    }
  } catch (error) {
    debugLog('OnBoarding: Failed to get the push token:', error);
  }
  await getNotificationDetails();
}

function createNotificationListeners(): void {
  void createNotificationChannel();
  // Subscribing again to a topic already subscribed changes nothing.
  for (const topic of TOPICS) {
    push
      .subscribeToTopic(topic)
      .catch((error: unknown) => debugLog(`OnBoarding: Failed to subscribe to ${topic}:`, error));
  }
  if (!listening) {
    listening = true;
    push.onMessage(displayForegroundMessage);
    push.onNotificationOpened((message) => {
      void redirectOnNotification(message.notificationId, message.data, message.local === true);
    });
  }
  if (!launchNotificationAsked) {
    launchNotificationAsked = true;
    holdLaunchDecisionFor(routeLaunchNotification());
  }
}

function displayForegroundMessage(message: PushMessage): void {
  try {
    void createNotificationChannel();
    push
      .displayNotification({
        id: message.notificationId,
        title: message.title ?? '',
        subtitle: message.subtitle,
        body: message.body ?? '',
        data: message.data,
        channelId: constants.channelId,
        priority: 'high',
        autoCancel: true,
      })
      .catch((error: unknown) => debugError('Error in displayNotification: ', error));
  } catch (error) {
    debugLog('Caught error in displayNotification: ', error);
  }
}

async function routeLaunchNotification(): Promise<void> {
  let message: PushMessage | null;
  try {
    message = await push.getInitialNotification();
  } catch (error) {
    debugLog('OnBoarding: Failed to read the launch notification:', error);
    return;
  }
  if (!message) return;
  debugLog(`getInitialNotification:${message.notificationId}:${message.body ?? ''}`);
  await redirectOnNotification(message.notificationId, message.data, message.local === true);
}

const FLAG_READ_FAILED = {
  loginComplete: 'OnBoarding: Failed to retrieve loginComplete:',
  onboardingComplete: 'OnBoarding: Failed to retrieve onboardingComplete:',
} as const;

async function readFlag(key: keyof typeof FLAG_READ_FAILED): Promise<FlagState> {
  const state = flagState(await retrieveItem(key));
  if (state === 'failed') debugLog(FLAG_READ_FAILED[key], 'the stored value is unreadable');
  return state;
}

/**
 * A screen has opened for this notification, so it routes the launch; the launch decision then
 * takes no route of its own. A notification that opens nothing leaves the launch alone.
 */
function takeOverLaunch(how: LaunchOpening): void {
  markRoutedByNotification(how);
  storeItem('fromNotification', true);
}

function currentNavigation(): AppNavigation | null {
  return launchScreen?.navigation ?? null;
}

function openInPlaceOfLaunch<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  const screen = launchScreen;
  if (!screen) return;
  if (
    routeMethod({ decisionTaken: launchDecided(), onboardingOnTop: screen.onboardingOnTop }) ===
    'replace'
  ) {
    screen.navigation.replace(route, params);
    // The blur event comes after the next render; a second tap before it must not replace.
    screen.onboardingOnTop = false;
    takeOverLaunch('replaced');
  } else {
    screen.navigation.navigate(route, params);
    takeOverLaunch('over');
  }
}

function openOverLaunch<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  const navigation = currentNavigation();
  if (!navigation) return;
  navigation.navigate(route, params);
  takeOverLaunch('over');
}

async function openLaunchTarget(target: LaunchTarget): Promise<void> {
  if (target.route === 'FindMyExpert') {
    storeItem('categoryNameDisplay', LIVE_PSYCHICS);
    // The list is of the category looked up here: a screen opened before the lookup has stored
    // it would ask for the category that an earlier tile or wizard left.
    await within(lookUpCategory(PSYCHIC_READING), CATEGORY_LOOKUP_WAIT_MS);
    openInPlaceOfLaunch('FindMyExpert', target.params);
  } else {
    openInPlaceOfLaunch(target.route);
  }
}

/** Routes a tapped notification (the first rule that applies wins). */
export async function redirectOnNotification(
  id: string,
  data: PushData,
  local = false,
): Promise<void> {
  const navigation = currentNavigation();
  if (!navigation) return;
  const rule = routeForNotification(id, data, local);
  switch (rule.kind) {
    case 'preRegistration':
      await showPreRegistrationPopup(navigation);
      return;
    case 'advisorAvailable': {
      if ((await readFlag('loginComplete')) !== 'true') return;
      if ((await readFlag('onboardingComplete')) !== 'true') return;
      await openAdvisorDetails(rule.advisorId);
      return;
    }
    case 'promo': {
      if ((await readFlag('loginComplete')) !== 'true') return;
      if ((await readFlag('onboardingComplete')) !== 'true') return;
      handleDiscountNotification(data);
      return;
    }
    case 'unsafePromoUrl':
      debugLog('OnBoarding: Ignored a promo_url that is not a web address:', rule.url);
      return;
    case 'promoUrl':
      await storeItem('displayUrl', rule.url);
      openOverLaunch('WebView', { showFooter: false, forLoginSignup: false });
      return;
    case 'signedIn': {
      if ((await readFlag('loginComplete')) !== 'true') return;
      const target = deepLinkTarget(data);
      if (target !== null) await redirectToDeepLink(target);
      else await redirect(id);
      return;
    }
  }
}

/** An advisor's details; at launch, the launch decision puts Home beneath them. */
async function openAdvisorDetails(advisorId: string): Promise<void> {
  const record = await advisorRecordFor(advisorId);
  if (record === null) {
    openInPlaceOfLaunch('Home');
    return;
  }
  await storeItem('selectedPsychic', record);
  openOverLaunch('PsychicDetails');
}

function handleDiscountNotification(data: PushData): void {
  splash.hide().catch((error: unknown) => debugLog('OnBoarding: Failed to hide splash:', error));
  const offer = discountOffer(data);
  if (!offer) return;
  debugLog('handleDiscountNotification');
  debugLog('banid: ' + offer.banId);
  debugLog('rate: ' + (data?.rate ?? ''));
  openOverLaunch('FindMyExpert', offer);
}

async function redirectToDeepLink(target: string): Promise<void> {
  const route = deepLinkRoute(target, await readFlag('onboardingComplete'));
  if (route) await openLaunchTarget(route);
}

/** A local notification of the schedule: its entry says where a tap leads. */
async function redirect(id: string): Promise<void> {
  const details = await retrieveItem('notificationDetails');
  if (details === undefined) {
    debugLog('Enable to retrieve item notificationDetails: ', 'the stored schedule is unreadable');
    return;
  }
  debugLog('notificationDetails:', JSON.stringify(details));
  if (!scheduleLeadsHome(id, details)) return;
  const route = homeRouteFor(await readFlag('onboardingComplete'));
  if (route) await openLaunchTarget(route);
}

/** Forgets this run's set-up, so that a test can start a run of its own. */
export function resetNotificationSetup(): void {
  stopWatchingLaunchScreen?.();
  stopWatchingLaunchScreen = null;
  launchScreen = null;
  listening = false;
  launchNotificationAsked = false;
}
