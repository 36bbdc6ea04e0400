/*
 * Checks the results screen from its request to its priced list, with fake timers because the
 * screen looks for its answer at fixed moments. Each test seeds the store, replaces fetch, opens
 * the screen over Home and moves the clock by hand. The first group covers the choice of category
 * and sort, retries, discounts and the ways out of the screen. The second covers a screen that is
 * already on the stack and is either opened again with new params, which loads a new list, or
 * simply uncovered, which keeps the old one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { resultsParams, type ResultsParams } from '@/navigation/routes';
import { navigationRef } from '@/navigation/service';
import { setDefaultBackHandler } from '@/platform';
import { fakePlatform } from '@/platform/testing/fake';
import { CATEGORY_TILES, selectTile, tileResults } from '@/screens/Home/tiles';
import { lookUpCategory, resetCategoryChoice } from '@/services/categoryChoice';
import type { AdvisorObject } from '@/services/experts';
import { watchQueryManagers } from '@/services/queryManagers';
import { settleStore, storeItem } from '@/services/store';
import { storedValue } from '@/test/storedValue';
import type { StoreValues } from '@/services/storeKeys';
import { nextFrame } from '@/test/interact';
import { renderScreen } from '@/test/renderScreen';
import { NETWORK_FAILED_MESSAGE } from '@/theme';

import FindMyExpertScreen from '.';

/**
 * Shown until a list is ready, so the tests use its presence to tell waiting from an empty result.
 */
const WAITING_TEXT = 'The wizard is looking for your best matches...';

/**
 * Builds an advisor that passes the screen's filter: status 4 is also what the request asks for.
 * The id runs through the name and the links, which lets a test tell the rows apart.
 */
function advisor(id: number, overrides: Partial<AdvisorObject> = {}): AdvisorObject {
  return {
    id,
    name: `Seer ${id}`,
    status: 4,
    description: `Seer number ${id}.`,
    picture: '',
    averageRating: 4.7,
    reviewsCount: 20 + id,
    fee: 9.99,
    contactLive: `https://site.test/chat?id=${id}`,
    contactLiveVoice: '',
    reviews: `https://experts.test/reviews?id=${id}`,
    ...overrides,
  };
}

/**
 * The id 4242 differs from the seeded 10328, so the requested URL shows whether the category came
 * from this tree or from the store.
 */
const TREE = [{ id: 1, name: 'Love', subCategories: [{ id: 4242, name: 'Psychic Reading' }] }];

/** The category tree on the Category service, the advisors on the Experts service. */
function serve(tree: unknown, experts: unknown) {
  // Picks the answer by the address asked for, and makes a new Response each time because a body
  // can be read once.
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(
      async (input) =>
        new Response(JSON.stringify(String(input).includes('categories.svc') ? tree : experts)),
    );
}

/**
 * Gives the same advisors to whatever address is asked. It suits tests with a usable category in
 * the store, where no category tree has to be looked up.
 */
function answerWith(experts: AdvisorObject[]) {
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ experts })));
}

async function seed(values: Partial<StoreValues>) {
  // Object.entries loses the link between a key and its value type, hence the casts. The writes
  // are started one after another and awaited together by settleStore.
  for (const [key, value] of Object.entries(values)) {
    void storeItem(key as keyof StoreValues, value as never);
  }
  await settleStore();
}

/**
 * The async form also lets promises settle between timers, which a fetch answer followed by a
 * timed check needs. Inside act, the renders that result are finished before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const USER = { name: 'Ava', gender: 'Woman', dob: '1990-04-12', communicationMedium: 'Chat' };

/**
 * Opens the results over Home. The screen first reads what its params leave open (the store,
 * the sale); its checks count from then, so that reading is let finish before the clock runs.
 */
async function renderMatches(params?: ResultsParams) {
  const utils = renderScreen('FindMyExpert', FindMyExpertScreen, { params, below: ['Home'] });
  await advance(0);
  return utils;
}

/** The results opened again over the screens above them, as a tile or a notification does. */
async function openResultsAgain(params: ResultsParams) {
  await act(async () => {
    navigationRef.dispatch(
      CommonActions.navigate('FindMyExpert', params, { pop: true, merge: true }),
    );
  });
  await advance(0);
}

function tile(name: string) {
  const found = CATEGORY_TILES.find((candidate) => candidate.displayName === name);
  // Fails with the missing name instead of letting a later step break on undefined.
  if (found === undefined) throw new Error(`No tile ${name}`);
  return found;
}

beforeEach(async () => {
  // A lookup started by lookUpCategory lives outside the screen, so without this reset one test's
  // choice of category would reach the next.
  resetCategoryChoice();
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The usual starting point is a stored category with its name and no sort value. A test that
  // needs an empty store clears it again itself.
  await seed({
    categoryId: 10328,
    categoryNameDisplay: 'Love Psychics',
    psychicLevel: '',
    user: USER,
  });
});

afterEach(() => {
  // Timers a mounted screen still has waiting are dropped before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FindMyExpert', () => {
  it('asks once with the stored sort, resets it, and shows the list at the first check', async () => {
    await seed({ sortValue: 52 });
    const fetchSpy = answerWith([advisor(1), advisor(2)]);
    await renderMatches();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    // Nothing appears at 999 ms and the list is there at 1000 ms, which pins the first check to
    // that moment even though the answer arrived earlier.
    await advance(999);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.getByText('Meet Your Psychic Match!')).toBeTruthy();
    expect(screen.getByText('Love Psychics')).toBeTruthy();
    expect(screen.getByText('Seer 1')).toBeTruthy();

    // Ten more seconds without another request show that the checks stop once the list is up.
    await advance(10000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toBe(
      `${config.expertsServiceUrl}/experts.svc/1.1/categories/10328/json?sort=52&count=20&status=4`,
    );
    // The stored sort serves one request: 52 went into the URL above and the store is back at 0
    // for the next opening.
    expect(await storedValue('sortValue')).toBe(0);
  });

  it('asks with sort 0 when none is stored, for the psychic readings when no category is', async () => {
    // Removes what beforeEach stored, so neither a category nor a sort value is left.
    await AsyncStorage.clear();
    const fetchSpy = serve({ categories: TREE }, { experts: [advisor(1)] });
    await renderMatches();
    await advance(1000);
    // The order matters: the tree has to be read first, since the id 4242 in the second address
    // comes from it.
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).toEqual([
      `${config.categoryServiceUrl}/categories.svc/1.1/json`,
      `${config.expertsServiceUrl}/experts.svc/1.1/categories/4242/json?sort=0&count=20&status=4`,
    ]);
    expect(screen.getByText('Live Psychics')).toBeTruthy();
    expect(screen.getByText('Seer 1')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a 2 MB text', '1'.repeat(2_000_000)],
    ['an object', { id: 10328 }],
    ['a negative number', -5],
    ['a text that is no number', '10328; drop'],
  ])('asks for the psychic readings when the stored category is %s', async (_, stored) => {
    // The sort value is unusable too, a text of two million digits, and the request is expected to
    // fall back to sort=0 along with the replaced category.
    await seed({ categoryId: stored as number, sortValue: '9'.repeat(2_000_000) as never });
    const fetchSpy = serve({ categories: TREE }, { experts: [advisor(1)] });
    await renderMatches();
    await advance(1000);
    expect(String(fetchSpy.mock.calls[1][0])).toBe(
      `${config.expertsServiceUrl}/experts.svc/1.1/categories/4242/json?sort=0&count=20&status=4`,
    );
    expect(screen.getByText('Seer 1')).toBeTruthy();
  });

  it('waits for the lookup a deep link or the wizard started, and lists that category', async () => {
    // Does nothing until fetch is called for the tree; from then on it holds the resolver, so the
    // test decides when the category service answers.
    let answerTree: (response: Response) => void = () => undefined;
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input) =>
      String(input).includes('categories.svc')
        ? new Promise<Response>((resolve) => {
            answerTree = resolve;
          })
        : new Response(JSON.stringify({ experts: [advisor(1)] })),
    );
    void lookUpCategory('Psychic Reading');
    await renderMatches();
    // Three seconds pass with the tree request alone. No advisors may be asked for while the
    // category is open, although 10328 is in the store.
    await advance(3000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    answerTree(new Response(JSON.stringify({ categories: TREE })));
    await advance(1000);
    expect(String(fetchSpy.mock.calls[1][0])).toContain('/categories/4242/json');
    expect(screen.getByText('Seer 1')).toBeTruthy();
  });

  it('says the list could not be loaded while the category service is down, never the old category', async () => {
    // Switches the category service off and on while the expert service keeps working, so the
    // failure seen here comes from the lookup alone.
    let categoryDown = true;
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      if (!String(input).includes('categories.svc')) {
        return new Response(JSON.stringify({ experts: [advisor(1)] }));
      }
      if (categoryDown) throw new TypeError('Network request failed');
      return new Response(JSON.stringify({ categories: TREE }));
    });
    void lookUpCategory('Psychic Reading');
    await renderMatches();
    await advance(1000);
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    // Falling back to the stored category would show advisors for a choice the user has already
    // replaced.
    expect(fetchSpy.mock.calls.some(([url]) => String(url).includes('/categories/10328/'))).toBe(
      false,
    );
    categoryDown = false;
    // Two seconds until the screen starts over and one more until its first check make up the 3000
    // ms.
    await advance(3000);
    expect(String(fetchSpy.mock.calls.at(-1)?.[0])).toContain('/categories/4242/json');
    expect(screen.getByText('Seer 1')).toBeTruthy();
  });

  it.each`
    passed | shown
    ${5}   | ${3}
    ${3}   | ${3}
    ${0}   | ${0}
  `('$passed advisors passing show $shown items', async ({ passed, shown }) => {
    // Stands first in the answer with a status other than 4. With 5 passing advisors, cutting to
    // three before filtering would leave two rows; three are expected, so the filter has to come
    // first.
    const dropped = advisor(99, { status: 2 });
    answerWith([dropped, ...Array.from({ length: passed }, (_, i) => advisor(i + 1))]);
    await renderMatches();
    await advance(1000);
    expect(screen.queryAllByLabelText('Start Reading')).toHaveLength(shown);
    expect(screen.queryByText('Seer 99')).toBeNull();
    // The empty message must appear exactly when no row does; both sides are booleans, so one line
    // serves the three cases.
    expect(screen.queryByText('No psychics found!') !== null).toBe(shown === 0);
    expect(screen.getByRole('button', { name: 'Show More Psychics' })).toBeTruthy();
    if (passed === 5) expect(screen.queryByText('Seer 4')).toBeNull();
  });

  it('toasts a failed request and shows the list once the rebuild 2000 ms later succeeds', async () => {
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockImplementation(async () => new Response(JSON.stringify({ experts: [advisor(1)] })));
    await renderMatches();
    await advance(1000);
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    // The failure was noticed at 1000 ms. At 2999 ms there is still one request, and the next
    // millisecond brings the second.
    await advance(1999);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(screen.getByText('Seer 1')).toBeTruthy();
    expect(fakePlatform.toasts).toHaveLength(1);
  });

  it('asks again at once when the connection comes back, with no second line of checks', async () => {
    // Connects the query library to the platform's online state for this test. The returned
    // function undoes it at the end.
    const stop = watchQueryManagers();
    fakePlatform.setOnline(false);
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockImplementation(async () => new Response(JSON.stringify({ experts: [advisor(1)] })));
    await renderMatches();
    await advance(1000);
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
    // No time is advanced here, so the second request has to come from the change of connection
    // and not from the 2000 ms retry.
    await act(async () => {
      fakePlatform.setOnline(true);
    });
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(screen.getByText('Seer 1')).toBeTruthy();
    // Long enough for the retry planned before the reconnect to fire. The count staying at two
    // shows that it was dropped.
    await advance(5000);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(fakePlatform.toasts).toHaveLength(1);
    stop();
  });

  it('keeps retrying an answer without experts, one toast per failure', async () => {
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => new Response('<html>down</html>', { status: 500 }));
    await renderMatches();
    // Each round takes 1000 ms to the check and 2000 ms to the restart. Failures are noticed at
    // 1000, 4000 and 7000 ms, which gives three toasts for the requests sent at 0, 3000 and 6000
    // ms.
    await advance(1000 + 3000 + 3000);
    expect(fakePlatform.toasts).toHaveLength(3);
    expect(fetchSpy).toHaveBeenCalledTimes(3);
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
  });

  // 9.99 less 33 percent is 6.6933, shown as $6.69. The remote sale of 20 would have given $7.99,
  // so the price tells which of the two was used.
  it('prices with the offer it was opened with instead of the remote sale', async () => {
    fakePlatform.remoteValues = { sale_percentage: 20 };
    answerWith([advisor(1)]);
    await renderMatches({ banId: '2221584', discountRate: '33' });
    await advance(1000);
    expect(screen.getByText('33% OFF')).toBeTruthy();
    expect(screen.getByText('$6.69/minute')).toBeTruthy();
    expect(screen.getByText('$9.99')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // The middle row is the edge case: an offer with a rate of 0 still counts as an offer, so the
  // sale of 20 is not applied and the full price stands without a tag.
  it.each`
    remote | params                             | tag          | price
    ${20}  | ${undefined}                       | ${'20% OFF'} | ${'$7.99/minute'}
    ${20}  | ${{ banId: '1', discountRate: 0 }} | ${null}      | ${'$9.99/minute'}
    ${0}   | ${undefined}                       | ${null}      | ${'$9.99/minute'}
  `('remote sale $remote with $params → tag $tag', async ({ remote, params, tag, price }) => {
    fakePlatform.remoteValues = { sale_percentage: remote };
    answerWith([advisor(1)]);
    await renderMatches(params);
    await advance(1000);
    // A missing tag gives undefined, which is turned into null so that it can be compared with the
    // table.
    expect(screen.queryByText(/% OFF$/)?.props.children ?? null).toBe(tag);
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('stores the chosen advisor and opens its details', async () => {
    answerWith([advisor(1), advisor(2)]);
    const { currentRoute } = await renderMatches();
    await advance(1000);
    // The second row is pressed, so a handler that took the first advisor would store id 1 and
    // fail below.
    fireEvent.press(screen.getAllByLabelText('Start Reading')[1]);
    await act(async () => {
      await settleStore();
    });
    // The pressed row is drawn before the details are built.
    expect(currentRoute()?.name).toBe('FindMyExpert');
    await nextFrame();
    expect(currentRoute()?.name).toBe('PsychicDetails');
    expect(currentRoute()?.params).toEqual({ advisorId: '2' });
    // The advisor is stored in another shape than it arrived in: name becomes title, and without a
    // sale the discounted rate is the fee as text, "9.99", with a discount of 0.
    expect(await storedValue('selectedPsychic')).toMatchObject({
      id: 2,
      title: 'Seer 2',
      discountedRate: '9.99',
      discount: 0,
    });
    expect(fakePlatform.pressBack()).toBe(false);
  });

  it('"Show More Psychics" opens the category page of the site without a footer', async () => {
    answerWith([advisor(1)]);
    const { currentRoute } = await renderMatches();
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Show More Psychics' }));
    await act(async () => {
      await settleStore();
    });
    // The address is handed over twice, in the store and in the route params, and both must name
    // the category whose list was shown.
    expect(await storedValue('displayUrl')).toBe(
      `${config.serviceSiteUrl}/pages/MyExperts.aspx?CatID=10328`,
    );
    expect(currentRoute()?.name).toBe('WebView');
    expect(currentRoute()?.params).toEqual({
      showFooter: false,
      url: `${config.serviceSiteUrl}/pages/MyExperts.aspx?CatID=10328`,
    });
  });

  it('closes on the hardware back button, and stops handling it once gone', async () => {
    answerWith([advisor(1)]);
    const { ref, routeNames } = await renderMatches();
    await advance(1000);
    // The screen leaves the button to the navigator; this is the answer the app gives it once
    // no screen has taken the press: the top screen closes.
    setDefaultBackHandler(() => {
      // Answering false when nothing lies below tells the platform that the press was not used.
      // The last expectation relies on it, when Home is alone on the stack.
      if (!ref.canGoBack()) return false;
      ref.dispatch(StackActions.pop());
      return true;
    });
    // An empty registry shows that the screen has added no handler of its own, so the default one
    // gets the press.
    expect(fakePlatform.backRegistry.size).toBe(0);
    let handled = false;
    act(() => {
      handled = fakePlatform.pressBack();
    });
    expect(handled).toBe(true);
    expect(routeNames()).toEqual(['Home']);
    expect(fakePlatform.pressBack()).toBe(false);
  });

  it('the header arrow goes back the same way, and a removed screen runs no more checks', async () => {
    // Each request fails, which would keep the screen retrying for as long as it lives.
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('offline'));
    const { routeNames } = await renderMatches();
    await advance(500);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['Home']);
    expect(fakePlatform.pressBack()).toBe(false);
    // The card animates out before it is removed; from then on nothing runs.
    await advance(2000);
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    // The counts are taken after the screen is gone, as a round may still finish during the
    // animation. The 20 seconds that follow would hold six full rounds of 3000 ms.
    const toasts = fakePlatform.toasts.length;
    const requests = fetchSpy.mock.calls.length;
    await advance(20000);
    expect(fakePlatform.toasts).toHaveLength(toasts);
    expect(fetchSpy).toHaveBeenCalledTimes(requests);
  });
});

describe('FindMyExpert returned to', () => {
  // Takes the category out of each requested address. A request to any other address shows up as
  // undefined in the list instead of being passed over.
  const requestedCategories = (fetchSpy: jest.SpyInstance) =>
    fetchSpy.mock.calls.map((call) => /categories\/([^/]+)\/json/.exec(String(call[0]))?.[1]);

  it('shows the offer of a notification tapped while it is on the stack', async () => {
    const fetchSpy = answerWith([advisor(1, { fee: 10 })]);
    const { ref } = await renderMatches();
    await advance(1000);
    act(() => ref.navigate('PsychicDetails', { advisorId: '1' }));
    // The details lie on top at this point, so the navigation both uncovers the results and
    // replaces their params. A fee of 10 less 20 percent gives the $8.00 below.
    await openResultsAgain(resultsParams({ banId: '2221584', discountRate: '20' }));
    await advance(1000);
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.getByText('$8.00')).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('lists the category of a tile pressed on a Home above it', async () => {
    const fetchSpy = answerWith([advisor(1)]);
    const { ref } = await renderMatches();
    await advance(1000);
    act(() => ref.navigate('Home'));
    // The new category has to be in the store before the results are opened again, because they
    // read it while they load.
    await seed({ categoryId: 1143, categoryNameDisplay: 'Career Forecasts' });
    await openResultsAgain(tileResults(tile('Career Forecasts'), USER));
    await advance(1000);
    expect(requestedCategories(fetchSpy)).toEqual(['10328', '1143']);
    expect(screen.getByText('Career Forecasts')).toBeTruthy();
  });

  it('prices the results of a tile at the sale, not at an offer that opened it earlier', async () => {
    // Sale and offer are given different rates so the price shows which applied: a fee of 10 costs
    // $8.00 with the offer's 20 percent and $9.00 with the sale's 10.
    fakePlatform.remoteValues.sale_percentage = 10;
    answerWith([advisor(1, { fee: 10 })]);
    const { ref } = await renderMatches(resultsParams({ banId: '2221584', discountRate: '20' }));
    await advance(1000);
    expect(screen.getByText('20% OFF')).toBeTruthy();
    act(() => ref.navigate('Home'));
    await seed({ categoryId: 1143, categoryNameDisplay: 'Career Forecasts' });
    await openResultsAgain(tileResults(tile('Career Forecasts'), USER));
    await advance(1000);
    expect(screen.getByText('10% OFF')).toBeTruthy();
    expect(screen.getByText('$9.00')).toBeTruthy();
  });

  // Category and name are the same both times, so the params are what must make the screen load
  // again. The sale turns a fee of 10 into $8.00, where the offer would have left $6.70.
  it('opened by an offer and then by a tile for the same list, shows the sale, not the offer', async () => {
    fakePlatform.remoteValues = { sale_percentage: 20 };
    answerWith([advisor(1, { fee: 10 })]);
    const { ref } = await renderMatches(resultsParams({ banId: '2221584', discountRate: '33' }));
    await advance(1000);
    expect(screen.getByText('33% OFF')).toBeTruthy();
    act(() => ref.navigate('Home'));
    // The tile leaves in the store just what the list of the offer was built from.
    const love = tile('Love Psychics');
    selectTile(love, USER);
    await settleStore();
    expect(await storedValue('categoryId')).toBe(10328);
    expect(await storedValue('categoryNameDisplay')).toBe('Love Psychics');
    await openResultsAgain(tileResults(love, USER));
    await advance(1000);
    expect(screen.getByText('20% OFF')).toBeTruthy();
    expect(screen.queryByText('33% OFF')).toBeNull();
    expect(screen.getByText('$8.00')).toBeTruthy();
    expect(screen.getByText('Love Psychics')).toBeTruthy();
  });

  it('regained after another screen covered it, keeps its list with no new request', async () => {
    const fetchSpy = answerWith([advisor(1)]);
    const { ref } = await renderMatches();
    await advance(1000);
    expect(screen.getByText('Love Psychics')).toBeTruthy();
    act(() => ref.navigate('PsychicDetails', { advisorId: '1' }));
    await advance(0);
    // Meanwhile the wizard or a tile leaves another category in the store.
    await seed({ categoryId: 1143, categoryNameDisplay: 'Career Forecasts' });
    act(() => ref.goBack());
    await advance(3000);
    expect(screen.getByText('Love Psychics')).toBeTruthy();
    expect(screen.queryByText('Career Forecasts')).toBeNull();
    expect(screen.getByText('Seer 1')).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    // One request, for the first category. The store has changed underneath, yet uncovering the
    // screen must not make it read the store again.
    expect(requestedCategories(fetchSpy)).toEqual(['10328']);
  });

  it('shows the same list without a new request on a return from the details', async () => {
    // A sort value of 52 is used up by the first request, so a reload after the return would ask
    // with another sort and could change the order of the list.
    await seed({ sortValue: 52 });
    const fetchSpy = answerWith([advisor(1)]);
    const { ref } = await renderMatches();
    await advance(1000);
    act(() => ref.navigate('PsychicDetails'));
    act(() => ref.goBack());
    await advance(3000);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Seer 1')).toBeTruthy();
  });

  it('once removed, does not reset a sort value that a new wizard run stored', async () => {
    await seed({ sortValue: 52 });
    // Keeps the request open until the test resolves it, which allows the answer to arrive after
    // the screen has been removed.
    let answer: (response: Response) => void = () => undefined;
    jest.spyOn(global, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    const { ref } = await renderMatches();
    await advance(500);
    act(() => ref.goBack());
    // Leaves time for the closing animation, so the screen is really gone when the new sort value
    // is stored.
    await advance(1000);
    await seed({ sortValue: 21 });
    await act(async () => {
      answer(new Response(JSON.stringify({ experts: [advisor(1)] })));
      await settleStore();
    });
    // Resetting the sort belongs to a screen that is still there. Had the late answer triggered
    // it, the 21 meant for the next list would now be 0.
    expect(await storedValue('sortValue')).toBe(21);
  });
});
