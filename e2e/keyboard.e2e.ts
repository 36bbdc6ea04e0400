/*
 * Uses the app with the keyboard alone and checks where the focus goes, what each key does and how
 * the focus looks. `tabTo` does most of the moving: it presses Tab until `isFocused` recognises
 * the wanted control. Where the exact number of stops matters, the tests press Tab themselves, as
 * a search would hide an extra one. State is seeded before the app opens, so a test can begin on
 * the very step it is about.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';

import {
  HOME_USER,
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  pushToListeningApp,
  resetSandbox,
  seedStore,
  shotPath,
  sitePage,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Compares by identity with the innermost focused element. `contentDocument` is null for a frame
 * of another origin, so the walk would end on that iframe itself.
 */
const isFocused = (control: Locator) =>
  control.evaluate((node) => {
    let active = document.activeElement;
    // Inside the web view's page, the focus is the frame's own.
    while (active instanceof HTMLIFrameElement && active.contentDocument?.activeElement) {
      active = active.contentDocument.activeElement;
    }
    return node === active;
  });

/** Presses Tab (or Shift+Tab) until `control` has the focus, as a person would. */
async function tabTo(page: Page, control: Locator, { back = false, most = 12 } = {}) {
  await expect(control).toBeVisible();
  // The focus is checked before each press, so a control that already has it costs none. With the
  // default of 12, one reached on the twelfth press still passes through the assertion after the
  // loop, and one further away fails.
  for (let presses = 0; presses < most; presses += 1) {
    if (await isFocused(control)) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(control).toBeFocused();
}

test('the first run, from the onboarding pages to Home, takes the keyboard alone', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  const pages = page.getByRole('region', { name: 'Onboarding pages' });
  await tabTo(page, pages);
  // One onboarding page is as wide as the viewport, so the second has settled once `scrollLeft`
  // equals this. `viewportSize` gives null when no size is set, and 412 is used then.
  const width = page.viewportSize()?.width ?? 412;
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Is He the Right One For You?')).toBeVisible();
  // A key pressed while the pages still glide is spent on that glide.
  await expect.poll(() => pages.evaluate((node) => node.scrollLeft)).toBe(width);
  await page.keyboard.press('ArrowRight');
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  await tabTo(page, getStarted);
  await page.keyboard.press('Enter');

  const site = sitePage(page);
  // The limit is raised because stops ahead of the site's first field count too.
  await tabTo(page, site.getByLabel('Name'), { most: 20 });
  await page.keyboard.type('Ann');
  await tabTo(page, site.getByLabel('Email'));
  await page.keyboard.type('ann@example.com');
  await tabTo(page, site.getByLabel('Password'));
  await page.keyboard.type('secret123');
  await tabTo(page, site.getByRole('button', { name: 'Sign up' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText("What's Your Name?")).toBeVisible();
  await tabTo(page, page.getByRole('textbox', { name: 'Name' }));
  await page.keyboard.type('Ann');
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText('And, Your Gender?')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Women' }));
  // Space here and Enter on the other buttons: both keys have to work.
  await page.keyboard.press('Space');

  await expect(page.getByText('When is Your Birthday?')).toBeVisible();
  const year = page.getByRole('spinbutton', { name: 'Year' });
  await tabTo(page, year);
  // Home puts the column at its first year, so the presses that follow count from a fixed point
  // whatever the wheel showed before. Nine of them, at ten years each, cover the 90 years up to
  // 1990.
  await page.keyboard.press('Home');
  for (let decade = 0; decade < 9; decade += 1) await page.keyboard.press('PageUp');
  await expect(year).toHaveAttribute('aria-valuenow', '1990');
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  const user = (await storedValue(page, 'user')) as Record<string, string>;
  expect(user).toMatchObject({ name: 'Ann', gender: 'Woman' });
  expect(user.dob).toMatch(/^1990-/);
});

test('a reading starts from Home with the keyboard alone', async ({ page }) => {
  await openHome(page, HOME_USER);
  await tabTo(page, page.getByRole('button', { name: 'Is he the one for me?' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // Each match is its name and its "Start Reading", with no unnamed stop around them.
  const readings = page.getByRole('button', { name: 'Start Reading' });
  // From one "Start Reading", the next Tab must land on a button with a non-blank label, and the
  // one after on the second "Start Reading". Any further stop between two matches would break this
  // count.
  await tabTo(page, readings.first(), { most: 8 });
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('role', 'button');
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', /\S/);
  await page.keyboard.press('Tab');
  await expect(readings.nth(1)).toBeFocused();
  // Goes backwards, since the name comes before the reading button that now has the focus.
  await tabTo(page, page.getByRole('button', { name: 'Lady Rhea' }), { back: true });
  await page.keyboard.press('Enter');

  // Exact, because "Get More Reviews" would match as well.
  await expect(page.getByText('Reviews', { exact: true })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Start Reading' }));
  await page.keyboard.press('Enter');
  await expect(sitePage(page).getByRole('link', { name: 'Continue to billing' })).toBeVisible();
});

test('the birthday wheel is a stop per column, and Tab passes it without changing the date', async ({
  page,
}) => {
  await seedStore(page, ONBOARDED);
  await openApp(page, '/welcome/birthday');
  await passSplash(page);
  const columns = ['Day', 'Month', 'Year'].map((name) =>
    page.getByRole('spinbutton', { name, exact: true }),
  );
  // Waits for the wheel to show the seeded year. `getAttribute` reads once and doesn't retry for a
  // value, so reading earlier could record a wheel not yet in place.
  await expect(columns[2]).toHaveAttribute('aria-valuenow', '1990');
  const before = await Promise.all(columns.map((c) => c.getAttribute('aria-valuetext')));
  await tabTo(page, columns[0]);
  // Exactly one Tab each: Day to Month, Month to Year, Year to Next.
  for (const next of [...columns.slice(1), page.getByRole('button', { name: 'Next' })]) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  expect(await Promise.all(columns.map((c) => c.getAttribute('aria-valuetext')))).toEqual(before);
  // What Next keeps is the date the wheel held: passing through it chose nothing.
  await page.keyboard.press('Enter');
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  const user = (await storedValue(page, 'user')) as Record<string, string>;
  // Months count from 0, so this is 5 March 1990. `toDateString` compares the local calendar day
  // and leaves the time of day out.
  expect(new Date(user.dob).toDateString()).toBe(new Date(1990, 2, 5).toDateString());
});

test("the wheel's columns turn with the arrow keys", async ({ page }) => {
  await seedStore(page, ONBOARDED);
  await openApp(page, '/welcome/birthday');
  await passSplash(page);
  const day = page.getByRole('spinbutton', { name: 'Day', exact: true });
  const month = page.getByRole('spinbutton', { name: 'Month', exact: true });
  // The wheel starts at 5 March: one step up gives April, two down February, and End December. The
  // day is still 5 at the end, so one step down gives 4.
  await tabTo(page, month);
  await page.keyboard.press('ArrowUp');
  await expect(month).toHaveAttribute('aria-valuetext', 'April');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(month).toHaveAttribute('aria-valuetext', 'February');
  await page.keyboard.press('End');
  await expect(month).toHaveAttribute('aria-valuetext', 'December');
  await page.keyboard.press('Shift+Tab');
  await expect(day).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(day).toHaveAttribute('aria-valuenow', '4');
});

test('no page-sized stop waits before the name field', async ({ page }) => {
  // A finished login with no profile answers brings the app up on the name step.
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText("What's Your Name?")).toBeVisible();
  // A single press, not `tabTo`: a focusable scroll area ahead of the field would take it and fail
  // the test.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
});

test('Escape closes an alert, whose focus stays in it and then goes back', async ({ page }) => {
  // The empty `dob` is what makes Next raise the alert instead of moving on.
  await seedStore(page, { ...ONBOARDED, user: { name: 'Ann', gender: 'Woman', dob: '' } });
  await openApp(page, '/welcome/birthday');
  await passSplash(page);
  const next = page.getByRole('button', { name: 'Next' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Auralune' });
  await expect(dialog).toContainText('Please enter your date of birth.');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  // OK is where the focus must stay in both directions. If Tab or Shift+Tab could leave the
  // dialog, the page behind would be reachable while the alert is open.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The focus returns to the button that raised the alert, so the user carries on from the same
  // place.
  await expect(next).toBeFocused();
});

test('an alert that names a field sends the focus there when Escape closes it', async ({
  page,
}) => {
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Next raised this alert too, but the focus goes to the field that still needs an answer.
  await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
});

test('Escape closes the pre-registration popup, and only the popup', async ({ page }) => {
  await openHome(page);
  // Moves the page's clock on by 61 seconds, which brings the popup up without a real wait.
  await page.clock.fastForward(61_000);
  const title = page.getByText('Register for a FREE Live Psychic Session');
  await expect(title).toBeVisible();
  // One press from the popup's opening must reach its first field, and not something on Home
  // behind it.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.press('Escape');
  await expect(title).toBeHidden();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  // With the popup gone, a second Escape has nothing to close and must leave Home as it is.
  await page.keyboard.press('Escape');
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
});

/**
 * The title doubles as the notification's id, so cards pushed with different titles are different
 * notifications.
 */
async function pushCard(request: APIRequestContext, title: string) {
  await pushToListeningApp(request, { topic: 'General', notificationId: title, title, body: '' });
}

test('Escape closes the notification card holding the focus, else the newest', async ({
  page,
  request,
}) => {
  await openHome(page, HOME_USER);
  await pushCard(request, 'First news');
  // The first card is seen before the second is pushed, which settles which of them is the newest.
  await expect(page.getByRole('button', { name: 'First news' })).toBeVisible();
  await pushCard(request, 'Second news');
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(2);
  // Puts the focus on the older card. Escape must then close that one, although the other is
  // newer.
  await tabTo(page, page.getByRole('button', { name: 'First news' }), { back: true });
  await page.keyboard.press('Escape');
  await expect(cards).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Second news' })).toBeVisible();
  // Takes the focus off the cards, so the next Escape has no focused card to go by and closes the
  // one that is left.
  await tabTo(page, page.getByRole('button', { name: 'Is he the one for me?' }));
  await page.keyboard.press('Escape');
  await expect(cards).toHaveCount(0);
});

/**
 * Builds an entry for the stored `favoritePsychicList`. Only the id and title differ between
 * entries; note that `rate` is a number while `discountedRate` and `reviewRating` are strings.
 */
const favourite = (id: number, title: string) => ({
  id,
  title,
  status: 4,
  description: 'Gentle guidance.',
  userImage: '',
  reviewRating: '4.9',
  totalReviews: 1000,
  rate: 9.99,
  discountedRate: '9.99',
  discount: 0,
  contactLive: '',
  contactLiveVoice: '',
  reviews: '',
});

test('Space turns the alert switch on and off; a card speaks its advisor first', async ({
  page,
  request,
}) => {
  await request.delete('/sandbox/experts');
  // Playwright's request methods don't throw on an error status, so `ok()` is checked here.
  // Otherwise a refused change would surface later as a missing switch.
  expect((await request.patch('/sandbox/experts/1059', { data: { status: 2 } })).ok()).toBe(true);
  await openHome(page, {
    ...HOME_USER,
    favoritePsychicList: [favourite(1059, 'Lady Ione'), favourite(1043, 'Lady Rhea')],
  });
  // The label must open with the advisor's name and a comma, which is what a screen reader speaks
  // first.
  await expect(page.getByRole('button', { name: /^Lady Ione, / })).toBeVisible();
  const alert = page.getByRole('switch', { name: 'Tell me when available: Lady Ione' });
  await tabTo(page, alert, { most: 20 });
  await expect(alert).toHaveAttribute('aria-checked', 'false');
  // Space scrolls a page by default. The position is kept to show that the switch uses up the key.
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press('Space');
  await expect(alert).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(alert).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveAttribute('aria-checked', 'true');
});

test('every control shows a two-tone focus ring, text fields and purple cards too', async ({
  page,
}) => {
  await openHome(page, {
    ...HOME_USER,
    favoritePsychicList: [favourite(1059, 'Lady Ione'), favourite(1043, 'Lady Rhea')],
  });
  // Reads the computed style of whatever has the focus at the time of the call, so the control has
  // to be tabbed to first.
  const ring = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.outlineWidth, style.boxShadow];
    });
  await tabTo(page, page.getByRole('button', { name: 'Is he the one for me?' }));
  // The outline is one tone and the shadow the other. The shadow's lengths are x, y, blur and
  // spread, so this is a hard 2px edge without offset or blur; matching part of the string leaves
  // its colour open.
  expect(await ring()).toEqual(['solid', '2px', expect.stringContaining('0px 0px 0px 2px')]);
  await page.screenshot({ path: shotPath(page, 'focus-ring-tile') });
  await tabTo(page, page.getByRole('button', { name: /^Lady Ione, / }));
  expect(await ring()).toEqual(['solid', '2px', expect.stringContaining('0px 0px 0px 2px')]);
  await page.screenshot({ path: shotPath(page, 'focus-ring-card') });
});

test('a text field shows the same ring', async ({ page }) => {
  // The name step is used because it offers a text field straight after the splash.
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await tabTo(page, page.getByRole('textbox', { name: 'Name' }));
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return [style.outlineStyle, style.outlineWidth, style.boxShadow];
  });
  expect(ring).toEqual(['solid', '2px', expect.stringContaining('0px 0px 0px 2px')]);
  await page.screenshot({ path: shotPath(page, 'focus-ring-field') });
});
