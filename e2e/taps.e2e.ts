/*
 * Checks that a burst of taps on one control counts as a single answer, though the next screen may
 * already lie under the pointer. One test reads the outcome from the app's store, the other from
 * the events logged by the sandbox.
 */
import { expect, test } from './fixtures';

import {
  ONBOARDED,
  eventNames,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  seedStore,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a triple tap on the name step’s Next answers nothing on the gender step', async ({
  page,
}) => {
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText("What's Your Name?")).toBeVisible();
  await page.getByLabel('Name').fill('Ann');
  // The three presses land on one spot with no wait between them.
  await page.getByRole('button', { name: 'Next' }).click({ clickCount: 3 });
  await expect(page.getByText('And, Your Gender?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Man' })).toBeVisible();
  // The name proves the first tap was taken, the empty gender that no later one chose an option.
  expect(await storedValue(page, 'user')).toMatchObject({ name: 'Ann', gender: '' });
});

test('a triple tap on a wizard list option answers one card', async ({ page, request }) => {
  await openHome(page, ONBOARDED);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await page.getByRole('button', { name: 'Love' }).click({ clickCount: 3 });
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();
  const wizardEvents = (await eventNames(request)).filter((name) => name.startsWith('Wizard_'));
  // Equality of the whole list also catches a repeated Wizard_Love.
  expect(wizardEvents).toEqual(['Wizard_Love']);
});
