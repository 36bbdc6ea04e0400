// Builds the web app against a sandbox on a port of its own, starts that sandbox and runs
// the browser tests. A running `npm start` on 8090 is left alone.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8097';
const origin = `http://localhost:${port}`;
const webRoot = path.join(root, '.e2e', 'dist');

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install it with `apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_CATEGORY_SERVICE_URL: `${origin}/category-service`,
  EXPO_PUBLIC_EXPERTS_SERVICE_URL: `${origin}/experts-service`,
  EXPO_PUBLIC_SERVICE_SITE_URL: `${origin}/site`,
  EXPO_PUBLIC_PAYMENT_SITE_URL: `${origin}/pay`,
  EXPO_PUBLIC_MAIN_SITE_URL: `${origin}/main`,
  EXPO_PUBLIC_PLATFORM_URL: `${origin}/platform`,
};

rmSync(webRoot, { recursive: true, force: true });
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
  { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  cwd: root,
  env: { ...env, PORT: port, WEB_ROOT: webRoot },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});

const stopSandbox = () => {
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopSandbox);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

async function waitForSandbox() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${origin}/sandbox/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The sandbox did not answer on ${origin}`);
}

await waitForSandbox();
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
