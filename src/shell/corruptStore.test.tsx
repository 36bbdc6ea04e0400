/*
 * Takes each stored key together with the screens that read it, replaces its value with four kinds
 * of bad text in turn, and runs one test per combination. A test fills the store with healthy
 * values, overwrites one key, takes a snapshot, renders the screen and lets five seconds of fake
 * time pass. It then looks for a usable element, for the absence of the error text, and for stored
 * values that differ from the snapshot. The tables drive everything: a new key needs a healthy
 * value and a list of readers, and a screen that writes while opening must declare those keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import AddNotesScreen from '@/screens/AddNotes';
import DisplayNotesScreen from '@/screens/DisplayNotes';
import FindMyExpertScreen from '@/screens/FindMyExpert';
import HomeScreen from '@/screens/Home';
import OnBoardingScreen from '@/screens/OnBoarding';
import PsychicDetailsScreen from '@/screens/PsychicDetails';
import PsychicListScreen from '@/screens/PsychicList';
import StartChatScreen from '@/screens/StartChat';
import WebViewScreen from '@/screens/WebView';
import Wizard1Screen from '@/screens/Wizard_1';
import { resetCategoryChoice } from '@/services/categoryChoice';
import { resetNotificationSetup } from '@/services/notifications';
import { settleStore } from '@/services/store';
import { expertRecord } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import { resetLaunch, startLaunch } from './launch';

import type { RouteName } from '@/navigation/routes';

// Every key the app reads, spoilt in each way a store gets spoilt, under each screen that reads
// it: the screen still draws something to use, and no other stored value changes.

const HEALTHY: Record<string, unknown> = {
  user: { name: 'Ann', gender: 'Woman', dob: '1990-03-05', communicationMedium: 'Chat' },
  onboardingComplete: 'true',
  loginComplete: 'true',
  fromNotification: false,
  displayUrl: 'http://localhost:8090/site/pages/Default.aspx',
  selectedPsychic: expertRecord(),
  favoritePsychicList: [expertRecord(), expertRecord({ id: 8, title: 'Sage' })],
  psychicList: [expertRecord()],
  categoryId: 10328,
  categoryNameDisplay: 'Love Psychics',
  psychicLevel: '',
  sortValue: 0,
  note: { title: 'First', text: 'Ask about June', index: 1 },
  myNotes: [{ title: 'First', text: 'Ask about June', index: 1 }],
  hide_gpay_button: 0,
  hide_google_login: 0,
  notificationDetails: [{ duration: '48', message_android: 'Come back', redirect_to: 'home' }],
  all_user_notification_status: 'sent',
  preregistrationPopupDisplayed: true,
};

type Reader = {
  route: RouteName;
  screen: ComponentType<never>;
  params?: object;
  /** Something a person can use on the screen as it is drawn. */
  usable: () => unknown;
  /** Keys the screen writes by design while it opens. */
  writes?: string[];
};

/**
 * Returns a function because the readers below are built while the module loads, before anything
 * is rendered. The query throws when no button has the name, so a missing button fails the test;
 * several with the same name are accepted and the first is taken.
 */
const byRole = (name: string) => () => screen.getAllByRole('button', { name })[0];

const HOME: Reader = {
  route: 'Home',
  screen: HomeScreen,
  usable: byRole('I need a career forecast'),
};
const MATCHES: Reader = {
  route: 'FindMyExpert',
  screen: FindMyExpertScreen,
  usable: byRole('Show More Psychics'),
  writes: ['sortValue', 'categoryId', 'categoryName'],
};
const DETAILS: Reader = {
  route: 'PsychicDetails',
  screen: PsychicDetailsScreen,
  usable: byRole('Back'),
};
const CHAT: Reader = { route: 'StartChat', screen: StartChatScreen, usable: byRole('Back') };
const LIST: Reader = {
  route: 'PsychicList',
  screen: PsychicListScreen,
  params: { refresh: true },
  usable: () => screen.getByPlaceholderText('Search'),
};
const NOTES: Reader = {
  route: 'DisplayNotes',
  screen: DisplayNotesScreen,
  usable: byRole('Add note'),
};
const EDITOR: Reader = { route: 'AddNotes', screen: AddNotesScreen, usable: byRole('Save') };
const WEB: Reader = {
  route: 'WebView',
  screen: WebViewScreen,
  params: { showFooter: true },
  usable: byRole('Back'),
};
const NAME_STEP: Reader = {
  route: 'Wizard_1',
  screen: Wizard1Screen,
  usable: () => screen.getByLabelText('Name'),
};
const LAUNCH: Reader = {
  route: 'OnBoarding',
  screen: OnBoardingScreen,
  // A returning user leaves the launch screen for Home; anyone else sees the pages.
  usable: () =>
    screen.getAllByText(
      /^Screen Home$|^Screen Wizard_1$|Get Answers To Your Pressing Questions/,
    )[0],
  writes: [
    'fromNotification',
    'sale_text',
    'hide_gpay_button',
    'hide_google_login',
    'categoryId',
    'categoryName',
    'notificationDetails',
    'all_user_notification_status',
    'app_launch_date',
  ],
};

/**
 * Each key listed here needs an entry in HEALTHY as well, since wrongType builds its text from
 * that value; without one, the undefined property is dropped and the text is just {}.
 */
const READERS: Record<string, Reader[]> = {
  user: [HOME, MATCHES, CHAT, NAME_STEP],
  onboardingComplete: [LAUNCH],
  loginComplete: [LAUNCH],
  fromNotification: [LAUNCH],
  displayUrl: [WEB],
  selectedPsychic: [DETAILS, CHAT],
  favoritePsychicList: [HOME],
  psychicList: [LIST],
  categoryId: [MATCHES],
  categoryNameDisplay: [MATCHES, LIST],
  psychicLevel: [MATCHES],
  sortValue: [MATCHES],
  note: [EDITOR],
  myNotes: [NOTES, EDITOR],
  hide_gpay_button: [WEB, CHAT],
  hide_google_login: [WEB, CHAT],
  notificationDetails: [LAUNCH],
  all_user_notification_status: [LAUNCH],
};

/** A value of another JSON type than the key holds. */
function wrongType(key: string): string {
  // An object or a list becomes the number 42, while a plain value is wrapped in an object:
  // categoryId, healthy as 10328, becomes {"categoryId":10328}.
  const healthy = HEALTHY[key];
  if (typeof healthy === 'object' && healthy !== null) return '42';
  return JSON.stringify({ [key]: healthy });
}

/**
 * These are raw texts, stored without a further JSON.stringify. The broken one fails in
 * JSON.parse, whereas [null] parses and so reaches whatever code looks at the list's items.
 */
const SPOILS: [string, (key: string) => string][] = [
  ['invalid JSON', () => '{"broken'],
  ['a value of the wrong type', wrongType],
  ['a list holding null', () => '[null]'],
  ['an empty text', () => ''],
];

/**
 * One row per key, reader and spoil: user has four readers and four spoils, which makes 16 rows.
 * The first three items of a row fill the placeholders of the test's title, so their order
 * matters.
 */
const CASES = Object.entries(READERS).flatMap(([key, readers]) =>
  readers.flatMap((reader) =>
    SPOILS.map(([spoil, text]) => [key, spoil, reader.route, reader, text(key)] as const),
  ),
);

/** The directory and the platform answer as they should. */
function serveDirectory() {
  // A new Response is built for each call because a body can be read only once. An address that
  // matches neither check gets an empty list of experts.
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url.includes('categories.svc')) {
      return new Response(JSON.stringify({ categories: [{ id: 1143, name: 'Psychic Reading' }] }));
    }
    if (url.includes('reviews')) return new Response(JSON.stringify({ reviews: [] }));
    return new Response(JSON.stringify({ experts: [] }));
  });
}

async function storedTexts(): Promise<Record<string, string | null>> {
  // The texts are compared unparsed: a spoilt value may not parse at all, and a rewrite in another
  // form should count as a change.
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetLaunch();
  resetNotificationSetup();
  resetCategoryChoice();
  // Settling comes before clearing, so that a write left pending by the previous test cannot land
  // in the emptied store.
  await settleStore();
  await AsyncStorage.clear();
  serveDirectory();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a spoilt store', () => {
  it.each(CASES)(
    '%s holding %s: %s still opens usable',
    async (key, _spoil, _route, reader, text) => {
      await AsyncStorage.multiSet(
        Object.entries(HEALTHY).map(([name, value]) => [name, JSON.stringify(value)]),
      );
      // Must follow the healthy fill, which would otherwise overwrite the spoilt text.
      await AsyncStorage.setItem(key, text);
      // Taken after the spoiling, so the spoilt text is itself expected to stay as it is unless
      // the reader lists that key in writes.
      const before = await storedTexts();

      renderScreen(reader.route, reader.screen, {
        params: reader.params as never,
        below: reader.route === 'OnBoarding' || reader.route === 'Home' ? [] : ['Home'],
      });
      // Takes effect only because resetLaunch ran in beforeEach: startLaunch returns at once while
      // an earlier run is still recorded.
      if (reader.route === 'OnBoarding') startLaunch();
      await act(async () => {
        // Passes the 3500 ms splash and leaves 1500 ms for the decision and the screen it opens.
        await jest.advanceTimersByTimeAsync(3500 + 1500);
      });
      await act(async () => {
        await settleStore();
      });

      expect(reader.usable()).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      const after = await storedTexts();
      // Goes through the keys of the earlier snapshot, so a key the screen adds, such as
      // sale_text, is not compared, while a removed key shows up as undefined and fails.
      for (const [name, value] of Object.entries(before)) {
        if (reader.writes?.includes(name)) continue;
        // The name is put into both pairs so that a failure message tells which key changed.
        expect([name, after[name]]).toEqual([name, value]);
      }
    },
  );
});
