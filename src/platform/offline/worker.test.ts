/*
 * Checks the service worker from two sides: the plain decisions of answerFor and staleCaches, then
 * serveBuild on a fake worker scope that collects the listeners and fires them by hand. Both sides
 * share one small build. In the second part install has to run before a request is answered, since
 * it fills the copy that files and the offline page come from.
 */
import {
  answerFor,
  cacheName,
  serveBuild,
  staleCaches,
  type BuildFiles,
  type RequestFacts,
} from './worker';

const ORIGIN = 'http://localhost:8330';
const STAR = '/assets/src/images/star.9341538452ff8ed0d633f00d724d0798.png';
const BUNDLE = '/_expo/static/js/web/index-4eb798b2f6e8c0f94f41cf54b78873b3.js';

/**
 * '/index.html' is among the files, but answerFor sets it apart: it never counts as a `file`.
 * Service paths are bare first segments and are compared whole.
 */
const build: BuildFiles = {
  version: 'v2',
  files: [BUNDLE, STAR, '/favicon.ico', '/index.html', '/splash.jpg'],
  servicePaths: ['category-service', 'experts-service', 'site', 'pay', 'main', 'platform'],
};

const get = (url: string, more: Partial<RequestFacts> = {}): RequestFacts => ({
  method: 'GET',
  url,
  mode: 'no-cors',
  destination: 'image',
  ...more,
});
/**
 * A page in a frame navigates too, so the destination alone tells it from one opened in the tab.
 */
const page = (path: string, destination = 'document') =>
  get(ORIGIN + path, { mode: 'navigate', destination });

describe('which requests the worker answers from its copy of the build', () => {
  it.each([STAR, BUNDLE, '/splash.jpg', '/favicon.ico'])('%s, a file of the build', (path) => {
    expect(answerFor(get(ORIGIN + path), ORIGIN, build)).toEqual({ kind: 'file', path });
  });

  // A row that misses the file list must not count as a page either: '?v=1' rules out the kept
  // file, and the mode 'no-cors' then rules out the page. The POST is turned away before its
  // address is read, and 'not an address' makes the URL constructor throw, which also ends at the
  // network.
  it.each([
    ['a service answer', get(`${ORIGIN}/experts-service/experts.svc/1.1/categories/1/json`)],
    ['the category tree', get(`${ORIGIN}/category-service/categories.json`)],
    ['the platform', get(`${ORIGIN}/platform/remote-config`)],
    ['a service page in a frame', page('/site/pages/registration/sign-up.aspx', 'iframe')],
    ['a service page in the tab', page('/pay/pages/billing.aspx')],
    ['a portrait', get(`${ORIGIN}/experts-service/portraits/7.jpg`)],
    ['a file of another origin', get(`http://localhost:9999${STAR}`)],
    ['a file of a build gone', get(`${ORIGIN}/assets/src/images/star.0000.png`)],
    ['a file asked for with a query', get(`${ORIGIN}${STAR}?v=1`)],
    ['a file sent, not fetched', get(ORIGIN + STAR, { method: 'POST' })],
    ['a file of the build opened in a frame', page('/index.html', 'iframe')],
    ['the page fetched by a script', get(`${ORIGIN}/index.html`, { mode: 'cors' })],
    ['an address that is not one', get('not an address')],
  ])('%s goes to the network', (_, request) => {
    expect(answerFor(request, ORIGIN, build)).toEqual({ kind: 'network' });
  });

  it.each(['/', '/index.html', '/Home', '/results/1143', '/advisor/7?from=link'])(
    'the app opened at %s is its page, kept for when the network fails',
    (path) => {
      expect(answerFor(page(path), ORIGIN, build)).toEqual({ kind: 'page' });
    },
  );
});

// The current name is 'auralune-app-v2', which stays; 'someone-else' lacks the prefix and so is
// not the worker's to delete.
it('drops the copies of other builds only', () => {
  expect(
    staleCaches(['auralune-app-v1', cacheName(build), 'someone-else', 'auralune-app-v0'], build),
  ).toEqual(['auralune-app-v1', 'auralune-app-v0']);
});

describe('the worker at work', () => {
  type Listener = (event: never) => void;

  /** A worker scope whose network answers `online` paths, and a cache store held in maps. */
  function scope(online: boolean) {
    const listeners = new Map<string, Listener>();
    // An earlier build's cache is there from the start, so that activate has something to drop.
    const stores = new Map<string, Map<string, string>>([['auralune-app-v1', new Map()]]);
    const fetched: string[] = [];
    const fetch = jest.fn(async (request: unknown) => {
      const url = typeof request === 'string' ? request : (request as RequestFacts).url;
      fetched.push(url);
      if (!online) throw new TypeError('Failed to fetch');
      return `network ${url}`;
    });
    const worker = {
      location: { origin: ORIGIN },
      caches: {
        open: async (name: string) => {
          const store = stores.get(name) ?? new Map<string, string>();
          stores.set(name, store);
          return {
            addAll: async (paths: string[]) => {
              // Fills the store without calling fetch, so install succeeds in the offline scope
              // too and `fetched` lists just what the worker requested itself.
              for (const path of paths) store.set(path, `kept ${path}`);
            },
            match: async (path: string) => store.get(path),
          };
        },
        keys: async () => [...stores.keys()],
        delete: async (name: string) => stores.delete(name),
      },
      fetch,
      skipWaiting: jest.fn(async () => undefined),
      clients: { claim: jest.fn(async () => undefined) },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    };
    const waitFor = async (type: 'install' | 'activate') => {
      let done: Promise<unknown> = Promise.resolve();
      listeners.get(type)?.({
        waitUntil: (promise: Promise<unknown>) => (done = promise),
      } as never);
      // Waits for the promise given to waitUntil, so the whole install or activate chain is done
      // before the test looks at the stores.
      await done;
    };
    const answer = async (request: RequestFacts) => {
      let response: Promise<unknown> | undefined;
      listeners.get('fetch')?.({
        request,
        respondWith: (given: Promise<unknown>) => (response = given),
      } as never);
      // Without a respondWith call the browser would handle the request itself; 'untouched' stands
      // for that.
      return response === undefined ? 'untouched' : await response;
    };
    return { worker, stores, fetched, waitFor, answer };
  }

  it('keeps the build when installed, drops the old copy and serves the tab when active', async () => {
    const { worker, stores, waitFor } = scope(true);
    serveBuild(worker, build);
    await waitFor('install');
    expect([...(stores.get(cacheName(build))?.keys() ?? [])]).toEqual(build.files);
    expect(worker.skipWaiting).toHaveBeenCalled();
    await waitFor('activate');
    // The old cache goes at activate, not at install, so it is still there while the new copy is
    // being filled.
    expect([...stores.keys()]).toEqual([cacheName(build)]);
    expect(worker.clients.claim).toHaveBeenCalled();
  });

  it('offline, answers the files and the app page from its copy and leaves the rest alone', async () => {
    const { worker, fetched, waitFor, answer } = scope(false);
    serveBuild(worker, build);
    await waitFor('install');
    expect(await answer(get(ORIGIN + STAR))).toBe(`kept ${STAR}`);
    expect(await answer(page('/results/1143'))).toBe('kept /index.html');
    expect(await answer(get(`${ORIGIN}/experts-service/x`))).toBe('untouched');
    // The page was tried on the network first and fell back to the copy when that failed. The
    // picture came straight from the store, and the service request was never taken up.
    expect(fetched).toEqual([`${ORIGIN}/results/1143`]);
  });

  it('online, takes the app page from the network, never keeping it', async () => {
    const { worker, stores, waitFor, answer } = scope(true);
    serveBuild(worker, build);
    await waitFor('install');
    expect(await answer(page('/Home'))).toBe(`network ${ORIGIN}/Home`);
    expect(stores.get(cacheName(build))?.get('/Home')).toBeUndefined();
  });
});
