/*
 * Runs the real launch against an address and a set of stored flags, then checks which routes end
 * up on the stack and what the top one was given. launchAt puts the path on the fake platform and
 * the values in the store before it renders OnBoarding, since the launch reads both once it
 * starts. Time is faked, so the splash and the work after it pass only as launchAt moves the
 * clock. Each test sets up fetch through serveAdvisor first, and the hooks clear the launch's
 * module state and the store between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing/fake';
import { resetNotificationSetup } from '@/services/notifications';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import { renderScreen } from '@/test/renderScreen';

import OnBoardingScreen from '@/screens/OnBoarding';

import { resetLaunch, startLaunch } from './launch';

// Jest lifts this call above the imports, so the factory has to require View itself instead of
// using an imported one.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: () => <View /> };
});

/** The Experts service knows advisor 1059; everything else fails. */
function serveAdvisor() {
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    if (!String(input).includes('/experts.svc/1.1/1059/category/')) {
      throw new TypeError('Network request failed');
    }
    // A new Response for each call, because a body can be read just once.
    return new Response(JSON.stringify({ id: 1059, name: 'Lady Ione', status: 4, fee: 13.99 }));
  });
}

async function launchAt(path: string | null, stored: Record<string, unknown>) {
  fakePlatform.launchPath = path;
  // The writes are started without waiting for each; settleStore comes before the render so that
  // the launch finds them done.
  for (const [key, value] of Object.entries(stored)) void storeItem(key as never, value as never);
  await settleStore();
  const utils = renderScreen('OnBoarding', OnBoardingScreen);
  startLaunch();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3500);
  });
  // One store answer can lead to a navigation whose screen reads the store again. Each round lets
  // the store settle and runs the timers already due, so a chain of such steps gets through.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await settleStore();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  return utils;
}

const onboarded = { loginComplete: 'true', onboardingComplete: 'true' };

beforeEach(async () => {
  jest.useFakeTimers();
  resetLaunch();
  resetNotificationSetup();
  // Writes left over from the test before must land ahead of the clear, or they would show up in
  // this test's store.
  await settleStore();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a launch at an address', () => {
  // The path counts only for an onboarded user: the last two rows hold the same advisor link, yet
  // stop at Wizard_1 and OnBoarding as the flags say. '/advisor/x/../1' has slashes after the id's
  // place, so it matches no pattern and leaves Home alone, like '/nowhere'.
  it.each`
    path                 | stored                       | stack
    ${'/advisor/1059'}   | ${onboarded}                 | ${['Home', 'PsychicDetails']}
    ${'/results/1143'}   | ${onboarded}                 | ${['Home', 'FindMyExpert']}
    ${'/profile'}        | ${onboarded}                 | ${['Home', 'PersonalProfile']}
    ${'/notes'}          | ${onboarded}                 | ${['Home', 'PersonalProfile', 'DisplayNotes']}
    ${'/home'}           | ${onboarded}                 | ${['Home']}
    ${'/advisor/x/../1'} | ${onboarded}                 | ${['Home']}
    ${'/nowhere'}        | ${onboarded}                 | ${['Home']}
    ${'/advisor/1059'}   | ${{ loginComplete: 'true' }} | ${['Wizard_1']}
    ${'/advisor/1059'}   | ${{}}                        | ${['OnBoarding']}
  `('$path with $stored lands on $stack', async ({ path, stored, stack }) => {
    serveAdvisor();
    const { routeNames } = await launchAt(path, stored);
    expect(routeNames()).toEqual(stack);
  });

  it('opens the linked details with the advisor’s id, for the screen to load', async () => {
    serveAdvisor();
    const { currentRoute } = await launchAt('/advisor/1059', onboarded);
    expect(currentRoute()?.params).toEqual({ advisorId: '1059' });
  });

  // The store holds category 10328 and level 'Master', and the link must win over both: the id
  // comes out as the string '1143', the level as ''. The heading's %20 arrives as a space.
  it('lists the linked category with no price band, whatever the store holds', async () => {
    serveAdvisor();
    const { currentRoute } = await launchAt('/results/1143?heading=Career%20Forecasts', {
      ...onboarded,
      categoryId: 10328,
      psychicLevel: 'Master',
    });
    expect(currentRoute()?.params).toEqual(
      expect.objectContaining({
        categoryId: '1143',
        heading: 'Career Forecasts',
        level: '',
        sort: 0,
      }),
    );
  });

  it('leaves a signed-out user’s store alone', async () => {
    serveAdvisor();
    await launchAt('/results/1143', { categoryId: 10328 });
    expect(await storedValue('categoryId')).toBe(10328);
    expect(await storedValue('selectedPsychic')).toBeNull();
  });
});
