/*
 * Checks Home's favourites in three ways: the marks that tell who is available, the alert that
 * posts one notice, and launches by a notice that carries an advisor's id. Favourites are built
 * from the sandbox's answers and stored before the launch, so the seeded data and the app's status
 * requests speak of the same advisors. A test then changes a status in the sandbox or moves the
 * page's clock on, and looks at what Home draws and stores. The sandbox's request log tells how
 * often, and at what address, the app asked.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  launchedBy,
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  sandboxLog,
  seedStore,
  shot,
  storedValue,
} from './support';

/**
 * How far the clock is moved after a status change; the app must have asked again within this span
 * for the notice to appear.
 */
const FIVE_MINUTES = 5 * 60 * 1000;

/** A favourite as the app keeps it, built from the sandbox's own answer for the advisor. */
async function favouriteOf(request: APIRequestContext, id: number) {
  // statusRequests counts this same address, and a fault can break it, so build favourites before
  // setting a fault and clear the log before counting.
  const advisor = await (
    await request.get(`/experts-service/experts.svc/1.1/${id}/category/10328/json`)
  ).json();
  // The price is kept twice: rate stays a number, while discountedRate is text with two decimals,
  // so a fee of 5 becomes "5.00".
  return {
    id: advisor.id,
    title: advisor.name,
    status: advisor.status,
    description: advisor.description,
    userImage: advisor.picture,
    reviewRating: advisor.averageRating,
    totalReviews: advisor.reviewsCount,
    rate: advisor.fee,
    discountedRate: advisor.fee.toFixed(2),
    discount: 0,
    contactLive: advisor.contactLive,
    contactLiveVoice: advisor.contactLiveVoice,
    reviews: advisor.reviews,
  };
}

/**
 * In these tests 4 draws an advisor as available and 2 as not. A refused patch fails here at once,
 * rather than later as a mark or notice that never comes.
 */
const setStatus = async (request: APIRequestContext, id: number, status: number) =>
  expect((await request.patch(`/sandbox/experts/${id}`, { data: { status } })).ok()).toBe(true);

/**
 * Counts since the log was last cleared. The slash before the id keeps 43 from also matching 1043.
 */
const statusRequests = async (request: APIRequestContext, id: number) =>
  (await sandboxLog(request)).requests.filter((r) =>
    r.path.endsWith(`/experts.svc/1.1/${id}/category/10328/json`),
  ).length;

function card(page: Page, title: string) {
  return page.getByTestId('favourite-card').filter({ hasText: title });
}

// The pre-registration invitation would come over Home while the clock is moved on.
const HOME = { ...ONBOARDED, categoryId: 10328, preregistrationPopupDisplayed: true };

// The launch link tests expect advisor 1059 to be available without setting a status, so a patch
// made by setStatus must not carry over into them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.delete('/sandbox/experts');
});

test('favourites show who is available now, and an alert tells once, then is off @look', async ({
  page,
  request,
}) => {
  // Set before the favourite is built, so the stored copy starts with status 2 as well.
  await setStatus(request, 1059, 2);
  const favourites = [await favouriteOf(request, 1043), await favouriteOf(request, 1059)];
  await openHome(page, { ...HOME, favoritePsychicList: favourites });

  await expect(card(page, 'Lady Rhea').getByRole('img', { name: 'Available now' })).toBeVisible();
  await expect(
    card(page, 'Lady Ione').getByRole('img', { name: 'Not available now' }),
  ).toBeVisible();
  await shot(page, 'home-status-marks');

  const alert = page.getByRole('switch', { name: 'Tell me when available: Lady Ione' });
  await expect(alert).toHaveAttribute('aria-checked', 'false');
  await alert.click();
  await expect(alert).toHaveAttribute('aria-checked', 'true');
  // Polled, since the store may be written after the switch is redrawn.
  await expect
    .poll(() => storedValue(page, 'availabilityAlerts'))
    .toEqual([{ id: 1059, title: 'Lady Ione', available: false }]);
  await shot(page, 'home-alert-on');

  await setStatus(request, 1059, 4);
  await page.clock.runFor(FIVE_MINUTES);
  const notice = page
    .getByTestId('notification-card')
    .filter({ hasText: 'Lady Ione is available now' });
  await expect(notice).toHaveCount(1);
  // The notice turns the alert off, and the card shows the advisor there with no alert to set.
  await expect(alert).toHaveCount(0);
  await expect(card(page, 'Lady Ione').getByRole('img', { name: 'Available now' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'availabilityAlerts')).toEqual([]);

  // The status flaps: nothing new is posted.
  for (const status of [2, 4, 2, 4]) {
    // The loop goes from 2 to 4 twice more. With the alert already cleared, neither turn may add a
    // second card.
    await setStatus(request, 1059, status);
    await page.clock.runFor(FIVE_MINUTES);
  }
  await expect(page.getByTestId('notification-card')).toHaveCount(1);
  await shot(page, 'availability-notification');

  await notice.click();
  await expect(
    page.getByText('Lady Ione', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
});

test('marks are asked for at most once a minute, and a failed request leaves the mark off', async ({
  page,
  request,
}) => {
  const favourites = [await favouriteOf(request, 1043), await favouriteOf(request, 1051)];
  // The fault's prefix also covers the request favouriteOf makes for 1051, so it can be set only
  // once the favourites are built.
  await request.post('/sandbox/faults', {
    data: { path: '/experts-service/experts.svc/1.1/1051/', kind: 'status', status: 500 },
  });
  // favouriteOf has already asked for both advisors; without this the counts would start at 1
  // instead of 0.
  await request.delete('/sandbox/log');
  await openHome(page, { ...HOME, favoritePsychicList: favourites });
  await expect(card(page, 'Lady Rhea').getByRole('img', { name: 'Available now' })).toBeVisible();
  await expect.poll(() => statusRequests(request, 1051)).toBe(1);
  await expect(card(page, 'Oracle Hazel').getByRole('img', { name: /available/ })).toHaveCount(0);

  // Back to Home within the minute: no new request; after it, a new one.
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('My Psychics')).toBeVisible();
  expect(await statusRequests(request, 1043)).toBe(1);

  // One second past the minute, so the next return to Home may ask again.
  await page.clock.runFor(61 * 1000);
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => statusRequests(request, 1043)).toBe(2);
});

// Pasted into the status path, the last two ids would bend the address: two steps up from 1.1 give
// /experts-service/sandbox/log/category/10328/json, and "?x=1#" would turn the rest into a query
// and a fragment.
for (const [what, advisorId] of [
  ['names an advisor', '1059'],
  ['climbs out of the service path', '../../sandbox/log'],
  ['adds a query', '1043?x=1#'],
]) {
  test(`a launch link posing as an availability notice that ${what} opens Home, not the details${advisorId === '1059' ? ' @look' : ''}`, async ({
    page,
    request,
  }) => {
    const favourites = [await favouriteOf(request, 1059)];
    await seedStore(page, { ...HOME, favoritePsychicList: favourites });
    const notice = { notificationId: 'availability_1059', data: { advisorId } };
    await request.delete('/sandbox/log');
    await openApp(page, launchedBy(notice), { splash: false });
    await passSplash(page);
    await expect(page.getByText('My Psychics')).toBeVisible();
    // This mark needs an answered status request, so the log read below already holds what Home
    // asked.
    await expect(card(page, 'Lady Ione').getByRole('img', { name: 'Available now' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeHidden();
    const paths = (await sandboxLog(request)).requests.map((r) => r.url);
    expect(paths.filter((url) => /sandbox\/log\/category|[?&]x=1/.test(url))).toEqual([]);
    if (advisorId === '1059') await shot(page, 'home-single-favourite-mark');
  });
}
