/*
 * Checks how the stack is turned into tab history entries and how the forward button opens closed
 * screens again. followHistory is given one state after another and notices what closed;
 * reopenScreens later gets the entries back and hands each screen it can open to a push callback.
 * What a screen showed comes from memory by its key, or from its address when the entry is from an
 * earlier load. Fetch fails throughout, so a record can only come from what a test stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';

import { fakePlatform } from '@/platform/testing/fake';
import { resetAppLinks } from '@/services/appLinks';
import { retrieveItem, settleStore, storeItem } from '@/services/store';
import { expertRecord } from '@/test/fixtures';

import {
  followHistory,
  readScreenRecord,
  reopenScreens,
  resetBrowserHistory,
  stackScreens,
  type ScreenRecord,
} from './browserHistory';

/**
 * Holds just the index and the routes, hence the cast. The last route given is the one in front.
 */
const stateOf = (...routes: { key: string; name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes }) as unknown as NavigationState;

// The store is settled before the storage is cleared, as a write still under way could otherwise
// land afterwards and leak into the next test.
beforeEach(async () => {
  resetBrowserHistory();
  resetAppLinks();
  await settleStore();
  await AsyncStorage.clear();
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => jest.restoreAllMocks());

describe('what an entry of the tab history keeps', () => {
  it.each([
    ['a screen', { route: 'Home' }, { route: 'Home' }],
    [
      'a screen with params',
      { route: 'WebView', params: { showFooter: true } },
      { route: 'WebView', params: { showFooter: true } },
    ],
    ['params that are not a record', { route: 'Home', params: 'x' }, { route: 'Home' }],
    ['a route the app does not have', { route: 'Settings' }, null],
    ['no route', { params: {} }, null],
    ['nothing', null, null],
  ])('reads %s', (_case, value, expected) => {
    expect(readScreenRecord(value)).toEqual(expected);
  });

  it('keeps plain params and leaves out those an entry cannot hold', () => {
    // An object that contains itself cannot be written as JSON. Only its params are dropped: the
    // entry keeps its key and route, so the history still has one entry for each screen.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(
      stackScreens([
        { key: 'a', name: 'WebView', params: { showFooter: false } },
        { key: 'b', name: 'FindMyExpert', params: loop },
      ] as unknown as NavigationState['routes']),
    ).toEqual([
      { key: 'a', screen: { route: 'WebView', params: { showFooter: false } } },
      { key: 'b', screen: { route: 'FindMyExpert', params: undefined } },
    ]);
  });
});

describe('opening a screen again with the forward button', () => {
  // Emptied through its length before each test, because push keeps hold of this same array.
  const opened: ScreenRecord[] = [];
  const push = (screen: ScreenRecord) => opened.push(screen);
  beforeEach(() => {
    opened.length = 0;
  });

  // The second followHistory call no longer has key d, so that is where the screen closes, with
  // First selected. Second is stored only after that, and reopening by the same key must put First
  // back.
  it('shows what the screen showed when it closed, whatever was stored since', async () => {
    storeItem('selectedPsychic', expertRecord({ id: 1059, title: 'First' }));
    followHistory(stateOf({ key: 'h', name: 'Home' }, { key: 'd', name: 'PsychicDetails' }));
    followHistory(stateOf({ key: 'h', name: 'Home' }));
    expect(fakePlatform.followedStacks.map((stack) => stack.length)).toEqual([2, 1]);
    storeItem('selectedPsychic', expertRecord({ id: 1060, title: 'Second' }));

    const done = await reopenScreens([{ key: 'd', screen: { route: 'PsychicDetails' } }], push);
    expect(done).toBe(true);
    expect(opened).toEqual([{ route: 'PsychicDetails' }]);
    expect(await retrieveItem('selectedPsychic')).toEqual(
      expect.objectContaining({ title: 'First' }),
    );
  });

  // With no key there is nothing remembered to restore, so the id 1059 in the path is looked up,
  // here among the stored favorites.
  it('makes an entry of an earlier load ready from its address', async () => {
    storeItem('favoritePsychicList', [expertRecord({ id: 1059, title: 'Kept' })]);
    const done = await reopenScreens(
      [{ screen: { route: 'PsychicDetails' }, path: '/advisor/1059' }],
      push,
    );
    expect(done).toBe(true);
    expect(await retrieveItem('selectedPsychic')).toEqual(
      expect.objectContaining({ title: 'Kept' }),
    );
  });

  // Advisor 1 is stored nowhere and cannot be fetched; the other record has a name where a route
  // is expected.
  it.each([
    [
      'an advisor who cannot be found',
      [{ screen: { route: 'PsychicDetails' }, path: '/advisor/1' }],
    ],
    ['an entry another version wrote', [{ screen: { name: 'Details' } }]],
  ])('opens nothing for %s', async (_case, requests) => {
    expect(await reopenScreens(requests, push)).toBe(false);
    expect(opened).toEqual([]);
  });

  // The result is true once at least one screen has opened. AddNotes is not tried after the
  // failure, since it would otherwise sit on the wrong screen.
  it('opens the screens in order, and stops at one that cannot be opened', async () => {
    const done = await reopenScreens(
      [
        { screen: { route: 'PersonalProfile' } },
        { screen: { route: 'DisplayNotes' } },
        { screen: { route: 'PsychicDetails' }, path: '/advisor/1' },
        { screen: { route: 'AddNotes' } },
      ],
      push,
    );
    expect(done).toBe(true);
    expect(opened.map((screen) => screen.route)).toEqual(['PersonalProfile', 'DisplayNotes']);
  });
});
