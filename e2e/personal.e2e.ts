/*
 * Walks through the user's own corner of the app: notes, the profile's links, the advisor of the
 * month and the invitation that appears after a minute on Home. The tests act through visible
 * names and texts, then confirm the result outside the screen, in the page's store with
 * storedValue or in the sandbox's log with sandboxLog and eventNames. The sandbox is reset before
 * each test, so the events, requests and calls found there belong to that test.
 */
import { expect, test } from './fixtures';

import {
  eventNames,
  openHome,
  passSplash,
  resetSandbox,
  sandboxLog,
  shot,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('notes are written, listed and changed from the profile @look', async ({ page, request }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await shot(page, 'profile');
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByText('No notes found!')).toBeVisible();
  await shot(page, 'notes-empty');
  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page.getByText('Add/Edit Note')).toBeVisible();
  // Saved with both fields empty: the alert names the title first, and the editor stays open
  // behind it to be filled in.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter title.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Title').fill('Ask about the new job');
  await page.getByPlaceholder('Your note').fill('Lady Rhea saw a change before spring.');
  await shot(page, 'note-editor');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Ask about the new job')).toBeVisible();
  await shot(page, 'notes');
  expect(await storedValue(page, 'myNotes')).toEqual([
    { title: 'Ask about the new job', text: 'Lady Rhea saw a change before spring.', index: 1 },
  ]);

  // Opening a listed note and saving it must replace that note. The length of 1 below would be 2
  // if the change were added as a new one.
  await page.getByText('Ask about the new job').click();
  await page.getByPlaceholder('Title').fill('Ask about the new job offer');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Ask about the new job offer')).toBeVisible();
  expect(((await storedValue(page, 'myNotes')) as unknown[]).length).toBe(1);
  expect(await eventNames(request)).toContain('My_Notes');
});

test('the profile leads to the wizard list, and a reminder says where it is set', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'Set A Reminder' }).click();
  await expect(page.getByText('Reminders are set from the Android app.')).toBeVisible();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  expect(await eventNames(request)).toContain('Change_preferences');
});

test('the heart opens an advisor of the month who can be reached live @look', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Advisor of the month' }).click();
  await expect(page.getByText('Advisor Of The Month')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  await shot(page, 'advisor-of-the-month');
  // Matches a path with one segment, the advisor, between the version and "category", such as
  // /experts.svc/1.1/1043/category/. The list request /experts.svc/1.1/categories/10328/json does
  // not match, so only requests about a single advisor count.
  const asked = (await sandboxLog(request)).requests.filter((r) =>
    /\/experts\.svc\/1\.1\/[^/]+\/category\//.test(r.path),
  );
  expect(asked.length).toBeGreaterThan(0);
  expect(await eventNames(request)).toContain('Advisor_Month_Menu');
});

test('a minute on Home invites the user to the live session, once @look', async ({
  page,
  request,
}) => {
  await openHome(page);
  // Moves the page's clock past the minute at once, so the test does not have to wait for it.
  await page.clock.fastForward(61_000);
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your name')).toHaveValue('Ann');
  await shot(page, 'prereg-form');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByText('Please enter your email.')).toBeVisible();
  // The alert leaves the field it names in sight.
  const alert = page.getByRole('alertdialog', { name: 'Error!' });
  await shot(page, 'prereg-alert');
  const field = await page.getByPlaceholder('Enter your email').boundingBox();
  const box = await alert.boundingBox();
  // boundingBox gives null for an element that is not visible, and the whole expression is then
  // null, which fails toBe(true). Otherwise the field's lower edge may at most touch the alert: a
  // field at 200 with height 40 passes with the alert at 240 and fails at 239.
  expect(field && box && field.y + field.height <= box.y).toBe(true);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Enter your email').fill('ann@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByText('Just press on the button & Claim your offer')).toBeVisible();
  await shot(page, 'prereg-confirmation');
  // The confirmation can show before the call has reached the sandbox, so the log is polled first;
  // the lookup after it can then count on finding the call.
  await expect
    .poll(async () => (await sandboxLog(request)).calls.map((call) => call.name))
    .toContain('writeToSheet');
  const call = (await sandboxLog(request)).calls.find((c) => c.name === 'writeToSheet');
  // Only the named fields are compared, and the date only by its shape, as its value depends on
  // the day of the run.
  expect(call?.data).toMatchObject({
    name: 'Ann',
    email: 'ann@example.com',
    appName: 'Auralune',
    appCategory: 'Ombrelia',
    registrationDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
  });

  await page.getByRole('button', { name: 'CLAIM MY OFFER' }).click();
  await expect(page.getByText('33% OFF')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  expect(await storedValue(page, 'preregistrationPopupDisplayed')).toBe(true);

  // A reload starts the app again but keeps its local storage, so what was stored about the popup
  // is still there.
  await page.reload();
  await passSplash(page);
  // The same wait that brought the popup the first time; without it, the popup's absence would say
  // nothing.
  await page.clock.fastForward(61_000);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeHidden();
});
