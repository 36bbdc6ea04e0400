// Shared by `npm start` and the browser-test runner: the web build's service settings, the build
// itself, a check that a finished build carries them, and a check that a port is free before
// anything listens.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import ts from 'typescript';

import { splitStartScript } from './start-script.js';

/** The build settings of the service addresses; unset, the browser build uses its own origin. */
export const ADDRESS_SETTINGS = {
  EXPO_PUBLIC_CATEGORY_SERVICE_URL: 'category-service',
  EXPO_PUBLIC_EXPERTS_SERVICE_URL: 'experts-service',
  EXPO_PUBLIC_SERVICE_SITE_URL: 'site',
  EXPO_PUBLIC_PAYMENT_SITE_URL: 'pay',
  EXPO_PUBLIC_MAIN_SITE_URL: 'main',
  EXPO_PUBLIC_PLATFORM_URL: 'platform',
};

/**
 * Settings of every web build: the bundler leaves out what no module imports, which takes
 * about a twentieth off the scripts a browser downloads (libraries export much more than the
 * app uses). Only the web build takes them; Android's bundle ships inside the package.
 */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function bundleText(webRoot) {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  let names;
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  } catch {
    names = [];
  }
  return names.map((name) => readFileSync(path.join(dir, name), 'utf8')).join('\n');
}

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value.replace(/\/+$/, '') : undefined;
}

/**
 * Why the bundle in `webRoot` does not carry the addresses `env` asked for, or null when it does.
 * A service address baked into the bundle that nobody asked for (say, a neighbour's build for
 * another port) is the failure this exists to catch.
 */
export function bundleAddressProblem(webRoot, env = process.env) {
  const text = bundleText(webRoot);
  if (text === '') return `no JavaScript bundle under ${webRoot}/_expo/static/js/web`;
  const wanted = new Set();
  for (const [name] of Object.entries(ADDRESS_SETTINGS)) {
    const value = setting(env, name);
    if (value === undefined) continue;
    if (!text.includes(JSON.stringify(value))) {
      return `${name}=${value} was asked for, but the bundle does not carry it`;
    }
    wanted.add(value);
  }
  const paths = Object.values(ADDRESS_SETTINGS).join('|');
  const baked = new RegExp(`["'\`](https?://[^"'\`\\s]+/(?:${paths}))["'\`]`, 'g');
  for (const [, address] of text.matchAll(baked)) {
    if (!wanted.has(address)) {
      return `the bundle carries the service address ${address}, which this build did not ask for`;
    }
  }
  return null;
}

const WORKER_SOURCE = path.resolve(import.meta.dirname, '../src/platform/offline/worker.ts');
const WORKER_FILE = 'sw.js';
// Written by the export for tools, or by this step: not files the app loads.
const NOT_APP_FILES = new Set(['/metadata.json', `/${WORKER_FILE}`]);

function buildFiles(webRoot) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else files.push('/' + path.relative(webRoot, file).split(path.sep).join('/'));
    }
  };
  walk(webRoot);
  return files.filter((file) => !file.endsWith('.map') && !NOT_APP_FILES.has(file)).sort();
}

/**
 * Writes the build's service worker, `sw.js`, beside the files it keeps: the worker's code with
 * the build's file list. Its version follows the files' contents, so a new build installs anew
 * and replaces the copy of the old one.
 */
export function writeServiceWorker(webRoot) {
  const files = buildFiles(webRoot);
  const digest = createHash('sha256');
  for (const file of files) digest.update(file).update(readFileSync(path.join(webRoot, file)));
  const build = {
    version: digest.digest('hex').slice(0, 16),
    files,
    servicePaths: [...Object.values(ADDRESS_SETTINGS), 'sandbox-assets'],
  };
  const { outputText } = ts.transpileModule(readFileSync(WORKER_SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  const worker = [
    '(function (exports) {',
    outputText,
    `exports.serveBuild(self, ${JSON.stringify(build)});`,
    '})({});',
    '',
  ].join('\n');
  writeFileSync(path.join(webRoot, WORKER_FILE), worker);
  return build;
}

/**
 * Exports the web build into `webRoot`, keeping the bundler's cache: it is kept per set of
 * settings (see metro.config.js), so a build for other addresses does not reuse this one's
 * modules. Should the bundle still miss what `env` asks for, that cache is stale: it is cleared
 * and the build made once more. A good build gets its start script in parts (start-script.js)
 * and its service worker. `run(args, buildEnv)` runs `npx` with the arguments, the caller's
 * environment and `buildEnv` over it, and resolves with its exit status. Resolves with the
 * build's status, or the address problem that remained.
 */
export async function exportWeb(webRoot, env, run) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', webRoot];
  let status = await run(args, WEB_BUILD_ENV);
  if (status !== 0) return { status, problem: null };
  let problem = bundleAddressProblem(webRoot, env);
  if (problem === null) {
    finishBuild(webRoot);
    return { status, problem };
  }
  console.log(`The cached build was stale (${problem}); building again from a cleared cache…`);
  status = await run([...args, '--clear'], WEB_BUILD_ENV);
  if (status !== 0) return { status, problem: null };
  problem = bundleAddressProblem(webRoot, env);
  if (problem === null) finishBuild(webRoot);
  return { status: problem === null ? 0 : 1, problem };
}

// The worker keeps the files as the page loads them, so it comes after the split.
function finishBuild(webRoot) {
  splitStartScript(webRoot);
  writeServiceWorker(webRoot);
}

function canListen(port, host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      // A machine without IPv6 has no ::1 to be busy on.
      if (error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT') resolve(true);
      else if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** True when nothing listens on the port on either loopback address that `localhost` names. */
export async function portIsFree(port) {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port, '::1'));
}

/** `npm run build:web`: the web build into `webRoot` with this machine's settings. */
export async function buildWeb(webRoot) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const build = await exportWeb(
    webRoot,
    env,
    async (args, buildEnv) =>
      spawnSync('npx', args, { env: { ...env, ...buildEnv }, stdio: 'inherit' }).status ?? 1,
  );
  if (build.problem)
    console.error(`The web build does not carry what was asked: ${build.problem}.`);
  process.exitCode = build.status;
}
