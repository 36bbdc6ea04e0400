// `node scripts/check-port.mjs [port]`: runs `PORT=<port> npm start` as a person would and drives
// the app it serves in Chromium, checking that every request goes to that port (e2e/origin.e2e.ts).
// Without a port it takes 8094.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.argv[2] ?? '8094';
const origin = `http://localhost:${port}`;

/**
 * Looked up before the server starts, so a missing browser ends the script with nothing to stop.
 */
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it, or point CHROMIUM_PATH at one.');
  process.exit(1);
}

const env = { ...process.env, PORT: port };
/**
 * `detached` makes the child lead its own process group, which `stop` needs to signal by negative
 * pid; stdout is piped because readiness is read from it.
 */
const start = spawn('node', ['scripts/start.mjs'], {
  cwd: root,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-start.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);
// A signal's default action would end the script without running the `exit` handler, leaving the
// server up. The codes are 128 plus the signal number: 130 for SIGINT (2), 143 for SIGTERM (15).
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

/**
 * The first outcome settles it: the ready line gives true, 300 s or an early exit gives false.
 */
const ready = await new Promise((resolve) => {
  const lines = readline.createInterface({ input: start.stdout });
  const timer = setTimeout(() => resolve(false), 300_000);
  lines.on('line', (line) => {
    console.log(line);
    if (line.startsWith('Sandbox ready at ')) {
      clearTimeout(timer);
      resolve(true);
    }
  });
  start.on('exit', () => {
    clearTimeout(timer);
    resolve(false);
  });
});
if (!ready) {
  console.error(`PORT=${port} npm start did not get ready.`);
  process.exit(1);
}

const run = spawnSync('npx', ['playwright', 'test', 'e2e/origin.e2e.ts'], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
console.log(
  run.status === 0
    ? `PORT=${port} npm start serves an app whose requests all go to ${origin}.`
    : `PORT=${port} npm start: the app's requests did not all go to ${origin}.`,
);
// A null status, as when Playwright is killed by a signal, counts as failure 1; exiting also runs
// `stop`.
process.exit(run.status ?? 1);
