/*
 * Checks that the address, the browser's history and the screen shown stay in step. The tests move
 * with taps, back, forward, reloads and directly opened addresses, then compare the path with what
 * is on screen. Where a screen has to be rebuilt from its address, the sandbox's request log shows
 * what was fetched for it. The path is polled, since it may settle after the screen does.
 */
import { expect, test, type Page } from './fixtures';

import {
  HOME_USER,
  openApp,
  openHome,
  passSplash,
  pathOf,
  resetSandbox,
  sandboxLog,
  seedStore,
  sitePage,
  storedValue,
  visibleText,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Home counts as shown with either heading. Playwright's strict mode makes toBeVisible fail if
 * both match at once, so this also relies on home showing one or the other.
 */
const homeShown = (page: Page) =>
  page.getByText('My Psychics').or(page.getByText('Find The Best Psychic For You!'));

test('the address follows the screens, and back steps through them', async ({ page }) => {
  await openHome(page, HOME_USER);
  await expect.poll(() => pathOf(page)).toBe('/home');

  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');

  await page.getByRole('button', { name: 'Start Reading' }).first().click();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  // The advisor's id is read from the store, so the test holds for whichever advisor comes first
  // in the results. String() makes the path the same whether the id is kept as a number or as
  // text.
  const chosen = (await storedValue(page, 'selectedPsychic')) as { id: unknown };
  await expect.poll(() => pathOf(page)).toBe(`/advisor/${String(chosen.id)}`);

  // Two steps back undo two openings: from the advisor to the results, then to home, with the
  // address checked at both stops.
  await page.goBack();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');
  await page.goBack();
  await expect(
    page.getByText('My Psychics').or(page.getByText('Find The Best Psychic For You!')),
  ).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');

  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/notes');
});

test('forward opens again what back closed, as it was shown', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await page.getByRole('button', { name: 'Start Reading' }).first().click();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  // The title is kept along with the id, to prove later that forward brings back this same advisor
  // and not merely some details screen.
  const chosen = (await storedValue(page, 'selectedPsychic')) as { id: unknown; title: string };

  await page.goBack();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await page.goBack();
  await expect(homeShown(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');

  await page.goForward();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // The heading shows that the reopened results still belong to the chosen category, which the
  // generic match title alone wouldn't tell.
  await expect(visibleText(page, 'Career Forecasts')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  await expect(visibleText(page, chosen.title)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/advisor/${String(chosen.id)}`);

  // The header's arrow steps the tab's history back too, so forward still reaches the details.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();

  // Back walks the screens opened again, and then leaves nothing forward once a screen is new.
  await page.goBack();
  await page.goBack();
  await expect(homeShown(page)).toBeVisible();
  // Opening the profile from home adds a new history entry, and a browser then drops the entries
  // ahead of it. The results and details opened earlier can no longer be reached.
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  // With nothing ahead this press must change nothing, so the profile and its address are checked
  // again. The back step after it must lead straight to home.
  await page.goForward();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');
  await page.goBack();
  await expect(homeShown(page)).toBeVisible();
});

test('forward opens a page of the service again at the page it showed', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await page.getByRole('button', { name: 'Show More Psychics' }).click();
  await expect(sitePage(page).locator('body')).toContainText(/Career|Psychic/);
  // The address of the embedded page is noted before leaving, as the value the reopened frame has
  // to match.
  const shown = await storedValue(page, 'displayUrl');

  await page.goBack();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // The frame must be gone from the document, not just hidden; otherwise the forward step could
  // pass by uncovering the old one.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.goForward();
  await expect(sitePage(page).locator('body')).toContainText(/Career|Psychic/);
  await expect(page.locator('iframe')).toHaveAttribute('src', String(shown));
  // One press must be enough to leave the reopened page. Had loading the frame a second time left
  // an entry of its own in the history, this step would be spent on it.
  await page.goBack();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');
});

test('a back press a screen takes for itself keeps its place in the history', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  // Answering the first card moves the wizard to its second, so the next back press has a step
  // inside the screen to undo before the screen itself closes.
  await page.getByRole('button', { name: 'Career' }).click();
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();

  // The list steps back a card, then closes; forward opens it again, and back still leaves it.
  await page.goBack();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  // Forward reopens the wizard at its first card, not at the answered one, and so a single back
  // press closes it again.
  await page.goForward();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await page.goBack();
  await expect(homeShown(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('after a reload, forward opens the screens of the earlier load from their addresses', async ({
  page,
  request,
}) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await page.getByRole('button', { name: 'Start Reading' }).first().click();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
  const chosen = (await storedValue(page, 'selectedPsychic')) as { id: unknown; title: string };
  // Stepping back to home leaves the results and the advisor ahead in the tab's history. Those
  // entries outlive the reload, while the page's memory does not.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');

  await page.reload();
  await passSplash(page);
  await expect(homeShown(page)).toBeVisible();
  // Clearing the log after the relaunch means that the advisor request looked for below must come
  // from the forward steps.
  await request.delete('/sandbox/log');
  await page.goForward();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(visibleText(page, 'Career Forecasts')).toBeVisible();
  await page.goForward();
  await expect(visibleText(page, chosen.title)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/advisor/${String(chosen.id)}`);
  const asked = (await sandboxLog(request)).requests.map((r) => r.path);
  // The slash after the id matters: for id 105 the prefix ends in "/105/" and can't be met by a
  // request for 1059.
  expect(
    asked.some((path) => path.startsWith(`/experts-service/experts.svc/1.1/${String(chosen.id)}/`)),
  ).toBe(true);
  await page.goBack();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
});

test('a reload shows the same screen again, after the launch', async ({ page, request }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/results/1143');

  // Emptied before the reload, so the log holds just what the second load asks for.
  await request.delete('/sandbox/log');
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await passSplash(page);
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(visibleText(page, 'Career Forecasts')).toBeVisible();
  const lists = (await sandboxLog(request)).requests.filter((r) => r.path.includes('/categories/'));
  // Compares the whole list, so a second fetch of the category, or a fetch of another one, fails
  // the test as surely as a missing one.
  expect(lists.map((r) => r.path)).toEqual([
    '/experts-service/experts.svc/1.1/categories/1143/json',
  ]);
  // The entry for home from before the reload must still lie behind the restored screen.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test("a shared advisor's address loads that advisor from the service", async ({
  page,
  request,
}) => {
  await seedStore(page, HOME_USER);
  // The app is opened straight at the address, with a signed-in user already stored; no list has
  // been visited from which the advisor could be taken.
  await openApp(page, '/advisor/1059');
  await passSplash(page);
  await expect(visibleText(page, 'Lady Ione')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  const asked = (await sandboxLog(request)).requests.map((r) => r.path);
  expect(asked).toContain('/experts-service/experts.svc/1.1/1059/category/10328/json');
  expect(await storedValue(page, 'selectedPsychic')).toEqual(
    expect.objectContaining({ id: 1059, title: 'Lady Ione' }),
  );
  await expect.poll(() => pathOf(page)).toBe('/advisor/1059');
  // The tab has shown no home screen so far, yet back must lead there rather than out of the app.
  await page.goBack();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
});

// Users who may not go on yet get the screen their stored flags call for, whatever the address
// asks. The seeded values are the same kind that decide a plain launch.
for (const [who, stored, landing] of [
  ['a signed-out user', {}, 'Get Answers To Your Pressing Questions'],
  ['a user who has not finished the wizard', { loginComplete: 'true' }, "What's Your Name?"],
] as const) {
  test(`${who} opened at an address reaches what the launch decides`, async ({ page }) => {
    await seedStore(page, stored);
    await openApp(page, '/advisor/1059');
    await passSplash(page);
    await expect(page.getByText(landing)).toBeVisible();
    // A null here shows that the advisor in the address wasn't even stored as the chosen one.
    expect(await storedValue(page, 'selectedPsychic')).toBeNull();
  });
}
