/*
 * Renders the advisor details screen over a mocked fetch and a fake platform, then checks what it
 * draws and which requests it sends. A test sets up the answers first, because the screen reads
 * its advisor and asks for reviews as soon as it mounts; renderDetails then stores the advisor,
 * mounts the screen and lets the pending work finish. Later steps press buttons and flush again
 * before looking. The paging tests compare two things: how many reviews the list holds, and the
 * count parameter of the requests sent so far.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { afterPaint } from '@/components/afterPaint';
import { fakePlatform } from '@/platform/testing/fake';
import type { ExpertRecord } from '@/services/experts';
import { settleStore, storeItem } from '@/services/store';
import { expertRecord } from '@/test/fixtures';
import { watchQueryManagers } from '@/services/queryManagers';
import { renderScreen } from '@/test/renderScreen';
import { NETWORK_FAILED_MESSAGE } from '@/theme';

import PsychicDetailsScreen from '.';

/**
 * The address already has a query string, so the screen's count parameter must join it with an
 * ampersand, as the first test checks.
 */
const REVIEWS = 'https://experts.test/experts/7/reviews?lang=en';

function record(overrides: Partial<ExpertRecord> = {}): ExpertRecord {
  return expertRecord({ reviews: REVIEWS, ...overrides });
}

/** The service holds `total` reviews and answers as many as asked for. */
function serveReviews(total: number) {
  // An implementation, not one fixed value, so that each call gets a Response of its own: a body
  // can be read only once, and some tests fetch twice.
  return jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const count = Number(new URL(String(input)).searchParams.get('count'));
    // With 40 reviews held, a request for 300 gets 40; with 1000 held, it gets 300. Numbering
    // starts at 1, so "Review number 10" is the tenth row.
    const reviews = Array.from({ length: Math.min(count, total) }, (_, i) => ({
      clientName: `Client ${i + 1}`,
      rating: 5,
      comment: `Review number ${i + 1}`,
    }));
    return new Response(JSON.stringify({ reviews }));
  });
}

/**
 * Waits for the store, then for one setImmediate turn, so promise chains that are ready to go on
 * do so first. Running inside act applies the state updates they make before the test looks at the
 * screen.
 */
async function flush() {
  await act(async () => {
    await settleStore();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Leaving the argument out stores the default record, while null stores nothing. The write is
 * started without awaiting it, so settleStore has to come before rendering, or the screen could
 * look for its advisor too early. The route placed below gives the back arrow somewhere to return
 * to.
 */
async function renderDetails(stored: ExpertRecord | null = record()) {
  if (stored) void storeItem('selectedPsychic', stored);
  await settleStore();
  const utils = renderScreen('PsychicDetails', PsychicDetailsScreen, { below: ['FindMyExpert'] });
  await flush();
  return utils;
}

// The reviews the list holds; being virtualised, it draws only those near the screen.
const shownReviewCount = () => (screen.getByTestId('reviews').props.data as unknown[]).length;
/**
 * Matches the colon that ReviewRow puts after the name, so it counts rows really rendered, unlike
 * the count above, which reads the list's data.
 */
const drawnReviewCount = () => screen.queryAllByText(/^Client \d+:$/).length;
// A press's rows come once its pressed look is painted: a frame later.
const pressMore = async () => {
  // The first flush completes a press that fetches; the empty afterPaint waits out the frame for a
  // press that only shows more rows. Both waits are made each time, so callers need not know which
  // kind of press it was. getByRole throws when the button is absent.
  fireEvent.press(screen.getByRole('button', { name: 'Get More Reviews' }));
  await flush();
  await act(() => afterPaint(() => undefined));
  await flush();
};
/**
 * Counts are in call order, with failed requests included, so a repeated number means the same
 * request was sent again.
 */
const requestedCounts = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([input]) => Number(new URL(String(input)).searchParams.get('count')));

// An advisor left in storage by an earlier test would otherwise be found by the test that expects
// none.
beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('PsychicDetails', () => {
  it('shows the advisor, the discounted price with the old one struck, and ten of 300 reviews', async () => {
    const fetchSpy = serveReviews(1000);
    await renderDetails();
    expect(screen.getByText('Mystic Rose')).toBeTruthy();
    expect(screen.getByText('4.9')).toBeTruthy();
    expect(screen.getByText('(128)')).toBeTruthy();
    expect(screen.getByText('$9.99')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The old price is a Text nested in the current one, so the outer text reads as both prices,
    // while the struck style above belongs to the inner one alone.
    expect(screen.getByText('$6.69 $9.99')).toBeTruthy();
    expect(screen.getByText('Sees what the cards hold.')).toBeTruthy();
    expect(screen.getByText('Reviews')).toBeTruthy();
    expect(String(fetchSpy.mock.calls[0][0])).toBe(`${REVIEWS}&count=300`);
    expect(shownReviewCount()).toBe(10);
    expect(screen.getByText('Review number 10')).toBeTruthy();
  });

  it('shows no struck price without a discount', async () => {
    serveReviews(3);
    await renderDetails(record({ discount: 0, discountedRate: '9.99' }));
    expect(screen.getAllByText(/\$9\.99/)).toHaveLength(1);
    expect(screen.getByText('$9.99')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // Each press raises the shown count by ten, even past the reviews that exist. With 40 held,
  // three presses go 10, 20, 30, 40. After 28 presses the count is 290 though only 40 rows show,
  // and the 29th asks for 600, which still brings 40.
  it.each`
    total | presses | shown | requests
    ${40} | ${3}    | ${40} | ${[300]}
    ${40} | ${29}   | ${40} | ${[300, 600]}
    ${7}  | ${0}    | ${7}  | ${[300]}
    ${7}  | ${2}    | ${7}  | ${[300]}
    ${0}  | ${0}    | ${0}  | ${[300]}
  `(
    '$total reviews after $presses presses: $shown shown, requests $requests',
    async ({ total, presses, shown, requests }) => {
      const fetchSpy = serveReviews(total);
      await renderDetails();
      for (let press = 0; press < presses; press++) await pressMore();
      expect(shownReviewCount()).toBe(shown);
      expect(requestedCounts(fetchSpy)).toEqual(requests);
    },
  );

  // The first press moves the asked count to 20 at once but leaves the rows for after the paint.
  // The second starts from 20, not from the 10 still drawn, and so reaches 30.
  it('a press that comes before the rows of the last one are drawn counts on from it', async () => {
    serveReviews(40);
    await renderDetails();
    const more = screen.getByRole('button', { name: 'Get More Reviews' });
    fireEvent.press(more);
    // No afterPaint here on purpose: the list must still hold ten rows when the second press
    // comes.
    await flush();
    expect(shownReviewCount()).toBe(10);
    fireEvent.press(more);
    await act(() => afterPaint(() => undefined));
    await flush();
    expect(shownReviewCount()).toBe(30);
  });

  // Drawing a few hundred reviews thirty times over is slow on a busy machine.
  const MANY_PRESSES_MS = 30_000;

  it(
    'with 1000 reviews, asks again only at press 29, for 600',
    async () => {
      const fetchSpy = serveReviews(1000);
      await renderDetails();
      const seen: [number, number[]][] = [];
      for (let press = 1; press <= 30; press++) {
        await pressMore();
        // Only the presses around the further request are kept: 10 + 28 × 10 = 290 before it, 300
        // with it, and 310 after it from reviews already held.
        if (press >= 28) seen.push([shownReviewCount(), requestedCounts(fetchSpy)]);
      }
      expect(seen).toEqual([
        [290, [300]],
        [300, [300, 600]],
        [310, [300, 600]],
      ]);
      // Rows far from the screen are not drawn: the tree stays the size of a few screens.
      expect(drawnReviewCount()).toBeGreaterThan(0);
      expect(drawnReviewCount()).toBeLessThanOrEqual(50);
    },
    MANY_PRESSES_MS,
  );

  it(
    'keeps the counts after a failed further request, so the next press asks again',
    async () => {
      const fetchSpy = serveReviews(1000);
      await renderDetails();
      for (let press = 0; press < 28; press++) await pressMore();
      // Queued only now, since a single rejection set up earlier would be used by the first
      // request on mounting.
      fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
      await pressMore();
      expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
      expect(shownReviewCount()).toBe(290);
      // The failed press left the paging at 290, so this one works out the same step again: a
      // second request for 600, then 300 shown.
      await pressMore();
      expect(requestedCounts(fetchSpy)).toEqual([300, 600, 600]);
      expect(shownReviewCount()).toBe(300);
    },
    MANY_PRESSES_MS,
  );

  it('shows the details without reviews or "Get More Reviews" when the first request fails', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('offline'));
    await renderDetails();
    expect(fakePlatform.toasts).toEqual([NETWORK_FAILED_MESSAGE]);
    expect(screen.getByText('Mystic Rose')).toBeTruthy();
    // No heading over a section that has nothing in it.
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get More Reviews' })).toBeNull();
  });

  // The retry line takes a different path in each case: after a failed first request it repeats
  // the whole lookup and ends at ten rows, after a failed further one it repeats the request for
  // 600 and ends at 300.
  it.each([
    ['the first request', 0, 10, [300, 300]],
    ['a further request', 28, 300, [300, 600, 600]],
  ])(
    'ends the list with a line to try again when %s fails, which asks once more',
    async (_, pressesBefore, shownAfter, counts) => {
      const fetchSpy = serveReviews(1000);
      if (pressesBefore === 0) fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
      await renderDetails();
      if (pressesBefore > 0) {
        for (let press = 0; press < pressesBefore; press++) await pressMore();
        fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
        await pressMore();
      }
      // A function, because the line has to be looked up afresh before and after the retry.
      const line = () => screen.queryByText('The reviews could not be loaded.');
      expect(line()).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await flush();
      expect(line()).toBeNull();
      expect(shownReviewCount()).toBe(shownAfter);
      expect(requestedCounts(fetchSpy)).toEqual(counts);
      expect(screen.getByRole('button', { name: 'Get More Reviews' })).toBeTruthy();
    },
    MANY_PRESSES_MS,
  );

  it('asks for the reviews again as soon as the connection is back, once', async () => {
    const stop = watchQueryManagers();
    fakePlatform.setOnline(false);
    // The rejection serves the first call only; later calls fall back to the twelve reviews.
    const fetchSpy = serveReviews(12).mockRejectedValueOnce(new TypeError('offline'));
    await renderDetails();
    expect(shownReviewCount()).toBe(0);
    await act(async () => {
      fakePlatform.setOnline(true);
    });
    await flush();
    expect(shownReviewCount()).toBe(10);
    expect(screen.getByRole('button', { name: 'Get More Reviews' })).toBeTruthy();
    // Going offline and back after a successful load must not ask again, so the total stays at
    // two: the failed request and its one repeat.
    await act(async () => {
      fakePlatform.setOnline(false);
      fakePlatform.setOnline(true);
    });
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    stop();
  });

  it('draws reviews whose fields have other types, skipping entries that are no reviews', async () => {
    jest.spyOn(global, 'fetch').mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            reviews: [
              { clientName: 'Ann', rating: 5, comment: { text: 'object' } },
              null,
              { clientName: { name: 'x' }, rating: {}, comment: 'Kind words' },
              'not a review',
            ],
          }),
        ),
    );
    await renderDetails();
    expect(screen.getByText('Ann:')).toBeTruthy();
    expect(screen.getByText('Kind words')).toBeTruthy();
    // Four entries make two rows: null and the bare string are dropped, while an object with a
    // field of the wrong type keeps its row.
    expect(screen.getAllByTestId('review-item')).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a name that is an object', { title: { first: 'Rose' } }],
    ['a picture that is a number', { userImage: 12 }],
    ['no fee', { rate: undefined, discountedRate: undefined }],
    ['a fee that is not a number', { rate: 'abc', discountedRate: 'NaN' }],
  ])('shows an advisor stored with %s, without a price it cannot read', async (_, change) => {
    serveReviews(3);
    await renderDetails({ ...record(), ...change } as unknown as ExpertRecord);
    expect(screen.getByRole('button', { name: 'Start Reading' })).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|object Object/)).toBeNull();
    // The in operator looks at the key, not its value, so the "no fee" case, whose rate is
    // undefined, also takes the branch that expects no price.
    if (!('rate' in change)) expect(screen.getByText(/^\$6\.69/)).toBeTruthy();
    else expect(screen.queryByText('per minute')).toBeNull();
  });

  // An empty answer still counts as loaded, so the heading stays, whereas a failed first request
  // shows no heading at all.
  it('says an advisor without reviews has none, with no "Get More Reviews" that adds nothing', async () => {
    serveReviews(0);
    await renderDetails();
    expect(screen.getByText('Reviews')).toBeTruthy();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get More Reviews' })).toBeNull();
  });

  it('shows no "★ 0" for an advisor without reviews, and whole-dollar prices with cents', async () => {
    serveReviews(0);
    await renderDetails(
      record({ totalReviews: 0, reviewRating: 0, rate: 7, discountedRate: '4.69' }),
    );
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    // A string query matches the whole text, so the "(0)" of the review total does not count here.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('$4.69 $7.00')).toBeTruthy();
  });

  it('draws the initials when the advisor has no picture', async () => {
    serveReviews(3);
    await renderDetails(record({ userImage: '' }));
    expect(screen.getByRole('img', { name: 'Mystic Rose' })).toBeTruthy();
    expect(screen.getByText('MR')).toBeTruthy();
  });

  // The lookup fails before there is an address to ask, so fetch is never reached.
  it('asks nothing when no advisor is stored', async () => {
    const fetchSpy = serveReviews(5);
    await renderDetails(null);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Start Reading' })).toBeNull();
  });

  it('"Start Reading" logs both events and opens the start chat screen', async () => {
    serveReviews(5);
    const { currentRoute } = await renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    // Compares the whole event list, so order matters and an extra event would fail the test.
    expect(fakePlatform.events).toEqual(['Start_Now_Personal', 'Open_App']);
    expect(currentRoute()?.name).toBe('StartChat');
  });

  it('closes with its own back arrow', async () => {
    serveReviews(5);
    const { routeNames } = await renderDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['FindMyExpert']);
  });

  it.each`
    saleText                   | band
    ${'Spring sale: 20% off!'} | ${true}
    ${''}                      | ${false}
    ${undefined}               | ${false}
  `('sale text "$saleText" shows a band: $band', async ({ saleText, band }) => {
    // Set before rendering, because the panel reads the sale text once at the start of its load,
    // ahead of the advisor.
    fakePlatform.remoteValues = { sale_text: saleText };
    serveReviews(5);
    await renderDetails();
    expect(screen.queryByText('Spring sale: 20% off!') !== null).toBe(band);
  });
});
