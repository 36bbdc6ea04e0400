/*
 * Runs the app's launch and the onboarding pages against the real store, with the platform faked
 * and the clock under the test's control. A test seeds the store, renders the screen, starts the
 * launch, moves the time past the splash and lets the store settle before it looks at the route
 * stack, the splash or the stored values. Launch state, notification setup and storage outlive a
 * single test, so both suites reset them first. The picture counts are shared too: the mocked
 * image adds to them and the swiping test compares them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import type { PushMessage } from '@/platform';
import { launchView } from '@/services/launchSession';
import { resetNotificationSetup } from '@/services/notifications';
import { settleStore, storeItem } from '@/services/store';
import { nextFrame } from '@/test/interact';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import { resetLaunch, startLaunch } from '@/shell/launch';

import OnBoardingScreen from '.';

// Counts how often a picture is drawn, to show that swiping leaves the pages alone.
const pictureRenders: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory fetches View itself through requireActual
// instead of using an imported one.
jest.mock('react-native/Libraries/Image/Image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Picture = (props: { accessibilityLabel?: string }) => {
    const label = props.accessibilityLabel ?? 'unlabelled';
    // Counts runs of the component function, so a render that changes nothing on the screen still
    // shows up. Pictures without a label share one count.
    pictureRenders[label] = (pictureRenders[label] ?? 0) + 1;
    return <View accessibilityRole="image" accessibilityLabel={label} />;
  };
  return { __esModule: true, default: Picture };
});

/**
 * Seeds the store, then takes the app through the whole splash. The flags must be stored before
 * startLaunch, because they decide where the launch lands.
 */
async function launch(stored: Record<string, unknown> = {}) {
  // The casts let a test pass any key and value, so the compiler will not catch a misspelt key
  // here.
  for (const [key, value] of Object.entries(stored)) void storeItem(key as never, value as never);
  // The writes above are not awaited one by one; this waits for them all before the screen is
  // rendered.
  await settleStore();
  const utils = renderScreen('OnBoarding', OnBoardingScreen);
  startLaunch();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3500);
  });
  // Store work begun when the splash ends finishes here inside act, so that the state updates it
  // causes are applied before the caller looks.
  await act(async () => {
    await settleStore();
  });
  return utils;
}

/**
 * Sends a single scroll event at the page's resting offset, with none in between. Pages are 750
 * wide, so index 2 gives x = 1500 of a content width of 2250.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: {
      contentOffset: { x: index * 750, y: 0 },
      contentSize: { width: 2250, height: 1334 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

describe('launch sequence', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetLaunch();
    resetNotificationSetup();
    // Writes still pending from the test before must land before the clear, or they would reappear
    // in the emptied storage.
    await settleStore();
    await AsyncStorage.clear();
    // Emptied key by key because the mocked image holds on to this same object.
    for (const key of Object.keys(pictureRenders)) delete pictureRenders[key];
  });
  afterEach(() => jest.useRealTimers());

  it('shows the splash for 3500 ms, then page 0 of the onboarding', async () => {
    renderScreen('OnBoarding', OnBoardingScreen);
    startLaunch();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      // Stopping at 3499 and then adding 1 pins the end of the splash from both sides: a splash
      // that is too short fails the first check, one too long the second.
      await jest.advanceTimersByTimeAsync(3499);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settleStore();
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Get Answers To Your Pressing Questions')).toBeTruthy();
    expect(fakePlatform.splashHidden).toBe(1);
    expect(await storedValue('fromNotification')).toBe(false);
  });

  it('counts the 3500 ms from the first paint of the splash, before the app started', async () => {
    // The 1200 ms already shown count towards the 3500, which leaves 2300 from the start: still up
    // at 2299, gone one millisecond later.
    fakePlatform.splashShownForMs = 1200;
    renderScreen('OnBoarding', OnBoardingScreen);
    startLaunch();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2299);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settleStore();
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Get Answers To Your Pressing Questions')).toBeTruthy();
  });

  it.each([
    // Learnt 100 ms in that the splash had been up 1300 ms: 2200 ms of it are left.
    ['up longer than counted: it ends sooner', 1300, 2300],
    // Learnt 100 ms in that it had been up 50 ms: the count from the start stands.
    ['up for less than counted: it still ends when first counted', 50, 3500],
  ])(
    'a splash paint the platform learns of after the start, %s',
    async (_case, shownAtLearning, endsAt) => {
      renderScreen('OnBoarding', OnBoardingScreen);
      startLaunch();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      act(() => fakePlatform.paintSplash(shownAtLearning));
      await act(async () => {
        // endsAt counts from the start and 100 ms have passed, so this stops 1 ms short of the
        // end: for 2300, 100 + 2199 = 2299.
        await jest.advanceTimersByTimeAsync(endsAt - 101);
      });
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await settleStore();
      });
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(fakePlatform.splashHidden).toBe(1);
    },
  );

  it.each([
    ['both flags', { loginComplete: 'true', onboardingComplete: 'true' }, 'Home'],
    ['login only', { loginComplete: 'true' }, 'Wizard_1'],
    ['onboarding only', { onboardingComplete: 'true' }, 'OnBoarding'],
  ])('with %s stored, lands on %s', async (_case, stored, expected) => {
    const { routeNames } = await launch(stored);
    // Compares the whole stack, so a leftover OnBoarding under Home or Wizard_1 would fail too.
    expect(routeNames()).toEqual([expected]);
  });

  it.each([
    ['both flags', { loginComplete: 'true', onboardingComplete: 'true' }, false],
    ['login only', { loginComplete: 'true' }, false],
    ['nothing', {}, true],
  ])(
    'with %s stored, keeps the splash or draws the pages as the launch says',
    async (_case, stored, drawn) => {
      await launch(stored);
      // A launch screen on its way out keeps the splash: the pages are never built beneath.
      expect(launchView().showSplash).toBe(!drawn);
    },
  );

  const onboarded = { loginComplete: 'true', onboardingComplete: 'true' };
  // The schedule row's message carries no data, only an id ending in 48, the duration of this
  // entry.
  const schedule = [{ duration: 48, message_android: 'Back soon', redirect_to: 'home' }];

  // The last column is the expected stack, bottom screen first. The stored flags settle the bottom
  // one, and an offer or a promotion page is laid over it.
  it.each<[string, Record<string, unknown>, PushMessage, string[]]>([
    [
      'a deep link home',
      onboarded,
      { notificationId: 'd1', data: { redirect_to: 'home' } },
      ['Home'],
    ],
    [
      'a deep link home before the wizard',
      { loginComplete: 'true' },
      { notificationId: 'd1', data: { redirect_to: 'home' } },
      ['Wizard_1'],
    ],
    [
      'a schedule entry leading home',
      { ...onboarded, notificationDetails: schedule },
      { notificationId: 'notification_48' },
      ['Home'],
    ],
    [
      'an offer, with Home under it',
      onboarded,
      { notificationId: 'p1', data: { type: 'promo', banid: '2221584', rate: '20' } },
      ['Home', 'FindMyExpert'],
    ],
    [
      'a promotion page, with Home under it',
      onboarded,
      { notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } },
      ['Home', 'WebView'],
    ],
    [
      'a promotion page for a new user, over the onboarding pages',
      {},
      { notificationId: 'u1', data: { promo_url: 'https://offer.test/a' } },
      ['OnBoarding', 'WebView'],
    ],
    [
      'an offer without a banner id, which leaves the launch to the flags',
      onboarded,
      { notificationId: 'p1', data: { type: 'promo', banid: '', rate: '20' } },
      ['Home'],
    ],
    [
      'an unknown deep link, which leaves the launch to the flags',
      onboarded,
      { notificationId: 'd1', data: { redirect_to: 'settings' } },
      ['Home'],
    ],
  ])(
    'launched by %s: the splash ends, the flag is reset and the stack is right',
    async (_case, stored, message, stack) => {
      // Must be set before the launch starts, since it stands for the notification that opened the
      // app.
      fakePlatform.setInitialNotification(message);
      const { routeNames } = await launch(stored);
      await act(async () => {
        await settleStore();
      });
      expect(routeNames()).toEqual(stack);
      expect(fakePlatform.splashHidden).toBeGreaterThanOrEqual(1);
      expect(await storedValue('fromNotification')).toBe(false);
    },
  );

  it('does not let a flag left over from an earlier run swallow this launch', async () => {
    const { routeNames } = await launch({
      fromNotification: true,
      loginComplete: 'true',
      onboardingComplete: 'true',
    });
    expect(routeNames()).toEqual(['Home']);
  });

  it('copies the three remote values into the store and shows the sale banner', async () => {
    fakePlatform.remoteValues.sale_text = 'Half price tonight';
    fakePlatform.remoteValues.hide_gpay_button = 1;
    await launch();
    expect(screen.getByText('Half price tonight')).toBeTruthy();
    // The value stays a number through the store: the string '1' would fail this check.
    expect(await storedValue('hide_gpay_button')).toBe(1);
    expect(await storedValue('sale_text')).toBe('Half price tonight');
  });
});

describe('onboarding pages', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetLaunch();
    resetNotificationSetup();
    await settleStore();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('puts "Get Started" on the last page only, without drawing the pictures again', async () => {
    await launch();
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();

    swipeTo(1);
    expect(screen.getByText('Is He the Right One For You?')).toBeTruthy();
    swipeTo(2);
    expect(screen.getByText('Find The Best Online Psychic')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    // A copy, because the mock goes on changing the original. It is taken once all three pages
    // have been visited, as a picture is first drawn when its page comes into view.
    const drawn = { ...pictureRenders };
    swipeTo(0);
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    swipeTo(1);
    swipeTo(2);

    for (const label of ['Onboarding picture 1', 'Onboarding picture 2', 'Onboarding picture 3']) {
      // Without this check a label that was never drawn would pass the next line, undefined being
      // equal to undefined.
      expect(drawn[label]).toBeGreaterThan(0);
      expect(pictureRenders[label]).toBe(drawn[label]);
    }
  });

  it("draws a page's picture only once the page starts to come into view", async () => {
    await launch();
    // A function, so that each call queries the screen as it is at that moment.
    const shown = () =>
      [1, 2, 3]
        .map((page) => `Onboarding picture ${page}`)
        .filter((label) => screen.queryByLabelText(label) !== null);
    expect(shown()).toEqual(['Onboarding picture 1']);

    // A few pixels of the second page.
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
      nativeEvent: {
        contentOffset: { x: 20, y: 0 },
        contentSize: { width: 2250, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(shown()).toEqual(['Onboarding picture 1', 'Onboarding picture 2']);
    swipeTo(2);
    swipeTo(0);
    // Back on the first page all three pictures are still there: once drawn, a picture stays when
    // its page leaves the view.
    expect(shown()).toEqual([
      'Onboarding picture 1',
      'Onboarding picture 2',
      'Onboarding picture 3',
    ]);
  });

  it('"Get Started" logs the event, stores the sign-up address and opens the web page', async () => {
    const { currentRoute, routeNames } = await launch();
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await act(async () => {
      await settleStore();
    });
    // The pressed button is drawn before the web page is built.
    expect(routeNames()).toEqual(['OnBoarding']);
    await nextFrame();
    expect(fakePlatform.events).toContain('On_Boarding_New');
    expect(await storedValue('displayUrl')).toBe(
      'http://localhost:8090/site/pages/registration/sign-up.aspx?BanID=2213696',
    );
    // The web page stands alone here, so going back cannot lead to the onboarding, unlike the
    // promotion page for a new user, which opens over it.
    expect(routeNames()).toEqual(['WebView']);
    expect(currentRoute()?.params).toEqual({
      showFooter: false,
      forLoginSignup: true,
      url: 'http://localhost:8090/site/pages/registration/sign-up.aspx?BanID=2213696',
    });
  });
});
