/** @jest-environment node */
// `npm start` and the browser-test runner, run for real in a copy of the project whose `npx`
// fakes the bundler (and Playwright) and passes everything else to the real one.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Looks along the test's own PATH, which doesn't hold the fake folder. The shim needs this
 * absolute path: calling plain npx from inside it would find the shim again and never end.
 */
function onPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(`${name} is not on PATH`);
}

/**
 * The shim logs a call before it runs this script, so the count includes the present build: the
 * first export writes bundles[0], the second bundles[1], and a build beyond the list gets run().
 */
const FAKE_EXPORT = `
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const out = args[args.indexOf('--output-dir') + 1];
const log = fs.readFileSync(process.env.FAKE_NPX_LOG, 'utf8').split('\\n');
const builds = log.filter((line) => line.startsWith('expo export')).length;
const bundles = JSON.parse(process.env.FAKE_BUNDLES || '[]');
const dir = path.join(out, '_expo', 'static', 'js', 'web');
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(out, 'index.html'), '<div id="root"></div>');
fs.writeFileSync(path.join(dir, 'index-test.js'), bundles[builds - 1] ?? 'run()');
`;

type Project = { dir: string; bin: string; log: string };

/**
 * The scripts are copied, not linked, because start.mjs takes the project root from its own
 * location. Node resolves a link to the real file, so a linked script would build into the real
 * project's dist folder.
 */
function makeProject(): Project {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  fs.mkdirSync(path.join(dir, 'scripts'));
  for (const name of fs.readdirSync(path.join(ROOT, 'scripts'))) {
    if (name.endsWith('.mjs') || name.endsWith('.js')) {
      fs.copyFileSync(path.join(ROOT, 'scripts', name), path.join(dir, 'scripts', name));
    }
  }
  fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  fs.symlinkSync(path.join(ROOT, 'sandbox'), path.join(dir, 'sandbox'));
  // A good build gets its service worker, compiled from the app's source.
  fs.symlinkSync(path.join(ROOT, 'src'), path.join(dir, 'src'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const bin = path.join(dir, 'fake-bin');
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(bin, 'export.js'), FAKE_EXPORT);
  // The call is logged first, as exec replaces the shell and nothing after it would run. Replacing
  // the shell also means that a signal sent to this process reaches the real program rather than a
  // waiting shell.
  fs.writeFileSync(
    path.join(bin, 'npx'),
    [
      '#!/bin/sh',
      'printf "%s\\n" "$*" >> "$FAKE_NPX_LOG"',
      `if [ "$1" = expo ] && [ "$2" = export ]; then exec "${process.execPath}" "${path.join(bin, 'export.js')}" "$@"; fi`,
      'if [ "$1" = playwright ]; then exit 0; fi',
      `exec "${onPath('npx')}" "$@"`,
      '',
    ].join('\n'),
    { mode: 0o755 },
  );
  const log = path.join(dir, 'npx.log');
  // npxCalls reads this file without checking for it, so it has to exist even when no npx call has
  // been made.
  fs.writeFileSync(log, '');
  return { dir, bin, log };
}

// Below the range the system hands out to outgoing connections (32768 and up on Linux), so that
// no connection another test makes meanwhile takes a port the script under test is to listen on.
const LISTEN_PORTS = { from: 20000, to: 32000 };

/** The first of `count` ports in a row that nothing listens on. */
async function freePorts(count = 1): Promise<number> {
  for (;;) {
    // Subtracting count keeps the whole run below the upper bound: for two ports the highest start
    // is 31997, which takes 31997 and 31998. A random start makes it unlikely that tests running
    // side by side pick the same ports.
    const first =
      LISTEN_PORTS.from + Math.floor(Math.random() * (LISTEN_PORTS.to - LISTEN_PORTS.from - count));
    const ports = Array.from({ length: count }, (_, index) => first + index);
    if ((await Promise.all(ports.map(canListen))).every(Boolean)) return first;
  }
}

/**
 * Tries to bind the port on the loopback address and counts any error as taken. It answers true
 * after the probe has closed, so the caller can have the port at once. The tests also use it the
 * other way round, to see that a sandbox is listening or has gone.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The deadline is looked at after a failed check, so the check runs at least once. A check that is
 * still pending is not cut short.
 */
async function until(check: () => Promise<boolean> | boolean, what: string, ms = 60_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The exit code is null when a signal ended the process. The output is a function because the text
 * keeps growing while the child runs.
 */
type Running = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * The fake folder goes first on PATH so that its npx wins over the real one. A test's own settings
 * are spread last and override the rest.
 */
function launch(project: Project, command: string, args: string[], env: Record<string, string>) {
  let output = '';
  const child = spawn(command, args, {
    cwd: project.dir,
    env: {
      ...process.env,
      PATH: `${project.bin}${path.delimiter}${process.env.PATH}`,
      FAKE_NPX_LOG: project.log,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens for exit rather than close, which would also wait for the pipes, and a grandchild that
  // inherited them can hold those open.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited } satisfies Running;
}

const npxCalls = (project: Project) =>
  fs.readFileSync(project.log, 'utf8').split('\n').filter(Boolean);

describe('npm start', () => {
  let project: Project;
  beforeAll(() => {
    project = makeProject();
  });
  afterAll(() => fs.rmSync(project.dir, { recursive: true, force: true }));
  // Besides separating the tests' calls, emptying the log restarts the build count, so every
  // test's first export gets the first bundle in its list.
  beforeEach(() => fs.writeFileSync(project.log, ''));

  // The ready message alone is not enough: the port must also be held, or the later checks that it
  // comes free would prove nothing.
  async function started(port: number, command: string, args: string[], bundles: string[] = []) {
    const running = launch(project, command, args, {
      PORT: String(port),
      FAKE_BUNDLES: JSON.stringify(bundles),
    });
    await until(() => running.output().includes('Sandbox ready at'), 'the sandbox to be ready');
    expect(await canListen(port)).toBe(false);
    return running;
  }

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'ends the sandbox and then itself on %s, freeing the port',
    async (signal) => {
      const port = await freePorts();
      const running = await started(port, process.execPath, ['scripts/start.mjs']);
      // The signal goes to start.mjs alone, not to a process group, so the sandbox ends only if
      // start.mjs sees to it.
      running.child.kill(signal);
      // Either a non-zero status or null, for an end by signal, passes here.
      expect(await running.exited).not.toBe(0);
      await until(() => canListen(port), 'the port to come free');
    },
    150_000,
  );

  // Here npm stands between the test and start.mjs, and the signal is sent to npm. The exit code
  // is left unchecked; what counts is that the port comes free.
  it('ends with its sandbox when the npm process is killed', async () => {
    const port = await freePorts();
    const running = await started(port, 'npm', ['start', '--silent']);
    running.child.kill('SIGTERM');
    await running.exited;
    await until(() => canListen(port), 'the port to come free');
  }, 150_000);

  it('keeps the bundler cache, and clears it only when the bundle it gave is stale', async () => {
    const port = await freePorts();
    const fresh = await started(port, process.execPath, ['scripts/start.mjs']);
    fresh.child.kill('SIGTERM');
    await fresh.exited;
    expect(npxCalls(project).filter((call) => call.startsWith('expo export'))).toEqual([
      `expo export --platform web --output-dir ${path.join(project.dir, 'dist')}`,
    ]);

    // Emptied in mid-test so that the second start counts its builds from one and gets the stale
    // bundle first.
    fs.writeFileSync(project.log, '');
    // start.mjs exits with an error when its port is busy, so the first sandbox must have let go
    // before the second start.
    await until(() => canListen(port), 'the port to come free');
    // The first bundle names an address this build did not set, which should bring a second export
    // with --clear; that one gets run() and is accepted.
    const stale = await started(
      port,
      process.execPath,
      ['scripts/start.mjs'],
      ['fetch("http://localhost:1/platform")', 'run()'],
    );
    stale.child.kill('SIGTERM');
    await stale.exited;
    expect(npxCalls(project).filter((call) => call.startsWith('expo export'))).toEqual([
      `expo export --platform web --output-dir ${path.join(project.dir, 'dist')}`,
      `expo export --platform web --output-dir ${path.join(project.dir, 'dist')} --clear`,
    ]);
  }, 150_000);

  // Both exports give the wrong bundle, so the rebuild doesn't help. start.mjs then exits with 1
  // before it launches the sandbox, which is why the test can wait for the exit without sending a
  // signal.
  it('refuses a bundle that stays wrong after the cache was cleared', async () => {
    const port = await freePorts();
    const wrong = 'fetch("http://localhost:1/platform")';
    const running = launch(project, process.execPath, ['scripts/start.mjs'], {
      PORT: String(port),
      FAKE_BUNDLES: JSON.stringify([wrong, wrong]),
    });
    expect(await running.exited).toBe(1);
    expect(running.output()).toContain(
      'http://localhost:1/platform, which this build did not ask for',
    );
    expect(running.output()).not.toContain('Sandbox ready');
  }, 150_000);
});

describe('the browser-test runner', () => {
  // The shim answers playwright with success and runs nothing, so the spec file named here need
  // not exist; the test looks at the build command and the arguments passed on.
  it('builds with the bundler cache kept', async () => {
    const project = makeProject();
    try {
      // One worker takes two ports in a row.
      const running = launch(project, process.execPath, ['scripts/e2e.mjs', 'e2e/none.e2e.ts'], {
        E2E_PORT: String(await freePorts(2)),
        E2E_WORKERS: '1',
      });
      const code = await running.exited;
      // The output is compared along with the code so that a failing run shows what the runner
      // printed; on success it is left blank, as the text itself doesn't matter.
      expect({ code, output: code === 0 ? '' : running.output() }).toEqual({ code: 0, output: '' });
      const calls = npxCalls(project);
      expect(calls.filter((call) => call.startsWith('expo export'))).toEqual([
        `expo export --platform web --output-dir ${path.join(project.dir, '.e2e', 'dist')}`,
      ]);
      expect(calls).toContain('playwright test e2e/none.e2e.ts');
    } finally {
      fs.rmSync(project.dir, { recursive: true, force: true });
    }
  }, 150_000);
});
