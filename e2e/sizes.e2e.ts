/*
 * Takes the app through its main screens on a small viewport and photographs each state for its
 * layout. The tests share one rhythm: act, wait for a text or control that belongs to the new
 * state, then call judge, so that a picture is not taken of the screen before. States that need
 * earlier history, such as favourites or notes, are seeded into the store instead of being clicked
 * together.
 */
import { expect, test, type Page } from './fixtures';
import {
  HOME_USER,
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  seedStore,
  shot,
  storedAdvisor,
  sitePage,
  swipeLeft,
} from './support';

// The smallest phone the app is laid out for: where the type floor and the touch targets bite.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => resetSandbox(request));

// A longer description, so the cards' text runs to its full length.
const favourite = (id: number, title: string) =>
  storedAdvisor(id, title, {
    description: 'Reads the cards for love and work, and tells you what the stars hold.',
    contactLive: '/site/pages/expert-contact.aspx?ExpertID=1043&mode=chat',
    reviews: '/experts-service/experts.svc/1.1/1043/reviews/json?lang=en',
  });

/** Photographs a state, which at this size also checks its type and targets. */
async function judge(page: Page, state: string) {
  // The shared prefix keeps these pictures apart from those other suites take of the same screens,
  // such as "profile" or "notes".
  await shot(page, `sizes-${state}`);
}

test('the onboarding pages', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText('Get Answers To Your Pressing Questions')).toBeVisible();
  await judge(page, 'onboarding-1');
  await swipeLeft(page);
  await expect(page.getByText('Is He the Right One For You?')).toBeVisible();
  await judge(page, 'onboarding-2');
  await swipeLeft(page);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await judge(page, 'onboarding-3');
});

test('the profile steps', async ({ page }) => {
  // With the login marked complete but no user stored, the app opens at the name step instead of
  // the onboarding pages.
  await seedStore(page, { loginComplete: 'true' });
  await openApp(page);
  await passSplash(page);
  await page.getByLabel('Name').fill('Ann');
  await judge(page, 'wizard-name');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('And, Your Gender?')).toBeVisible();
  await judge(page, 'wizard-gender');
  await page.getByRole('button', { name: 'Women' }).click();
  await expect(page.getByText('When is Your Birthday?')).toBeVisible();
  await judge(page, 'wizard-birthday');
});

test('Home, the match results and an advisor', async ({ page }) => {
  await openHome(page, HOME_USER);
  await judge(page, 'home');
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await judge(page, 'results');
  await page.getByRole('button', { name: 'Lady Rhea' }).click();
  await expect(page.getByRole('img', { name: 'Lady Rhea' })).toBeVisible();
  await judge(page, 'details');
  // The button lies at the end of the reviews, so bringing it into view gives a second picture of
  // the same screen, further down.
  await page.getByRole('button', { name: 'Get More Reviews' }).scrollIntoViewIfNeeded();
  await judge(page, 'details-reviews');
  await page.getByRole('button', { name: 'Start Reading' }).click();
  // Waits for a link inside the site's page, not just for the app's screen around it, so the
  // picture shows the page loaded.
  await expect(sitePage(page).getByRole('link', { name: 'Continue to billing' })).toBeVisible();
  await judge(page, 'start-chat');
});

test('the reminder toast and the match results without matches', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'Set A Reminder' }).click();
  await expect(page.getByText('Reminders are set from the Android app.')).toBeVisible();
  await judge(page, 'reminder-toast');
  // Answers category requests with an empty list from here on. A real answer would hold advisors,
  // so the state without matches has to be made.
  await page.route('**/experts.svc/1.1/categories/**', (route) =>
    route.fulfill({ json: { experts: [] } }),
  );
  // More than one button can match "Home" here, and a click on several matches is an error, so the
  // last one is named.
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('No psychics found!')).toBeVisible();
  await judge(page, 'results-empty');
});

test('the advisor of the month and an alert', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'Advisor of the month' }).click();
  await expect(page.getByText('Advisor Of The Month')).toBeVisible();
  await judge(page, 'advisor-of-the-month');
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByText('No notes found!')).toBeVisible();
  await judge(page, 'notes-empty');
  await page.getByRole('button', { name: 'Add note' }).click();
  // Saving an empty note is the shortest way to an alert; it needs no fault and no stored data.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await judge(page, 'alert');
});

// One card and three cards fill the row differently, so both are pictured. "Mystic Rose" is in
// both lists, which lets one check serve for either.
for (const [count, list] of [
  ['one', [favourite(1, 'Mystic Rose')]],
  ['three', [favourite(1, 'Mystic Rose'), favourite(2, 'Sage Willow'), favourite(3, 'Iris')]],
] as const) {
  test(`Home with ${count} favourite(s)`, async ({ page }) => {
    await openHome(page, { ...HOME_USER, favoritePsychicList: list });
    await expect(page.getByText('Mystic Rose')).toBeVisible();
    await judge(page, `home-favourites-${count}`);
  });
}

test('the swipe wizard', async ({ page }) => {
  await openHome(page, HOME_USER);
  await page.getByRole('button', { name: 'Get Started >>' }).click();
  await expect(page.getByText('What Kind of Guidance Are You Looking For?')).toBeVisible();
  await judge(page, 'swipe-wizard-1');
  await page.getByRole('button', { name: 'Love' }).click();
  // Names match by part and without regard to case, so exact keeps "Psychic" from also finding
  // longer names that contain it.
  await expect(page.getByRole('button', { name: 'Psychic', exact: true })).toBeVisible();
  await judge(page, 'swipe-wizard-2');
  await page.getByRole('button', { name: 'Psychic', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Master' })).toBeVisible();
  await judge(page, 'swipe-wizard-3');
});

test('the profile, the notes and the note editor', async ({ page }) => {
  // One short note and one longer one, so the list is seen both with a text that fits easily and
  // with one that needs more room.
  await openHome(page, {
    ...HOME_USER,
    myNotes: [
      { title: 'June', text: 'Ask about the move.', index: 1 },
      { title: 'Work', text: 'The offer from the north office, and whether to wait.', index: 2 },
    ],
  });
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page.getByRole('button', { name: 'My Notes' })).toBeVisible();
  await judge(page, 'profile');
  await page.getByRole('button', { name: 'The Match Wizard' }).click();
  await expect(page.getByRole('button', { name: 'Love' })).toBeVisible();
  await judge(page, 'wizard-list');
  // Back from the wizard list returns to the profile, where the My Notes button is.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Notes' }).click();
  await expect(page.getByText('Ask about the move.')).toBeVisible();
  await judge(page, 'notes');
  await page.getByText('Ask about the move.').click();
  // The title's value shows that the editor has loaded the chosen note; an empty editor would have
  // the same fields.
  await expect(page.getByPlaceholder('Title')).toHaveValue('June');
  await judge(page, 'note-editor');
});

test('the pre-registration popup', async ({ page }) => {
  await openHome(page, ONBOARDED);
  // The popup comes after a minute on Home, so the page's clock is moved just past it.
  await page.clock.fastForward(61_000);
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  await judge(page, 'popup');
  // Only the email is filled in: the form already has the name from the stored user.
  await page.getByPlaceholder('Enter your email').fill('ann@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByText('Just press on the button & Claim your offer')).toBeVisible();
  await judge(page, 'popup-confirmation');
});
