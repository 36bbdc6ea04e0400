import { expect, test, type Page } from './fixtures';

import {
  openApp,
  openHome,
  openSignUp,
  passSplash,
  resetSandbox,
  sitePage,
  sitesOrigin,
} from './support';

// The web build has no addresses of its own: whatever port or host serves it, every request the
// app makes must go back there, and its in-app pages to the same sandbox by the machine's other
// loopback name, which gives them an origin of their own.

test.beforeEach(async ({ request }) => resetSandbox(request));

function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) urls.push(request.url());
  });
  return urls;
}

function paths(urls: string[], origin: string): string[] {
  return urls.filter((url) => url.startsWith(`${origin}/`)).map((url) => new URL(url).pathname);
}

test('a first run talks only to the origin that served the app and its sites', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const sites = sitesOrigin(origin);
  const urls = recordRequests(page);
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);
  await expect(sitePage(page).getByRole('button', { name: 'Sign up' })).toBeVisible();

  expect(urls.filter((url) => ![origin, sites].includes(new URL(url).origin))).toEqual([]);
  const seen = paths(urls, origin);
  for (const prefix of ['/category-service/', '/platform/remote-config', '/platform/push/']) {
    expect(seen.some((path) => path.startsWith(prefix))).toBe(true);
  }
  expect(paths(urls, sites).some((path) => path.startsWith('/site/'))).toBe(true);
  expect(seen.some((path) => path.startsWith('/site/'))).toBe(false);
});

test('the match results and portraits come from that origin too', async ({ page, baseURL }) => {
  const origin = new URL(baseURL ?? '').origin;
  const urls = recordRequests(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Is he the one for me?' }).click();
  await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Reading' })).toHaveCount(3);

  expect(urls.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  const seen = paths(urls, origin);
  expect(seen.some((path) => path.startsWith('/experts-service/'))).toBe(true);
  expect(seen.some((path) => path.startsWith('/sandbox-assets/portraits/'))).toBe(true);
});
