/*
 * Puts the app's notifications under strain from the sandbox's side: a very long schedule file,
 * and a message stream that fails when the app first connects. Files and faults are set up over
 * HTTP before the app opens, since it meets them as it starts. The outcome is read from the page's
 * store for the schedule and from the screen for a push.
 */
import { expect, test, type APIRequestContext } from './fixtures';

import { ONBOARDED, openHome, passSplash, openApp, resetSandbox, storedValue } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));
// Runs after a failed test too, so a schedule file put there does not stay behind.
test.afterEach(async ({ request }) => {
  await request.delete('/sandbox/files');
});

test('a schedule file of 10,000 entries sets the soonest 64 and stores the status', async ({
  page,
  request,
}) => {
  // Durations fall from 10000 to 1, so the soonest entries stand last in the file. Taking the
  // first 64 as they come would set the latest ones instead.
  const notifications = Array.from({ length: 10000 }, (_, i) => ({
    duration: 10000 - i,
    message_android: `Reading ${10000 - i}`,
    redirect_to: 'home',
  }));
  const put = await request.put('/sandbox/files/Notifications.json', {
    data: JSON.stringify({ notifications }),
    headers: { 'Content-Type': 'application/octet-stream' },
  });
  expect(put.ok()).toBe(true);
  await openApp(page);
  await passSplash(page);
  await expect
    .poll(() => storedValue(page, 'all_user_notification_status'), { timeout: 15_000 })
    .toBe('sent');
  const kept = (await storedValue(page, '@platform/scheduledNotifications')) as {
    notification: { id: string };
  }[];
  expect(kept.map((entry) => entry.notification.id)).toEqual(
    Array.from({ length: 64 }, (_, i) => `notification_${i + 1}`),
  );
  // The limit of 64 applies to what is scheduled; the details of the whole file are still stored.
  expect(await storedValue(page, 'notificationDetails')).toHaveLength(10000);
});

/**
 * A message posted while the app has no open stream is delivered to nobody, so it is posted again
 * until the sandbox counts at least one delivery.
 */
async function pushUntilDelivered(request: APIRequestContext, message: Record<string, unknown>) {
  await expect
    .poll(
      async () => {
        const sent = await request.post('/sandbox/push', { data: message });
        return ((await sent.json()) as { delivered: number }).delivered;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

for (const [what, fault] of [
  ['an error status', { kind: 'status', status: 503 }],
  ['an HTML error page', { kind: 'status', status: 502, body: 'html' }],
  ['a malformed answer of another type', { kind: 'malformed' }],
] as const) {
  test(`pushes reach the app after the message stream's connect met ${what}`, async ({
    page,
    request,
  }) => {
    // With times at 2, the fault is spent after two answers, and a later connect gets the real
    // stream. The app therefore has to try again by itself for the push to arrive.
    const added = await request.post('/sandbox/faults', {
      data: { path: '/platform/push/stream', times: 2, ...fault },
    });
    expect(added.ok()).toBe(true);
    await openHome(page, ONBOARDED);
    await pushUntilDelivered(request, {
      topic: 'General',
      notificationId: 'promo-after-fault',
      title: 'Tonight only',
      body: 'Meet our new advisors',
    });
    await expect(page.getByRole('button', { name: 'Tonight only' })).toBeVisible();
  });
}
