/*
 * Covers screen states that ordinary use seldom reaches: two screens opened straight by their
 * address, and the page shown when a screen's code cannot be loaded. Each test seeds the store
 * first, because the seed is planted by a script that runs before the app's own. It then opens the
 * app on a paused clock and runs that clock past the splash before looking for any content.
 */
import { expect, test } from './fixtures';

import {
  HOME_USER,
  openApp,
  passSplash,
  resetSandbox,
  seedStore,
  shot,
  storedAdvisor,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const STORED = {
  ...HOME_USER,
  categoryNameDisplay: 'Tarot Readings',
  psychicList: [
    storedAdvisor(1, 'Mystic Rose'),
    storedAdvisor(2, 'Rose Oracle'),
    storedAdvisor(3, 'Sage'),
  ],
};

// No screen of the app opens these two by name; an address still does.
test('the medium step, opened by its address, is looked at @look', async ({ page }) => {
  await seedStore(page, STORED);
  await openApp(page, '/wizard/medium');
  await passSplash(page);
  await expect(
    page.getByText('How Would You Like to Talk to Your Expert Psychic Advisor?'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();
  await shot(page, 'wizard-medium');
});

test('the advisor list, opened by its address, is looked at and searched @look', async ({
  page,
}) => {
  await seedStore(page, STORED);
  await openApp(page, '/psychics');
  await passSplash(page);
  await expect(page.getByText('Tarot Readings')).toBeVisible();
  await expect(page.getByText('Sage', { exact: true })).toBeVisible();
  await shot(page, 'psychic-list');
  // The search ignores case and matches inside a title: "rose" keeps "Mystic Rose" and drops
  // "Sage".
  await page.getByPlaceholder('Search').fill('rose');
  await expect(page.getByText('Sage', { exact: true })).toBeHidden();
  await expect(page.getByText('Mystic Rose', { exact: true })).toBeVisible();
  await shot(page, 'psychic-list-search');
});

test('a screen whose code cannot be fetched online shows the fault page, and "Try again" opens it @look', async ({
  page,
}) => {
  let failing = true;
  // The handler reads the flag at each request, so one route serves both the failure and the later
  // success.
  await page.route('**/screenTable-*.js', (route) =>
    failing ? route.abort('failed') : route.continue(),
  );
  await seedStore(page, HOME_USER);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  await shot(page, 'fault-page');

  // Cleared before the click, or the retry's request would be aborted as well.
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
});
