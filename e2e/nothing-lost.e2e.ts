/*
 * Checks that a failing or slow service neither loses a registration nor traps the user on a
 * waiting screen. Faults are set in the sandbox through its own requests, and its log then tells
 * what arrived. Attempts appear among the logged requests, while calls that got through appear
 * among the calls; the registration tests rest on that difference. Time is moved by hand on the
 * page's clock, so retries that are minutes away run at once.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { expectNoA11yViolations } from './a11y';
import {
  openHome,
  passSplash,
  resetSandbox,
  sandboxLog,
  shotPath,
  stateName,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const FUNCTION_PATH = '/platform/functions/writeToSheet';

/**
 * The answer is checked so that a fault the sandbox didn't accept stops the test here, instead of
 * letting it run against a healthy service.
 */
async function injectFault(request: APIRequestContext, fault: Record<string, unknown>) {
  const response = await request.post('/sandbox/faults', { data: fault });
  expect(response.ok()).toBe(true);
}

async function register(page: Page) {
  // The offer appears on a timer, so the clock jumps 61 seconds ahead to make it due.
  await page.clock.fastForward(61_000);
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  await page.getByPlaceholder('Enter your email').fill('ann@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByText('Just press on the button & Claim your offer')).toBeVisible();
}

const delivered = async (request: APIRequestContext) =>
  (await sandboxLog(request)).calls.filter((call) => call.name === 'writeToSheet');

test('a registration the function refused is kept and delivered once after a relaunch', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: FUNCTION_PATH, kind: 'status', status: 503 });
  await openHome(page);
  await register(page);
  // Waiting for an attempt comes first; without it, the check for zero deliveries could pass
  // merely because nothing had been sent yet.
  await expect
    .poll(
      async () =>
        (await sandboxLog(request)).requests.filter((r) => r.path === FUNCTION_PATH).length,
    )
    .toBeGreaterThan(0);
  expect(await delivered(request)).toHaveLength(0);
  // The refused registration must wait in the store, since the page's memory won't survive the
  // reload below.
  expect(await storedValue(page, 'registrationOutbox')).toHaveLength(1);

  // The fault goes before the relaunch, so the first send after it can succeed.
  await request.delete('/sandbox/faults');
  await page.reload();
  await passSplash(page);
  await expect.poll(async () => (await delivered(request)).length).toBe(1);
  const [call] = await delivered(request);
  expect(call.data).toEqual({
    name: 'Ann',
    email: 'ann@example.com',
    appName: 'Auralune',
    appCategory: 'Ombrelia',
    registrationDate: '23/12/2026',
  });
  await expect.poll(async () => storedValue(page, 'registrationOutbox')).toEqual([]);

  // Neither a later retry nor another launch sends it again.
  await page.clock.fastForward(10 * 60_000);
  await page.reload();
  await passSplash(page);
  // Home is awaited before counting, which gives the new launch time to show a second delivery.
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  expect(await delivered(request)).toHaveLength(1);
});

test('a registration refused while the app runs goes out on a retry once the function answers', async ({
  page,
  request,
}) => {
  // Dropping two requests leaves a third attempt to get through.
  await injectFault(request, { path: FUNCTION_PATH, kind: 'drop', times: 2 });
  await openHome(page);
  await register(page);
  // Moved in two steps because fastForward fires a due timer at most once: a retry set while the
  // first step runs needs the second step to come due.
  await page.clock.fastForward(5_000);
  await page.clock.fastForward(10_000);
  await expect.poll(async () => (await delivered(request)).length).toBe(1);
  // Ten more minutes with the count still at one show that retries stop after a success.
  await page.clock.fastForward(10 * 60_000);
  expect(await delivered(request)).toHaveLength(1);
});

test('a slow advisor of the month can be given up from the footer, and a failed one says so @look', async ({
  page,
  request,
}) => {
  // The pattern takes any advisor id, so the test needn't know who the advisor of the month is.
  await injectFault(request, {
    path: '^/experts-service/experts.svc/1.1/[^/]+/category/',
    kind: 'latency',
    ms: 12_000,
  });
  await openHome(page);
  const waiting = page.getByText('Your way to clarity...').filter({ visible: true });
  // Home's own wait has gone.
  await expect(waiting).toHaveCount(0);
  await page.getByRole('button', { name: 'Advisor of the month' }).click();
  await expect(waiting).toBeVisible();
  // A short real wait before the picture, well within the 12 seconds of delay, so the waiting text
  // is still up.
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath(page, 'advisor-month-waiting') });
  await expectNoA11yViolations(page, stateName(page, 'advisor-month-waiting'));
  await page.getByRole('button', { name: 'My profile' }).filter({ visible: true }).last().click();
  await expect(waiting).toBeHidden();
  await expect(page.getByRole('button', { name: 'The Match Wizard' })).toBeVisible();

  // The delay is removed first, as both faults are set on the same path and the second has to act
  // alone.
  await request.delete('/sandbox/faults');
  await injectFault(request, {
    path: '^/experts-service/experts.svc/1.1/[^/]+/category/',
    kind: 'status',
    status: 503,
    body: 'html',
  });
  await page.getByRole('button', { name: 'Advisor of the month' }).click();
  await expect(page.getByText('Network request failed. Please check you network.')).toBeVisible();
  await expect(waiting).toBeHidden();
});

test('a page that never finishes loading can still be left with the header arrow @look', async ({
  page,
  request,
}) => {
  // Fifteen seconds outlasts the steps below, so the arrow is pressed while the page is still
  // loading.
  await injectFault(request, { path: '/site/pages/MyExperts.aspx', kind: 'latency', ms: 15_000 });
  await openHome(page);
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await page.getByRole('button', { name: 'Show More Psychics' }).click();
  const waiting = page.getByText('Your way to clarity...').filter({ visible: true });
  await expect(waiting).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath(page, 'web-page-waiting') });
  await expectNoA11yViolations(page, stateName(page, 'web-page-waiting'));
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
  await expect(waiting).toBeHidden();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
});
