// The browser build's service worker (scripts/web-build.mjs turns this file into /sw.js, with the
// build's own file list). It keeps the app's own files at hand so that a screen first opened
// offline still has its pictures, fonts and code: they are fetched once when the worker installs
// and served from that copy afterwards. Answers of the services and their web pages are never
// kept; they always go to the network, as they would without a worker.
//
// Written against a few structural types of its own: the project's TypeScript checks the
// app with the page's library, which has no worker scope.

/** What one build of the app is made of, listed when it is built. */
export type BuildFiles = {
  /** Names the cache; a new build is a new cache, and the old ones are dropped. */
  version: string;
  /** Same-origin paths of the build's files, index.html as "/index.html". */
  files: readonly string[];
  /** First path segments that belong to the services (their pages and answers). */
  servicePaths: readonly string[];
};

export type RequestFacts = {
  method: string;
  url: string;
  /** The request's `mode`: "navigate" for a page being opened. */
  mode: string;
  /** The request's `destination`: "document" for a top page, "iframe" for a framed one. */
  destination: string;
};

/**
 * How the worker answers a request:
 * - `file`: one of the build's files, from the kept copy (the network when it is missing);
 * - `page`: a page of the app opened in the tab, from the network, the kept index.html when
 *   the network fails;
 * - `network`: anything else, untouched.
 */
export type Answer = { kind: 'file'; path: string } | { kind: 'page' } | { kind: 'network' };

export const CACHE_PREFIX = 'auralune-app-';
export const PAGE_PATH = '/index.html';
/** A page that does not come within this long is taken from the kept copy. */
export const PAGE_TIMEOUT_MS = 8000;

export function cacheName(build: Pick<BuildFiles, 'version'>): string {
  return CACHE_PREFIX + build.version;
}

export function answerFor(request: RequestFacts, origin: string, build: BuildFiles): Answer {
  if (request.method !== 'GET') return { kind: 'network' };
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return { kind: 'network' };
  }
  if (url.origin !== origin) return { kind: 'network' };
  const firstSegment = url.pathname.split('/')[1] ?? '';
  if (build.servicePaths.includes(firstSegment)) return { kind: 'network' };
  // A query makes it another request than the one kept.
  if (url.search === '' && build.files.includes(url.pathname) && url.pathname !== PAGE_PATH) {
    return { kind: 'file', path: url.pathname };
  }
  if (request.mode === 'navigate' && request.destination === 'document') return { kind: 'page' };
  return { kind: 'network' };
}

/** Caches whose build is gone. */
export function staleCaches(names: readonly string[], build: Pick<BuildFiles, 'version'>) {
  const current = cacheName(build);
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}

type Cache = {
  addAll(requests: string[]): Promise<void>;
  match(request: string): Promise<unknown>;
};

type CacheStorage = {
  open(name: string): Promise<Cache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
};

type WaitEvent = { waitUntil(promise: Promise<unknown>): void };

type FetchEvent = {
  request: RequestFacts;
  respondWith(response: Promise<unknown>): void;
};

type WorkerScope = {
  location: { origin: string };
  caches: CacheStorage;
  fetch(request: unknown, init?: { signal?: unknown }): Promise<unknown>;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WaitEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

async function fromCopy(scope: WorkerScope, build: BuildFiles, path: string, request: unknown) {
  const cache = await scope.caches.open(cacheName(build));
  return (await cache.match(path)) ?? scope.fetch(request);
}

async function page(scope: WorkerScope, build: BuildFiles, request: unknown) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PAGE_TIMEOUT_MS);
  try {
    return await scope.fetch(request, { signal: controller.signal });
  } catch (error) {
    const cache = await scope.caches.open(cacheName(build));
    const kept = await cache.match(PAGE_PATH);
    if (kept === undefined) throw error;
    return kept;
  } finally {
    clearTimeout(timer);
  }
}

export function serveBuild(scope: WorkerScope, build: BuildFiles): void {
  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(cacheName(build))
        .then((cache) => cache.addAll([...build.files]))
        // A new build takes over at once; the pages it serves are its own.
        .then(() => scope.skipWaiting()),
    );
  });
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) => Promise.all(staleCaches(names, build).map((n) => scope.caches.delete(n))))
        // The tab that installed the worker is served too, so its next screen finds the files.
        .then(() => scope.clients.claim()),
    );
  });
  scope.addEventListener('fetch', (event) => {
    const answer = answerFor(event.request, scope.location.origin, build);
    if (answer.kind === 'file') {
      event.respondWith(fromCopy(scope, build, answer.path, event.request));
    } else if (answer.kind === 'page') {
      event.respondWith(page(scope, build, event.request));
    }
  });
}
