/*
 * Checks which screens a launch at an address ends on, and what that launch writes to the store.
 * launchAt sets the path and the stored flags, draws the onboarding screen and runs the clock past
 * the splash, so that initApp can decide the route. The fetch stub stands in for the Experts
 * service. The launch sequence and the store outlive a single test, so both are reset before the
 * next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { resetNotificationSetup } from '@/services/notifications';
import { retrieveItem, settleStore, storeItem } from '@/services/store';
import { renderScreen } from '@/test/renderScreen';

import OnBoardingScreen, { SPLASH_MS } from '.';
import { resetLaunchSequence } from './launch';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: () => <View /> };
});

/** The Experts service knows advisor 1059; everything else fails. */
function serveAdvisor() {
  // A new Response is built for each call because a body can be read only once. Other URLs reject
  // with a TypeError, as fetch does when the network fails, which is how advisor 4242 ends on Home
  // alone.
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    if (!String(input).includes('/experts.svc/1.1/1059/category/')) {
      throw new TypeError('Network request failed');
    }
    return new Response(JSON.stringify({ id: 1059, name: 'Lady Ione', status: 4, fee: 13.99 }));
  });
}

/**
 * The path and the stored values must be in place before the screen is drawn: the launch reads its
 * flags and its link when it starts, not when the splash ends.
 */
async function launchAt(path: string | null, stored: Record<string, unknown>) {
  fakePlatform.launchPath = path;
  for (const [key, value] of Object.entries(stored)) storeItem(key as never, value as never);
  await settleStore();
  const utils = renderScreen('OnBoarding', OnBoardingScreen);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
  });
  // After the splash timer, initApp awaits the flags, the notification routing, the link plan and
  // its application one after another. Each pass settles the store and runs timers that are due,
  // so several passes let that chain reach its end.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await settleStore();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  return utils;
}

/**
 * The flags are the string 'true', not a boolean: readLaunchFlags compares with === 'true', and a
 * stored true would count as not done.
 */
const onboarded = { loginComplete: 'true', onboardingComplete: 'true' };

beforeEach(async () => {
  jest.useFakeTimers();
  resetLaunchSequence();
  resetNotificationSetup();
  // Store work left from the test before is settled ahead of the clear, since initApp ends with a
  // write that it does not await.
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a launch at an address', () => {
  it.each`
    path               | stored                       | stack
    ${'/advisor/1059'} | ${onboarded}                 | ${['Home', 'PsychicDetails']}
    ${'/results/1143'} | ${onboarded}                 | ${['Home', 'FindMyExpert']}
    ${'/profile'}      | ${onboarded}                 | ${['Home', 'PersonalProfile']}
    ${'/home'}         | ${onboarded}                 | ${['Home']}
    ${'/advisor/4242'} | ${onboarded}                 | ${['Home']}
    ${'/nowhere'}      | ${onboarded}                 | ${['Home']}
    ${'/advisor/1059'} | ${{ loginComplete: 'true' }} | ${['Wizard_1']}
    ${'/advisor/1059'} | ${{}}                        | ${['OnBoarding']}
  `('$path with $stored lands on $stack', async ({ path, stored, stack }) => {
    serveAdvisor();
    const { routeNames } = await launchAt(path, stored);
    expect(routeNames()).toEqual(stack);
  });

  it('stores the advisor the service gives for the linked details', async () => {
    serveAdvisor();
    await launchAt('/advisor/1059', onboarded);
    expect(await retrieveItem('selectedPsychic')).toEqual(
      expect.objectContaining({ id: 1059, title: 'Lady Ione', discountedRate: '13.99' }),
    );
  });

  it('lists the linked category with no price band, keeping the heading seen on this device', async () => {
    serveAdvisor();
    await launchAt('/results/1143', {
      ...onboarded,
      categoryId: 1143,
      categoryNameDisplay: 'Career Forecasts',
      psychicLevel: 'Master',
    });
    expect(await retrieveItem('categoryId')).toBe(1143);
    expect(await retrieveItem('categoryNameDisplay')).toBe('Career Forecasts');
    expect(await retrieveItem('psychicLevel')).toBe('');
  });

  // Without loginComplete the decision is 'stay', so the link plan is never applied and category
  // 10328 is not replaced by 1143.
  it('leaves a signed-out user’s store alone', async () => {
    serveAdvisor();
    await launchAt('/results/1143', { categoryId: 10328 });
    expect(await retrieveItem('categoryId')).toBe(10328);
    expect(await retrieveItem('selectedPsychic')).toBeNull();
  });
});
