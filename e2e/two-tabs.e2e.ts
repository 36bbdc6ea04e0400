import { expect, test, type Page } from './fixtures';

import { ONBOARDED, openHome, resetSandbox, seedStore, storedValue } from './support';

// Two tabs of the app share one store: a note saved in one is kept when the other saves.

test.beforeEach(async ({ request }) => resetSandbox(request));

async function openEditor(page: Page, { clockInstalled = false } = {}) {
  if (clockInstalled) {
    // The clock belongs to the browser context: the first tab installed it and set it flowing,
    // so this tab's splash ends on its own.
    await seedStore(page, ONBOARDED);
    await page.goto('/');
    await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  } else {
    await openHome(page);
  }
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page.getByText('Add/Edit Note')).toBeVisible();
}

async function save(page: Page, title: string) {
  await page.getByPlaceholder('Title').fill(title);
  await page.getByPlaceholder('Your note').fill(`Written in the tab of ${title}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

test('notes saved from two tabs are both kept', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  // Both editors are open before either saves.
  await openEditor(first);
  await openEditor(second, { clockInstalled: true });
  await save(second, 'Second tab');
  await save(first, 'First tab');

  expect(await storedValue(first, 'myNotes')).toEqual([
    { title: 'Second tab', text: 'Written in the tab of Second tab', index: 1 },
    { title: 'First tab', text: 'Written in the tab of First tab', index: 2 },
  ]);
  await expect(first.getByText('Second tab', { exact: true })).toBeVisible();
});
