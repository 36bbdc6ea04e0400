import { expect, test, type Page } from './fixtures';

import {
  launchedBy,
  listedCategories,
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  pushToListeningApp,
  resetSandbox,
  restingFrame,
  seedStore,
  setRemoteValues,
  shot,
  storedValue,
} from './support';

// Screens that are returned to, rather than opened afresh, show what changed since.

test.beforeEach(async ({ request }) => resetSandbox(request));

/** The steps under the top one stay in the page, hidden: only the visible one counts. */
const visible = (page: Page, name: string, role?: 'button') =>
  (role ? page.getByRole(role, { name }) : page.getByText(name)).filter({ visible: true });

// A step takes presses only once it has come to rest in front of the user: a tap on one still
// sliding in is not meant for it, so the test taps as a person would, after it has arrived.
async function stepBack(page: Page) {
  await restingFrame(page);
  await visible(page, 'Back', 'button').click();
}

test('a name changed after going back through the profile steps is the one stored', async ({
  page,
}) => {
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  const name = () => page.getByLabel('Name').filter({ visible: true });
  await name().fill('Ann');
  await visible(page, 'Next', 'button').click();
  await visible(page, 'Women', 'button').click();
  await expect(visible(page, 'When is Your Birthday?')).toBeVisible();
  await stepBack(page);
  await expect(visible(page, 'And, Your Gender?')).toBeVisible();
  await stepBack(page);
  await expect(name()).toHaveValue('Ann');
  await name().fill('Bea');
  await visible(page, 'Next', 'button').click();
  await visible(page, 'Man', 'button').click();
  await expect(visible(page, 'When is Your Birthday?')).toBeVisible();
  await expect
    .poll(() => storedValue(page, 'user'))
    .toEqual({ name: 'Bea', gender: 'Man', dob: '' });
});

test('a tile pressed with the match results deeper in the stack lists its own category @look', async ({
  page,
  request,
}) => {
  await setRemoteValues(request, { sale_percentage: 20 });
  await seedStore(page, ONBOARDED);
  await openApp(page, launchedBy({ notificationId: 'd1', data: { redirect_to: 'psychic_grid' } }), {
    splash: false,
  });
  await passSplash(page);
  await expect(page.getByText('Live Psychics')).toBeVisible();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // The deep link's own offer: no discount.
  await expect(page.getByText('20% OFF')).toBeHidden();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  const before = (await listedCategories(request)).length;

  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Career Forecasts')).toBeVisible();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // A tile opens the results without an offer: the sale in force prices them.
  await expect(page.getByText('20% OFF')).toBeVisible();
  expect((await listedCategories(request)).slice(before)).toEqual(['1143']);
  expect(await storedValue(page, 'categoryId')).toBe(1143);
  await shot(page, 'returned-results-tile');
});

test('an offer tapped while the match results are on the stack shows its rate @look', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(page.getByText('% OFF')).toBeHidden();
  await pushToListeningApp(request, {
    topic: 'General',
    notificationId: 'offer-1',
    title: 'Tonight only',
    body: '20% off every reading',
    data: { type: 'promo', banid: '2221584', rate: '20' },
  });
  await page.getByRole('button', { name: 'Tonight only' }).click();
  await expect(page.getByText('20% OFF')).toBeVisible();
  await expect(page.getByText('$7.99', { exact: true })).toBeVisible();
  expect(await listedCategories(request)).toEqual(['10328', '10328']);
  await shot(page, 'returned-results-offer');
});
