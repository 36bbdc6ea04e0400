import { defineConfig } from '@playwright/test';

const root = process.getuid?.() === 0;

// Every test runs in the phone's window. The tests that photograph states (tagged @look) run in
// a small phone's and a tablet's window too, so each state is looked at in three sizes without
// running every flow three times. E2E_VIEWPORT=360x640 runs all the flows in that one size.
const sizeOf = (text: string) => {
  const [width, height] = text.split('x').map(Number);
  return { width, height };
};
const projects = process.env.E2E_VIEWPORT
  ? [{ name: process.env.E2E_VIEWPORT, use: { viewport: sizeOf(process.env.E2E_VIEWPORT) } }]
  : [
      { name: 'phone', use: { viewport: sizeOf('412x915') } },
      { name: 'small', grep: /@look/, use: { viewport: sizeOf('360x640') } },
      { name: 'tablet', grep: /@look/, use: { viewport: sizeOf('768x1024') } },
    ];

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
  projects,
  use: {
    baseURL: process.env.E2E_BASE_URL ?? sandboxes[0] ?? 'http://localhost:8097',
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
