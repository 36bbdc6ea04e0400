/** @jest-environment node */
import path from 'node:path';

import { call, getJson, sendJson, startSandbox, tempDir, type Running } from './helpers';

/**
 * The same address serves three purposes: it is requested as it stands, its path and query are
 * checked separately in the log entry, and a test derives a second address from it by swapping the
 * sort value.
 */
const LIST = '/experts-service/experts.svc/1.1/categories/10328/json?sort=0&count=20&status=4';

describe('log and faults', () => {
  // One sandbox process state is shared by the three tests, and faults and log entries outlive a
  // request. The /pay fault below has no times, so without the reset after each test it would
  // still be listed when the last test compares the whole fault list.
  let sandbox: Running;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => call(`${sandbox.base}/sandbox/reset`, { method: 'POST' }));

  // Returns the raw answer instead of throwing on a bad status, so a test can check both the 201
  // of an accepted fault and the 400 of a refused one.
  const fault = (body: object) => call(`${sandbox.base}/sandbox/faults`, sendJson('POST', body));

  it('logs what the app asked, with query and status, but not control routes or the web build', async () => {
    await call(`${sandbox.base}${LIST}`);
    // This path matches no service route, so it answers 404 but still has to be logged. /Home
    // belongs to the web build and /sandbox/health to the control routes; neither may appear.
    await call(`${sandbox.base}/experts-service/experts.svc/1.1/1/category/2/json`);
    await call(`${sandbox.base}/Home`);
    await call(`${sandbox.base}/sandbox/health`);
    const { requests } = await getJson(`${sandbox.base}/sandbox/log`);
    // An array in toEqual fixes length and order as well as content: five requests were made,
    // including the one reading the log, and exactly two entries may come back.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/experts-service/experts.svc/1.1/categories/10328/json',
        url: `${sandbox.base}${LIST}`,
        query: { sort: '0', count: '20', status: '4' },
        status: 200,
        time: expect.any(String),
      }),
      expect.objectContaining({ status: 404 }),
    ]);
    // Clearing must leave an empty list, which also shows that neither the DELETE nor the GET
    // after it writes an entry of its own.
    await call(`${sandbox.base}/sandbox/log`, { method: 'DELETE' });
    expect((await getJson(`${sandbox.base}/sandbox/log`)).requests).toEqual([]);
  });

  it('answers an injected status the given number of times, as JSON or HTML', async () => {
    expect(
      (await fault({ path: '/experts-service', kind: 'status', status: 503, times: 1 })).status,
    ).toBe(201);
    // With times at 1, this request uses the fault up: it gets 503, and the identical request
    // after it gets the normal 200.
    const failed = await call(`${sandbox.base}${LIST}`);
    expect(failed.status).toBe(503);
    expect(failed.json()).toEqual({ error: expect.any(String) });
    expect((await call(`${sandbox.base}${LIST}`)).status).toBe(200);

    await fault({ path: '/pay', kind: 'status', status: 500, body: 'html' });
    const page = await call(`${sandbox.base}/pay/billing.aspx?ExpertID=1043`);
    expect(page.status).toBe(500);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const { requests } = await getJson(`${sandbox.base}/sandbox/log`);
    // Injected answers are logged with the status the client saw. The two calls that set the
    // faults are control requests, so three entries remain: 503, 200 and 500.
    expect(requests.map((r: { status: number }) => r.status)).toEqual([503, 200, 500]);
  });

  it('serves malformed JSON, drops connections and delays, matching prefixes or a pattern', async () => {
    // The leading ^ makes this a pattern, not a prefix. It is matched against the query as well as
    // the path, since sort=52 occurs only in the query; the plain list with sort=0 therefore
    // passes untouched.
    await fault({ path: '^/experts-service/.*sort=52', kind: 'malformed' });
    const garbled = await call(`${sandbox.base}${LIST.replace('sort=0', 'sort=52')}`);
    // The status stays 200, so a client that looks only at the status would accept this answer;
    // the failure shows up when the body is parsed.
    expect(garbled.status).toBe(200);
    expect(() => garbled.json()).toThrow();
    expect((await call(`${sandbox.base}${LIST}`)).json().experts).toHaveLength(20);

    await fault({ path: '/category-service', kind: 'drop' });
    // A dropped connection gives no HTTP answer at all, so the call itself rejects and there is no
    // status to check.
    await expect(
      call(`${sandbox.base}/category-service/categories.svc/1.1/json`),
    ).rejects.toThrow();

    await fault({ path: '/platform/remote-config', kind: 'latency', ms: 300 });
    const started = Date.now();
    const slow = await call(`${sandbox.base}/platform/remote-config`);
    // The limit is 10 ms below the injected 300 because the delay runs on a timer while the test
    // reads the wall clock in whole milliseconds, and the two can disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slow.status).toBe(200);

    const { faults } = await getJson(`${sandbox.base}/sandbox/faults`);
    // A fault without times stays listed after it has been used, in the order it was set. The
    // malformed one counts 1 although two list requests were made, because the second did not
    // match its pattern.
    expect(faults.map((f: { kind: string; hits: number }) => [f.kind, f.hits])).toEqual([
      ['malformed', 1],
      ['drop', 1],
      ['latency', 1],
    ]);
    await call(`${sandbox.base}/sandbox/faults`, { method: 'DELETE' });
    expect((await getJson(`${sandbox.base}/sandbox/faults`)).faults).toEqual([]);
    expect((await fault({ path: '/x', kind: 'explode' })).status).toBe(400);
  });
});

describe('web sites', () => {
  let sandbox: Running;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('walks from sign-up to the start page and from sign-in to the advisor list', async () => {
    // The BanID of the page's own address has to reappear in its link to the sign-in page, so the
    // number is the same in the request and in the expected href.
    const signUp = await call(`${sandbox.base}/site/pages/registration/sign-up.aspx?BanID=2221584`);
    expect(signUp.text).toContain('id="ctl00_CpContent_header1_headerWrap"');
    expect(signUp.text).toContain('id="GoogleConnect"');
    expect(signUp.text).toContain(
      'href="/site/pages/sign-in.aspx?BanID=2221584">Already have an account? Sign in</a>',
    );
    // A 303 tells a browser to fetch the new address with GET, so reloading the start page does
    // not post the form again. The call helper leaves the redirect unfollowed, which is why status
    // and location can be read here.
    const joined = await call(`${sandbox.base}/site/pages/registration/sign-up.aspx?BanID=1`, {
      method: 'POST',
      body: 'name=Ann',
    });
    expect(joined.status).toBe(303);
    expect(joined.headers.location).toBe('/site/pages/Default.aspx?newUser=1');
    const signedIn = await call(`${sandbox.base}/site/pages/sign-in.aspx`, { method: 'POST' });
    expect(signedIn.headers.location).toBe('/site/pages/MyExperts.aspx');
    const online = await call(`${sandbox.base}/site/pages/registration/online-registration.aspx`);
    expect(online.text).toContain('id="GoogleConnect"');
    const start = await call(`${sandbox.base}/site/pages/Default.aspx?newUser=1`);
    expect(start.text).toContain('<nav class="navbar navbar-default">');
    const landing = await call(`${sandbox.base}/site/pages/landingpages/default.aspx?DlpID=70686`);
    expect(landing.text).toContain('<nav class="navbar navbar-default">');
  });

  it('leads from an advisor’s contact page through billing to the session pages', async () => {
    // contactLive comes back as a complete address that already has a query, so it is requested
    // without a base and further parameters are appended with &.
    const [advisor] = (await getJson(`${sandbox.base}${LIST}`)).experts;
    const contact = await call(
      `${advisor.contactLive}&utm_source=Apps&utm_medium=Webview&utm_campaign=Psychic_Abilities_G`,
    );
    expect(contact.text).toContain(advisor.name);
    // The page source must hold the escaped &amp;, which a browser turns back into the plain &
    // used in the billing request below.
    expect(contact.text).toContain(`href="/pay/billing.aspx?ExpertID=${advisor.id}&amp;mode=chat"`);
    const billing = await call(`${sandbox.base}/pay/billing.aspx?ExpertID=${advisor.id}&mode=chat`);
    expect(billing.text).toMatch(/<button[^>]*class="gpay off"/);
    // The mode in the query decides where a paid session leads: chat goes to
    // /site/pages/session/online/chat, and phone goes to /main/session/chatstart in spite of that
    // path's name.
    const chat = await call(`${sandbox.base}/pay/billing.aspx?ExpertID=${advisor.id}&mode=chat`, {
      method: 'POST',
    });
    expect(chat.headers.location).toBe(`/site/pages/session/online/chat?ExpertID=${advisor.id}`);
    const phone = await call(`${sandbox.base}/pay/billing.aspx?ExpertID=${advisor.id}&mode=phone`, {
      method: 'POST',
    });
    expect(phone.headers.location).toBe(`/main/session/chatstart?ExpertID=${advisor.id}`);
    // The location header holds a path without an origin, so the base has to be put in front
    // before it can be requested.
    const session = await call(`${sandbox.base}${chat.headers.location}`);
    expect(session.text).toContain('Your reading has started');
    expect(session.text).toContain("location.href='about:blank'");
    // CatID is the category of LIST, so the advisor taken from the service answer must also be on
    // this page.
    const listPage = await call(`${sandbox.base}/site/pages/MyExperts.aspx?CatID=10328`);
    expect(listPage.text).toContain(`ExpertID=${advisor.id}&amp;mode=chat`);
  });

  it.each([
    ['a page', '/site/pages/sign-in.aspx', 200],
    ['a payment page', '/pay/billing.aspx?ExpertID=1043', 200],
    ['a missing page', '/main/nothing-here', 404],
  ])(
    'serves %s with the frame script, its status and the app’s origins',
    async (_c, path, status) => {
      // These requests go to sandbox.sites, the second origin, where pages carry no content
      // security policy; the next table covers the base origin. The path parameter hides the
      // imported path module inside this callback.
      const answer = await call(`${sandbox.sites}${path}`);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toBeUndefined();
      // The script must directly follow the opening head tag. If it is missing, the empty fallback
      // makes the checks below fail with a readable message instead of a type error.
      const script = /<head>\n<script>([\s\S]*?)<\/script>/.exec(answer.text)?.[1] ?? '';
      expect(script).toContain(`status: ${status},`);
      expect(script).toContain(`var APP = ["${sandbox.base}","${sandbox.sites}"];`);
    },
  );

  // A sandbox policy without allow-same-origin gives the stored page an opaque origin, so its
  // scripts cannot act as the app's origin. The /sitemap row guards the prefix match: it begins
  // with the letters of /site but is not under that folder.
  it.each([
    [
      'a stored file, which never keeps its origin',
      '/platform/storage/files/x.html',
      'sandbox allow-scripts allow-forms',
    ],
    ['the app, which is never framed', '/', "frame-ancestors 'none'"],
    ['a route of the app', '/Home', "frame-ancestors 'none'"],
    ['a look-alike of a site path', '/sitemap', "frame-ancestors 'none'"],
    ['a service answer', '/platform/remote-config', "frame-ancestors 'none'"],
  ])('answers %s with its frame rule', async (_c, path, policy) => {
    const answer = await call(`${sandbox.base}${path}`);
    // Only the header is compared, not the status, so a row holds whether or not something exists
    // at its path.
    expect(answer.headers['content-security-policy']).toBe(policy);
  });

  it('draws portraits', async () => {
    const png = await call(`${sandbox.base}/sandbox-assets/portraits/1043.png`);
    expect(png.headers['content-type']).toBe('image/png');
    const svg = await call(`${sandbox.base}/sandbox-assets/portraits/1043.svg`);
    expect(svg.text).toContain('<svg');
  });
});

describe('web build', () => {
  it('serves the build with a fallback to index.html, and says how to build when missing', async () => {
    const webRoot = tempDir({ 'index.html': '<div id="root"></div>', '_expo/app.js': 'run()' });
    const built = await startSandbox({ webRoot });
    try {
      expect((await call(`${built.base}/`)).text).toBe('<div id="root"></div>');
      expect((await call(`${built.base}/_expo/app.js`)).text).toBe('run()');
      // An unknown page address gets index.html so that the app's own router can handle it. An
      // unknown address under a service prefix must not: a client expecting JSON would receive
      // HTML with status 200.
      expect((await call(`${built.base}/Home/Profile`)).text).toBe('<div id="root"></div>');
      const unknown = await call(`${built.base}/experts-service/nothing`);
      expect(unknown.status).toBe(404);
      expect(unknown.json()).toEqual({ error: 'not found' });
    } finally {
      await built.close();
    }
    // Here the web root itself lies below a folder whose name starts with a dot, and the fallback
    // must still find index.html there.
    const hidden = await startSandbox({
      webRoot: path.join(
        tempDir({ '.build/dist/index.html': '<div id="app"></div>' }),
        '.build',
        'dist',
      ),
    });
    try {
      expect((await call(`${hidden.base}/results/1143`)).text).toBe('<div id="app"></div>');
    } finally {
      await hidden.close();
    }
    const bare = await startSandbox({ webRoot: tempDir({}) });
    try {
      const hint = await call(`${bare.base}/`);
      expect(hint.status).toBe(200);
      expect(hint.text).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });

  it('lets the browser keep the files named after their contents, and no others', async () => {
    const hash = '0123456789abcdef0123456789abcdef';
    const webRoot = tempDir({
      'index.html': '<div id="root"></div>',
      'sw.js': 'self;',
      'splash.jpg': 'jpg',
      [`_expo/static/js/web/index-${hash}.js`]: 'run()',
      [`assets/src/images/star.${hash}.png`]: 'png',
      [`assets/node_modules/x/close-icon.${hash}@2x.png`]: 'png',
      [`assets/src/theme/fonts/Poppins.latin.${hash}.woff2`]: 'woff2',
    });
    const built = await startSandbox({ webRoot });
    const cacheControl = async (address: string, headers?: Record<string, string>) => {
      const answer = await call(`${built.base}${address}`, { headers });
      return answer.headers['cache-control'];
    };
    // 31536000 seconds are 365 days. That is acceptable because a changed file gets a new hash and
    // with it a new address.
    const immutable = 'public, max-age=31536000, immutable';
    try {
      for (const address of [
        `/_expo/static/js/web/index-${hash}.js`,
        `/assets/src/images/star.${hash}.png`,
        `/assets/node_modules/x/close-icon.${hash}@2x.png`,
        `/assets/src/theme/fonts/Poppins.latin.${hash}.woff2`,
      ]) {
        expect(await cacheControl(address)).toBe(immutable);
        // The compressed copy is the same file.
        expect(await cacheControl(address, { 'Accept-Encoding': 'br' })).toBe(immutable);
      }
      // These names stay the same from one build to the next, so the browser has to ask again
      // before reusing them. /Home/Profile is answered with index.html and must follow its rule.
      for (const address of ['/', '/index.html', '/sw.js', '/splash.jpg', '/Home/Profile']) {
        expect(await cacheControl(address)).toBe('no-cache');
      }
      // Dropping one digit leaves 31, so the name no longer counts as hashed. No such file exists
      // in this root either, and an answer given in its place must not be kept for a year.
      expect(await cacheControl(`/assets/src/images/star.${hash.slice(1)}.png`)).toBe('no-cache');
      expect(await cacheControl('/experts-service/nothing')).toBe('no-store');
      expect(await cacheControl('/platform/remote-config')).toBe('no-store');
    } finally {
      await built.close();
    }
  });

  it('serves an operator’s own data directory', async () => {
    // The folder holds just two files, so this also shows that the rest may be absent: without
    // remote config data, values is an empty object.
    const dataDir = tempDir({
      'categories.json': JSON.stringify({ categories: [{ id: 'x1', name: 'Only' }] }),
      'experts.json': JSON.stringify([
        {
          id: 'a',
          name: 'A',
          contactLive: '/site/pages/expert-contact.aspx?ExpertID=a',
          categoryIds: ['x1'],
        },
      ]),
    });
    const own = await startSandbox({ dataDir });
    try {
      const { experts } = await getJson(
        `${own.base}/experts-service/experts.svc/1.1/categories/x1/json?sort=3&count=20&status=4`,
      );
      // categoryIds selects the record for category x1 but is not sent to the client, and the
      // relative contactLive gains the sites origin.
      expect(experts).toEqual([
        {
          id: 'a',
          name: 'A',
          contactLive: `${own.sites}/site/pages/expert-contact.aspx?ExpertID=a`,
        },
      ]);
      expect((await getJson(`${own.base}/platform/remote-config`)).values).toEqual({});
    } finally {
      await own.close();
    }
  });
});
