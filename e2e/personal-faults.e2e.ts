/*
 * Starts the app with stored values it cannot use as they stand, or presses through it quickly or
 * with empty fields, and checks that it still answers. Raw texts go in through an init script, and
 * well-formed values through the store given to openHome or seedStore, in both cases before the
 * app starts. The note tests walk the same path from the profile to the list and the editor, then
 * read the list back with storedValue, so that the screen and the store are both checked.
 */
import { expect, test, type Page } from './fixtures';

import {
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  seedStore,
  storedValue,
} from './support';

// Stored values and quick clicks that once left the notes, the birthday step or the popup stuck.

test.beforeEach(async ({ request }) => resetSandbox(request));

const RESTARTED =
  'Your earlier notes could not be read. They have been kept aside, and your note starts a new list.';

/** Stores these texts as they are, not as JSON, before the app starts. */
async function seedRawTexts(page: Page, texts: Record<string, string>): Promise<void> {
  // An init script runs again at every load of the tab. The mark in sessionStorage outlives a
  // reload, so the texts are written once and a later load does not overwrite what the app has
  // stored since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seededRaw')) return;
    sessionStorage.setItem('__seededRaw', '1');
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, texts);
}

async function openNotes(page: Page) {
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByRole('button', { name: 'Add note' })).toBeVisible();
}

async function writeNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page.getByText('Add/Edit Note')).toBeVisible();
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Your note').fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
}

// The first text parses but is no list; the second breaks off inside a string and does not parse
// at all. The two fail at different points of reading.
for (const [kind, unreadable] of [
  ['an object', '{"a":1}'],
  ['broken JSON', '[{"title":"Half'],
]) {
  test(`notes stored as ${kind} are kept aside, and a new list takes notes again`, async ({
    page,
  }) => {
    // This must come before openHome, as an init script only acts on pages loaded after it was
    // added.
    await seedRawTexts(page, { myNotes: unreadable });
    await openHome(page);
    await openNotes(page);
    await expect(page.getByText('No notes found!')).toBeVisible();

    await writeNote(page, 'Full moon', 'Ask about the new job');
    await expect(page.getByRole('alertdialog').getByText(RESTARTED)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Full moon')).toBeVisible();
    // The unreadable text is kept whole as one entry of a list, for example ['{"a":1}'], not
    // parsed or mended.
    expect(await storedValue(page, 'myNotesUnreadable')).toEqual([unreadable]);

    await writeNote(page, 'Second', 'More');
    await expect(page.getByText('Second')).toBeVisible();
    // The warning belongs to the restart alone: the second note joins a list that can be read, so
    // no alert may follow it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storedValue(page, 'myNotes')).toEqual([
      { title: 'Full moon', text: 'Ask about the new job', index: 1 },
      { title: 'Second', text: 'More', index: 2 },
    ]);
  });
}

test('changing a note of a list numbered out of order changes that note alone', async ({
  page,
}) => {
  // Index and place disagree on purpose: index 2 stands at place 0 and index 1 at place 1. Code
  // that took index - 1 for the place would write the change to "First" over "Second".
  const second = { title: 'Second', text: 'Written second', index: 2 };
  await openHome(page, {
    ...ONBOARDED,
    myNotes: [second, { title: 'First', text: 'Written first', index: 1 }],
  });
  await openNotes(page);
  // Without exact, the text match ignores case and takes parts of a text, so "First" would also
  // find "Written first".
  await page.getByText('First', { exact: true }).click();
  await expect(page.getByPlaceholder('Your note')).toHaveValue('Written first');
  await page.getByPlaceholder('Your note').fill('Changed');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Changed')).toBeVisible();
  expect(await storedValue(page, 'myNotes')).toEqual([
    second,
    { title: 'First', text: 'Changed', index: 1 },
  ]);
});

test('the note editor gives the focus to the field an alert named once it is dismissed', async ({
  page,
}) => {
  await openHome(page);
  await openNotes(page);
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter title.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Title')).toBeFocused();

  // Typed at the keyboard rather than filled, so the words go wherever the focus really is.
  await page.keyboard.type('Full moon');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter note.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Your note')).toBeFocused();
  await page.keyboard.type('Ask about June');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Ask about June')).toBeVisible();
});

test('a stored birthday beyond the wheel is taken for none, and the step still answers', async ({
  page,
}) => {
  // This is the last moment a JavaScript Date can hold. It parses as a valid date, so a check for
  // an invalid one would let it through, though its year is far beyond the wheel.
  await seedStore(page, {
    loginComplete: 'true',
    user: { name: 'Ann', gender: 'Woman', dob: '+275760-09-13T00:00:00.000Z' },
  });
  await openApp(page);
  await passSplash(page);
  // Earlier steps stay in the page, hidden, and have buttons of the same name, so only the visible
  // one is taken.
  const visible = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await visible('Next').click();
  await visible('Women').click();
  await expect(page.getByText('When is Your Birthday?').filter({ visible: true })).toBeVisible();
  // The full range of years is still there: the stored year has neither stretched the wheel nor
  // emptied it.
  await expect(page.getByRole('button', { name: /^Year \d+$/ })).toHaveCount(201);
  // The wheel shows today, which is no birthday.
  await visible('Next').click();
  await expect(page.getByText('Please enter your date of birth.')).toBeVisible();
});

// The delay is the time between press and release. If the popup went away on the press, a release
// 20 ms later would land on the screen behind it; 0 covers the quickest click.
for (const delay of [0, 20]) {
  test(`a click held ${delay} ms on the close icon closes the popup, and only the popup`, async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'My profile' }).click();
    const profile = page.getByRole('button', { name: 'The Match Wizard' });
    await expect(profile).toBeVisible();
    await page.clock.fastForward(61_000);
    await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click({ delay });
    await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeHidden();
    // The profile still showing means the click did not reach anything behind the popup that leads
    // elsewhere.
    await expect(profile).toBeVisible();
  });
}
