import { defineConfig } from '@playwright/test';

const root = process.getuid?.() === 0;

// E2E_VIEWPORT=360x640 runs the flows in another window size, to look at the layouts there.
const [width, height] = (process.env.E2E_VIEWPORT ?? '412x915').split('x').map(Number);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e-artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Sized for a loaded 8-core machine: the heavy review paging flow takes about 25 s on a quiet
  // one. Every wait in the tests is for a condition, so these only bound a run that went wrong.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://localhost:8097',
    viewport: { width, height },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    screenshot: 'only-on-failure',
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
