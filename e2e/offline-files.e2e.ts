import { expect, test, type Page } from './fixtures';

import { openHome, resetSandbox, shot } from './support';

// These tests are about the app's own service worker; the rest of the suite keeps it out, so
// that its request routing and counting see the page's own requests.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => resetSandbox(request));

const RETRY_LINE = 'The reviews could not be loaded.';

/** Once the worker serves the tab, the build's files are kept: it claims the tab after that. */
async function filesKept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60_000,
    })
    .toBe(true);
}

/**
 * The app's pictures of these names (as they are in src/images) that the page holds drawn. A
 * picture that cannot be had is not in the page at all, or is an <img> with nothing in it.
 */
const drawnPictures = (page: Page, names: readonly string[]) =>
  page.evaluate(
    (wanted) =>
      wanted.filter((name) =>
        Array.from(document.images).some(
          (image) =>
            image.complete &&
            image.naturalWidth > 0 &&
            new URL(image.currentSrc || image.src).pathname.includes(`/src/images/${name}.`),
        ),
      ),
    names,
  );

/** The screen's own back arrow, not the one of the wait dialog over it. */
const screenBack = (page: Page) =>
  page.locator('#root').getByRole('button', { name: 'Back' }).filter({ visible: true });

test('a screen first opened offline has its pictures, and its reviews a line to try again @look', async ({
  page,
  context,
}) => {
  await openHome(page);
  await filesKept(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByRole('heading', { name: 'Lady Rhea' })).toBeVisible();
  await expect(page.getByText(RETRY_LINE)).toBeVisible();
  await expect(screenBack(page)).toBeVisible();
  // The advisor's portrait is the service's, not the app's: offline it gives way to initials.
  const details = ['psychic_details_bg', 'back_arrow_plain', 'star', 'tezmora_small'];
  await expect.poll(() => drawnPictures(page, details)).toEqual(details);
  await shot(page, 'offline-details');

  // Back online, the reviews come by themselves; the line goes with the failure.
  await context.setOffline(false);
  await expect(page.getByTestId('review-item')).toHaveCount(10);
  await expect(page.getByText(RETRY_LINE)).toBeHidden();
});

test('a launch offline opens from the kept build, and a screen never opened draws whole @look', async ({
  page,
  context,
}) => {
  await openHome(page);
  await filesKept(page);
  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(3600);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' }).filter({ visible: true })).toBeVisible();
  const profile = ['home', 'favorite', 'profile_active', 'reading_preferences', 'my_notes'];
  await expect.poll(() => drawnPictures(page, profile)).toEqual(profile);
  await shot(page, 'offline-profile');
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByText('No notes found!')).toBeVisible();
  await expect(screenBack(page)).toBeVisible();
  const notes = ['back_arrow_plain', 'my_notes', 'add_notes'];
  await expect.poll(() => drawnPictures(page, notes)).toEqual(notes);
  await shot(page, 'offline-notes');
});

test('"Try Again" under a failed reviews load asks once more @look', async ({ page, request }) => {
  await request.post('/sandbox/faults', {
    data: { path: '^/experts-service/.*/reviews/', kind: 'status', status: 503, times: 1 },
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByText(RETRY_LINE)).toBeVisible();
  await shot(page, 'reviews-retry-line');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('review-item')).toHaveCount(10);
  await expect(page.getByText(RETRY_LINE)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();
});
