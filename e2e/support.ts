import { basename } from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { expectNoA11yViolations } from './a11y';
import { expectReadableSizes } from './sizes';

export type SandboxLog = {
  requests: { method: string; path: string; url: string; status: number }[];
  events: { name: string }[];
  calls: { name: string; data: unknown }[];
};

/** Puts the sandbox back to its seed state: no log, no faults, no overrides. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  // Advisor and file overrides too: tests share a worker's sandbox in no fixed order.
  expect((await request.post('/sandbox/reset')).ok()).toBe(true);
}

export async function setRemoteValues(
  request: APIRequestContext,
  values: Record<string, unknown>,
): Promise<void> {
  const response = await request.put('/sandbox/remote-config', { data: values });
  expect(response.ok()).toBe(true);
}

export async function sandboxLog(request: APIRequestContext): Promise<SandboxLog> {
  return (await (await request.get('/sandbox/log')).json()) as SandboxLog;
}

/** Sends a push message once the app listens for pushes, as the operator would. */
export async function pushToListeningApp(
  request: APIRequestContext,
  message: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(async () =>
      (await sandboxLog(request)).requests.some((r) => r.path.includes('/push/stream')),
    )
    .toBe(true);
  const sent = await request.post('/sandbox/push', { data: message });
  expect(sent.ok()).toBe(true);
}

export async function eventNames(request: APIRequestContext): Promise<string[]> {
  return (await sandboxLog(request)).events.map((event) => event.name);
}

/** Seeds the app's store before the app starts: each value is stored as its JSON text. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** The address that opens the app as if this notification had been tapped to launch it. */
export const launchedBy = (message: object): string =>
  `/?launchNotification=${encodeURIComponent(JSON.stringify(message))}`;

/** Opens the app with the clock under the test's control, and waits for the splash. */
export async function openApp(page: Page, path = '/', { splash = true } = {}): Promise<void> {
  // Paused from the first instant, so the app's timers run only when the test says so.
  const start = new Date('2026-12-23T10:00:00');
  // The installed clock runs until paused, and a loaded machine may take a moment between the two
  // calls: set a minute before the start, pausing at it never has to go back in time.
  await page.clock.install({ time: start.getTime() - 60_000 });
  await page.clock.pauseAt(start);
  await page.goto(path);
  if (splash) await expect(page.getByTestId('splash')).toBeVisible();
}

/** Runs the clock past the splash, then lets time flow so screen transitions can finish. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(3600);
  await page.clock.resume();
}

/** From the onboarding pages to the sign-up page inside the app. */
export async function openSignUp(page: Page): Promise<void> {
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
}

/**
 * Where the sandbox's web sites are reached from an app at `appOrigin`: the same sandbox by the
 * machine's other loopback name, an origin of their own.
 */
export function sitesOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** The service's page shown in the app's web view. */
export function sitePage(page: Page) {
  return page.frameLocator('iframe');
}

/**
 * Waits until two frames in a row are alike, so a screen or page transition has come to rest.
 * A picture is a record, not a check: an endless animation gets its picture after 10 s.
 */
export async function restingFrame(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let previous = await page.screenshot();
  while (Date.now() < deadline) {
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
}

/** Pictures taken at another window size than the usual phone carry that size in their name. */
export function shotPath(page: Page, name: string): string {
  const size = page.viewportSize();
  const suffix =
    size && (size.width !== 412 || size.height !== 915) ? `-${size.width}x${size.height}` : '';
  return `e2e-artifacts/screens/${name}${suffix}.png`;
}

/** A state's name as its picture and its accessibility findings are filed under. */
export const stateName = (page: Page, name: string): string =>
  basename(shotPath(page, name), '.png');

/**
 * Photographs a settled screen state and checks it for accessibility faults. `allow` names the
 * moderate axe rules this one state cannot meet, each for a reason given where it is called.
 */
export async function shot(
  page: Page,
  name: string,
  { allow = [] }: { allow?: readonly string[] } = {},
): Promise<void> {
  // A picture of a settled screen: no wait dialog still fading out.
  await expect(page.getByText('Your way to clarity...').filter({ visible: true })).toHaveCount(0);
  await restingFrame(page);
  await page.screenshot({ path: shotPath(page, name) });
  await expectNoA11yViolations(page, stateName(page, name), allow);
  // The smallest phone is where the type floor and the touch targets bite.
  const size = page.viewportSize();
  if (size?.width === 360 && size.height === 640) {
    await expectReadableSizes(page, stateName(page, name));
  }
}

/** A sideways swipe of one page, as a trackpad gives it. */
export async function swipeLeft(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 412;
  await page.mouse.move(width / 2, 300);
  await page.mouse.wheel(width, 0);
  // Scroll events are delivered on animation frames, which a paused clock holds back.
  await page.clock.runFor(300);
}

/** A user who has signed up and answered the profile steps. */
export const ONBOARDED = {
  loginComplete: 'true',
  onboardingComplete: 'true',
  user: { name: 'Ann', gender: 'Woman', dob: '1990-03-05T10:00:00.000Z' },
};

/** Launches the app for a returning user and waits for the home screen's greeting. */
export async function openHome(page: Page, stored: Record<string, unknown> = ONBOARDED) {
  await seedStore(page, stored);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByText("So Ann, What's on your mind today?")).toBeVisible();
}

/** A returning user who has seen the pre-registration invitation already. */
export const HOME_USER = { ...ONBOARDED, preregistrationPopupDisplayed: true };

/** The path the address bar shows. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Screens beneath the top one stay in the page, hidden: only the visible copy counts. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The category ids of the advisor lists the app asked the directory for, in order. */
export async function listedCategories(request: APIRequestContext): Promise<string[]> {
  const { requests } = await sandboxLog(request);
  return requests
    .map((entry) => /\/experts\.svc\/1\.1\/categories\/([^/]+)\/json/.exec(entry.path)?.[1])
    .filter((id): id is string => id !== undefined);
}

/** An advisor as the app keeps one in the store (a favourite, the list it searches). */
export function storedAdvisor(id: number, title: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    title,
    status: 4,
    description: 'Reads the cards for love and work.',
    userImage: '',
    reviewRating: 4.8,
    totalReviews: 12,
    rate: 4.99,
    discountedRate: '4.99',
    discount: 0,
    contactLive: `/site/pages/expert-contact.aspx?ExpertID=${id}&mode=chat`,
    contactLiveVoice: '',
    reviews: `/experts-service/experts.svc/1.1/${id}/reviews/json?lang=en`,
    ...changes,
  };
}
