// Builds the web app, starts a sandbox of its own on E2E_PORT (8097 by default) and runs the
// browser tests against it. The build takes its addresses from the page's origin, as `npm start`
// does; a sandbox this run did not start is never tested against.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { findChromium } from './chromium.mjs';
import { ADDRESS_SETTINGS, exportWeb, portIsFree } from './web-build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT ?? '8097';
const origin = `http://localhost:${port}`;
const webRoot = path.join(root, '.e2e', 'dist');

function fail(message) {
  console.error(`Browser tests not run: ${message}`);
  process.exit(1);
}

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  fail(`E2E_PORT must be a port number, not "${port}".`);
}

const chromium = findChromium();
if (!chromium) {
  fail(
    'no Chromium found. Install it with `apt-get install -y chromium`, ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
}

// Checked before the build so a leftover sandbox costs seconds, not a build; the sandbox itself
// refuses a port taken meanwhile.
if (!(await portIsFree(Number(port)))) {
  fail(
    `port ${port} is already in use (a leftover sandbox or npm start?). ` +
      'Stop it, or choose another port with E2E_PORT=<port>.',
  );
}

const env = { ...process.env, EXPO_OFFLINE: '1' };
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

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  cwd: root,
  env: { ...env, PORT: port, HOST: '127.0.0.1', WEB_ROOT: webRoot },
  stdio: ['ignore', 'pipe', 'inherit'],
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

// Ready means our own child printed that it listens: nothing else can be answering on the port.
function waitForReady() {
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: sandbox.stdout });
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not get ready on ${origin} within 120 s`)),
      120_000,
    );
    lines.on('line', (line) => {
      console.log(line);
      if (line.startsWith('Sandbox ready at ')) {
        clearTimeout(timer);
        resolve();
      }
    });
    sandbox.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (code ${code}) before it was ready`));
    });
  });
}

try {
  await waitForReady();
} catch (error) {
  fail(`${error.message}.`);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
