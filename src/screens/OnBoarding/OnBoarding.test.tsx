import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { markRoutedByNotification, resetLaunchSession } from '@/services/launchSession';
import { retrieveItem, settleStore, storeItem } from '@/services/store';
import { renderScreen } from '@/test/renderScreen';

import OnBoardingScreen, { SPLASH_MS } from '.';

// Counts how often a picture is drawn, to show that swiping leaves the pages alone.
const pictureRenders: Record<string, number> = {};
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: { accessibilityLabel?: string }) => {
      const label = props.accessibilityLabel ?? 'unlabelled';
      pictureRenders[label] = (pictureRenders[label] ?? 0) + 1;
      return <View accessibilityRole="image" accessibilityLabel={label} />;
    },
  };
});

async function launch(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) storeItem(key as never, value as never);
  await settleStore();
  const utils = renderScreen('OnBoarding', OnBoardingScreen);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
  });
  await act(async () => {
    await settleStore();
  });
  return utils;
}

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
    resetLaunchSession();
    await settleStore();
    await AsyncStorage.clear();
    for (const key of Object.keys(pictureRenders)) delete pictureRenders[key];
  });
  afterEach(() => jest.useRealTimers());

  it('shows the splash for 3500 ms, then page 0 of the onboarding', async () => {
    renderScreen('OnBoarding', OnBoardingScreen);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settleStore();
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Get Answers To Your Pressing Questions')).toBeTruthy();
    expect(fakePlatform.splashHidden).toBe(1);
    expect(await retrieveItem('fromNotification')).toBe(false);
  });

  it.each([
    ['both flags', { loginComplete: 'true', onboardingComplete: 'true' }, 'Home'],
    ['login only', { loginComplete: 'true' }, 'Wizard_1'],
    ['onboarding only', { onboardingComplete: 'true' }, 'OnBoarding'],
  ])('with %s stored, lands on %s', async (_case, stored, expected) => {
    const { routeNames } = await launch(stored);
    expect(routeNames()).toEqual([expected]);
  });

  it('lets a notification routed in this launch take the launch over', async () => {
    markRoutedByNotification();
    const { routeNames } = await launch({
      fromNotification: true,
      loginComplete: 'true',
      onboardingComplete: 'true',
    });
    expect(routeNames()).toEqual(['OnBoarding']);
    expect(await retrieveItem('fromNotification')).toBe(false);
  });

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
    expect(await retrieveItem('hide_gpay_button')).toBe(1);
    expect(await retrieveItem('sale_text')).toBe('Half price tonight');
  });
});

describe('onboarding pages', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetLaunchSession();
    await settleStore();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('puts "Get Started" on the last page only, without drawing the pictures again', async () => {
    await launch();
    const drawn = { ...pictureRenders };
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();

    swipeTo(1);
    expect(screen.getByText('Is He the Right One For You?')).toBeTruthy();
    swipeTo(2);
    expect(screen.getByText('Find The Best Online Psychic')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    swipeTo(0);
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();

    for (const label of ['Onboarding picture 1', 'Onboarding picture 2', 'Onboarding picture 3']) {
      expect(pictureRenders[label]).toBe(drawn[label]);
    }
  });

  it('"Get Started" logs the event, stores the sign-up address and opens the web page', async () => {
    const { currentRoute, routeNames } = await launch();
    swipeTo(2);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await act(async () => {
      await settleStore();
    });
    expect(fakePlatform.events).toContain('On_Boarding_New');
    expect(await retrieveItem('displayUrl')).toBe(
      'http://localhost:8090/site/pages/registration/sign-up.aspx?BanID=2213696',
    );
    expect(routeNames()).toEqual(['WebView']);
    expect(currentRoute()?.params).toEqual({ showFooter: false, forLoginSignup: true });
  });
});
