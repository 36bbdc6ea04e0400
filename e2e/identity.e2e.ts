/*
 * Checks that the address, the browser history and the screen on show stay in step when the app is
 * moved by back, forward, reload, a pasted address or a notification. A test typically seeds a
 * stored user, opens the app, moves about, and then compares visible text with the path. Paths are
 * polled because the address may settle a moment after the screen does. The last tests do the same
 * for web pages in an iframe, whose own navigation shares the browser's history.
 */
import { expect, test, type Page } from './fixtures';

import {
  HOME_USER,
  launchedBy,
  listedCategories,
  openApp,
  openHome,
  passSplash,
  pathOf,
  pushToListeningApp,
  resetSandbox,
  seedStore,
  storedValue,
  visibleText,
} from './support';

// Each screen shows what its address and params name: back, forward, a reload, a shared
// address and a notification all reach the same thing.

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Playwright refuses to click a locator that matches several elements. Leaving out hidden ones
 * keeps the name unique when a covered screen holds a button of the same name.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name }).filter({ visible: true });

test('results regained by back show their own list, with no new request', async ({
  page,
  request,
}) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(visibleText(page, 'Love Psychics')).toBeVisible();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();

  await visibleButton(page, 'My profile').click();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await page.getByRole('button', { name: 'Career' }).click();
  await page.getByRole('button', { name: 'Tarot' }).click();
  await page.getByRole('button', { name: 'Expert' }).click();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  // One request came from the Home tile and one from the wizard. The list is kept to compare with
  // after going back, when a third entry would mean the first results were fetched again.
  const asked = await listedCategories(request);
  expect(asked).toHaveLength(2);
  await expect(visibleText(page, 'Love Psychics')).toBeHidden();

  // The first back press goes from the wizard's results straight to the profile, with none of the
  // wizard's questions in between. The second reaches the results opened from Home.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, 'Love Psychics')).toBeVisible();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/10328');
  expect(await listedCategories(request)).toEqual(asked);
});

test('a reload after a notification launch shows the screen on show, not the notification’s', async ({
  page,
}) => {
  await seedStore(page, HOME_USER);
  await openApp(page, launchedBy({ notificationId: 'd1', data: { redirect_to: 'psychic_grid' } }), {
    splash: false,
  });
  await passSplash(page);
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  // The address follows the screen the notification opened, and never carries the message.
  await expect.poll(() => pathOf(page)).toMatch(/^\/results\/\d+$/);
  expect(page.url()).not.toContain('launchNotification');

  // Moves well away from the notification's screen, so the reload below can tell the screen on
  // show from the one the launch asked for.
  await visibleButton(page, 'Home').click();
  await visibleButton(page, 'My profile').click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/notes');
  expect(page.url()).not.toContain('launchNotification');

  // Were the launch message still acted on, this reload would bring the results back in place of
  // the notes.
  await page.reload();
  await passSplash(page);
  await expect(page.getByText('No notes found!')).toBeVisible();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeHidden();
  await expect.poll(() => pathOf(page)).toBe('/notes');
});

test('back after a reload reaches the screen that was beneath', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  await page.getByRole('button', { name: 'Start Reading' }).first().click();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();

  // A reload wipes the page's memory, so the results beneath the advisor have to be regained from
  // what outlives it. Their heading and category 1143 are both checked after going back.
  await page.reload();
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  await page.goBack();
  await expect(visibleText(page, 'Career Forecasts')).toBeVisible();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');

  // The same again for a screen reached through the profile: notes, reload, then back to the
  // profile.
  await visibleButton(page, 'My profile').click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByText('No notes found!')).toBeVisible();
  await page.reload();
  await passSplash(page);
  await expect(page.getByText('No notes found!')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');
});

test('a shared address opens its screen over the screens it is reached through', async ({
  page,
}) => {
  await seedStore(page, HOME_USER);
  // The app is opened right at the notes, without the test visiting Home or the profile. Both must
  // still lie beneath, in that order, for the two back presses to find them.
  await openApp(page, '/notes');
  await passSplash(page);
  await expect(page.getByText('No notes found!')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

// Each row is a fault's wording for the test title and the fault to install. `null` installs
// nothing: the advisor is missing because its id is unknown.
for (const [fault, install] of [
  ['an unknown advisor', null],
  ['a 5xx answer', { kind: 'status', status: 503, body: 'json' }],
  ['a malformed answer', { kind: 'malformed' }],
] as const) {
  test(`a shared advisor address says so when it finds ${fault}`, async ({ page, request }) => {
    // A fault needs an advisor that otherwise loads, hence 1059. For the second row the posted
    // data is the path ending in `/1.1/1059/` with kind `status`, status 503 and body `json`.
    const id = install === null ? '999999' : '1059';
    if (install !== null) {
      await request.post('/sandbox/faults', {
        data: { path: `/experts-service/experts.svc/1.1/${id}/`, ...install },
      });
    }
    // The fault is in place before the app opens, so the first load of the advisor already meets
    // it.
    await seedStore(page, HOME_USER);
    await openApp(page, `/advisor/${id}`);
    await passSplash(page);
    await expect(page.getByText('This advisor could not be found.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The failed address is kept rather than swapped for another screen's.
    await expect.poll(() => pathOf(page)).toBe(`/advisor/${id}`);
    // With the fault lifted, the same button must load the advisor. The unknown id has nothing to
    // lift, so there the button is just seen to be present.
    if (install !== null) {
      await request.delete('/sandbox/faults');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(visibleText(page, 'Lady Ione')).toBeVisible();
    }
  });
}

test('a pushed offer tapped on Home puts the results’ address in the address bar', async ({
  page,
  request,
}) => {
  await openHome(page, HOME_USER);
  await pushToListeningApp(request, {
    topic: 'General',
    notificationId: 'offer-2',
    title: 'Tonight only',
    body: '20% off every reading',
    data: { type: 'promo', banid: '2221584', rate: '20' },
  });
  // The card is a button named by the pushed title. Its `rate` of 20 then shows up on the results
  // as "20% OFF".
  await page.getByRole('button', { name: 'Tonight only' }).click();
  await expect(page.getByText('20% OFF')).toBeVisible();
  await expect.poll(() => pathOf(page)).toMatch(/^\/results\/\d+$/);
});

test('a new user opened at an address sees the onboarding at the start address', async ({
  page,
}) => {
  // Nothing is seeded here, which is what makes the user new. The requested `/notes` gives way to
  // the onboarding at `/`.
  await openApp(page, '/notes');
  await passSplash(page);
  await expect(page.getByText('Get Answers To Your Pressing Questions')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('the advisor of the month’s address with no pick stored says so', async ({ page }) => {
  await seedStore(page, HOME_USER);
  await openApp(page, '/advisor-of-the-month');
  await passSplash(page);
  await expect(page.getByText('This advisor could not be found.')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/advisor-of-the-month');
  // Showing the message must not store a pick as a side effect.
  expect(await storedValue(page, 'selectedPsychic')).toBeNull();
});

test('forward after a reload on the results opens the advisor back closed', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await page.getByRole('button', { name: 'Start Reading' }).first().click();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  // The advisor is read from the store instead of being named here, so the test holds whichever
  // one the list puts first.
  const chosen = (await storedValue(page, 'selectedPsychic')) as { id: unknown; title: string };
  await page.goBack();
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();

  // The reload happens on the results, while the advisor's entry still lies ahead in the browser's
  // history. Going forward must then open that advisor from its address.
  await page.reload();
  await passSplash(page);
  await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
  await page.goForward();
  await expect(visibleText(page, chosen.title)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/advisor/${String(chosen.id)}`);
});

test('a web page screen visited again leaves with one back press', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  // Frame loads can add entries to the history the whole tab shares. One left behind would swallow
  // a back press and leave the iframe open, and a second visit shows whether anything piled up
  // from the first.
  for (let visit = 0; visit < 2; visit += 1) {
    await page.getByRole('button', { name: 'Show More Psychics' }).click();
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect(page.frameLocator('iframe').locator('body')).toContainText(/Career|Psychic/);
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(visibleText(page, 'Meet Your Psychic Match!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/results/1143');
  }
  // After both visits a single press must go from the results to Home.
  await page.goBack();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('a web page left by the header arrow after moving inside its site leaves no steps behind', async ({
  page,
}) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await page.getByRole('button', { name: 'Show More Psychics' }).click();
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/Career|Psychic/);
  // A frame locator has no `evaluate`, so the frame object itself is looked up; it is the one that
  // isn't the main frame.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('No frame');
  // `assign` adds a history entry, as following a link would. The replacement drops
  // `MyExperts.aspx` with everything after it, so an address ending in `/MyExperts.aspx?a=1` would
  // end in `/Default.aspx`.
  await frame.evaluate(() => {
    location.assign(location.href.replace(/MyExperts\.aspx.*$/, 'Default.aspx'));
  });
  // Waits for the new page to replace the old one; leaving sooner could miss the extra history
  // entry.
  await expect(page.frameLocator('iframe').locator('body')).not.toContainText(/Career/);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Opens the page afresh, so that a step left over from the first visit would get in the way of
  // the back press below.
  await page.getByRole('button', { name: 'Show More Psychics' }).click();
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/Career|Psychic/);
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText('Meet Your Psychic Match!').filter({ visible: true })).toBeVisible({
    timeout: 3000,
  });
});
