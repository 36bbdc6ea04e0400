/*
 * Follows notifications from arrival to the screen they open, both when one launches the app and
 * when one arrives while it runs. Launch data goes in as the app opens; a push to a running app
 * goes through the sandbox, whose log reports how many listeners it reached. The last test follows
 * the scheduled notifications, whose state is kept in the browser's storage and has to survive a
 * relaunch.
 */
import { expect, test, type Page } from './fixtures';

import {
  launchedBy,
  ONBOARDED,
  openApp,
  passSplash,
  pushToListeningApp,
  resetSandbox,
  sandboxLog,
  seedStore,
  shot,
  sitePage,
  sitesOrigin,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The shared log type has no pushes field, hence the cast through unknown. Nothing checks the
 * shape at run time, so it must match what the sandbox sends.
 */
async function pushes(page: Page) {
  return (await sandboxLog(page.request)) as unknown as { pushes: { delivered: number }[] };
}

test('a discount notification that launched the app opens the match results at its rate', async ({
  page,
}) => {
  await seedStore(page, ONBOARDED);
  // The offer opens over the splash at once; the launch decision then takes no route of its own.
  await openApp(
    page,
    launchedBy({ notificationId: 'p1', data: { type: 'promo', banid: '2221584', rate: '20' } }),
    { splash: false },
  );
  await passSplash(page);
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  // The rate travels as text in the notification's data, and "20" must show up as "20% OFF".
  await expect(page.getByText('20% OFF')).toBeVisible();
  await expect(page.getByText("What's on your mind today?")).toBeHidden();
  // The flag has to end as false, so that a later plain launch isn't taken for one from a
  // notification.
  await expect.poll(() => storedValue(page, 'fromNotification')).toBe(false);
});

test('a deep link to the live psychics opens them on top of nothing', async ({ page }) => {
  await seedStore(page, ONBOARDED);
  await openApp(page, launchedBy({ notificationId: 'p2', data: { redirect_to: 'psychic_grid' } }), {
    splash: false,
  });
  await passSplash(page);
  await expect(page.getByText('Live Psychics')).toBeVisible();
  // The live psychics use the same results screen as a search; the stored display name checked
  // below tells them apart.
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  expect(await storedValue(page, 'categoryNameDisplay')).toBe('Live Psychics');
});

test('a message in the foreground shows once in the tray, and a tap opens its page @look', async ({
  page,
  request,
}) => {
  await seedStore(page, ONBOARDED);
  await openApp(page);
  await passSplash(page);
  // Home must be up before the push is sent, so that the launch is over and the message arrives in
  // the foreground.
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  await pushToListeningApp(request, {
    topic: 'General',
    notificationId: 'promo-1',
    title: 'Tonight only',
    body: 'Meet our new advisors',
    data: {
      promo_url: `${sitesOrigin(page.url())}/site/pages/landingpages/default.aspx?DlpID=70686`,
    },
  });
  const card = page.getByRole('button', { name: 'Tonight only' });
  await expect(card).toBeVisible();
  // Counts cards by test id rather than by title, so a second card with any other text would fail
  // too.
  await expect(page.getByTestId('notification-card')).toHaveCount(1);
  await shot(page, 'notification-tray');
  await card.click();
  await expect(sitePage(page).locator('.navbar.navbar-default')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Advisor of the month' })).toBeHidden();
  expect(await storedValue(page, 'displayUrl')).toContain(
    '/pages/landingpages/default.aspx?DlpID=70686',
  );
  // The latest push must have reached exactly one listener; two would mean the app had subscribed
  // twice.
  expect((await pushes(page)).pushes.at(-1)?.delivered).toBe(1);
});

test("the schedule is set once per installation from the operator's file", async ({
  page,
  request,
}) => {
  await openApp(page);
  await passSplash(page);
  await expect.poll(() => storedValue(page, 'all_user_notification_status')).toBe('sent');
  const entries = (await storedValue(page, 'notificationDetails')) as { duration: unknown }[];
  expect(entries.length).toBeGreaterThan(0);
  // Read directly from local storage as raw text, which is why the check below looks for a piece
  // of an identifier instead of comparing entries.
  const scheduled = await page.evaluate(() =>
    localStorage.getItem('@platform/scheduledNotifications'),
  );
  expect(scheduled).toContain('notification_');

  // With the log emptied, the file request awaited below can only belong to the second launch.
  await request.delete('/sandbox/log');
  await page.reload();
  await passSplash(page);
  await expect
    .poll(async () =>
      (await sandboxLog(request)).requests.some((r) => r.path.includes('Notifications.json')),
    )
    .toBe(true);
  // Checked once the file has been asked for again, so the status is known to hold through the
  // relaunch and not just before it.
  expect(await storedValue(page, 'all_user_notification_status')).toBe('sent');
});
