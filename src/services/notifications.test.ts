/*
 * Drives the notification set-up through a fake platform and checks which route changes follow. A
 * test seeds the store, runs setupNotifications, lets a notification arrive as a tap, a foreground
 * message or the one that launched the app, then waits with flush and reads the recorded moves,
 * stored values and log lines. The set-up and the launch session keep state between calls, so both
 * are reset before each test. Further groups cover who claims the launch, when a screen replaces
 * the launch screen or opens over it, and what a repeated set-up may ask for again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { resultsParams, type ResultsParams } from '@/navigation/routes';
import { navigationService, type ScreenTarget } from '@/navigation/service';
import { push, type PushMessage } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';
import { startMatchSession, resolveMatchInputs } from '@/screens/FindMyExpert/matchSession';
import { renderScreen } from '@/test/renderScreen';

import { resetCategoryChoice } from './categoryChoice';
import { categoryTreeUrl } from './directory';
import {
  launchOpening,
  launchRoutingSettled,
  markLaunchDecided,
  resetLaunchSession,
  wasRoutedByNotification,
} from './launchSession';
import { resetNotificationSetup, setupNotifications } from './notifications';
import { settleStore, storeItem } from './store';
import { storedValue } from '@/test/storedValue';
import type { StoreKey } from './storeKeys';

/**
 * The navigation methods that get a spy; a route change made through another method would not
 * appear in moves(). `as const` keeps the names as literals, from which Move takes its type.
 */
const MOVES = ['navigate', 'replaceTop', 'resetTo', 'openStack', 'replaceBottom'] as const;
type Move = [(typeof MOVES)[number], unknown];

/**
 * Watches what the services open through the navigation service. The calls go through, so a
 * rendered stack takes them; with none rendered they wait for a container that never comes.
 */
function watchNavigation() {
  // Each spy numbers its own calls from zero, so the calls of several methods can't be ordered by
  // position. Jest's invocationCallOrder counts across all mocks, and moves() sorts by it. Only
  // the first argument, the target, is kept.
  const spies = MOVES.map((method) => [method, jest.spyOn(navigationService, method)] as const);
  /** Every route change asked for, in the order asked. */
  const moves = (): Move[] =>
    spies
      .flatMap(([method, spy]) =>
        spy.mock.calls.map((call, i) => ({
          order: spy.mock.invocationCallOrder[i],
          move: [method, call[0]] as Move,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ move }) => move);
  return { moves };
}

/** The launch screen at the bottom of the app's stack, with the routes given above it. */
function renderLaunchStack(above: 'Wizard_1'[] = []) {
  const OnBoarding = () => createElement(Text, null, 'Screen OnBoarding');
  // With nothing above it, the launch screen is itself the focused top of the stack. Otherwise it
  // goes below and has lost focus, which is the difference the replace-or-navigate tests rely on.
  if (above.length === 0) return renderScreen('OnBoarding', OnBoarding);
  const [top] = above;
  return renderScreen(top, () => createElement(Text, null, `Screen ${top}`), {
    below: ['OnBoarding'],
  });
}

/**
 * Builds the expected target with the same resultsParams that the routes module offers, so that
 * the strict comparison also covers the values it fills in.
 */
const results = (params: ResultsParams): ScreenTarget => ({
  name: 'FindMyExpert',
  params: resultsParams(params),
});
/**
 * What a psychic_grid link opens after the wizard; the discount is the number 0, which the strict
 * comparison tells apart from the text '0'.
 */
const livePsychics = results({ heading: 'Live Psychics', banId: '2213696', discountRate: 0 });

/**
 * Routing alternates between store access and promise steps, and one may start the other, so a
 * single wait is not enough. Each of the six rounds settles the store and then gives queued
 * promise callbacks a turn through setImmediate. A chain needing more rounds would be checked too
 * early.
 */
async function flush() {
  for (let i = 0; i < 6; i += 1) {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Starts the writes without awaiting them one by one and lets settleStore wait for them together.
 * The casts are needed because Object.entries loses the link between a key and its value type.
 */
async function seed(values: Partial<Record<StoreKey, unknown>>) {
  for (const [key, value] of Object.entries(values)) void storeItem(key as never, value as never);
  await settleStore();
}

/**
 * Needs console.log to be a Jest mock already. The arguments of one call are joined with spaces
 * into one line, so expectations compare whole lines.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));

/**
 * Two stages of a user: logged in with the wizard still open, and logged in with the wizard
 * finished. The flags are the text 'true', not booleans.
 */
const signedIn = { loginComplete: 'true' };
const onboarded = { loginComplete: 'true', onboardingComplete: 'true' };
/**
 * Entries are reached through the notification id: notification_48 stands for the entry with
 * duration 48. One duration is text and the other a number, so the stored list holds both forms.
 */
const schedule = [
  { duration: '48', message_android: 'Your reading awaits', redirect_to: 'home' },
  { duration: 72, message_android: 'See the live psychics', redirect_to: 'psychic_grid' },
];
/**
 * `extra` is spread last, so a case can blank out the banner id as well as add a rate.
 */
const promo = (extra: Record<string, string>) => ({ type: 'promo', banid: '2221584', ...extra });
/**
 * Just enough of a Response for the lookup: the ok flag and a json method. The id is the number 7
 * here, while the match session later reports it as the text '7'.
 */
const categoryTree = {
  ok: true,
  json: async () => ({ categories: [{ id: 7, name: 'Psychic Reading' }] }),
} as Response;

/** The Category service answers with what `answer` gives; every other request fails. */
function serveCategoryTree(answer: () => Promise<Response>) {
  // beforeEach has already put a spy on fetch, and spying again gives that same mock a new
  // implementation. Requests other than the category tree go on failing, the schedule download
  // included.
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation((input) =>
      String(input) === categoryTreeUrl()
        ? answer()
        : Promise.reject(new TypeError('Network request failed')),
    );
}

beforeEach(async () => {
  // The order matters: settleStore lets writes left over from the previous test land before the
  // storage is cleared. Cleared first, the storage could receive them afterwards and hand this
  // test a foreign value.
  resetNotificationSetup();
  resetLaunchSession();
  resetCategoryChoice();
  await settleStore();
  await AsyncStorage.clear();
  // No schedule file and no category tree unless a test serves one.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  // Puts the real navigation, push and fetch methods back, so spies and recorded calls do not
  // carry over into the next test.
  jest.restoreAllMocks();
});

describe('routing a tapped notification', () => {
  // Each row gives the stored values, the tapped message and the moves expected, with an empty
  // list meaning that nothing opens. A promo passes its rate on as text, '20', while '20%' becomes
  // the number 0. Promos and web pages use navigate; deep links and schedule entries use
  // replaceTop, since in these cases the launch has not been decided yet. With a blank
  // redirect_to, notification_48 leads through the schedule to Home.
  it.each<[string, Partial<Record<StoreKey, unknown>>, PushMessage, Move[]]>([
    [
      'a promo with a numeric rate opens the match results at that discount',
      onboarded,
      { notificationId: 'p1', data: promo({ rate: '20' }) },
      [['navigate', results({ banId: '2221584', discountRate: '20' })]],
    ],
    [
      'a promo whose rate is not a number gives no discount',
      onboarded,
      { notificationId: 'p1', data: promo({ rate: '20%' }) },
      [['navigate', results({ banId: '2221584', discountRate: 0 })]],
    ],
    [
      'a promo without a banner id opens nothing',
      onboarded,
      { notificationId: 'p1', data: promo({ banid: '', rate: '20' }) },
      [],
    ],
    [
      'a promo for a user who never logged in is ignored, promo_url and all',
      {},
      { notificationId: 'p1', data: promo({ rate: '20', promo_url: 'https://offer.test/a' }) },
      [],
    ],
    [
      'a promo before the wizard was finished is ignored',
      signedIn,
      { notificationId: 'p1', data: promo({ rate: '20' }) },
      [],
    ],
    [
      'a promo_url opens the page without footer for a new user',
      {},
      { notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } },
      [
        [
          'navigate',
          {
            name: 'WebView',
            params: { showFooter: false, forLoginSignup: false, url: 'https://offer.test/a' },
          },
        ],
      ],
    ],
    [
      'a promo_url opens the page without footer for an onboarded user',
      onboarded,
      { notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } },
      [
        [
          'navigate',
          {
            name: 'WebView',
            params: { showFooter: false, forLoginSignup: false, url: 'https://offer.test/a' },
          },
        ],
      ],
    ],
    [
      'a promo_url that is no web address is ignored',
      onboarded,
      { notificationId: 'u1', data: { promo_url: 'javascript:alert(1)' } },
      [],
    ],
    [
      'psychic_grid after the wizard opens the live psychics at no discount',
      onboarded,
      { notificationId: 'd1', data: { redirect_to: 'psychic_grid' } },
      [['replaceTop', livePsychics]],
    ],
    [
      'psychic_grid before the wizard opens the wizard',
      signedIn,
      { notificationId: 'd1', data: { redirect_to: 'psychic_grid' } },
      [['replaceTop', { name: 'Wizard_1' }]],
    ],
    [
      'home after the wizard opens Home',
      onboarded,
      { notificationId: 'd1', data: { redirect_to: 'home' } },
      [['replaceTop', { name: 'Home' }]],
    ],
    [
      'a deep link for a user who never logged in does nothing',
      { onboardingComplete: 'true' },
      { notificationId: 'd1', data: { redirect_to: 'home' } },
      [],
    ],
    [
      'an unknown deep link does nothing',
      onboarded,
      { notificationId: 'd1', data: { redirect_to: 'settings' } },
      [],
    ],
    [
      'a blank redirect_to falls back to the schedule entry of the id',
      { ...onboarded, notificationDetails: schedule },
      { notificationId: 'notification_48', data: { redirect_to: '   ' } },
      [['replaceTop', { name: 'Home' }]],
    ],
    [
      'a schedule entry leading home opens Home after the wizard',
      { ...onboarded, notificationDetails: schedule },
      { notificationId: 'notification_48' },
      [['replaceTop', { name: 'Home' }]],
    ],
    [
      'a schedule entry leading home opens the wizard before it was finished',
      { ...signedIn, notificationDetails: schedule },
      { notificationId: 'notification_48' },
      [['replaceTop', { name: 'Wizard_1' }]],
    ],
    [
      'a schedule entry leading elsewhere does nothing',
      { ...onboarded, notificationDetails: schedule },
      { notificationId: 'notification_72' },
      [],
    ],
    [
      'the pre-registration reminder opens the popup',
      { user: { name: 'Ada', gender: 'Woman', dob: '1990-04-12' } },
      { notificationId: 'notification_0', data: { redirect_to: 'home' } },
      [
        [
          'navigate',
          {
            name: 'PreRegistrationLauncher',
            params: { userDetails: { name: 'Ada', email: '', appName: 'Auralune' } },
          },
        ],
      ],
    ],
    [
      'the pre-registration reminder after the popup was shown does nothing',
      { ...onboarded, preregistrationPopupDisplayed: true },
      { notificationId: 'notification_0' },
      [],
    ],
  ])('%s', async (_case, stored, message, expected) => {
    // The values must be in the store before the tap, because routing depends on them. The flush
    // between set-up and tap lets the set-up's own work finish first, so the moves come from the
    // tapped message.
    await seed(stored);
    const { moves } = watchNavigation();
    setupNotifications();
    await flush();
    fakePlatform.emitOpened(message);
    await flush();
    // Strictly: a results record names every value, so it replaces an offer opened earlier.
    expect(moves()).toStrictEqual(expected);
  });

  it('a psychic_grid tap opens the live psychics at once, while the category lookup has not answered', async () => {
    // The request's own time limit is a timer: held back, so that it does not outlive the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // setImmediate stays real in this test because flush waits on it; if it were faked, flush
    // would never return.
    await seed(onboarded);
    // The Category service never answers.
    const fetchSpy = serveCategoryTree(() => new Promise<Response>(() => undefined));
    const { moves } = watchNavigation();
    setupNotifications();
    await flush();
    fakePlatform.emitOpened({ notificationId: 'd1', data: { redirect_to: 'psychic_grid' } });
    await flush();
    // Shows that the lookup was really started and is still pending. Without these two checks the
    // test would also pass if no lookup were made at all.
    expect(logged()).toContain('fetchCategoryId: looking up Psychic Reading');
    expect(fetchSpy.mock.calls.map(([input]) => String(input))).toContain(categoryTreeUrl());
    expect(moves()).toStrictEqual([['replaceTop', livePsychics]]);
    // The pending time limit is dropped while the fake clock is still installed; after the switch
    // to real timers this call would no longer reach it.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The stored values are read back as well as the session flag, because the opened screens take
  // their heading and address from the store.
  it('stores what the opened screens read, and claims the launch', async () => {
    await seed(onboarded);
    setupNotifications();
    fakePlatform.emitOpened({ notificationId: 'd1', data: { redirect_to: 'psychic_grid' } });
    await flush();
    expect(await storedValue('categoryNameDisplay')).toBe('Live Psychics');
    expect(await storedValue('fromNotification')).toBe(true);
    expect(wasRoutedByNotification()).toBe(true);

    // This second tap comes in the same run, without a reset, and must still store its own page
    // address.
    fakePlatform.emitOpened({ notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } });
    await flush();
    expect(await storedValue('displayUrl')).toBe('https://offer.test/a');
  });

  it('a promo hides the splash even when it opens nothing, and logs what it got', async () => {
    await seed(onboarded);
    setupNotifications();
    // A banner id of one space counts as missing. The splash is hidden all the same, or a promo
    // that opens nothing would leave the user looking at it, but the discount handler's log line
    // must not appear.
    fakePlatform.emitOpened({ notificationId: 'p1', data: promo({ banid: ' ', rate: '20' }) });
    await flush();
    expect(fakePlatform.splashHidden).toBe(1);
    expect(logged()).not.toContain('handleDiscountNotification');

    // The same promo with a real banner id gets through, and now the log holds the handler's name,
    // the id and the rate.
    fakePlatform.emitOpened({ notificationId: 'p1', data: promo({ rate: '20' }) });
    await flush();
    expect(logged()).toEqual(
      expect.arrayContaining(['handleDiscountNotification', 'banid: 2221584', 'rate: 20']),
    );
  });

  it('a notification that routes nothing leaves the launch to the stored flags', async () => {
    // With an empty store the user has never logged in, so even a valid link home is ignored. The
    // launch must then stay unclaimed, both in the store and in the session.
    await seed({});
    setupNotifications();
    fakePlatform.emitOpened({ notificationId: 'd1', data: { redirect_to: 'home' } });
    await flush();
    expect(await storedValue('fromNotification')).toBeNull();
    expect(wasRoutedByNotification()).toBe(false);
  });
});

describe('claiming the launch', () => {
  // The third value is what launchOpening() reports: 'replaced' when the launch screen gave way to
  // the new one, 'over' when the screen opened on top of it, and null when nothing opened. It
  // follows the navigation method used: a link home replaces, a promo or web page navigates.
  it.each<[string, PushMessage, 'replaced' | 'over' | null]>([
    [
      'a promo without a banner id',
      { notificationId: 'p1', data: promo({ banid: ' ', rate: '20' }) },
      null,
    ],
    [
      'a deep link to an unknown place',
      { notificationId: 'd1', data: { redirect_to: 'settings' } },
      null,
    ],
    ['a schedule id leading nowhere', { notificationId: 'notification_72' }, null],
    ['a schedule id not in the schedule', { notificationId: 'notification_5' }, null],
    ['a promo that opens the offer', { notificationId: 'p1', data: promo({ rate: '20' }) }, 'over'],
    ['a promo_url', { notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } }, 'over'],
    ['a deep link home', { notificationId: 'd1', data: { redirect_to: 'home' } }, 'replaced'],
    ['a schedule entry leading home', { notificationId: 'notification_48' }, 'replaced'],
  ])('%s: claimed only when a screen opened', async (_case, message, opening) => {
    await seed({ ...onboarded, notificationDetails: schedule });
    // Must come before the set-up, which is what asks the platform for the launch notification.
    fakePlatform.setInitialNotification(message);
    setupNotifications();
    await launchRoutingSettled();
    await flush();
    expect(launchOpening()).toBe(opening);
    // An unclaimed launch leaves fromNotification unwritten, so it reads as null and not as false.
    expect(await storedValue('fromNotification')).toBe(opening === null ? null : true);
  });

  it('opens the live psychics at once, and their list waits for the category lookup', async () => {
    // A category id from earlier is in the store on purpose: the results list must wait for the
    // lookup and not start with 1143.
    await seed({ ...onboarded, categoryId: 1143 });
    // The placeholder gives the variable a value before the first request. Each request to the
    // category service then puts its own resolve function here, so calling answerTree answers the
    // latest one.
    let answerTree: (answer: Response) => void = () => undefined;
    serveCategoryTree(
      () =>
        new Promise<Response>((resolve) => {
          answerTree = resolve;
        }),
    );
    fakePlatform.setInitialNotification({
      notificationId: 'd1',
      data: { redirect_to: 'psychic_grid' },
    });
    const { moves } = watchNavigation();
    setupNotifications();
    await launchRoutingSettled();
    await flush();
    expect(moves()).toStrictEqual([['replaceTop', livePsychics]]);

    // The results screen, opened with those params before the lookup has answered.
    const [[, opened]] = moves() as [Move];
    const listed: (number | string)[] = [];
    // Collects the category ids the session reports; the other callbacks have to be given but play
    // no part in this test.
    const stop = startMatchSession(
      await resolveMatchInputs((opened as ScreenTarget).params as ResultsParams),
      {
        onDiscountRate: () => undefined,
        onShowList: () => undefined,
        onCategory: (categoryId) => listed.push(categoryId),
        onNetworkFailed: () => undefined,
      },
    );
    await flush();
    // After a full flush the list is still empty, which shows that the session waits. Only the
    // answer given next brings the id, as the text '7'.
    expect(listed).toEqual([]);
    answerTree(categoryTree);
    await waitFor(() => expect(listed).toEqual(['7']));
    // Ends the session, so that it does not go on working into the next test.
    stop();
  });
});

describe('replace or navigate', () => {
  // In the table above the same link uses replaceTop. The tests here change the state of the
  // launch and expect navigate for it instead.
  const deepLink = { notificationId: 'd1', data: { redirect_to: 'home' } };

  it('opens over the stack once the launch decision has been taken', async () => {
    await seed(onboarded);
    const { moves } = watchNavigation();
    const { routeNames } = renderLaunchStack();
    setupNotifications();
    // Set before the tap: from here on the launch screen is no longer waiting to be replaced,
    // although it is still the focused one.
    markLaunchDecided();
    fakePlatform.emitOpened(deepLink);
    // The route change updates a rendered stack, so the waiting runs inside act, which lets React
    // apply the updates before the route names are read.
    await act(flush);
    expect(moves()).toStrictEqual([['navigate', { name: 'Home' }]]);
    expect(routeNames()).toEqual(['OnBoarding', 'Home']);
  });

  it('opens over the stack once the onboarding screen has lost focus', async () => {
    await seed(onboarded);
    const { moves } = watchNavigation();
    // markLaunchDecided is not called here; the wizard lying above the launch screen is enough to
    // make the link open on top.
    const { routeNames } = renderLaunchStack(['Wizard_1']);
    setupNotifications();
    fakePlatform.emitOpened(deepLink);
    await act(flush);
    expect(moves()).toStrictEqual([['navigate', { name: 'Home' }]]);
    expect(routeNames()).toEqual(['OnBoarding', 'Wizard_1', 'Home']);
  });

  it('replaces the onboarding screen once only: a second tap opens over the first', async () => {
    await seed(onboarded);
    const { moves } = watchNavigation();
    const { routeNames } = renderLaunchStack();
    setupNotifications();
    fakePlatform.emitOpened(deepLink);
    // Sent without waiting for the first tap to finish. Had both taken the replace path, the
    // second would have removed Home; the expected stack keeps Home below the results.
    fakePlatform.emitOpened({ notificationId: 'd2', data: { redirect_to: 'psychic_grid' } });
    await act(flush);
    expect(moves()).toStrictEqual([
      ['replaceTop', { name: 'Home' }],
      ['navigate', livePsychics],
    ]);
    expect(routeNames()).toEqual(['Home', 'FindMyExpert']);
  });
});

describe('set-up', () => {
  it('registers the listeners once and asks for the launch notification once per run', async () => {
    await seed(onboarded);
    fakePlatform.setInitialNotification({ notificationId: 'l1', data: { redirect_to: 'home' } });
    // The spy has no implementation of its own, so the fake still answers and the calls are merely
    // counted.
    const getInitial = jest.spyOn(push, 'getInitialNotification');
    const { moves } = watchNavigation();
    setupNotifications();
    await flush();
    setupNotifications();
    await flush();
    expect(fakePlatform.openedListeners).toHaveLength(1);
    expect(fakePlatform.messageListeners).toHaveLength(1);
    expect(getInitial).toHaveBeenCalledTimes(1);
    // Subscribing once per run: a second set-up doubles no request.
    expect(fakePlatform.subscriptions).toEqual(['General', 'Palmistry']);
    expect(moves()).toStrictEqual([['replaceTop', { name: 'Home' }]]);

    // One message and one tap after two set-ups: a listener registered twice would display the
    // message twice or open the page twice.
    fakePlatform.emitMessage({ notificationId: 'm1', title: 'Hello' });
    fakePlatform.emitOpened({ notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } });
    await flush();
    expect(fakePlatform.displayed).toHaveLength(1);
    expect(
      moves().filter(([, target]) => (target as ScreenTarget).name === 'WebView'),
    ).toHaveLength(1);
  });

  it('holds the launch decision until the launch notification is routed', async () => {
    await seed(onboarded);
    fakePlatform.setInitialNotification({
      notificationId: 'l1',
      body: 'Tonight only',
      data: promo({ rate: '20' }),
    });
    const { moves } = watchNavigation();
    setupNotifications();
    // No flush before the check: the promise from launchRoutingSettled alone must cover the
    // routing. If it resolved earlier, the launch decision could be taken before the offer opened.
    await launchRoutingSettled();
    expect(moves()).toStrictEqual([
      ['navigate', results({ banId: '2221584', discountRate: '20' })],
    ]);
    expect(wasRoutedByNotification()).toBe(true);
    expect(logged()).toContain('getInitialNotification:l1:Tonight only');
  });

  it('shows a foreground message on the app channel, high priority, removed when tapped', async () => {
    const { moves } = watchNavigation();
    setupNotifications();
    // The set-up is given time to finish before the message arrives; the channel it is shown on is
    // checked first below.
    await flush();
    const message = {
      notificationId: 'm1',
      title: '20% off',
      subtitle: 'Tonight',
      body: 'Only for you',
      data: { type: 'promo' },
    };
    // The message's id, texts and data are passed on unchanged; the channel, the priority and the
    // removal on tap are added to them.
    fakePlatform.emitMessage(message);
    await flush();
    expect(fakePlatform.channels[0]).toEqual({
      id: 'FreeAuralune001',
      name: 'Auralune',
      description: 'Auralune Notification Channel',
      importance: 'high',
    });
    expect(fakePlatform.displayed).toEqual([
      {
        id: 'm1',
        title: '20% off',
        subtitle: 'Tonight',
        body: 'Only for you',
        data: { type: 'promo' },
        channelId: 'FreeAuralune001',
        priority: 'high',
        autoCancel: true,
      },
    ]);
    // Showing a message opens nothing, although its data has the type of a promo; routing belongs
    // to the tap.
    expect(moves()).toEqual([]);
  });

  it('logs a failed display as an error', async () => {
    // Records the error line and keeps it out of the test output. The failure must end in this log
    // call and not reach the caller of the set-up.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakePlatform.displayFails = true;
    setupNotifications();
    fakePlatform.emitMessage({ notificationId: 'm1', title: 'Hi' });
    await flush();
    expect(consoleError).toHaveBeenCalledWith('Error in displayNotification: ', expect.any(Error));
  });

  it('stores a new push token as raw text without logging it, then fetches the schedule', async () => {
    fakePlatform.pushToken = 'token-123';
    setupNotifications();
    await flush();
    // Read straight from AsyncStorage, where a value stored as JSON would come back with quotes
    // around it and fail the comparison.
    expect(await AsyncStorage.getItem('fcmToken')).toBe('token-123');
    expect(logged()).toContain('Permission granted');
    expect(logged()).toContain('Push token stored');
    // Searches within each line, so the token is also found when it is only part of a longer
    // message.
    expect(logged().some((line) => line.includes('token-123'))).toBe(false);
    // Only the request is checked; fetch itself rejects in this test, as set in beforeEach.
    expect(global.fetch).toHaveBeenCalledWith(
      'https://storage.test/Notifications.json',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it('asks for the topics and the schedule file once when the set-up runs twice', async () => {
    // Replaces the failing fetch of beforeEach, so the first download succeeds and the second
    // set-up has no reason to repeat it.
    jest.spyOn(global, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => ({ notifications: schedule }),
    } as Response);
    setupNotifications();
    await flush();
    setupNotifications();
    await flush();
    expect(fakePlatform.subscriptions).toEqual(['General', 'Palmistry']);
    // Other services may use the same mock, so the requests are narrowed down to the schedule file
    // before they are counted.
    const scheduleDownloads = (global.fetch as jest.Mock).mock.calls.filter(
      ([url]) => url === 'https://storage.test/Notifications.json',
    );
    expect(scheduleDownloads).toHaveLength(1);
  });

  it('asks for the schedule file again at a second set-up when the first could not get it', async () => {
    // The failure lies in the fake's file storage and not in fetch. It is lifted before the second
    // set-up, which must try again: a failed first attempt may not count as done.
    fakePlatform.fileStorageFails = true;
    setupNotifications();
    await flush();
    fakePlatform.fileStorageFails = false;
    setupNotifications();
    await flush();
    expect(global.fetch).toHaveBeenCalledWith(
      'https://storage.test/Notifications.json',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it('keeps a token stored earlier', async () => {
    // The platform offers a different token afterwards, so the check would show an overwrite.
    await AsyncStorage.setItem('fcmToken', 'earlier');
    fakePlatform.pushToken = 'token-123';
    setupNotifications();
    await flush();
    expect(await AsyncStorage.getItem('fcmToken')).toBe('earlier');
  });

  it('asks for permission, and without it fetches nothing but still listens', async () => {
    // Two separate answers: the permission held at the start, and the one the user gives when
    // asked. With both false the request is made once and refused.
    fakePlatform.pushPermission = false;
    fakePlatform.pushPermissionOnRequest = false;
    setupNotifications();
    await flush();
    expect(logged()).toEqual(expect.arrayContaining(['Request Permission', 'permission rejected']));
    expect(fakePlatform.permissionRequests).toBe(1);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
    // Topics and tap listeners do not depend on the permission, whereas the token and the schedule
    // do.
    expect(fakePlatform.subscriptions).toEqual(['General', 'Palmistry']);
    expect(fakePlatform.openedListeners).toHaveLength(1);
  });

  it('fetches the schedule once permission is given on request', async () => {
    // Only the permission at the start is taken away, so the request is granted. No token is set
    // here either, and the fake's own default one is stored.
    fakePlatform.pushPermission = false;
    setupNotifications();
    await flush();
    expect(logged()).toContain('Request Permission');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fake-push-token');
    expect(global.fetch).toHaveBeenCalled();
  });
});
