/*
 * Renders the home screen and checks what it draws, stores, reports and opens. A test usually
 * seeds the store, renders, and then lets store work and status requests finish inside act before
 * it looks. Timers are fake, so the one-minute delays pass only when a test moves the clock. Fetch
 * fails by default, which leaves advisors without a mark until serveStatuses answers for them. The
 * last group differs in starting the data read before the screen is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resultsParams } from '@/navigation/routes';
import { fakePlatform } from '@/platform/testing/fake';
import { checkAlerts, resetAvailability } from '@/services/availability';
import type { ExpertRecord } from '@/services/experts';
import { checkAppStateAndDisplayPopup } from '@/services/preRegistration';
import { queryClient } from '@/services/queryCache';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import type { User } from '@/services/storeKeys';
import { nextFrame } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';
import { targetBox } from '@/test/targetBox';
import { MIN_TARGET } from '@/theme';

import HomeScreen from '.';
import { readHomeDataAhead } from './load';

// Jest hoists this call above the imports, so the screen and this file both get the same mock
// function, and the timer tests can count its calls without any popup being opened.
jest.mock('@/services/preRegistration', () => ({ checkAppStateAndDisplayPopup: jest.fn() }));

/**
 * Has no communicationMedium; tests that depend on the medium add one. The gender decides the
 * title of the first tile.
 */
const USER: User = { name: 'Ava', gender: 'Man', dob: '1990-04-12' };

/**
 * Each number gives a favourite whose title, link and review count differ, so a card can be
 * recognised by its text: favourite(1) has 11 reviews, favourite(2) has 12.
 */
function favourite(n: number, overrides: Partial<ExpertRecord> = {}): ExpertRecord {
  // The overrides are spread last and win, including an explicit undefined.
  return {
    id: n,
    title: `Seer ${n}`,
    status: 4,
    description: `Reads the stars, number ${n}.`,
    userImage: '',
    reviewRating: 4.5,
    totalReviews: 10 + n,
    rate: 5.99,
    discountedRate: '5.99',
    discount: 0,
    contactLive: `https://site.test/chat?id=${n}`,
    contactLiveVoice: '',
    reviews: `https://experts.test/reviews?id=${n}`,
    ...overrides,
  };
}

/**
 * Leaving an argument out stores nothing under that key, which is a different case from storing an
 * empty list: [] is truthy and is written.
 */
async function seed(user: User | undefined, favourites?: ExpertRecord[]) {
  if (user) void storeItem('user', user);
  if (favourites) void storeItem('favoritePsychicList', favourites);
  // The writes above are started without waiting; this waits for them, so that the screen cannot
  // read the store before the seed is in it.
  await settleStore();
}

/**
 * Renders and lets the first store reads reach the screen. Tests that look at availability marks
 * call settleRequests afterwards as well.
 */
async function renderHome() {
  const utils = renderScreen('Home', HomeScreen);
  await act(async () => {
    await settleStore();
  });
  return utils;
}

// The home screen leaves a one-minute timer behind; fake timers keep it inside each test.
beforeEach(async () => {
  // Comes first, so that timers started from here on are fake ones.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The mock is created once for the whole file, so calls left from an earlier test would spoil
  // the counts in the timer test.
  jest.mocked(checkAppStateAndDisplayPopup).mockClear();
  // Status answers are reused for a minute, so one test's answers must not be carried into the
  // next.
  resetAvailability();
  // No favourite's status is known unless a test serves it.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

// The pending timers are dropped while the fake clock is still installed; after the switch to real
// timers this call would no longer reach them. Restoring the mocks last takes the spy off fetch.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The Experts service's one-advisor answers, by advisor id; other ids fail. */
function serveStatuses(statuses: Record<string, number>) {
  // Spying on fetch again gives back the spy set up in beforeEach with a new implementation. It is
  // returned so that a test can count the requests.
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // Takes the advisor id out of the request's path: ".../experts.svc/1.1/7/category/..." gives
    // "7". Any other address gives undefined.
    const id = /experts\.svc\/1\.1\/(\w+)\/category\//.exec(String(input))?.[1];
    // An unlisted id fails the way a lost connection does. The statuses object is read at each
    // request, so a test can change an advisor's status midway by changing the object it passed
    // in.
    if (id === undefined || !(id in statuses)) throw new TypeError('Network request failed');
    // Only ok and json are provided, hence the cast; code that reads another part of the response
    // would need it added here.
    return { ok: true, json: async () => ({ id: Number(id), status: statuses[id] }) } as Response;
  });
}

/**
 * An answer can set off store work, which can set off further promises, so one pass is not enough.
 * Ten rounds of both let such chains run out, and act applies the state changes they cause.
 */
async function settleRequests() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await settleStore();
      await Promise.resolve();
    }
  });
}

describe('Home favourites area', () => {
  // Covers both sides of each step in the layout: a missing list and an empty one look the same,
  // one favourite gives the single card, two the grid with help, and three the grid without it.
  it.each`
    stored       | invitation | heading  | single   | gridCards | help
    ${undefined} | ${true}    | ${false} | ${false} | ${0}      | ${false}
    ${0}         | ${true}    | ${false} | ${false} | ${0}      | ${false}
    ${1}         | ${false}   | ${true}  | ${true}  | ${0}      | ${true}
    ${2}         | ${false}   | ${true}  | ${false} | ${2}      | ${true}
    ${3}         | ${false}   | ${true}  | ${false} | ${3}      | ${false}
  `(
    '$stored favourites: invitation $invitation, single $single, grid $gridCards, help $help',
    async ({ stored, invitation, heading, single, gridCards, help }) => {
      // An undefined count leaves the key unwritten, while 0 stores an empty list.
      const list =
        stored === undefined
          ? undefined
          : Array.from({ length: stored }, (_, i) => favourite(i + 1));
      await seed(USER, list);
      await renderHome();
      expect(screen.getByText("So Ava, What's on your mind today?")).toBeTruthy();
      expect(screen.queryByText('Find The Best Psychic For You!') !== null).toBe(invitation);
      expect(screen.queryByRole('button', { name: 'Get Started >>' }) !== null).toBe(invitation);
      expect(screen.queryByText('My Psychics') !== null).toBe(heading);
      // The word "votes" is drawn by the single card only. The card's text starts with a space,
      // which the query's default trimming removes.
      expect(screen.queryByText('(11 votes)') !== null).toBe(single);
      // Matches a bare count such as "(12)", which only grid cards draw, so the number of matches
      // is the number of grid cards.
      expect(screen.queryAllByText(/^\(\d+\)$/)).toHaveLength(gridCards);
      expect(screen.queryByRole('button', { name: 'Help Me Choose a Psychic' }) !== null).toBe(
        help,
      );
    },
  );

  it('shows nothing under the tiles, and an empty greeting name, without a user record', async () => {
    // A favourite is stored on purpose: the area must stay empty because the user record is
    // missing, not because there is nothing to show.
    await seed(undefined, [favourite(1)]);
    await renderHome();
    expect(screen.getByText("So, What's on your mind today?")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Love Psychics' })).toBeTruthy();
    expect(screen.queryByText('My Psychics')).toBeNull();
    expect(screen.queryByText('Find The Best Psychic For You!')).toBeNull();
  });

  it('title-cases and shortens the single card, and shortens its description', async () => {
    // One character over the limit of 120, so the shortening has to cut exactly one and add the
    // dots.
    const description = 'x'.repeat(121);
    await seed(USER, [favourite(1, { title: 'MADAME ROSE OF THE NORTH', description })]);
    await renderHome();
    // The first 15 characters are kept, up to and including the space after "Of", and the dots
    // follow.
    expect(screen.getByText('Madame Rose Of ...')).toBeTruthy();
    expect(screen.getByText('x'.repeat(120) + '...')).toBeTruthy();
    expect(screen.getByText('$5.99')).toBeTruthy();
  });

  it.each([
    ['a single card', 1],
    ['grid cards', 2],
  ])(
    '%s draw whole-dollar prices with cents and say an advisor has no reviews yet',
    async (_, count) => {
      // A whole-number rate shows whether the cents are added, and zero reviews together with a
      // zero rating show whether a bare 0 slips onto the card.
      const list = Array.from({ length: count }, (_, i) =>
        favourite(i + 1, { rate: 7, totalReviews: 0, reviewRating: 0 }),
      );
      await seed(USER, list);
      await renderHome();
      expect(screen.getAllByText('$7.00')).toHaveLength(count);
      expect(screen.queryByText('$7')).toBeNull();
      expect(screen.getAllByText('No reviews yet')).toHaveLength(count);
      // Rules out the three forms a zero could take: the single card's "votes", the grid card's
      // "(0)" and a lone rating of "0".
      expect(screen.queryByText(/votes|^\(0\)$|^0$/)).toBeNull();
    },
  );

  it.each([
    ['a single card', 1],
    ['grid cards', 2],
  ])("%s: the spoken name starts with the advisor's name", async (_, count) => {
    await seed(
      USER,
      Array.from({ length: count }, (_, i) => favourite(i + 1)),
    );
    await renderHome();
    expect(screen.getByRole('button', { name: /^Seer 1, / })).toBeTruthy();
    // No status is served here, so the label has no availability part between the name and the
    // rating.
    expect(
      screen.getByRole('button', { name: 'Seer 1, rated 4.5, 11 reviews, $5.99, Start A Reading' }),
    ).toBeTruthy();
  });

  it('keeps "Let us help you!" together on one line', async () => {
    await seed(USER, [favourite(1), favourite(2)]);
    await renderHome();
    // The query collapses white space, no-break spaces included, so ordinary spaces find the text.
    // The next check therefore has to look at the raw children, where an ordinary space would
    // allow a line break.
    const call = screen.getByText('Let us help you!');
    expect(String(call.props.children)).not.toMatch(/ /);
  });

  it('gives the "Tell me when available" switch a full target', async () => {
    await seed(USER, [favourite(1), favourite(2)]);
    await renderHome();
    // With no status known, both cards offer the switch, so the loop has something to check.
    for (const toggle of screen.getAllByRole('switch')) {
      expect(targetBox(toggle).height).toBeGreaterThanOrEqual(MIN_TARGET);
    }
  });

  it('opens the details of the pressed grid card', async () => {
    await seed(USER, [favourite(1), favourite(2)]);
    const { currentRoute } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Seer 2' }));
    await act(async () => {
      await settleStore();
    });
    // The whole record is stored for the details screen, while the route carries only the id, as
    // text: 2 becomes '2'.
    expect(await storedValue('selectedPsychic')).toEqual(favourite(2));
    expect(currentRoute()?.name).toBe('PsychicDetails');
    expect(currentRoute()?.params).toEqual({ advisorId: '2' });
    expect(fakePlatform.events).toEqual(['Start_Chat_Same_Psychic']);
  });

  it('shows a favourite added while away as soon as the screen is back', async () => {
    await seed(USER, []);
    const { ref } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started >>' }));
    expect(fakePlatform.events).toEqual(['Start_Wizard']);
    expect(ref.getCurrentRoute()?.name).toBe('WizardNavigation');
    // Written while the wizard is on top, so the new card can appear only if Home reads the store
    // again on coming back. The write is not awaited here; settleStore inside act takes care of
    // it.
    void storeItem('favoritePsychicList', [favourite(4)]);
    await act(async () => {
      ref.goBack();
      await settleStore();
    });
    expect(screen.getByText('Seer 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Help Me Choose a Psychic' })).toBeTruthy();
  });
});

describe('Home with stored values it cannot fully read', () => {
  // Each row holds a stored list with something unreadable in it and the titles that must still
  // appear. An empty title stands for a card that is kept but has no name to look for, and the
  // loop below skips it.
  it.each<[string, unknown[], string[]]>([
    ['null', [null, favourite(1)], ['Seer 1']],
    ['a number and a text', [5, 'Seer', favourite(2)], ['Seer 2']],
    ['a record without an id', [{ ...favourite(1), id: undefined }, favourite(3)], ['Seer 3']],
    [
      'a name that is an object',
      [{ ...favourite(1), title: { first: 'Seer' } }, favourite(2)],
      ['', 'Seer 2'],
    ],
    ['a picture that is a number', [{ ...favourite(5), userImage: 12 }], ['Seer 5']],
  ])('draws the readable favourites of a list holding %s', async (_, list, titles) => {
    await seed(USER, list as ExpertRecord[]);
    await renderHome();
    expect(screen.getByText("So Ava, What's on your mind today?")).toBeTruthy();
    expect(screen.getByText('My Psychics')).toBeTruthy();
    for (const title of titles.filter((t) => t !== ''))
      expect(screen.getByText(title)).toBeTruthy();
    // Unreadable entries are left out of the drawing only; the stored list must come through
    // unchanged.
    expect(await storedValue('favoritePsychicList')).toEqual(list);
  });

  it('shows no price for a favourite without a usable fee', async () => {
    // The double cast lets a text stand where the type asks for a number, as a stored record might
    // hold.
    await seed(USER, [{ ...favourite(1), rate: 'abc' } as unknown as ExpertRecord]);
    await renderHome();
    expect(screen.getByText('Seer 1')).toBeTruthy();
    expect(screen.queryByText(/\$|NaN/)).toBeNull();
  });

  // Each inner array is one row of arguments, so the last row passes the array ['Ava'] itself as
  // the name, not the text.
  it.each([[42], [{ first: 'Ava' }], [['Ava']]])(
    'greets without a name when the stored name is %p',
    async (name) => {
      await seed({ ...USER, name } as unknown as User, []);
      await renderHome();
      expect(screen.getByText("So, What's on your mind today?")).toBeTruthy();
    },
  );
});

describe('Home tiles', () => {
  // Only 'Man' gives "she"; every other row, the missing gender included, falls to "he".
  it.each`
    gender       | title
    ${'Man'}     | ${'Is she the one for me?'}
    ${'Woman'}   | ${'Is he the one for me?'}
    ${'Other'}   | ${'Is he the one for me?'}
    ${undefined} | ${'Is he the one for me?'}
  `('gender $gender titles the first tile "$title"', async ({ gender, title }) => {
    await seed({ ...USER, gender }, []);
    await renderHome();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each`
    tile                                    | event                 | name                       | id
    ${'Is she the one for me?'}             | ${'Category_Single'}  | ${'Love Psychics'}         | ${10328}
    ${'I need a career forecast'}           | ${'Category_Career'}  | ${'Career Forecasts'}      | ${1143}
    ${'Get the relationship back on track'} | ${'Category_BreakUp'} | ${'Breaking Up & Divorce'} | ${10379}
  `('"$tile" stores $name / $id and opens the match results', async ({ tile, event, name, id }) => {
    // Starts from Phone so that the change to Chat is visible. The level seeded below must be
    // cleared by the press, while the sort value must survive it.
    await seed({ ...USER, communicationMedium: 'Phone' }, []);
    void storeItem('sortValue', 52);
    void storeItem('psychicLevel', 'Master');
    const { currentRoute } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await act(async () => {
      await settleStore();
    });
    // The pressed tile is drawn before the results are built.
    expect(currentRoute()?.name).toBe('Home');
    // The results open only after a further frame. Without this wait the route would still be
    // Home, as the check just above expects.
    await nextFrame();
    expect(fakePlatform.events).toEqual([event]);
    expect(await storedValue('categoryId')).toBe(id);
    expect(await storedValue('categoryNameDisplay')).toBe(name);
    expect(await storedValue('psychicLevel')).toBe('');
    expect(await storedValue('user')).toEqual({ ...USER, communicationMedium: 'Chat' });
    expect(await storedValue('sortValue')).toBe(52);
    expect(currentRoute()?.name).toBe('FindMyExpert');
    // The results are those of the tile, a chat with no price band, at the sale in force.
    expect(currentRoute()?.params).toEqual(
      resultsParams({ categoryId: id, heading: name, level: '', medium: 'Chat' }),
    );
  });

  it('leaves the user record alone when none is stored', async () => {
    // Nothing was seeded, so the press meets an empty store.
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'I need a career forecast' }));
    await act(async () => {
      await settleStore();
    });
    // Setting the medium to Chat must not create a user record holding nothing else; the category
    // is stored all the same.
    expect(await storedValue('user')).toBeNull();
    expect(await storedValue('categoryId')).toBe(1143);
  });

  it('"Help Me Choose a Psychic" starts the wizard list', async () => {
    await seed(USER, [favourite(1)]);
    const { currentRoute } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Help Me Choose a Psychic' }));
    // The same event as "Get Started", but it leads to a different route: Wizard_List here,
    // WizardNavigation there.
    expect(fakePlatform.events).toEqual(['Start_Wizard']);
    expect(currentRoute()?.name).toBe('Wizard_List');
  });
});

describe('Home pre-registration timer', () => {
  // The minute is written out: a changed delay in the code must fail here.
  it('asks once, a minute after the first show, even after the user has moved on', async () => {
    await seed(USER, []);
    await renderHome();
    // Leaves Home before the minute is up, so the timer has to outlive the screen's losing focus.
    fireEvent.press(screen.getByRole('button', { name: 'I need a career forecast' }));
    await act(async () => {
      // Stops one millisecond short of the minute; the single millisecond after it must then fire
      // the check. Together they pin the delay from both sides.
      await jest.advanceTimersByTimeAsync(59_999);
    });
    expect(checkAppStateAndDisplayPopup).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(checkAppStateAndDisplayPopup).toHaveBeenCalledTimes(1);
    // The check opens what it shows through the navigation service: it is handed no navigator.
    expect(checkAppStateAndDisplayPopup).toHaveBeenCalledWith();
    await act(async () => {
      // Two more minutes would show a second call if the timer repeated.
      await jest.advanceTimersByTimeAsync(120_000);
    });
    expect(checkAppStateAndDisplayPopup).toHaveBeenCalledTimes(1);
  });
});

describe('Home availability of the favourites', () => {
  it("marks each favourite available or not for the user's medium, and none on failure", async () => {
    // With the medium Phone, 4 counts as available and 1 as not. Advisor 3 is not listed, so that
    // request fails and the card gets no mark, which is why each count below is one.
    serveStatuses({ 1: 4, 2: 1 });
    await seed({ ...USER, communicationMedium: 'Phone' }, [
      favourite(1),
      favourite(2),
      favourite(3),
    ]);
    await renderHome();
    await settleRequests();
    expect(screen.getAllByRole('image', { name: 'Available now' })).toHaveLength(1);
    expect(screen.getAllByRole('image', { name: 'Not available now' })).toHaveLength(1);
  });

  it('tells the marks apart by shape, and offers no alert for an advisor available now', async () => {
    serveStatuses({ 1: 4, 2: 1 });
    await seed({ ...USER, communicationMedium: 'Phone' }, [favourite(1), favourite(2)]);
    await renderHome();
    await settleRequests();
    // The two marks are found by their spoken names, then told apart by the shape inside each.
    // Checking that the other shape is absent catches a badge that draws both.
    const available = screen.getByRole('image', { name: 'Available now' });
    const away = screen.getByRole('image', { name: 'Not available now' });
    expect(within(available).getByTestId('mark-tick')).toBeTruthy();
    expect(within(available).queryByTestId('mark-bar')).toBeNull();
    expect(within(away).getByTestId('mark-bar')).toBeTruthy();
    expect(within(away).queryByTestId('mark-tick')).toBeNull();
    // Only the advisor who is away keeps the switch.
    expect(screen.queryByRole('switch', { name: 'Tell me when available: Seer 1' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Tell me when available: Seer 2' })).toBeTruthy();
  });

  it('asks again when the screen is back, once the minute is over', async () => {
    const fetchSpy = serveStatuses({ 1: 4 });
    await seed(USER, [favourite(1)]);
    const { ref } = await renderHome();
    await settleRequests();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Leaves Home and returns in separate act calls, so the loss of focus is applied before the
    // screen gets it back.
    const back = async () => {
      await act(async () => {
        ref.navigate('PsychicDetails');
      });
      await act(async () => {
        ref.goBack();
      });
      await settleRequests();
    };
    await back();
    // Still within the minute, so the earlier answer is used and no request goes out.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // Moves the clock without firing timers, so the answer grows old while the pre-registration
    // timer stays pending.
    jest.setSystemTime(Date.now() + 60 * 1000);
    await back();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('turns "Tell me when available" on and off per card, and keeps the choice', async () => {
    serveStatuses({ 1: 2 });
    await seed(USER, [favourite(1), favourite(2)]);
    await renderHome();
    await settleRequests();
    // A function, not a stored element, so each use finds the switch as it is drawn now and not as
    // it was before the press.
    const toggle = () => screen.getByRole('switch', { name: 'Tell me when available: Seer 1' });
    expect(toggle().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(toggle());
    await settleRequests();
    expect(toggle().props.accessibilityState).toEqual({ checked: true });
    // The entry keeps the availability known when the alert was set; the later notice depends on a
    // change from it.
    expect(await storedValue('availabilityAlerts')).toEqual([
      { id: 1, title: 'Seer 1', available: false },
    ]);
    expect(
      screen.getByRole('switch', { name: 'Tell me when available: Seer 2' }).props
        .accessibilityState,
    ).toEqual({
      checked: false,
    });
    fireEvent.press(toggle());
    await settleRequests();
    // Turning the last alert off leaves an empty list in the store.
    expect(await storedValue('availabilityAlerts')).toEqual([]);
  });

  it('shows the alert off and the advisor available once the notice is posted', async () => {
    // Kept in a variable because the test changes the advisor's status halfway, and serveStatuses
    // reads the object afresh at each request.
    const statuses: Record<string, number> = { 1: 2 };
    serveStatuses(statuses);
    await seed({ ...USER, communicationMedium: 'Phone' }, [favourite(1)]);
    await renderHome();
    await settleRequests();
    const toggle = () => screen.getByRole('switch', { name: 'Tell me when available: Seer 1' });
    fireEvent.press(toggle());
    await settleRequests();
    expect(screen.getByRole('image', { name: 'Not available now' })).toBeTruthy();
    statuses[1] = 4;
    await act(async () => {
      // Runs the alert check directly, so the test does not depend on what would normally start
      // it.
      await checkAlerts();
    });
    await settleRequests();
    expect(fakePlatform.displayed.map((notice) => notice.body)).toEqual([
      'Seer 1 is available now',
    ]);
    // Off, and gone: there is nothing to wait for while the advisor is available.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('image', { name: 'Available now' })).toBeTruthy();
    // An alert is used up by its notice: it is removed from the store as well as from the screen.
    expect(await storedValue('availabilityAlerts')).toEqual([]);
  });

  it('shows the alerts stored earlier as on', async () => {
    // Puts an entry with an unknown availability next to one that is no record at all; the bad one
    // must not stop the good one from being read. The cast gets the mixed list past the type.
    void storeItem('availabilityAlerts', [
      { id: 2, title: 'Seer 2', available: null },
      'junk',
    ] as never);
    await seed(USER, [favourite(1), favourite(2)]);
    await renderHome();
    await settleRequests();
    expect(
      screen.getByRole('switch', { name: 'Tell me when available: Seer 2' }).props
        .accessibilityState,
    ).toEqual({ checked: true });
  });
});

describe('Home after a launch that read its data ahead', () => {
  it('draws the greeting and the favourites at once, reads the store no more, and asks their availability once', async () => {
    const statuses = serveStatuses({ 1: 4 });
    await seed({ ...USER, communicationMedium: 'Phone' }, [favourite(1)]);
    readHomeDataAhead();
    // Lets the early read finish before the screen is rendered; the next test covers a read that
    // has not finished.
    await act(async () => {
      await settleStore();
    });
    // Stored after the launch's read: Home's first visit draws that read and does not read again.
    await seed({ ...USER, name: 'Bea' });
    // Rendered directly, because renderHome would settle the store first and so hide what the very
    // first draw shows.
    renderScreen('Home', HomeScreen);
    // The first draw, before any of its own reads has answered.
    expect(screen.getByText("So Ava, What's on your mind today?")).toBeTruthy();
    expect(screen.getByText('Seer 1')).toBeTruthy();
    await act(async () => {
      await settleStore();
    });
    await settleRequests();
    expect(screen.getByRole('image', { name: 'Available now' })).toBeTruthy();
    // The early read and the screen together must send one request for the advisor, not one each.
    expect(statuses).toHaveBeenCalledTimes(1);
    expect(screen.getByText("So Ava, What's on your mind today?")).toBeTruthy();
  });

  it('a launch read still on its way when Home reads is dropped: a later read is made afresh', async () => {
    await seed(USER, []);
    // Not settled on purpose: the early read must still be under way when Home starts its own.
    readHomeDataAhead();
    // Home reads before the launch's read has answered.
    renderScreen('Home', HomeScreen);
    await act(async () => {
      await settleStore();
    });
    expect(screen.getByText("So Ava, What's on your mind today?")).toBeTruthy();
    await seed({ ...USER, name: 'Bea' }, []);
    await act(async () => {
      // Forces a new read of the home data. Seeing "Bea" afterwards proves it came from the store
      // and not from the early read, which would still say "Ava".
      await queryClient().refetchQueries({ queryKey: ['homeData'] });
      await settleStore();
    });
    expect(screen.getByText("So Bea, What's on your mind today?")).toBeTruthy();
  });
});
