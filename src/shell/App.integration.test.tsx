/*
 * Launches the app from given stored values and an optional notification tap, then checks which
 * screens are on the stack, what they show, what was stored and which expert lists were requested.
 * The first table covers where a launch lands; later tests press buttons or tap a notification in
 * the running app. Each test goes through launch, which returns once the splash time has passed,
 * and then works on the Run it gets back. The waits between steps matter, since timers run and
 * answers land in them.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as RntlPure from '@testing-library/react-native/pure';
import type * as React from 'react';

import type * as FakeNotifications from '@/test/fakeExpoNotifications';
import type * as FakeSplash from '@/test/fakeSplashScreen';
import { expertListRequests, PSYCHIC_READING_ID } from '@/test/fakeServices';
import { SPLASH_MS, startApp, setUpWholeApp, type AppStart } from '@/test/wholeApp';

// The whole app as it runs on Android: the real navigator and the native platform adapters,
// over the libraries they wrap (notifications, splash screen, storage) and the services behind
// fetch, all in memory.
jest.mock('@/platform', () => jest.requireActual('@/platform'));
jest.mock('expo-notifications', () => jest.requireActual('@/test/fakeExpoNotifications'));
jest.mock('expo-splash-screen', () => jest.requireActual('@/test/fakeSplashScreen'));
// The safe area waits for the native side to measure the screen; the library's mock does not.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The network state library answers connected, as its own mock does.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Screen transitions run on the native animation driver, which never reports an end in Jest,
// so a closed screen would stay mounted for good. On a phone it goes within a few hundred
// milliseconds; here transitions are left out so that it goes at once.
jest.mock('@react-navigation/stack', () => {
  const actual =
    jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  // Jest moves mock calls above the imports, so the factory loads createElement itself; the React
  // import at the top is types only and gone at run time.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // The animation setting comes after the spread, so it wins over a value the app sets, while
    // headerShown and cardStyle from AppNavigator pass through. This relies on screenOptions being
    // an object: a function would spread to nothing and its options would be lost.
    createStackNavigator: () => {
      const stack = actual.createStackNavigator();
      const Navigator = (props: React.ComponentProps<typeof stack.Navigator>) =>
        createElement(stack.Navigator, {
          ...props,
          screenOptions: { ...props.screenOptions, animation: 'none' },
        });
      return { ...stack, Navigator };
    },
  };
});
// No native web view in Jest: the library's component is a stand-in that keeps its address.
jest.mock('react-native-webview', () => jest.requireActual('@/test/fakeWebViewLibrary'));

/**
 * What a test holds of one launch. The library handles belong to that launch, so a test must reach
 * them through its Run and not through an import of its own.
 */
type Run = {
  rntl: typeof RntlPure;
  notifications: typeof FakeNotifications;
  splash: typeof FakeSplash;
  storage: typeof AsyncStorageType;
  requests: string[];
  stack: () => string[];
  params: (route: string) => unknown;
  stored: (key: string) => Promise<unknown>;
  /** Lets timers run for `ms` and every answer land. */
  wait: (ms: number) => Promise<void>;
  press: (name: string) => Promise<void>;
};

type LaunchOptions = Omit<AppStart, 'beforeLoad'>;

/** Starts the app afresh, as a launch of the phone app does: new modules, stored values, a tap. */
async function launch(options: LaunchOptions = {}): Promise<Run> {
  const app = await startApp(options);
  const { rntl, storage, navigationRef, wait } = app;
  const run: Run = {
    ...app,
    // Route names from the bottom of the stack to the top, so the last one is the screen in front.
    // Before the container has a state this is an empty list, not an error.
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
    // Takes the first route of that name from the bottom; undefined when the route is not on the
    // stack or has no params.
    params: (route) => navigationRef.getRootState()?.routes.find((r) => r.name === route)?.params,
    // A key that was never written gives null, which keeps it apart from a stored false.
    stored: async (key) => {
      const text = await storage.getItem(key);
      return text === null ? null : JSON.parse(text);
    },
    // The query throws unless exactly one button has the name, so a press also checks that the
    // button is there. The short wait afterwards lets the press take effect before the next step.
    press: async (name) => {
      await rntl.act(async () => {
        rntl.fireEvent.press(rntl.screen.getByRole('button', { name }));
      });
      await wait(50);
    },
  };
  // Fails here when the navigator never came up, rather than later with a puzzling stack. The wait
  // after it runs 100 ms past the splash time.
  expect(run.stack().length).toBeGreaterThan(0);
  await wait(SPLASH_MS + 100);
  return run;
}

/**
 * Both marks are the string 'true', as signedIn in App.tsx compares them; a boolean would not
 * match.
 */
const onboarded = {
  loginComplete: 'true',
  onboardingComplete: 'true',
  user: { name: 'Ada', gender: 'Woman', dob: '1990-04-12T10:00:00.000Z' },
};
const signedIn = { loginComplete: 'true' };
/**
 * The tapped ids notification_48 and notification_72 further down end in these durations. One
 * entry leads home, the other names a place the app does not know.
 */
const schedule = [
  { duration: 48, message_android: 'Your reading awaits', redirect_to: 'home' },
  { duration: 72, message_android: 'A new moon', redirect_to: 'settings' },
];

setUpWholeApp();

/**
 * A function of the library, not a finished response: the tables are built while the tests are
 * being collected, before a launch has loaded its own copy of the fake.
 */
type Tap = (lib: typeof FakeNotifications) => FakeNotifications.FakeResponse;
const push =
  (id: string, data: Record<string, string>): Tap =>
  (lib) =>
    lib.pushResponse(id, data);

describe('every launch path on Android', () => {
  // Columns are the case, the stored values, the tap and the whole expected stack, bottom first.
  // An offer goes on top of Home, while the live psychics link leaves FindMyExpert alone with no
  // Home below it. A banner id of one space counts as none, so that offer stays on Home.
  it.each<[string, Record<string, unknown>, Tap | undefined, string[]]>([
    ['no notification, a first run', {}, undefined, ['OnBoarding']],
    ['no notification, signed in', signedIn, undefined, ['Wizard_1']],
    ['no notification, onboarded', onboarded, undefined, ['Home']],
    [
      'an offer',
      onboarded,
      push('p1', { type: 'promo', banid: '2221584', rate: '20' }),
      ['Home', 'FindMyExpert'],
    ],
    [
      'an offer without a banner id',
      onboarded,
      push('p1', { type: 'promo', banid: ' ', rate: '20' }),
      ['Home'],
    ],
    [
      'an offer before the wizard was finished',
      signedIn,
      push('p1', { type: 'promo', banid: '1', rate: '20' }),
      ['Wizard_1'],
    ],
    [
      'a promotion page',
      onboarded,
      push('u1', { promo_url: 'https://offer.test/a' }),
      ['Home', 'WebView'],
    ],
    [
      'a promotion page on a first run',
      {},
      push('u1', { promo_url: 'https://offer.test/a' }),
      ['OnBoarding', 'WebView'],
    ],
    ['a deep link home', onboarded, push('d1', { redirect_to: 'home' }), ['Home']],
    [
      'a deep link home before the wizard',
      signedIn,
      push('d1', { redirect_to: 'home' }),
      ['Wizard_1'],
    ],
    [
      'a deep link to the live psychics',
      onboarded,
      push('d1', { redirect_to: 'psychic_grid' }),
      ['FindMyExpert'],
    ],
    [
      'a deep link to an unknown place',
      onboarded,
      push('d1', { redirect_to: 'settings' }),
      ['Home'],
    ],
    [
      'a schedule entry leading home',
      { ...onboarded, notificationDetails: schedule },
      push('notification_48', {}),
      ['Home'],
    ],
    [
      'a schedule entry leading nowhere',
      { ...onboarded, notificationDetails: schedule },
      push('notification_72', {}),
      ['Home'],
    ],
    [
      'the pre-registration reminder',
      onboarded,
      push('notification_0', {}),
      ['Home', 'PreRegistrationLauncher'],
    ],
  ])(
    'launched by %s: the splash is gone and the stack is right',
    async (_case, stored, tap, stack) => {
      const run = await launch({ stored, launchTap: tap });
      await run.wait(1000);
      // Hiding the native splash more than once is accepted; never hiding it is not.
      expect(run.splash.state.hidden).toBeGreaterThanOrEqual(1);
      expect(run.rntl.screen.queryByTestId('splash')).toBeNull();
      expect(run.stack()).toEqual(stack);
      // The value must really have been written as false: a missing key would read as null and
      // fail.
      expect(await run.stored('fromNotification')).toBe(false);
    },
  );

  it('opens the offer of the launching tap once, with its discount', async () => {
    const run = await launch({
      stored: onboarded,
      launchTap: push('p1', { type: 'promo', banid: '2221584', rate: '20' }),
    });
    await run.wait(1000);
    expect(run.params('FindMyExpert')).toEqual(
      expect.objectContaining({ banId: '2221584', discountRate: '20' }),
    );
    expect(run.rntl.screen.getByText('20% OFF')).toBeTruthy();
    // One request shows that the launching tap was handled a single time; handling it again could
    // leave the same stack and still fetch the list twice.
    expect(expertListRequests(run.requests)).toHaveLength(1);
  });

  it('lists the live psychics of the category looked up for a deep link', async () => {
    const run = await launch({
      stored: { ...onboarded, categoryId: 1143 },
      launchTap: push('d1', { redirect_to: 'psychic_grid' }),
    });
    await run.wait(1000);
    expect(expertListRequests(run.requests)).toEqual([PSYCHIC_READING_ID]);
    expect(run.rntl.screen.getByText('Live Psychics')).toBeTruthy();
    expect(run.rntl.screen.getByText('Live Seer')).toBeTruthy();
  });

  // App.tsx starts the container on OnBoarding, so Back would land there if the launch only pushed
  // the page on top. Home has to take the place of that first route.
  it.each<[string, Tap]>([
    ['an offer', push('p1', { type: 'promo', banid: '2221584', rate: '20' })],
    ['a promotion page', push('u1', { promo_url: 'https://offer.test/a' })],
  ])(
    'back from %s opened at launch leads to Home, not to the onboarding pages',
    async (_case, tap) => {
      const run = await launch({ stored: onboarded, launchTap: tap });
      await run.wait(1000);
      await run.press('Back');
      await run.wait(1000);
      expect(run.stack()).toEqual(['Home']);
      expect(run.rntl.screen.getByText("So Ada, What's on your mind today?")).toBeTruthy();
      expect(run.rntl.screen.queryByText('Get Started')).toBeNull();
    },
  );
});

describe('screens returned to on Android', () => {
  // Two steps forward, two back, then forward again with other answers. The name page stays
  // mounted below the later ones, so the second pass must replace what the first stored: Ada and
  // the first gender may not survive in the user record, and dob is still empty because that step
  // was not answered.
  it('keeps a name changed after going back through the profile steps', async () => {
    const run = await launch({ stored: signedIn });
    const { fireEvent, screen, act } = run.rntl;
    // The change runs inside act so that the new text is rendered before the next press reads it.
    const type = async (text: string) => {
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Name'), text);
      });
    };
    await type('Ada');
    await run.press('Next');
    await run.press('Women');
    await run.press('Back');
    await run.press('Back');
    await type('Bea');
    await run.press('Next');
    await run.press('Man');
    await run.wait(1000);
    expect(await run.stored('user')).toEqual({ name: 'Bea', gender: 'Man', dob: '' });
    expect(run.stack().at(-1)).toBe('Wizard_3');
  });

  it('lists the category of the tile pressed, with the results deeper in the stack', async () => {
    const run = await launch({
      stored: onboarded,
      launchTap: push('d1', { redirect_to: 'psychic_grid' }),
      // A sale of 20 is in force from the start, which lets the test tell the deep link's own
      // offer, without a discount, from results opened by a tile.
      services: (data) => {
        data.remoteValues.sale_percentage = 20;
      },
    });
    await run.wait(1000);
    // The deep link's own offer: no discount.
    expect(run.rntl.screen.queryByText('20% OFF')).toBeNull();
    await run.press('Home');
    await run.wait(1000);
    // The link left FindMyExpert as the only route, so Home is opened above it here, the reverse
    // of the usual order.
    expect(run.stack()).toEqual(['FindMyExpert', 'Home']);
    await run.press('I need a career forecast');
    await run.wait(1500);
    // The tile goes back to the results already on the stack instead of adding a second copy, so
    // Home is gone. The reused screen must still change category, hence the second request, for
    // 1143.
    expect(run.stack()).toEqual(['FindMyExpert']);
    expect(expertListRequests(run.requests)).toEqual([PSYCHIC_READING_ID, '1143']);
    expect(run.rntl.screen.getByText('Career Forecasts')).toBeTruthy();
    expect(run.rntl.screen.getByText('Career Seer')).toBeTruthy();
    // A tile opens the results without an offer: the sale in force prices them.
    expect(run.rntl.screen.getByText('20% OFF')).toBeTruthy();
    expect(await run.stored('categoryId')).toBe(1143);
  });

  it('shows the offer of a notification tapped while the results are on the stack', async () => {
    const run = await launch({ stored: onboarded });
    await run.press('Is he the one for me?');
    await run.wait(1500);
    expect(run.rntl.screen.getByText('Love Seer')).toBeTruthy();
    await run.press('Love Seer');
    await run.wait(500);
    expect(run.stack()).toEqual(['Home', 'FindMyExpert', 'PsychicDetails']);
    // The tap reaches the app from outside React, so act is needed for the updates it causes to be
    // applied.
    await run.rntl.act(async () => {
      run.notifications.tap(
        run.notifications.pushResponse('p2', { type: 'promo', banid: '2221584', rate: '20' }),
      );
    });
    await run.wait(1500);
    // PsychicDetails is closed and the FindMyExpert below it is reused with the offer's params, so
    // the stack shrinks from three routes to two.
    expect(run.stack()).toEqual(['Home', 'FindMyExpert']);
    expect(run.params('FindMyExpert')).toEqual(
      expect.objectContaining({ banId: '2221584', discountRate: '20' }),
    );
    expect(run.rntl.screen.getByText('20% OFF')).toBeTruthy();
    expect(run.rntl.screen.getByText('$7.99')).toBeTruthy();
    // Same category twice: the first request is for the tile, the second for the offer, even
    // though that list was already loaded.
    expect(expertListRequests(run.requests)).toEqual(['10328', '10328']);
  });
});
