/*
 * Follows a user from a Home tile through the match results and an advisor's details to the
 * service's own pages in the web view, and back again. What the screens show is checked against
 * the sandbox's log of requests and events and against the values the app stores. The other tests
 * cover the paging of reviews, the site's full list of a category, and recovery from a failed
 * request. Remote values and faults are set before Home is opened, so that the app meets them from
 * its launch on.
 */
import { expect, test, type Page } from './fixtures';

import { expectNoA11yViolations } from './a11y';
import {
  eventNames,
  openHome,
  resetSandbox,
  sandboxLog,
  setRemoteValues,
  shot,
  stateName,
  shotPath,
  sitePage,
  storedValue,
} from './support';

const WAIT = 'Your way to clarity...';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Gives the count parameter of the review requests, in the order the log holds them. The logged
 * address is relative, so a dummy base lets URL parse it; a request without a count shows up as an
 * empty text instead of being dropped.
 */
async function reviewCounts(page: Page): Promise<string[]> {
  const { requests } = await sandboxLog(page.request);
  return requests
    .filter((entry) => entry.path.includes('/reviews/json'))
    .map((entry) => new URL(entry.url, 'http://x').searchParams.get('count') ?? '');
}

test('a home tile finds matches at the sale price, and a chat makes the advisor a favourite @look', async ({
  page,
  request,
}) => {
  // Comes before the launch so that the sale is known when the results are priced: 9.99 less 20%
  // is 7.992, which rounds to the 7.99 expected below.
  await setRemoteValues(request, { sale_percentage: 20 });
  await openHome(page);
  await shot(page, 'home');
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();

  await expect(page.getByText('The wizard is looking for your best matches...')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'matches-waiting') });
  await expectNoA11yViolations(page, stateName(page, 'matches-waiting'));
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(page.getByText('20% OFF')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toHaveCount(3);
  await expect(page.getByText('$7.99', { exact: true })).toBeVisible();
  await expect(page.getByText('$9.99', { exact: true })).toBeVisible();
  await shot(page, 'matches');

  const listRequests = (await sandboxLog(request)).requests.filter((entry) =>
    entry.path.includes('/experts.svc/1.1/categories/'),
  );
  // One press must cost one list request, so a repeated lookup fails here even though the screen
  // would look the same.
  expect(listRequests).toHaveLength(1);
  expect(listRequests[0].url).toContain('/categories/10328/json?sort=0&count=20&status=4');
  // The stored sort order agrees with the sort=0 that was sent.
  expect(await storedValue(page, 'sortValue')).toBe(0);

  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByText('Reviews', { exact: true })).toBeVisible();
  await expect(page.getByTestId('review-item')).toHaveCount(10);
  await shot(page, 'details');

  await page.getByRole('button', { name: 'Start Reading' }).click();
  const site = sitePage(page);
  await site.getByRole('link', { name: 'Continue to billing' }).click();
  await expect(site.getByRole('button', { name: 'Start my reading' })).toBeVisible();
  await shot(page, 'billing');
  await site.getByRole('button', { name: 'Start my reading' }).click();
  // Events reach the sandbox some time after the press, so this one is waited for before the whole
  // list is read once. The check after it ignores order and further events.
  await expect.poll(() => eventNames(request)).toContain('Start_Session');
  const events = await eventNames(request);
  expect(events).toEqual(
    expect.arrayContaining([
      'Category_Single',
      'Start_Now_Personal',
      'Open_App',
      'User_Register',
      'Billing_Info',
    ]),
  );
  await shot(page, 'chat');
  const contact = (await sandboxLog(request)).requests.find((entry) =>
    entry.path.includes('/pages/expert-contact.aspx'),
  );
  // With no contact request in the log the value is undefined, and this fails as well.
  expect(contact?.url).toContain(
    '&utm_source=Apps&utm_medium=Webview&utm_campaign=Psychic_Abilities_G&utm_content=Ombrelia_Android',
  );

  // The browser's back button closes the chat screen, as the hardware button does, rather than
  // stepping back through the site's pages; the back arrows lead on to Home.
  await page.evaluate(() => history.back());
  await expect(page.getByText('Reviews', { exact: true })).toBeVisible();
  // Two steps back: from the details to the results, then to Home.
  for (const title of ['Meet Your Psychic Match!', 'My Psychics']) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('My Psychics')).toBeVisible();
  await expect(page.getByText('Lady Rhea')).toBeVisible();
  await shot(page, 'home-favourite');

  // A second chat with the same advisor adds nothing.
  await page
    .getByRole('button', { name: /Lady Rhea/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await sitePage(page).getByRole('link', { name: 'Continue to billing' }).click();
  await sitePage(page).getByRole('button', { name: 'Start my reading' }).click();
  // Waiting for the second Start_Session proves that the second chat was registered; read sooner,
  // the list could hold one entry merely because nothing had happened yet. A duplicate would give
  // 1043 twice.
  await expect
    .poll(async () => (await eventNames(request)).filter((e) => e === 'Start_Session').length)
    .toBe(2);
  const favourites = (await storedValue(page, 'favoritePsychicList')) as { id: unknown }[];
  expect(favourites.map((favourite) => favourite.id)).toEqual([1043]);
});

test('reviews are fetched 300 at a time and shown 10 at a time', async ({ page }) => {
  // The 89 presses below, each waiting for the page to settle, need more time than an ordinary
  // test.
  test.setTimeout(120_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByTestId('review-item')).toHaveCount(10);
  expect(await reviewCounts(page)).toEqual(['300']);

  const more = page.getByRole('button', { name: 'Get More Reviews' });
  const countsAt: Record<number, string[]> = {};
  // After n presses 10 × (n + 1) reviews are shown. Press 28 shows 290 and needs nothing new;
  // press 29 shows 300, the whole first batch, and the app asks again. The same happens at 59 (600
  // shown) and 89 (900 shown). The count asked for is the running total, so it goes 300, 600, 900,
  // 1200.
  for (let press = 1; press <= 89; press++) {
    await more.click();
    // The wait text must be gone before the next press and before the log is read, so that a fetch
    // started by this press is not missed.
    await expect(page.getByText(WAIT)).toBeHidden();
    if ([28, 29, 58, 59, 88, 89].includes(press)) countsAt[press] = await reviewCounts(page);
  }
  expect(countsAt[28]).toEqual(['300']);
  expect(countsAt[29]).toEqual(['300', '600']);
  expect(countsAt[58]).toEqual(['300', '600']);
  expect(countsAt[59]).toEqual(['300', '600', '900']);
  expect(countsAt[88]).toEqual(['300', '600', '900']);
  expect(countsAt[89]).toEqual(['300', '600', '900', '1200']);
  // 900 shown: the list ends with the 900th, drawn next to the button; the list is virtualised,
  // so the page holds only the rows near the screen.
  await expect(page.locator('#review-900')).toBeVisible();
  await expect(page.locator('#review-901')).toHaveCount(0);
  expect(await page.getByTestId('review-item').count()).toBeLessThan(100);
});

test('"Show More Psychics" opens the site\'s list of the category @look', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await page.getByRole('button', { name: 'Show More Psychics' }).click();
  await expect(sitePage(page).locator('body')).toContainText(/Career|Psychic/);
  // The career tile's category, 1143, must be carried into the site's address; the pattern's end
  // anchor rules out anything after it.
  expect(await storedValue(page, 'displayUrl')).toMatch(
    /\/site\/pages\/MyExperts\.aspx\?CatID=1143$/,
  );
  await shot(page, 'more-psychics');
});

test('a failed advisors request shows the toast, and the list once the fault is lifted @look', async ({
  page,
  request,
}) => {
  // The path is a prefix, so it breaks the list of whichever category the tile asks for.
  await request.post('/sandbox/faults', {
    data: {
      path: '/experts-service/experts.svc/1.1/categories/',
      kind: 'status',
      status: 503,
      body: 'html',
    },
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Network request failed. Please check you network.')).toBeVisible();
  await shot(page, 'matches-toast');
  await request.delete('/sandbox/faults');
  // Nothing is pressed after the fault is lifted: the app has to ask again by itself, and the
  // longer timeout leaves room for that.
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Start Reading' })).toHaveCount(3);
});
