/*
 * Drives the launch of the app in a browser: the splash, the onboarding pages, the screen that
 * stored flags lead to, the sale banner and the mark for the painted splash. Before each test the
 * sandbox is reset, so remote values and logged events from one test don't reach the next.
 * Whatever a launch depends on, stored flags or remote values, is put in place before the app
 * opens.
 */
import { expect, test } from './fixtures';

import {
  eventNames,
  openApp,
  passSplash,
  resetSandbox,
  seedStore,
  setRemoteValues,
  shot,
  sitePage,
  swipeLeft,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a first launch holds the splash for 3500 ms, then shows the onboarding pages @look', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('img', { name: 'Auralune' })).toBeVisible();
  await shot(page, 'splash');
  // The two steps straddle the limit: at 3400 ms the splash must still stand, and at 3400 + 200 =
  // 3600 ms, just past 3500, the first page must have taken over.
  await page.clock.runFor(3400);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByText('Get Answers To Your Pressing Questions')).toBeVisible();
  await expect(
    page.getByText('Our gifted psychics will provide you with the clarity you need'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  await shot(page, 'onboarding-0');
  expect(await storedValue(page, 'fromNotification')).toBe(false);
  // Polled, unlike the flag above, so the value may be written a little after the page shows.
  await expect.poll(() => storedValue(page, 'categoryName')).toBe('Psychic Reading');
});

test('swiping reaches the last page, whose "Get Started" opens the sign-up page @look', async ({
  page,
  request,
}) => {
  await openApp(page);
  await passSplash(page);
  for (const [title, state] of [
    ['Is He the Right One For You?', 'onboarding-1'],
    ['Find The Best Online Psychic', 'onboarding-2'],
  ]) {
    // Waiting for the title after a swipe keeps the next swipe from starting before this page has
    // come in.
    await swipeLeft(page);
    await expect(page.getByText(title)).toBeVisible();
    await shot(page, state);
  }
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect.poll(() => eventNames(request)).toContain('On_Boarding_New');
  // The pattern is tied to the end of the address only, so the host may vary but nothing may
  // follow the BanID.
  await expect
    .poll(() => storedValue(page, 'displayUrl'))
    .toMatch(/\/site\/pages\/registration\/sign-up\.aspx\?BanID=2213696$/);
  await expect(page.getByText('Find The Best Online Psychic')).toHaveCount(0);
  await expect(sitePage(page).getByRole('button', { name: 'Sign up' })).toBeVisible();
});

// With both flags a launch lands on home; with loginComplete alone it goes to the name question.
// The keys also build the test's title, such as "a launch with loginComplete and
// onboardingComplete stored".
for (const [stored, landing] of [
  [{ loginComplete: 'true', onboardingComplete: 'true' }, "What's on your mind today?"],
  [{ loginComplete: 'true' }, "What's Your Name?"],
] as const) {
  test(`a launch with ${Object.keys(stored).join(' and ')} stored shows "${landing}"`, async ({
    page,
  }) => {
    await seedStore(page, stored);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByText(landing)).toBeVisible();
  });
}

test('a sale text set remotely shows as a banner over the pages @look', async ({
  page,
  request,
}) => {
  await setRemoteValues(request, { sale_text: 'Winter sale: 20% off every reading' });
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText('Winter sale: 20% off every reading')).toBeVisible();
  await shot(page, 'onboarding-banner');
});

test('the page marks when it painted the splash picture, for the launch to count from', async ({
  page,
}) => {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => (window as { __splashPaintedAt?: unknown }).__splashPaintedAt))
    .toEqual(expect.any(Number));
  // Both numbers are read in one call on the page's own time scale, so the mark can't be later
  // than now. A missing mark becomes -1 and fails the check against 0.
  const [mark, now] = await page.evaluate(() => [
    (window as { __splashPaintedAt?: number }).__splashPaintedAt ?? -1,
    performance.now(),
  ]);
  expect(mark).toBeGreaterThan(0);
  expect(mark).toBeLessThanOrEqual(now);
});
