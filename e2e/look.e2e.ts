/*
 * Checks how the app looks and how it answers the keyboard: footer positions, initials in place of
 * pictures, focus rings, the alert box, paging with arrow keys and the empty states. Small helpers
 * turn the page into values that can be compared, such as icon centres or the computed outline of
 * the focused element. Failing pictures and empty results are produced by intercepting requests in
 * the browser, so a route has to be in place before the screen that needs it opens.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import {
  ONBOARDED,
  openApp,
  openHome,
  openSignUp,
  passSplash,
  resetSandbox,
  seedStore,
  shot,
  storedAdvisor,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Builds a stored favourite that differs from its siblings in id, title and picture only; the
 * contact and review addresses are the same for every one.
 */
const favourite = (id: number, title: string, userImage: string) =>
  storedAdvisor(id, title, {
    userImage,
    contactLive: '/site/pages/expert-contact.aspx?ExpertID=1043&mode=chat',
    reviews: '/experts-service/experts.svc/1.1/1043/reviews/json?lang=en',
  });

/**
 * Rounding to whole pixels lets positions from different screens be compared for equality: 100.4 +
 * 24 / 2 = 112.4 becomes 112. An element without a box throws instead of giving a false position.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return Math.round(box.x + box.width / 2);
}

async function footerCentres(page: Page): Promise<number[]> {
  const names = ['Home', 'Advisor of the month', 'My profile'];
  // The centres come back in the order of the names, however the lookups finish, so two arrays can
  // be compared entry by entry.
  return Promise.all(names.map((name) => centreX(page.getByRole('button', { name }).last())));
}

/** The outline Chromium draws around the focused element, or null when it draws none. */
function focusOutline(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // Three outcomes are kept apart: this text when focus is on nothing, null when the focused
    // element has no outline, and style with width otherwise, such as "solid 2px". The text isn't
    // null, so callers confirm the focus before testing for null.
    if (!focused || focused === document.body) return 'nothing focused';
    const style = getComputedStyle(focused);
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return null;
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
}

test('footer icons keep their places whichever tab is selected', async ({ page }) => {
  await openHome(page);
  const onHome = await footerCentres(page);
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();
  const onProfile = await footerCentres(page);
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await page.getByRole('button', { name: 'Love' }).click();
  // An exact name is needed, as Playwright otherwise matches any button whose name contains the
  // word.
  await expect(page.getByRole('button', { name: 'Psychic', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Psychic', exact: true }).click();
  await page.getByRole('button', { name: 'Master' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  const onMatches = await footerCentres(page);
  expect(onProfile).toEqual(onHome);
  expect(onMatches).toEqual(onHome);
});

test('advisors without a picture, or whose picture fails, show their initials @look', async ({
  page,
}) => {
  // Lady Rhea's picture and the second favourite's cannot be loaded.
  await page.route(/\/portraits\/(1043|2)\.png$/, (route) => route.abort());
  // The two favourites cover both ways to lack a picture: Mystic Rose has an empty address, while
  // Sage Willow has one whose request is aborted. They must end up the same, as MR and SW.
  await openHome(page, {
    ...ONBOARDED,
    favoritePsychicList: [
      favourite(1, 'Mystic Rose', ''),
      favourite(2, 'Sage Willow', '/sandbox-assets/portraits/2.png'),
    ],
  });
  await expect(page.getByText('MR', { exact: true })).toBeVisible();
  await expect(page.getByText('SW', { exact: true })).toBeVisible();
  await shot(page, 'home-initials');

  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(page.getByText('LR', { exact: true }).first()).toBeVisible();
  await shot(page, 'matches-initials');
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  const portrait = page.getByRole('img', { name: 'Lady Rhea' });
  await expect(portrait).toBeVisible();
  // Looking for the initials inside the element with the image role shows that the fallback still
  // carries the advisor's full name for assistive technology.
  await expect(portrait.getByText('LR', { exact: true })).toBeVisible();
  await shot(page, 'details-initials');
});

test('text fields and buttons both show the keyboard focus ring', async ({ page }) => {
  // Being signed in without having finished the wizard leads to the name question, which has the
  // text field and the button needed here.
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  const name = page.getByLabel('Name');
  await name.click();
  await expect(name).toBeFocused();
  expect(await focusOutline(page)).toBe('solid 2px');

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
  expect(await focusOutline(page)).not.toBeNull();
});

test('the alert box is a dialog in the app style that leaves its field in sight', async ({
  page,
}) => {
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  // Pressed with the field still empty, which is what brings up the alert.
  await page.getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Auralune' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Please enter your name.');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  const field = await page.getByLabel('Name').boundingBox();
  const box = await dialog.boundingBox();
  // The field's lower edge must not pass the dialog's top: a field at 200 that is 48 high ends at
  // 248 and clears a dialog starting at 300. If either box is null the expression isn't true, and
  // the check fails.
  expect(field && box && field.y + field.height <= box.y).toBe(true);
  expect(
    await dialog.evaluate((node) => getComputedStyle(node.firstElementChild!).fontFamily),
  ).toBe('CenturyGothic-Bold');
  // Closes the dialog only because OK holds the focus, as checked above.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
});

test('the onboarding pages turn with the arrow keys', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  const pages = page.getByRole('region', { name: 'Onboarding pages' });
  const width = page.viewportSize()?.width ?? 412;
  // The region itself needs the focus for the arrow keys to reach it.
  await pages.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Is He the Right One For You?')).toBeVisible();
  // A key pressed while the pages still glide is spent on that glide.
  await expect.poll(() => pages.evaluate((node) => node.scrollLeft)).toBe(width);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
});

test('the sign-up page that replaced the onboarding has no back arrow to nowhere', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);
  await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  // Sign-up took the place of the onboarding, so there is no earlier screen for an arrow to lead
  // to.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('an advisor without reviews and a search without matches say so in the app style @look', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await page.getByRole('button', { name: 'Oracle Hazel' }).click();
  await expect(page.getByTestId('reviews').getByText('No reviews yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toHaveCount(0);
  await shot(page, 'details-no-reviews');

  // Set after the first list has loaded, since that real list is needed to reach Oracle Hazel.
  // From here on category requests are answered with an empty list.
  await page.route('**/experts.svc/1.1/categories/**', (route) =>
    route.fulfill({ json: { experts: [] } }),
  );
  // Two presses, one from the details to the results and one from the results to home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('No psychics found!')).toBeVisible();
  // The way on to more psychics must remain even when the list is empty.
  await expect(page.getByRole('button', { name: 'Show More Psychics' })).toBeVisible();
  await shot(page, 'matches-empty');
});
