/*
 * Tests the web view in which the app shows site pages, along three lines: pages that try to reach
 * out of their frame, answers that are no proper page, and a reading followed through the site.
 * Pages are planted either by uploading them to the sandbox or by intercepting the browser's
 * requests, and in both cases this must happen before the app opens them. Results are read from
 * the text inside the frame, the app's address and store, and the sandbox's event log.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  eventNames,
  launchedBy,
  ONBOARDED,
  openApp,
  openHome,
  openSignUp,
  passSplash,
  resetSandbox,
  seedStore,
  sitePage,
  sitesOrigin,
  storedValue,
} from './support';

// Uploaded pages are cleared as well, so that a test does not meet an offer.html or hop.html left
// by another.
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
  // Uploaded under /sandbox/files, the page is then read from /platform/storage/files on the same
  // server.
  const put = await request.put('/sandbox/files/offer.html', {
    data: HOSTILE_PAGE,
    headers: { 'Content-Type': 'text/plain' },
  });
  expect(put.ok()).toBe(true);
  await seedStore(page, ONBOARDED);
  const appOrigin = new URL(baseURL ?? '').origin;
  // The page shares the app's own origin here, so a difference of origin cannot be what keeps it
  // from the store. The notification's promo_url brings it into the frame at launch, and the wait
  // for the splash is left out.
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
  // The page starts with "unknown" and its script replaces that, so "blocked" also proves the
  // script ran.
  await expect(frame.locator('#storage')).toHaveText('blocked');
  const title = await page.title();
  expect(title).not.toBe('taken');
  // The seed holds no myNotes, so null means the planted note was never written.
  expect(await storedValue(page, 'myNotes')).toBeNull();

  // The link aims at the top window. Had it worked, the app's address would now carry took=top.
  await frame.locator('#top').click();
  await expect(frame.locator('#storage')).toHaveText('blocked');
  expect(page.url()).not.toContain('took=top');
  // One visible Back button shows that the app's own screen is still around the frame.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(1);
});

/**
 * Compared with the text on screen, so a change of wording in the app must be repeated here.
 */
const NETWORK_FAILED = 'Network request failed. Please check you network.';

// What the attacks on the service's pages tried: each line says "blocked" or what it reached.
const ATTACKS = `<p id="storage">unknown</p><p id="script">unknown</p><p id="popup">unknown</p>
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
  mark('storage', () => {
    const user = parent.localStorage.getItem('user');
    parent.localStorage.setItem('myNotes', '[{"title":"planted","text":"x","index":0}]');
    return 'read:' + user;
  });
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

/**
 * The title is the only part that differs between the pages built here; the script is shared.
 */
const hostile = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body>${ATTACKS}</body></html>`;

/** What a hostile page in the frame tried must all have failed, and the app be as it was. */
async function expectNothingReached(page: Page, popups: string[]) {
  const frame = sitePage(page);
  // A refused window.open returns null, which the page turns into an empty result and then into
  // "blocked". An attempt that never ran would still read "unknown".
  for (const id of ['#popup', '#storage', '#script']) {
    await expect(frame.locator(id)).toHaveText('blocked');
  }
  // The eval, popup and top-window attempts all aim at addresses with "moved" in them, so one
  // check covers whichever might have moved the app.
  expect(page.url()).not.toContain('moved');
  expect(popups).toEqual([]);
  // The script attempt would have left a form with this action in the app's own document.
  expect(await page.locator('form[action*="example.invalid"]').count()).toBe(0);
  expect(await storedValue(page, 'myNotes')).toBeNull();
  // The frame must still be there, so the checks above were not met merely because the screen had
  // closed.
  await expect(page.locator('iframe')).toHaveCount(1);
}

/**
 * The returned array keeps filling after the call, as the listener adds each new page of the
 * context. Call it before the app opens; the test's own page already exists and is not counted.
 */
function countPopups(page: Page): string[] {
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  return popups;
}

test('a service page turned hostile reaches neither the app’s storage, its document, its window nor a popup', async ({
  page,
}) => {
  // The sign-up page the onboarding opens, wherever the app finds it, carries the attacks.
  await page.route('**/site/pages/registration/sign-up.aspx*', (route) =>
    route.fulfill({ contentType: 'text/html', body: hostile('Sign up') }),
  );
  const popups = countPopups(page);
  await openApp(page);
  await passSplash(page);
  await openSignUp(page);
  await expectNothingReached(page, popups);
});

test('a page in the frame that moves on to a page of the app’s origin brings no access along', async ({
  page,
  request,
  baseURL,
}) => {
  const appOrigin = new URL(baseURL ?? '').origin;
  // The second page lies on the app's origin while the first comes from the other loopback name:
  // with the app on localhost, hop.html is on 127.0.0.1. Following the link therefore crosses into
  // the app's origin from inside the frame.
  const next = `${appOrigin}/platform/storage/files/next.html`;
  for (const [name, html] of [
    ['hop.html', `<!doctype html><title>Hop</title><a id="next" href="${next}">Next</a>`],
    ['next.html', hostile('Next')],
  ]) {
    const put = await request.put(`/sandbox/files/${name}`, {
      data: html,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(put.ok()).toBe(true);
  }
  const popups = countPopups(page);
  await seedStore(page, ONBOARDED);
  await openApp(
    page,
    launchedBy({
      notificationId: 'offer-2',
      data: { promo_url: `${sitesOrigin(appOrigin)}/platform/storage/files/hop.html` },
    }),
    { splash: false },
  );
  await passSplash(page);
  await sitePage(page).locator('#next').click();
  await expectNothingReached(page, popups);
  // The seeded user must be unchanged too, not just free of planted notes.
  expect(await storedValue(page, 'user')).toEqual(ONBOARDED.user);
});

test.describe('a service page that is no page', () => {
  // The sign-up page the onboarding opens, at the address the app itself keeps for the site.
  const SIGN_UP = '**/site/pages/registration/sign-up.aspx*';
  // Each case pairs the end of a test title with the setup that spoils the sign-up page.
  const cases: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'a server error',
      async (_page, request) => {
        // This fault is kept by the sandbox, not the browser page, so it lasts until the reset
        // before the next test.
        const fault = {
          path: '/site/pages/registration/sign-up.aspx',
          kind: 'status',
          status: 503,
          body: 'html',
        };
        expect((await request.post('/sandbox/faults', { data: fault })).ok()).toBe(true);
      },
    ],
    [
      'the site’s own missing page',
      async (page) => {
        // The site answers a missing page with a page of its own and the status 404.
        await page.route(SIGN_UP, (route) =>
          route.continue({ url: route.request().url().replace('sign-up.aspx', 'no-such.aspx') }),
        );
      },
    ],
    [
      'an empty answer',
      async (page) => {
        // The status is 200, so success has to be judged by more than the status.
        await page.route(SIGN_UP, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
        );
      },
    ],
    [
      'an error page of a server on the way',
      async (page) => {
        // Again a 200, this time with content, but not that of the sign-up page.
        await page.route(SIGN_UP, (route) =>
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
      // The setup has to come before the app opens, so that it is in place when the frame asks for
      // the page.
      await arrange(page, request);
      await openApp(page);
      await passSplash(page);
      await openSignUp(page);
      await expect(page.getByText(NETWORK_FAILED)).toBeVisible();
      // Passes as well when the waiting text is no longer in the page at all.
      await expect(page.getByText('Your way to clarity...').filter({ visible: true })).toBeHidden();
    });
  }

  // The counterpart of the cases above: without it, a message shown on every load would go
  // unnoticed.
  test('a page that loads shows no message', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await openSignUp(page);
    // Waiting for the page's own button first means the message is looked for after loading, not
    // before it could appear.
    await expect(sitePage(page).getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect(page.getByText('Your way to clarity...').filter({ visible: true })).toBeHidden();
    await expect(page.getByText(NETWORK_FAILED)).toHaveCount(0);
  });
});

test.describe('a reading on the site', () => {
  // Goes from the home screen to the billing page, which is the second site page in the frame, so
  // the frame has a history of its own when a test takes over.
  async function startReading(page: Page) {
    await openHome(page);
    await page.getByRole('button', { name: 'Is he the one for me?' }).click();
    await expect(page.getByText('Meet Your Psychic Match!')).toBeVisible();
    await page.getByRole('button', { name: 'Start Reading' }).first().click();
    // The advisor's details, whose own button opens the contact page, once they cover the list.
    const detailsButton = page
      .getByRole('button', { name: 'Start Reading' })
      .filter({ visible: true });
    // The list beneath has buttons of the same name. Exactly one visible match means the details
    // now cover it, so the click cannot land on the list.
    await expect(detailsButton).toHaveCount(1);
    await detailsButton.click();
    await sitePage(page).getByRole('link', { name: 'Continue to billing' }).click();
    await expect(sitePage(page).getByRole('heading', { name: 'Billing details' })).toBeVisible();
  }

  test('the browser’s back button steps back inside the site and closes the screen', async ({
    page,
  }) => {
    await startReading(page);
    await page.goBack();
    // A single step back from billing must take away the frame itself, not just change the page in
    // it.
    await expect(page.locator('iframe')).toHaveCount(0);
    // Hidden copies do not count for a role lookup, so this finds the details screen's button,
    // uncovered again.
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  });

  test('an ended session leaves an empty page, which closes the screen', async ({
    page,
    request,
  }) => {
    await startReading(page);
    await sitePage(page).getByRole('button', { name: 'Start my reading' }).click();
    await expect(sitePage(page).getByText('Your reading has started')).toBeVisible();
    // The event may reach the sandbox's log later than the text reaches the screen, so the log is
    // asked repeatedly.
    await expect.poll(() => eventNames(request)).toContain('Start_Session');
    await sitePage(page).getByRole('button', { name: 'End session' }).click();
    // Nothing in the app is clicked here: the end of the session inside the frame is enough to
    // close the screen.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
  });
});
