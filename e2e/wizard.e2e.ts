/*
 * Drives the app's three-question advisor wizard in a real browser, once from each of its two
 * entrances. Both tests start from a reset sandbox and a home screen opened with chosen stored
 * values, answer one question at a time, and end on the matches. They then judge the outcome from
 * outside the page: the values the app stored and, for the swipe wizard, the requests and event
 * names the sandbox logged. The steps of a test build on one another, so a moved or dropped click
 * changes what later checks see.
 */
import { expect, test, type Page } from './fixtures';

import {
  ONBOARDED,
  eventNames,
  openHome,
  resetSandbox,
  sandboxLog,
  shot,
  storedValue,
} from './support';

/**
 * A stored favourite for the second test, which looks for "My Psychics" to know it is back on the
 * home screen.
 */
const favourite = {
  id: 1146,
  title: 'Grandmother Willow of the Silver Moon',
  status: 4,
  description: 'Gentle guidance.',
  userImage: '',
  reviewRating: '4.8',
  totalReviews: 40,
  rate: 7,
  discountedRate: '7.00',
  discount: 0,
  contactLive: 'http://localhost:8097/site/pages/expert-contact.aspx?ExpertID=1146&mode=chat',
  contactLiveVoice: '',
  reviews: 'http://localhost:8097/experts-service/experts.svc/1.1/1146/reviews/json?lang=en',
};

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Finds the bar by its accessible name, such as "Step 2 of 3". It returns the assertion's promise,
 * so a caller that does not await it checks nothing.
 */
const filledStep = (page: Page, step: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${step} of 3` })).toBeVisible();

test('the swipe wizard turns Love, Psychic and Master into category 10328 sorted for masters @look', async ({
  page,
  request,
}) => {
  await openHome(page, ONBOARDED);
  await page.getByRole('button', { name: 'Get Started >>' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await filledStep(page, 1);
  await shot(page, 'swipe-wizard-1');

  // Swiping does not move the wizard on: only an answer does.
  await page.mouse.move(206, 500);
  // A sideways wheel of 412 pixels is one full phone width. The fixed pause gives a wrong page
  // change time to happen; checked at once, the old question would pass either way.
  await page.mouse.wheel(412, 0);
  await page.waitForTimeout(400);
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();

  await page.getByRole('button', { name: 'Love' }).click();
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();
  await filledStep(page, 2);
  await shot(page, 'swipe-wizard-2');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await filledStep(page, 1);
  // Polled, because the event may reach the sandbox's log later than the screen changes.
  await expect.poll(() => eventNames(request)).toContain('Back_Wizard');

  await page.getByRole('button', { name: 'Love' }).click();
  await page.getByRole('button', { name: 'Psychic' }).click();
  await expect(
    page.getByText('What Level of Psychic Experience Are You Looking For?'),
  ).toBeVisible();
  await filledStep(page, 3);
  await shot(page, 'swipe-wizard-3');
  await page.getByRole('button', { name: 'Master' }).click();

  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  expect(await storedValue(page, 'psychicLevel')).toBe('Master');
  expect(String(await storedValue(page, 'categoryId'))).toBe('10328');
  const listRequests = (await sandboxLog(request)).requests.filter((entry) =>
    entry.path.includes('/experts.svc/1.1/categories/'),
  );
  // The whole list is compared, so a second category request would fail the test too, not just a
  // wrong address.
  expect(listRequests.map((entry) => entry.url)).toEqual([
    expect.stringContaining('/categories/10328/json?sort=21&count=20&status=4'),
  ]);
  // The request was sorted by 21 while the stored sort stays 0: the wizard's order is not kept as
  // the user's own choice.
  expect(await storedValue(page, 'sortValue')).toBe(0);
  const prices = await page.getByText(/^\$\d+\.\d\d$/).allTextContents();
  // Without this check an empty list would skip the loop below and pass. There "$7.01" becomes
  // 7.01 and passes, while "$7.00" fails.
  expect(prices.length).toBeGreaterThan(0);
  for (const price of prices) expect(Number(price.slice(1))).toBeGreaterThan(7);
  await shot(page, 'matches-master');
  expect(await eventNames(request)).toEqual(
    expect.arrayContaining(['Start_Wizard', 'Wizard_Love', 'Wizard_Psychic', 'Wizard_Master']),
  );
});

test('the wizard list takes the back button over, and is gone once it has opened the matches @look', async ({
  page,
}) => {
  await openHome(page, { ...ONBOARDED, favoritePsychicList: [favourite] });
  await page.getByRole('button', { name: 'Help Me Choose a Psychic' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await shot(page, 'wizard-list-1');
  await page.getByRole('button', { name: 'Career' }).click();
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();

  // The first back returns to question one, the second leaves the wizard for the home screen.
  await page.goBack();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('My Psychics')).toBeVisible();

  await page.getByRole('button', { name: 'Help Me Choose a Psychic' }).click();
  await page.getByRole('button', { name: 'Life' }).click();
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();
  await shot(page, 'wizard-list-2');
  await page.getByRole('button', { name: 'Tarot' }).click();
  await expect(
    page.getByText('What Level of Psychic Experience Are You Looking For?'),
  ).toBeVisible();
  await shot(page, 'wizard-list-3');
  await page.getByRole('button', { name: 'Moderate' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  expect(await storedValue(page, 'categoryNameDisplay')).toBe('Live Psychics');
  // One press lands on the home screen, which shows that the answered wizard is no longer in
  // between.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('My Psychics')).toBeVisible();
});
