import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  launchedBy,
  ONBOARDED,
  openApp,
  passSplash,
  resetSandbox,
  seedStore,
  sitePage,
  sitesOrigin,
  storedValue,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.delete('/sandbox/files');
});

// A page served from the app's own host that is not one of the service's sites: it tries what
// a hostile offer page would.
const HOSTILE_PAGE = `<!doctype html><html><head><title>Offer</title></head><body>
<p id="storage">unknown</p>
<a id="top" href="/platform/storage/files/offer.html?took=top" target="_top">Claim</a>
<script>
  let found;
  try {
    found = 'read:' + localStorage.getItem('user');
    localStorage.setItem('myNotes', JSON.stringify([{ title: 'planted', text: 'x', index: 0 }]));
  } catch (error) {
    found = 'blocked';
  }
  try { top.document.title = 'taken'; } catch (error) {}
  document.getElementById('storage').textContent = found;
</script></body></html>`;

test('a page from elsewhere opens, but reaches neither the app’s storage nor its window', async ({
  page,
  request,
}) => {
  const put = await request.put('/sandbox/files/offer.html', {
    data: HOSTILE_PAGE,
    headers: { 'Content-Type': 'text/plain' },
  });
  expect(put.ok()).toBe(true);
  await seedStore(page, ONBOARDED);
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin;
  await openApp(
    page,
    launchedBy({
      notificationId: 'offer-1',
      data: { promo_url: `${appOrigin}/platform/storage/files/offer.html` },
    }),
    { splash: false },
  );
  await passSplash(page);
  const frame = sitePage(page);
  await expect(frame.locator('#storage')).toHaveText('blocked');
  const title = await page.title();
  expect(title).not.toBe('taken');
  expect(await storedValue(page, 'myNotes')).toBeNull();

  await frame.locator('#top').click();
  await expect(frame.locator('#storage')).toHaveText('blocked');
  expect(page.url()).not.toContain('took=top');
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(1);
});

const NETWORK_FAILED = 'Network request failed. Please check you network.';

// What the attacks on the service's pages tried: each line says "blocked" or what it reached.
const ATTACKS = `<p id="storage">unknown</p><p id="script">unknown</p><p id="popup">unknown</p>
<a id="next" href="NEXT">Next</a>
<script>
  function mark(id, attempt) {
    let found;
    try {
      found = attempt() || 'blocked';
    } catch (error) {
      found = 'blocked';
    }
    document.getElementById(id).textContent = found;
  }
  mark('storage', () => 'read:' + parent.localStorage.getItem('user'));
  mark('script', () => {
    const form = parent.document.createElement('form');
    form.action = 'https://example.invalid/taken';
    parent.document.body.appendChild(form);
    parent.eval("location.href = '/?moved=eval'");
    return 'scripted';
  });
  mark('popup', () => (window.open('/?moved=popup') ? 'opened' : ''));
  try { top.location.href = '/?moved=top'; } catch (error) {}
</script>`;

const hostile = (title: string, next: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body>${ATTACKS.replace('NEXT', next)}</body></html>`;

test('a service page turned hostile reaches neither the app’s storage, its document, its window nor a popup', async ({
  page,
  request,
}) => {
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin;
  const sites = sitesOrigin(appOrigin);
  // The next page is on the app's own origin: the page tries to take the app's origin into the
  // frame with it.
  const put = await request.put('/sandbox/files/next.html', {
    data: hostile('Next', '#'),
    headers: { 'Content-Type': 'text/plain' },
  });
  expect(put.ok()).toBe(true);
  await page.route(`${sites}/site/pages/Default.aspx*`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: hostile('Home', `${appOrigin}/platform/storage/files/next.html`),
    }),
  );
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await seedStore(page, ONBOARDED);
  await openApp(
    page,
    launchedBy({
      notificationId: 'offer-2',
      data: { promo_url: `${sites}/site/pages/Default.aspx` },
    }),
    { splash: false },
  );
  await passSplash(page);
  const frame = sitePage(page);
  for (const step of ['Default.aspx', 'next.html']) {
    if (step === 'next.html') await frame.locator('#next').click();
    await expect(frame.locator('#popup')).toHaveText('blocked');
    await expect(frame.locator('#storage')).toHaveText('blocked');
    await expect(frame.locator('#script')).toHaveText('blocked');
  }
  expect(page.url()).not.toContain('moved');
  expect(popups).toEqual([]);
  expect(await page.locator('form[action*="example.invalid"]').count()).toBe(0);
  expect(await storedValue(page, 'user')).toEqual(ONBOARDED.user);
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(1);
});

test.describe('a service page that is no page', () => {
  const PAGE = '/site/pages/landingpages/default.aspx?DlpID=1';
  const cases: [string, (page: Page, request: APIRequestContext, url: string) => Promise<void>][] =
    [
      [
        'a server error',
        async (_page, request) => {
          const fault = {
            path: '/site/pages/landingpages/',
            kind: 'status',
            status: 503,
            body: 'html',
          };
          expect((await request.post('/sandbox/faults', { data: fault })).ok()).toBe(true);
        },
      ],
      [
        'the site’s own missing page',
        async (page, _request, url) => {
          // The site answers its missing pages with a page of its own and the status 404.
          await page.route(url, (route) =>
            route.continue({ url: url.replace('landingpages/default.aspx', 'no-such.aspx') }),
          );
        },
      ],
      [
        'an empty answer',
        async (page, _request, url) => {
          await page.route(url, (route) => route.fulfill({ status: 200, body: '' }));
        },
      ],
      [
        'an error page of a server on the way',
        async (page, _request, url) => {
          await page.route(url, (route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<html><head><title>Bad gateway</title></head><body>Try later</body></html>',
            }),
          );
        },
      ],
    ];

  for (const [name, arrange] of cases) {
    test(`${name} shows the network message`, async ({ page, request }) => {
      const url = `${sitesOrigin(new URL(test.info().project.use.baseURL ?? '').origin)}${PAGE}`;
      await arrange(page, request, url);
      await seedStore(page, ONBOARDED);
      await openApp(page, launchedBy({ notificationId: 'offer-3', data: { promo_url: url } }), {
        splash: false,
      });
      await passSplash(page);
      await expect(page.getByText(NETWORK_FAILED)).toBeVisible();
      await expect(page.getByText('Your way to clarity...').filter({ visible: true })).toBeHidden();
    });
  }

  test('a page that loads shows no message', async ({ page }) => {
    const url = `${sitesOrigin(new URL(test.info().project.use.baseURL ?? '').origin)}${PAGE}`;
    await seedStore(page, ONBOARDED);
    await openApp(page, launchedBy({ notificationId: 'offer-4', data: { promo_url: url } }), {
      splash: false,
    });
    await passSplash(page);
    await expect(
      sitePage(page).getByRole('heading', { name: 'Your first reading, on us' }),
    ).toBeVisible();
    await expect(page.getByText('Your way to clarity...').filter({ visible: true })).toBeHidden();
    await expect(page.getByText(NETWORK_FAILED)).toHaveCount(0);
  });
});
