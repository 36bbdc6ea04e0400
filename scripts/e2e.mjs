// Builds the web app once, starts a sandbox of its own for each Playwright worker and runs the
// browser tests against them. Tests reset and seed sandbox state, so no two workers share one.
// Worker i talks to the sandbox on E2E_PORT + 2i (8097 by default); the port after each is kept
// free for a second listener of that sandbox. The build takes its addresses from the page's
// origin, as `npm start` does; a sandbox this run did not start is never tested against.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { findChromium } from './chromium.mjs';
import { ADDRESS_SETTINGS, WEB_BUNDLER_SETTINGS, exportWeb, portIsFree } from './web-build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const portText = process.env.E2E_PORT ?? '8097';
const webRoot = path.join(root, '.e2e', 'dist');
const PORTS_PER_SANDBOX = 2;

function fail(message) {
  console.error(`Browser tests not run: ${message}`);
  process.exit(1);
}

// Each worker drives its own Chromium beside its own sandbox: half the cores keeps a loaded
// machine responsive enough for the tests' waits.
function workerCount() {
  const given = process.env.E2E_WORKERS;
  if (given === undefined || given === '') {
    return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
  }
  if (!/^\d+$/.test(given) || Number(given) < 1 || Number(given) > 16) {
    fail(`E2E_WORKERS must be a whole number from 1 to 16, not "${given}".`);
  }
  return Number(given);
}

if (!/^\d+$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
  fail(`E2E_PORT must be a port number, not "${portText}".`);
}
const workers = workerCount();
const basePort = Number(portText);
const ports = Array.from({ length: workers }, (_, i) => basePort + PORTS_PER_SANDBOX * i);
const lastPort = basePort + PORTS_PER_SANDBOX * workers - 1;
if (lastPort > 65535) {
  fail(`${workers} workers need ports ${basePort}-${lastPort}; choose a lower E2E_PORT.`);
}
const origins = ports.map((port) => `http://localhost:${port}`);

const chromium = findChromium();
if (!chromium) {
  fail(
    'no Chromium found. Install it with `apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
}

// Checked before the build so a leftover sandbox costs seconds, not a build; the sandbox itself
// refuses a port taken meanwhile.
for (let port = basePort; port <= lastPort; port += 1) {
  if (!(await portIsFree(port))) {
    fail(
      `port ${port} is already in use (a leftover sandbox or npm start?); ${workers} workers ` +
        `need ports ${basePort}-${lastPort}. Stop it, or choose other ports with ` +
        'E2E_PORT=<port> (and E2E_WORKERS=<count>).',
    );
  }
}

const env = { ...process.env, ...WEB_BUNDLER_SETTINGS, EXPO_OFFLINE: '1' };
// Addresses set for another purpose (an Android build, say) must not leak into this build.
for (const name of Object.keys(ADDRESS_SETTINGS)) delete env[name];

rmSync(webRoot, { recursive: true, force: true });
const build = await exportWeb(
  webRoot,
  env,
  async (args) =>
    spawnSync('npx', args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] }).status ?? 1,
);
if (build.problem) {
  fail(
    `the web build in ${path.relative(root, webRoot)} does not point at the sandbox this run ` +
      `starts: ${build.problem}.`,
  );
}
if (build.status !== 0) process.exit(build.status);

const sandboxes = [];
let stopping = false;
const stopSandboxes = () => {
  stopping = true;
  for (const sandbox of sandboxes) {
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('exit', stopSandboxes);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

// Ready means our own child printed that it listens: nothing else can be answering on the port.
function startSandbox(port) {
  const origin = `http://localhost:${port}`;
  const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  sandboxes.push(sandbox);
  let ready = false;
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: sandbox.stdout });
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not get ready on ${origin} within 120 s`)),
      120_000,
    );
    lines.on('line', (line) => {
      console.log(line);
      if (line.startsWith('Sandbox ready at ')) {
        ready = true;
        clearTimeout(timer);
        resolve();
      }
    });
    sandbox.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox for ${origin} exited (code ${code}) before it was ready`));
      // Every later test of that worker fails to connect: say why once, where it happened.
      if (ready && !stopping) {
        console.error(
          `Browser tests: the sandbox for ${origin} stopped during the run ` +
            `(${signal ? `signal ${signal}` : `exit code ${code}`}); its worker's tests fail from here.`,
        );
      }
    });
  });
}

try {
  await Promise.all(ports.map(startSandbox));
} catch (error) {
  fail(`${error.message}.`);
}

// The config takes its worker count from the list; each worker picks its own entry by its
// parallel index (e2e/fixtures.ts).
// Not spawnSync: the sandboxes' exits must be heard while the tests run.
const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: {
    ...env,
    E2E_BASE_URL: origins[0],
    E2E_BASE_URLS: origins.join(','),
    CHROMIUM_PATH: chromium,
  },
  stdio: 'inherit',
});
process.on('exit', () => {
  if (run.exitCode === null && run.signalCode === null) run.kill('SIGTERM');
});
const status = await new Promise((resolve) => {
  run.on('error', () => resolve(1));
  run.on('exit', (code) => resolve(code ?? 1));
});
process.exit(status);
