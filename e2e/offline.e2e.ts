/*
 * Checks what the app does when the browser context loses its network and gets it back: the notice
 * shown, a match list that failed, a registration that has to wait, and screen code that could not
 * be fetched. Each test brings the page to a known point, cuts the connection with
 * context.setOffline, confirms the offline state, and then expects recovery with no further press.
 * What reached the service is read from the sandbox's log, and what still waits from the page's
 * store.
 */
import { expect, test, type APIRequestContext } from './fixtures';

import {
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  sandboxLog,
  seedStore,
  shot,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const NETWORK_FAILED = 'Network request failed. Please check you network.';

const delivered = async (request: APIRequestContext) =>
  (await sandboxLog(request)).calls.filter((call) => call.name === 'writeToSheet');

test('offline, every screen says so; back online, the failed list comes with no user action @look', async ({
  page,
  context,
}) => {
  await openHome(page);
  // A locator is looked up afresh at each use, so this one serves while the bar is away and while
  // it shows; toBeHidden also passes when no such element exists.
  const bar = page.getByRole('alert').filter({ hasText: "You're offline" });
  await expect(bar).toBeHidden();
  // The match results' code is in the page from a first visit.
  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();

  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('aria-live', 'polite');
  await shot(page, 'offline-bar-home');

  await page.getByRole('button', { name: 'I need a career forecast' }).click();
  await expect(page.getByText(NETWORK_FAILED)).toBeVisible();
  await expect(page.getByText('The wizard is looking for your best matches...')).toBeVisible();
  await expect(bar).toBeVisible();
  await shot(page, 'offline-bar-matches');

  // Nothing is pressed from here on, so the list below can only come from the app's own answer to
  // the returning connection.
  await context.setOffline(false);
  await expect(bar).toBeHidden();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show More Psychics' })).toBeVisible();
});

test('a registration made offline goes out as soon as the connection is back', async ({
  page,
  context,
  request,
}) => {
  await openHome(page);
  await page.clock.fastForward(61_000);
  await expect(page.getByText('Register for a FREE Live Psychic Session')).toBeVisible();
  await context.setOffline(true);
  await page.getByPlaceholder('Enter your email').fill('ann@example.com');
  await page.getByRole('button', { name: 'SIGN ME UP' }).click();
  await expect(page.getByText('Just press on the button & Claim your offer')).toBeVisible();
  // The entry has to be in the outbox before the connection returns; otherwise the empty outbox at
  // the end would prove nothing.
  await expect.poll(() => storedValue(page, 'registrationOutbox')).toHaveLength(1);

  // The outbox's own retries wait on the clock; held still, only the return can send it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  await context.setOffline(false);
  await expect.poll(async () => (await delivered(request)).length).toBe(1);
  // Polled, because the entry may leave the store a moment after the sandbox has logged the call.
  await expect.poll(() => storedValue(page, 'registrationOutbox')).toEqual([]);
});

test('screens whose code could not be fetched offline open as soon as the connection is back', async ({
  page,
  context,
}) => {
  // The screens' code is fetched while the splash shows; here that fetch finds no network.
  let connected = false;
  // The handler reads the flag at each request, so setting it later lets the next fetch through
  // without a new route. The route must be in place before the app opens, or the first fetch would
  // slip past it.
  await page.route('**/screenTable-*.js', (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  await seedStore(page, ONBOARDED);
  await openApp(page);
  await context.setOffline(true);
  await passSplash(page);
  await expect(page.getByRole('alert').filter({ hasText: "You're offline" })).toBeVisible();
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeHidden();
  await expect(page.getByText('Something went wrong')).toBeHidden();

  // The flag changes before the network returns: in the other order, a fetch started by the return
  // could still be aborted.
  connected = true;
  await context.setOffline(false);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
});
