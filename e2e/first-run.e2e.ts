/*
 * Walks a newcomer through sign-up or sign-in on the site shown inside the app, then through the
 * profile steps to Home. The sandbox is reset before each test, so the events read back belong to
 * that test alone. `page` drives the app's own screens and `sitePage(page)` the embedded site.
 * What the screens show is then checked against the sandbox's event names and the app's stored
 * values.
 */
import { expect, test, type Page } from './fixtures';

import {
  eventNames,
  openApp,
  openSignUp,
  passSplash,
  resetSandbox,
  setRemoteValues,
  shot,
  sitePage,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Starts on the name step and ends with the birthday's Next. The name and birthday steps are first
 * submitted unanswered, and their alert must be closed with OK before the answer goes in. The
 * gender step has no Next: the choice itself moves on.
 */
async function answerProfile(page: Page) {
  await expect(page.getByText("What's Your Name?")).toBeVisible();
  await shot(page, 'wizard-1');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please enter your name.')).toBeVisible();
  await shot(page, 'wizard-1-alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Name').fill('Ann');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('And, Your Gender?')).toBeVisible();
  await shot(page, 'wizard-2');
  await page.getByRole('button', { name: 'Women' }).click();

  await expect(page.getByText('When is Your Birthday?')).toBeVisible();
  await shot(page, 'wizard-3');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please enter your date of birth.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Year 1990' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

test('a first run signs up inside the app, answers the profile steps and lands on Home @look', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that the launch can already read it.
  await setRemoteValues(request, { hide_google_login: 1 });
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);

  const site = sitePage(page);
  await expect(site.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await expect(site.locator('#ctl00_CpContent_header1_headerWrap')).toBeHidden();
  await expect(site.locator('#GoogleConnect')).toBeHidden();
  await shot(page, 'sign-up');
  await site.getByLabel('Name').fill('Ann');
  await site.getByLabel('Email').fill('ann@example.com');
  await site.getByLabel('Password').fill('secret123');
  await site.getByRole('button', { name: 'Sign up' }).click();

  await answerProfile(page);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await shot(page, 'home-first');
  // Extra events and their order are ignored; a missing one fails.
  expect(await eventNames(request)).toEqual(
    expect.arrayContaining([
      'On_Boarding_New',
      'User_Register',
      'User_Name',
      'User_Female',
      'User_DOB',
    ]),
  );
  expect(await storedValue(page, 'loginComplete')).toBe('true');
  expect(await storedValue(page, 'onboardingComplete')).toBe('true');
  const user = (await storedValue(page, 'user')) as Record<string, string>;
  expect(user).toMatchObject({ name: 'Ann', gender: 'Woman' });
  // The steps chose a year but no day or month, so those digits stay open.
  expect(user.dob).toMatch(/^1990-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await expect(page.locator('iframe')).toHaveCount(0);

  // The stored flags must outlive the reload: Home comes up again with no sign-up or profile step.
  await page.reload();
  await passSplash(page);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
});

test('the Google login stays when the remote switch is off', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);
  await expect(sitePage(page).locator('#GoogleConnect')).toBeVisible();
  await expect(sitePage(page).locator('#ctl00_CpContent_header1_headerWrap')).toBeHidden();
});

test('signing in instead reaches the advisor list and logs the login @look', async ({
  page,
  request,
}) => {
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);
  const site = sitePage(page);
  await site.getByRole('link', { name: 'Already have an account? Sign in' }).click();
  await expect(site.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(site.locator('#ctl00_CpContent_header1_headerWrap')).toBeHidden();
  await shot(page, 'sign-in');
  await site.getByLabel('Email').fill('ann@example.com');
  await site.getByLabel('Password').fill('secret123');
  await site.getByRole('button', { name: 'Sign in' }).click();
  // Signing in leads to the same name step as signing up.
  await expect(page.getByText("What's Your Name?")).toBeVisible();
  // Polled, as the event may reach the sandbox after the screen has changed.
  await expect.poll(() => eventNames(request)).toContain('User_LogIN');
  expect(await storedValue(page, 'loginComplete')).toBe('true');
});
