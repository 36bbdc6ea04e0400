import { expect, test } from './fixtures';

import {
  launchedBy,
  ONBOARDED,
  openApp,
  passSplash,
  resetSandbox,
  seedStore,
  sitePage,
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
  baseURL,
}) => {
  const put = await request.put('/sandbox/files/offer.html', {
    data: HOSTILE_PAGE,
    headers: { 'Content-Type': 'text/plain' },
  });
  expect(put.ok()).toBe(true);
  await seedStore(page, ONBOARDED);
  const appOrigin = new URL(baseURL ?? '').origin;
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
