// `node scripts/check-android.mjs`: generates the Android project in a temporary copy of the
// repository (`expo prebuild`, offline, nothing installed) and checks that it carries what the
// app relies on. The clone itself is never touched: no android/ folder is left behind.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

// The names the app's code uses: the root component it registers (appNameRecord), the scheme
// of its links (APP_SCHEME), the alarm it sets and the channel its notifications are posted on.
const MAIN_COMPONENT = 'Ombrelia';
const SCHEME = 'auralune';
const PERMISSION = 'com.android.alarm.permission.SET_ALARM';
const CHANNEL = 'FreeAuralune001';

const SKIPPED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', '.e2e', '.expo']);

function fail(message) {
  console.error(`Android check failed: ${message}`);
  process.exit(1);
}

/** The repository's files as a fresh clone would have them, plus files not yet committed. */
function sourceFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (listed.status === 0) return listed.stdout.split('\0').filter(Boolean);
  // Not a git checkout (an unpacked archive, say): everything but what is built or installed.
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      if (SKIPPED.has(entry.name)) continue;
      const relative = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(relative);
      else if (entry.isFile()) files.push(relative);
    }
  };
  walk('');
  return files;
}

function copyRepository(target) {
  for (const file of sourceFiles()) {
    const from = path.join(root, file);
    // A file deleted in the worktree but still in the index.
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    copyFileSync(from, path.join(target, file));
  }
  // Read only: prebuild with --no-install takes its template and plugins from here.
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return null;
}

function attribute(tag, name) {
  return tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
}

/** What the generated project misses of what the app relies on, or null when it has it all. */
function problemOf(project) {
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifestPath = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath))
    return 'prebuild wrote no android/app/src/main/AndroidManifest.xml';
  const manifest = readFileSync(manifestPath, 'utf8');

  const activityPath =
    findFile(path.join(main, 'java'), 'MainActivity.kt') ??
    findFile(path.join(main, 'java'), 'MainActivity.java');
  if (!activityPath) return 'prebuild wrote no MainActivity';
  const component = readFileSync(activityPath, 'utf8').match(
    /getMainComponentName\(\)[^{="]*(?:=|\{\s*return)\s*"([^"]*)"/,
  )?.[1];
  if (component !== MAIN_COMPONENT) {
    return component === undefined
      ? `MainActivity names no main component; the app registers "${MAIN_COMPONENT}"`
      : `MainActivity starts "${component}", but the app registers "${MAIN_COMPONENT}"`;
  }

  const activity = [...manifest.matchAll(/<activity\b[^>]*>[\s\S]*?<\/activity>/g)]
    .map(([block]) => block)
    .find((block) => attribute(block.match(/<activity\b[^>]*>/)[0], 'name') === '.MainActivity');
  if (!activity) return 'AndroidManifest.xml has no .MainActivity';
  const opensLinks = [...activity.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].some(
    ([filter]) =>
      filter.includes('android:name="android.intent.action.VIEW"') &&
      filter.includes('android:name="android.intent.category.BROWSABLE"') &&
      [...filter.matchAll(/<data\b[^>]*>/g)].some(([data]) => attribute(data, 'scheme') === SCHEME),
  );
  if (!opensLinks) {
    return `MainActivity has no VIEW/BROWSABLE intent filter for the "${SCHEME}" scheme`;
  }

  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) =>
    attribute(tag, 'name'),
  );
  if (!permissions.includes(PERMISSION)) return `AndroidManifest.xml lacks ${PERMISSION}`;

  const channels = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /default_notification_channel_id$/.test(attribute(tag, 'name') ?? ''))
    .map((tag) => attribute(tag, 'value'));
  if (channels.length === 0) return `AndroidManifest.xml names no default notification channel`;
  if (channels.some((channel) => channel !== CHANNEL)) {
    return `the default notification channel is "${channels.join('", "')}", not "${CHANNEL}"`;
  }
  return null;
}

const started = Date.now();
const project = mkdtempSync(path.join(os.tmpdir(), 'auralune-android-'));
let problem;
try {
  copyRepository(project);
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 300_000,
  });
  if (prebuild.status !== 0) {
    process.stderr.write(`${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`);
    const why = prebuild.error ? prebuild.error.message : `exit status ${prebuild.status}`;
    problem = `expo prebuild --platform android did not finish (${why})`;
  } else {
    problem = problemOf(project);
  }
} catch (error) {
  problem = error.message;
} finally {
  // The link first, so nothing below it is ever reached by the removal.
  rmSync(path.join(project, 'node_modules'), { force: true });
  rmSync(project, { recursive: true, force: true });
}
if (problem) fail(problem);
console.log(
  `Android project checked (${((Date.now() - started) / 1000).toFixed(1)} s): main component ` +
    `"${MAIN_COMPONENT}", scheme ${SCHEME}, ${PERMISSION}, notification channel "${CHANNEL}".`,
);
