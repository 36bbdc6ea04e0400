import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  launchedBy,
  ONBOARDED,
  openApp,
  openHome,
  passSplash,
  resetSandbox,
  sandboxLog,
  seedStore,
} from './support';

// Every request the app makes, broken in every way the sandbox can break it: the app shows no
// page error, says what failed where a screen has something to say, and recovers once the
// fault is lifted.

const TOAST = 'Network request failed. Please check you network.';
// Past the app's own request timeout (10 s); the sandbox holds the answer longer than that.
const HANG_MS = 60_000;

type Kind = { name: string; fault: Record<string, unknown> };

const KINDS: Kind[] = [
  { name: '5xx JSON', fault: { kind: 'status', status: 500, body: 'json' } },
  { name: '5xx HTML', fault: { kind: 'status', status: 503, body: 'html' } },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: 'hang past the timeout', fault: { kind: 'latency', ms: HANG_MS } },
  { name: 'dropped connection', fault: { kind: 'drop' } },
];

const hangs = (kind: Kind) => kind.fault.kind === 'latency';

async function breakRequests(request: APIRequestContext, path: string, kind: Kind) {
  const response = await request.post('/sandbox/faults', { data: { path, ...kind.fault } });
  expect(response.ok()).toBe(true);
}

async function liftFaults(request: APIRequestContext) {
  await request.delete('/sandbox/faults');
}

function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * The toast. For a request that hangs, the app's timeout is run out for each request it makes
 * in turn (a lookup is tried twice, the advisor candidates are asked one after the other).
 */
async function expectToast(
  page: Page,
  request: APIRequestContext,
  kind: Kind,
  pattern: RegExp,
  rounds = 1,
) {
  if (hangs(kind)) {
    for (let round = 1; round <= rounds; round++) {
      await expect
        .poll(async () => (await requestsTo(request, pattern)).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(round);
      await page.clock.fastForward(10_500);
    }
  }
  await expect(page.getByText(TOAST)).toBeVisible({ timeout: 10_000 });
}

async function requestsTo(request: APIRequestContext, pattern: RegExp) {
  return (await sandboxLog(request)).requests.filter((entry) => pattern.test(entry.url));
}

type DirectoryCase = {
  request: string;
  /** The fault's path: a prefix, or a pattern when it starts with ^. */
  path: string;
  /** The same requests in the sandbox log's addresses. */
  asked: RegExp;
  /** How many of them a hang makes the app wait out before it says so. */
  timeouts?: number;
  open: (page: Page) => Promise<void>;
  recover: (page: Page, request: APIRequestContext) => Promise<void>;
};

const promoLaunch = launchedBy({
  notificationId: 'p1',
  data: { type: 'promo', banid: '2221584', rate: '20' },
});

const DIRECTORY: DirectoryCase[] = [
  {
    request: 'category tree',
    path: '/category-service/categories.svc/',
    asked: /\/categories\.svc\//,
    timeouts: 2,
    // An offer for a user with no category stored lists the psychic readings.
    open: async (page) => {
      await seedStore(page, ONBOARDED);
      // An offer takes the splash down itself, so it may be gone before anyone looks.
      await openApp(page, promoLaunch, { splash: false });
      await passSplash(page);
    },
    recover: async (page, request) => {
      await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('20% OFF')).toBeVisible();
      const lists = await requestsTo(request, /\/experts\.svc\/1\.1\/categories\//);
      expect(lists.map((entry) => entry.url)).toEqual([
        expect.stringContaining('/categories/1143/json'),
      ]);
    },
  },
  {
    request: 'advisors of a category',
    path: '/experts-service/experts.svc/1.1/categories/',
    asked: /\/experts\.svc\/1\.1\/categories\//,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Is he the one for me?' }).click();
    },
    recover: async (page) => {
      await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Start Reading' })).toHaveCount(3);
    },
  },
  {
    request: 'one advisor',
    path: '^/experts-service/experts\\.svc/1\\.1/[^/]+/category/',
    asked: /\/experts\.svc\/1\.1\/[^/]+\/category\//,
    // Every candidate of the seed's list is asked in turn.
    timeouts: 4,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Advisor of the month' }).first().click();
    },
    recover: async (page) => {
      // The wait dialog brings a footer of its own; the one to press is the screen's.
      await page.getByRole('button', { name: 'Advisor of the month' }).first().click();
      await expect(page.getByText('Advisor Of The Month')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
    },
  },
  {
    request: 'reviews',
    path: '^/experts-service/.*/reviews/',
    asked: /\/reviews\//,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Is he the one for me?' }).click();
      await page.getByRole('button', { name: 'Lady Rhea' }).click();
    },
    recover: async (page) => {
      // The details stay usable without reviews; a new visit reads them.
      await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
      // The details are the top screen, drawn last.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Lady Rhea' }).click();
      await expect(page.getByTestId('review-item')).toHaveCount(10, { timeout: 15_000 });
    },
  },
];

test.beforeEach(async ({ request }) => resetSandbox(request));

for (const directory of DIRECTORY) {
  for (const kind of KINDS) {
    test(`${directory.request} × ${kind.name}: the toast, then the answer once lifted`, async ({
      page,
      request,
    }) => {
      const errors = collectPageErrors(page);
      await breakRequests(request, directory.path, kind);
      await directory.open(page);
      await expectToast(page, request, kind, directory.asked, directory.timeouts);
      await liftFaults(request);
      await directory.recover(page, request);
      expect(errors).toEqual([]);
    });
  }
}

type PlatformCase = { request: string; path: string };

// The launch's own requests: none of them may keep a returning user from Home.
const PLATFORM: PlatformCase[] = [
  { request: 'remote values', path: '/platform/remote-config' },
  { request: 'schedule address', path: '/platform/storage/download-url' },
  { request: 'schedule file', path: '/platform/storage/files/' },
  { request: 'analytics event', path: '/platform/analytics/events' },
  { request: 'push token', path: '/platform/push/token' },
  { request: 'topic subscription', path: '/platform/push/subscribe' },
];

for (const platform of PLATFORM) {
  for (const kind of KINDS) {
    test(`${platform.request} × ${kind.name}: Home and the match results as usual, and after a relaunch`, async ({
      page,
      request,
    }) => {
      const errors = collectPageErrors(page);
      await breakRequests(request, platform.path, kind);
      await openHome(page);
      if (hangs(kind)) await page.clock.fastForward(10_500);
      await page.getByRole('button', { name: 'I need a career forecast' }).click();
      await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 15_000 });

      await liftFaults(request);
      await request.delete('/sandbox/log');
      // A relaunch from the start: a reload now returns to the results, whose address it shows.
      await page.goto('/');
      await passSplash(page);
      await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
      await page.getByRole('button', { name: 'I need a career forecast' }).click();
      await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  }
}
