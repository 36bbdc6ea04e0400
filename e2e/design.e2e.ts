/*
 * Checks that controls are large enough to press and that the wait dialog is exposed as a named
 * dialog. The tests lead the app to a screen, wait for a text that proves it is drawn, take its
 * picture and then measure the controls there. Measuring goes through expectTarget, which holds
 * both sides of a control's box to one minimum.
 */
import { expect, test, type Locator } from './fixtures';

import { expectNoA11yViolations } from './a11y';
import {
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  seedStore,
  shot,
  storedAdvisor,
  stateName,
  shotPath,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The least width and height of a control, in CSS pixels, the unit boundingBox answers in.
 */
const TARGET = 44;

/**
 * The shorter side decides: a 60x40 control fails on its 40. Sizes are rounded for the message
 * only, so a side of 43.6 is reported as 44 and still fails.
 */
async function expectTarget(control: Locator, what: string): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
  expect(Math.min(box.width, box.height), `${what} is ${size}`).toBeGreaterThanOrEqual(TARGET);
}

/**
 * A whole-dollar price, to show that the card keeps both decimals and draws $7.00.
 */
const SEVEN_DOLLARS = { rate: 7, discountedRate: '7.00' };

async function expectTargets(controls: [Locator, string][]): Promise<void> {
  for (const [control, what] of controls) await expectTarget(control, what);
}

test('the wait dialog is a named dialog whose heart and message have a surface of their own @look', async ({
  page,
}) => {
  await openHome(page);
  // The match results open first; the reviews are blocked only after that, but before the advisor
  // is pressed, since the details ask for them on opening.
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  // The reviews never answer, so the details keep their wait dialog up.
  await page.route('**/reviews/json**', () => undefined);
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  const dialog = page.getByRole('dialog', { name: 'Loading' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Your way to clarity...')).toBeVisible();
  await page.screenshot({ path: shotPath(page, 'design-wait-dialog') });
  await expectNoA11yViolations(page, stateName(page, 'design-wait-dialog'));
});

test('footer icons, switches and back controls are all a full target @look', async ({ page }) => {
  await openHome(page, {
    ...ONBOARDED,
    favoritePsychicList: [
      storedAdvisor(1, 'Mystic Rose', SEVEN_DOLLARS),
      storedAdvisor(2, 'Sage Willow', SEVEN_DOLLARS),
    ],
  });
  await expect(page.getByText('$7.00').first()).toBeVisible();
  await shot(page, 'design-home-grid');
  // Playwright refuses to measure a locator that matches several elements. Where a name may occur
  // more than once, last() takes the one latest in page order, here the footer's.
  await expectTargets([
    [page.getByRole('button', { name: 'Home' }).last(), 'footer Home'],
    [page.getByRole('button', { name: 'Advisor of the month' }).last(), 'footer heart'],
    [page.getByRole('button', { name: 'My profile' }).last(), 'footer profile'],
    [page.getByRole('switch', { name: /Tell me when available/ }).first(), 'alert switch'],
  ]);

  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expectTarget(page.getByRole('button', { name: 'Back' }), 'header arrow');
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await shot(page, 'design-details');
  // The results stay in the page beneath the details with a Back of their own; the details are
  // drawn last.
  await expectTarget(page.getByRole('button', { name: 'Back' }).last(), 'details arrow');
});

test('the wizard back controls are a full target @look', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Get Started >>' }).click();
  await page.getByRole('button', { name: 'Love' }).click();
  await expect(page.getByText('What Type of Reading Are You Looking For?')).toBeVisible();
  await shot(page, 'design-step-card-back');
  // Two Back buttons are in the page here, the header's first and the step card's last. Without
  // exact, a longer name that contains "Back" would match too.
  await expectTarget(page.getByRole('button', { name: 'Back', exact: true }).last(), 'step card');
  await expectTarget(page.getByRole('button', { name: 'Back', exact: true }).first(), 'header');

  await page.getByRole('button', { name: 'My profile' }).last().click();
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await shot(page, 'design-wizard-list');
  await expectTarget(page.getByRole('button', { name: 'Back' }), 'wizard list arrow');
});

test('the profile steps’ Back link is a full target @look', async ({ page }) => {
  // Logged in but with no onboardingComplete stored, the app opens on the profile steps instead of
  // Home.
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await page.getByLabel('Name').fill('Ann');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('And, Your Gender?')).toBeVisible();
  await shot(page, 'design-gender-back');
  await expectTarget(page.getByRole('button', { name: 'Back' }), 'profile step Back');
});
