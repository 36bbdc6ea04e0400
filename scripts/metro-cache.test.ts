/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A CommonJS file the bundler's config loads, so it is required rather than imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheFolder, cacheKey, STALE_MS } = require('./metro-cache') as {
  cacheKey: (root: string, env: Record<string, string | undefined>) => string;
  cacheFolder: (root: string, env: Record<string, string | undefined>, now?: number) => string;
  STALE_MS: number;
};

/**
 * mkdtempSync adds a random suffix, so two calls never share a folder and a test may rewrite its
 * app.json freely.
 */
function project(appJson: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-cache-'));
  fs.writeFileSync(path.join(dir, 'app.json'), appJson);
  return dir;
}

const BASE = { NODE_ENV: 'production', EXPO_PUBLIC_PLATFORM_URL: 'http://localhost:8094/platform' };

describe('the bundler cache folder', () => {
  const dirs: string[] = [];
  const make = (appJson = '{"expo":{"name":"Auralune"}}') => {
    const dir = project(appJson);
    dirs.push(dir);
    return dir;
  };
  // The folders pile up in dirs as the tests make them and go together at the end; force keeps a
  // folder that is already gone from failing the clean-up.
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each row differs from BASE in a single variable, and both keys are taken for the same folder,
  // so a differing key can come from that variable alone.
  it.each([
    [
      'another service address',
      { ...BASE, EXPO_PUBLIC_PLATFORM_URL: 'http://10.0.2.2:8090/platform' },
    ],
    ['an address set that was unset', { ...BASE, EXPO_PUBLIC_SERVICE_SITE_URL: 'http://x/site' }],
    ['another NODE_ENV', { ...BASE, NODE_ENV: 'development' }],
  ])('changes with %s', (_what, env) => {
    const dir = make();
    expect(cacheKey(dir, env)).not.toBe(cacheKey(dir, BASE));
  });

  it('changes with the app config, which the web build inlines, and not with other settings', () => {
    const dir = make();
    const before = cacheKey(dir, BASE);
    expect(cacheKey(dir, { ...BASE, PORT: '8111', HOME: '/elsewhere' })).toBe(before);
    fs.writeFileSync(path.join(dir, 'app.json'), '{"expo":{"name":"Auralune","extra":{"a":1}}}');
    expect(cacheKey(dir, BASE)).not.toBe(before);
  });

  it('keeps the folders in use and removes those unused for long', () => {
    const dir = make();
    const now = Date.now();
    const other = cacheFolder(dir, { ...BASE, NODE_ENV: 'development' }, now - 1000);
    const old = cacheFolder(dir, { ...BASE, EXPO_PUBLIC_PLATFORM_URL: 'http://old/platform' }, now);
    // One second past the limit: the folder's times are set back by STALE_MS plus 1000 ms,
    // measured from the same now that is passed to cacheFolder.
    const long = new Date(now - STALE_MS - 1000);
    fs.utimesSync(old, long, long);
    // This call has to come after the backdating: it is the one expected to sweep out the stale
    // folder while making its own and sparing the recent one.
    const own = cacheFolder(dir, BASE, now);
    expect(own).toBe(path.join(dir, '.cache', 'metro', cacheKey(dir, BASE)));
    expect([fs.existsSync(own), fs.existsSync(other), fs.existsSync(old)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
