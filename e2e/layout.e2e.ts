/*
 * Measures rendered boxes to check layout that text checks can't see: scrolling of home's tile
 * row, centring of the wizard card, the resting place of a button above the footer, and the height
 * of a note card. The tests start from a home screen with a seeded user, move to the screen in
 * question and compare positions in pixels. Limits that depend on the screen are shares of the
 * viewport height.
 */
import { expect, test, type Locator } from './fixtures';
import { HOME_USER, openHome, resetSandbox } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Gives callers a box that can't be null: Playwright returns null for an element that isn't
 * visible, and here that ends the test with a clear error instead of a failed sum later.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

test("Home's tile row shows that it scrolls until its last tile is in sight", async ({ page }) => {
  await openHome(page, HOME_USER);
  const hint = page.getByTestId('more-to-the-right');
  await expect(hint).toBeVisible();
  const lastTile = page.getByRole('button', { name: 'Get the relationship back on track' });
  const row = await box(page.getByRole('button', { name: 'I need a career forecast' }));
  // Wheel events go to whatever lies under the pointer, so it has to rest on a tile before the row
  // can scroll.
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.wheel(1000, 0);
  // Scroll events are delivered on animation frames, which a paused clock holds back.
  await page.clock.runFor(300);
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  await expect(hint).toHaveCount(0);
});

test('the wizard list keeps its card in the middle of the page', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  const title = await box(page.getByText('What Kind of Guidance Are You Looking For?'));
  const last = page.getByRole('button', { name: 'Other' });
  const bottom = await box(last);
  // Climbs from the last answer to the nearest ancestor that scrolls vertically; its frame, not
  // the window, is what the card is centred in. Without such an ancestor the body is used.
  const frame = await last.evaluate((node) => {
    let scroller = node.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const rect = (scroller ?? document.body).getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom };
  });
  const height = page.viewportSize()?.height ?? 915;
  // The card runs from the top of the title to the bottom of the last answer. With a title at 200
  // and a last button at 600 that is 50 high, the middle is 425; in a frame from 0 to 860 it is 5
  // off, within the 45.75 allowed at height 915.
  const cardMiddle = (title.y + bottom.y + bottom.height) / 2;
  expect(Math.abs(cardMiddle - (frame.top + frame.bottom) / 2)).toBeLessThan(height * 0.05);
});

test('"Show More Psychics" never rests half under the footer', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  const more = page.getByRole('button', { name: 'Show More Psychics' });
  await expect(more).toBeAttached();
  const footerTop = (await box(page.getByRole('button', { name: 'My profile' }).last())).y;
  // The list's frame ends at the footer, so at rest the button is wholly above it or out of sight.
  const frameBottom = await more.evaluate((node) => {
    let frame = node.parentElement;
    while (frame && !['auto', 'scroll'].includes(getComputedStyle(frame).overflowY)) {
      frame = frame.parentElement;
    }
    // Without a scrolling ancestor the result is infinite, so the comparison with the footer fails
    // rather than passing by accident.
    return frame ? frame.getBoundingClientRect().bottom : Number.POSITIVE_INFINITY;
  });
  expect(frameBottom).toBeLessThanOrEqual(footerTop);
  await more.scrollIntoViewIfNeeded();
  const shown = await box(more);
  // One pixel of slack absorbs fractional positions after scrolling.
  expect(shown.y + shown.height).toBeLessThanOrEqual(footerTop + 1);
});

test('a short note takes a card its own size', async ({ page }) => {
  await openHome(page, {
    ...HOME_USER,
    myNotes: [{ title: 'June', text: 'Ask about the move.', index: 1 }],
  });
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  const card = page.getByRole('button', { name: /June/ });
  await expect(card).toBeVisible();
  // At the fallback height of 915 the card must stay under 146.4 pixels.
  const height = page.viewportSize()?.height ?? 915;
  expect((await box(card)).height).toBeLessThan(height * 0.16);
});
