/*
 * Checks both directions of the link handling: which address is shown for the screens on the
 * stack, and which screen, with what data, an address leads to. Stored values and `fetch` answers
 * are set first, since the plans are built from these two sources. Shown addresses are read from
 * `fakePlatform.shownPaths`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakePlatform } from '@/platform/testing/fake';
import { expertRecord } from '@/test/fixtures';

import {
  categoryNameIn,
  followScreens,
  openRunningLink,
  planLink,
  resetAppLinks,
} from './appLinks';
import { settleStore, storeItem } from './store';

const stack = (...names: string[]) => names.map((name) => ({ name }));

beforeEach(async () => {
  // The launch plan and the address counter live in the module, so they would carry over from one
  // test to the next.
  resetAppLinks();
  await settleStore();
  await AsyncStorage.clear();
  // Requests fail unless a test replaces this mock, which makes the stored fallbacks the normal
  // case here.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => jest.restoreAllMocks());

describe('the address of the screen on show', () => {
  it('follows the topmost screen that has one, with what it shows', async () => {
    storeItem('categoryId', '10328');
    storeItem('selectedPsychic', expertRecord({ id: '1485' }));
    await followScreens(stack('Home'));
    // The web view has no address of its own, so the list below it gives the path; the onboarding
    // stack further down adds none.
    await followScreens(stack('Home', 'FindMyExpert', 'WebView'));
    await followScreens(stack('Home', 'PsychicDetails', 'StartChat'));
    await followScreens(stack('OnBoarding'));
    expect(fakePlatform.shownPaths).toEqual(['/home', '/results/10328', '/advisor/1485']);
  });

  it('shows only the latest of two changes that overlap', async () => {
    storeItem('categoryId', 1143);
    // The second call raises the counter to 2 while the first still waits for the stored category.
    // The first then finds its own 1 outdated and shows nothing.
    const first = followScreens(stack('Home', 'FindMyExpert'));
    const second = followScreens(stack('Home'));
    await Promise.all([first, second]);
    expect(fakePlatform.shownPaths).toEqual(['/home']);
  });
});

describe('links', () => {
  it('takes a linked advisor from the service, else the favourite of that id', async () => {
    storeItem('favoritePsychicList', [expertRecord({ id: 1059, title: 'Kept' })]);
    expect(await planLink('/advisor/1059')).toEqual({
      route: 'PsychicDetails',
      advisor: expect.objectContaining({ title: 'Kept' }),
    });
    // The request fails and no favourite has this id, so there is nothing to show.
    expect(await planLink('/advisor/1060')).toBeNull();
    // This page needs an advisor stored earlier, hence null here and a plan once `selectedPsychic`
    // is set.
    expect(await planLink('/advisor-of-the-month')).toBeNull();
    storeItem('selectedPsychic', expertRecord());
    expect(await planLink('/advisor-of-the-month')).toEqual({ route: 'AdvisorOfTheMonth' });
  });

  it('names a linked category from the service’s tree', async () => {
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(
        new Response(
          JSON.stringify({
            categories: [{ id: 1, name: 'A', subCategories: [{ id: 7, name: 'Seven' }] }],
          }),
        ),
      );
    expect(await planLink('/results/7')).toEqual({
      route: 'FindMyExpert',
      categoryId: 7,
      heading: 'Seven',
    });
    expect(await planLink('/results/8')).toEqual(
      expect.objectContaining({ heading: 'Live Psychics' }),
    );
  });

  // Ids are compared as text, so '2' matches 2. Children that are not an array are not walked, and
  // a name that is not text is passed over.
  it.each`
    tree                                              | id   | name
    ${[{ id: 1, name: 'A' }, { id: '2', name: 'B' }]} | ${2} | ${'B'}
    ${[{ id: 1, name: 'A', subCategories: 'none' }]}  | ${1} | ${'A'}
    ${[null, { id: 3, name: 4 }]}                     | ${3} | ${undefined}
    ${'no tree'}                                      | ${1} | ${undefined}
  `('finds $id in $tree as $name', ({ tree, id, name }) => {
    expect(categoryNameIn(tree, id)).toBe(name);
  });

  it.each`
    stored                                                   | opened
    ${{ loginComplete: 'true', onboardingComplete: 'true' }} | ${['PersonalProfile']}
    ${{ loginComplete: 'true' }}                             | ${[]}
    ${{}}                                                    | ${[]}
  `('a link while the app runs opens its screen for $stored', async ({ stored, opened }) => {
    for (const [key, value] of Object.entries(stored)) storeItem(key as never, value as never);
    const open = jest.fn();
    await openRunningLink('/profile', open);
    // No screen has this address, so it must add no call to the one `/profile` may have made.
    await openRunningLink('/nowhere', open);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
  });
});
