import { defineConfig } from '@playwright/test';

const root = process.getuid?.() === 0;

// E2E_VIEWPORT=360x640 runs the flows in another window size, to look at the layouts there.
const [width, height] = (process.env.E2E_VIEWPORT ?? '412x915').split('x').map(Number);

// `npm run test:e2e` starts one sandbox per worker and lists them here (e2e/fixtures.ts gives
// each worker its own); a run against one given sandbox (E2E_BASE_URL alone) has one worker.
const sandboxes = (process.env.E2E_BASE_URLS ?? '').split(',').filter(Boolean);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e-artifacts/results',
  // Every test resets the sandbox it talks to and has a browser context of its own, so the tests
  // of one file may run in different workers.
  fullyParallel: true,
  workers: Math.max(1, sandboxes.length),
  retries: 0,
  // Sized for a loaded 8-core machine: the heavy review paging flow takes about 25 s on a quiet
  // one. Every wait in the tests is for a condition, so these only bound a run that went wrong.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? sandboxes[0] ?? 'http://localhost:8097',
    viewport: { width, height },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    screenshot: 'only-on-failure',
    // The app's service worker would answer requests that tests route, count or take offline;
    // e2e/offline-files.e2e.ts lets it in.
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
