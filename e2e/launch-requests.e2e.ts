import { expect, test, type APIRequestContext } from './fixtures';

import {
  ONBOARDED,
  openApp,
  passSplash,
  resetSandbox,
  sandboxLog,
  seedStore,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** How often each of the app's requests reached the services, by method and path. */
async function requestCounts(request: APIRequestContext): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const { method, path } of (await sandboxLog(request)).requests) {
    const key = `${method} ${path}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

// The remote values, the push set-up and the schedule file, each asked for once, though four
// remote reads start together and the push set-up runs twice on a first launch.
const launchRequests = {
  'GET /platform/remote-config': 1,
  'POST /platform/push/token': 1,
  'POST /platform/push/subscribe': 2,
  'GET /platform/push/stream': 1,
  'GET /platform/storage/download-url': 1,
  'GET /platform/storage/files/Notifications.json': 1,
};

for (const [who, stored, landing, expected] of [
  [
    'a new user',
    {},
    'Get Answers To Your Pressing Questions',
    { ...launchRequests, 'GET /category-service/categories.svc/1.1/json': 1 },
  ],
  ['an onboarded user', ONBOARDED, "So Ann, What's on your mind today?", launchRequests],
] as const) {
  test(`${who}'s launch asks for each thing it needs once`, async ({ page, request }) => {
    await seedStore(page, stored);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByText(landing)).toBeVisible();
    await expect.poll(() => requestCounts(request), { timeout: 15_000 }).toEqual(expected);
    // The schedule is set once its file is read: nothing of the launch is still to come.
    await expect.poll(() => storedValue(page, 'all_user_notification_status')).toBe('sent');
    expect(await requestCounts(request)).toEqual(expected);
  });
}

test("an onboarded user's launch goes from the splash to Home without the onboarding pictures", async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/screen[123]\.[^/]*$/.test(new URL(request.url()).pathname)) pictures.push(request.url());
  });
  await seedStore(page, ONBOARDED);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
  // The launch screen, gone: it kept the splash to the end, never drawing the pages beneath Home.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(pictures).toEqual([]);
});
