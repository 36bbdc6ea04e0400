import AsyncStorage from '@react-native-async-storage/async-storage';

import { resultsParams } from '@/navigation/routes';
import { navigationService, type ScreenTarget } from '@/navigation/service';
import { push, splash, type PushMessage } from '@/platform';
import { constants } from '@/theme';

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
  type LaunchTarget,
  type PushData,
} from './pushRouting';
import { getNotificationDetails } from './schedule';
import { retrieveItem, storeItem, storeItemAndWait } from './store';
import { FCM_TOKEN_KEY } from './storeKeys';
import { readDoneMark, readStoredList } from './records';

export const TOPICS = ['General', 'Palmistry'] as const;
// The set-up runs twice on a first launch. A second set of listeners would show every
// foreground message twice and open every tapped notification twice, and the launch
// notification would be routed twice: both are done once per run.
let listening = false;
let launchNotificationAsked = false;
// Nor are the topics subscribed or the schedule file read twice: once each has succeeded, a
// second set-up leaves it be; one that failed is tried again.
const subscriptions = new Map<string, Promise<void>>();
let scheduleRead: Promise<void> | null = null;

/** Permission and token, the notification channel, then the topics and the listeners. */
export function setupNotifications(): void {
  void checkFirebasePermission();
  void createNotificationChannel();
  createNotificationListeners();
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
  await readScheduleOnce();
}

function readScheduleOnce(): Promise<void> {
  scheduleRead ??= getNotificationDetails().then(
    (read) => {
      if (!read) scheduleRead = null;
    },
    (error: unknown) => {
      scheduleRead = null;
      throw error;
    },
  );
  return scheduleRead;
}

function subscribeOnce(topic: string): void {
  if (subscriptions.has(topic)) return;
  subscriptions.set(
    topic,
    push.subscribeToTopic(topic).catch((error: unknown) => {
      subscriptions.delete(topic);
      debugLog(`OnBoarding: Failed to subscribe to ${topic}:`, error);
    }),
  );
}

function createNotificationListeners(): void {
  void createNotificationChannel();
  for (const topic of TOPICS) subscribeOnce(topic);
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
  const state = flagState(await retrieveItem(key, readDoneMark));
  if (state === 'failed') debugLog(FLAG_READ_FAILED[key], 'the stored value is unreadable');
  return state;
}

/**
 * A screen has opened for this notification, so it routes the launch; the launch decision then
 * takes no route of its own. A notification that opens nothing leaves the launch alone.
 */
function takeOverLaunch(how: LaunchOpening): void {
  markRoutedByNotification(how);
  void storeItem('fromNotification', true);
}

/**
 * While the launch is still being decided, the onboarding screen on top gives its place to the
 * notification's screen; anything else is a screen of the user's that a tap must not destroy, so
 * the screen opens over it (or is brought back).
 */
function openInPlaceOfLaunch(target: ScreenTarget): void {
  const top = navigationService.topRoute() ?? 'OnBoarding';
  if (
    routeMethod({ decisionTaken: launchDecided(), onboardingOnTop: top === 'OnBoarding' }) ===
    'replace'
  ) {
    navigationService.replaceTop(target);
    takeOverLaunch('replaced');
  } else {
    navigationService.navigate(target);
    takeOverLaunch('over');
  }
}

function openOverLaunch(target: ScreenTarget): void {
  navigationService.navigate(target);
  takeOverLaunch('over');
}

async function openLaunchTarget(target: LaunchTarget): Promise<void> {
  if (target.route === 'FindMyExpert') {
    void storeItem('categoryNameDisplay', LIVE_PSYCHICS);
    // The results wait for this lookup themselves, so they open at once.
    void lookUpCategory(PSYCHIC_READING);
    openInPlaceOfLaunch({
      name: 'FindMyExpert',
      params: resultsParams({ heading: LIVE_PSYCHICS, ...target.params }),
    });
  } else {
    openInPlaceOfLaunch({ name: target.route });
  }
}

/** Routes a tapped notification (the first rule that applies wins). */
export async function redirectOnNotification(
  id: string,
  data: PushData,
  local = false,
): Promise<void> {
  const rule = routeForNotification(id, data, local);
  switch (rule.kind) {
    case 'preRegistration':
      await showPreRegistrationPopup();
      return;
    case 'advisorAvailable': {
      if ((await readFlag('loginComplete')) !== 'true') return;
      if ((await readFlag('onboardingComplete')) !== 'true') return;
      openAdvisorDetails(rule.advisorId);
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
      await storeItemAndWait('displayUrl', rule.url);
      openOverLaunch({
        name: 'WebView',
        params: { showFooter: false, forLoginSignup: false, url: rule.url },
      });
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

/** An advisor's details, loaded by the screen; at launch, the decision puts Home beneath them. */
function openAdvisorDetails(advisorId: string): void {
  openOverLaunch({ name: 'PsychicDetails', params: { advisorId } });
}

function handleDiscountNotification(data: PushData): void {
  splash.hide().catch((error: unknown) => debugLog('OnBoarding: Failed to hide splash:', error));
  const offer = discountOffer(data);
  if (!offer) return;
  debugLog('handleDiscountNotification');
  debugLog('banid: ' + offer.banId);
  debugLog('rate: ' + (data?.rate ?? ''));
  openOverLaunch({ name: 'FindMyExpert', params: resultsParams(offer) });
}

async function redirectToDeepLink(target: string): Promise<void> {
  const route = deepLinkRoute(target, await readFlag('onboardingComplete'));
  if (route) await openLaunchTarget(route);
}

/** A local notification of the schedule: its entry says where a tap leads. */
async function redirect(id: string): Promise<void> {
  const details = await retrieveItem('notificationDetails', readStoredList);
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
  listening = false;
  launchNotificationAsked = false;
  subscriptions.clear();
  scheduleRead = null;
}
