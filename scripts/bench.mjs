// `npm run bench`: builds the production web app and a blank app on the same navigation stack
// (the floor), serves each from a sandbox of its own with data made here, drives Chromium and
// prints one table of sizes, paints, interaction times and heap. Exits non-zero when a budget is
// exceeded. It is not part of `npm test`: the figures depend on how busy the machine is.
//
// Settings: BENCH_PORT (first of two ports, default 8190), BENCH_RUNS (cold loads per row,
// default 7), BENCH_CYCLES (the long heap run, default 50), BENCH_ONLY, CHROMIUM_PATH.
//
// The app is built twice: as shipped, and with the splash timer at 0 (a build setting) for the
// app's own readiness. Both are served in turn from BENCH_PORT, the floor from the port after.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { splitStartScript } from './start-script.js';
import { WEB_BUILD_ENV } from './web-build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 8190);
const floorPort = port + 1;
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const LONG_CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
// BENCH_ONLY=list,reviews runs only some parts (sizes, launch, paint, usable, list, reviews,
// animation, heap, ready, flow).
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wants = (part) => ONLY.size === 0 || ONLY.has(part);
const SHORT_CYCLES = 5;
const VIEWPORT = { width: 412, height: 915 };
const ORIGIN = `http://localhost:${port}`;

const BUDGET = {
  bundleGzip: 340_000,
  firstLaunchBytes: 1_300_000,
  fcpRatio: 1.2,
  // Used only when the floor app cannot be built: 1.2x the floor measured on this machine.
  fcpFixedMs: { 1: 590, 4: 3140 },
  keystrokeMs: 50,
  reviewPressMs: 100,
  // DOM nodes with 3,000 reviews shown against 300: a virtualised list stays about the same.
  domRatio: 1.5,
  heapRatio: 1.1,
  firstLaunchNewBytes: 500 * 1024,
  firstLaunchOnboardedBytes: 600 * 1024,
  // The first usable screen with the splash timer at 0, against the floor's first screen.
  readyRatio: 1.2,
  // The first usable screen after the splash's first paint: its 3500 ms and this much more.
  splashMs: 3500,
  splashExtraMs: { 1: 150, 4: 400 },
  interactionMs: 200,
  // The JS of every screen, gzip, against the floor's.
  screensJsRatio: 1.2,
};

// What a usable first screen holds, painted: its texts, its controls and every picture loaded.
const USABLE = {
  new: {
    texts: [
      'Get Answers To Your Pressing Questions',
      'Our gifted psychics will provide you with the clarity you need',
    ],
    selectors: ['[data-testid="page-dot-filled"]'],
    pictures: ['screen1'],
  },
  onboarded: {
    texts: ["So Ann, What's on your mind today?", 'Is he the one for me?'],
    selectors: [],
    pictures: ['homeBg', 'ic_single', 'ic_career', 'ic_divorce'],
  },
  floor: { texts: ['First screen'], selectors: [], pictures: [] },
};

const ONBOARDED = {
  loginComplete: 'true',
  onboardingComplete: 'true',
  user: { name: 'Ann', gender: 'Woman', dob: '1990-03-05T10:00:00.000Z' },
  // The live session invitation would cover Home a minute into the long runs.
  preregistrationPopupDisplayed: true,
};
const GREETING = "So Ann, What's on your mind today?";
const TILE = 'Is he the one for me?';
const ADVISOR = 'Lady Rhea';
const ADVISOR_ID = '1043';
const REVIEWS_HELD = 3400;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    'No Chromium found. Install it with `apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'auralune-bench-'));
const children = [];
const cleanUp = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
};
process.on('exit', cleanUp);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

const log = (...parts) => console.error('bench:', ...parts);

// ---------------------------------------------------------------------------------------------
// Builds

function expoExport(projectDir, outDir, extraEnv) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', ...extraEnv },
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${result.stderr}`);
}

function buildApp(name = 'app', extraEnv = {}) {
  const outDir = path.join(work, name);
  // Built as `npm start` builds it; the floor below is a blank app's default build.
  expoExport(root, outDir, {
    ...WEB_BUILD_ENV,
    ...extraEnv,
    EXPO_PUBLIC_CATEGORY_SERVICE_URL: `${ORIGIN}/category-service`,
    EXPO_PUBLIC_EXPERTS_SERVICE_URL: `${ORIGIN}/experts-service`,
    EXPO_PUBLIC_SERVICE_SITE_URL: `${ORIGIN}/site`,
    EXPO_PUBLIC_PAYMENT_SITE_URL: `${ORIGIN}/pay`,
    EXPO_PUBLIC_MAIN_SITE_URL: `${ORIGIN}/main`,
    EXPO_PUBLIC_PLATFORM_URL: `${ORIGIN}/platform`,
  });
  splitStartScript(outDir);
  return outDir;
}

// The floor: a blank app with the same navigation stack (stack navigator, gesture handler,
// screens, safe area, AsyncStorage) and two screens, in the temporary folder, built from the
// project's own installed packages.
const FLOOR_APP = `import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Button, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

enableScreens();
const Stack = createStackNavigator();
const page = { flex: 1, alignItems: 'center', justifyContent: 'center' };

function First({ navigation }) {
  const [seen, setSeen] = useState('');
  useEffect(() => {
    AsyncStorage.getItem('seen').then((value) => setSeen(value ?? ''));
    AsyncStorage.setItem('seen', 'yes');
  }, []);
  return (
    <View style={page}>
      <Text>First screen {seen}</Text>
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return (
    <View style={page}>
      <Text>Second screen</Text>
    </View>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
`;

function buildFloor() {
  const dir = path.join(work, 'blank-app');
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  );
  writeFileSync(path.join(dir, 'index.js'), FLOOR_APP);
  const outDir = path.join(work, 'floor-build');
  expoExport(dir, outDir, {});
  return outDir;
}

/** The scripts index.html loads, and every script chunk of the build. */
function bundleSizes(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const jsDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const all = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  const measure = (files) => {
    const bytes = Buffer.concat(files.map((file) => readFileSync(file)));
    return {
      raw: bytes.length,
      gzip: zlib.gzipSync(bytes, { level: 9 }).length,
      files: files.length,
    };
  };
  return {
    initial: measure(loaded.map((src) => path.join(webRoot, src))),
    all: measure(all.map((file) => path.join(jsDir, file))),
  };
}

// ---------------------------------------------------------------------------------------------
// Data and sandboxes

const FIRST_NAMES = [
  'Maria',
  'Luna',
  'Sage',
  'Rose',
  'Aurora',
  'Iris',
  'Nova',
  'Celeste',
  'Ivy',
  'Stella',
  'Mira',
  'Opal',
];
const LAST_NAMES = [
  'Moonfield',
  'Starling',
  'Ravenwood',
  'Brightwater',
  'Ashgrove',
  'Silverleaf',
  'Nightbloom',
  'Goldcrest',
  'Stonebrook',
  'Whitfield',
];

/**
 * Advisors as the app stores them; every title is different. Kept small, with addresses on the
 * sandbox relative to it, so that 10,000 of them fit in the browser's storage.
 */
function advisorRecords(count) {
  return Array.from({ length: count }, (_, i) => {
    const id = 100000 + i;
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    return {
      id,
      title: `${first} ${last} ${i + 1}`,
      status: 4,
      description: 'Tarot and astrology for love and career, with honest answers.',
      userImage: `/sandbox-assets/portraits/${id}.svg`,
      reviewRating: 4 + (i % 10) / 10,
      totalReviews: 20 + (i % 400),
      rate: 4.99,
      discountedRate: '4.99',
      discount: 0,
      contactLive: '',
      contactLiveVoice: '',
      reviews: '',
    };
  });
}

function makeData() {
  const dataDir = path.join(work, 'data');
  cpSync(path.join(root, 'sandbox', 'data'), dataDir, { recursive: true });
  // The first advisor of the first home tile gets enough reviews for 3,000 on screen; they are
  // generated by the sandbox, the same on every request.
  const expertsFile = path.join(dataDir, 'experts.json');
  const experts = JSON.parse(readFileSync(expertsFile, 'utf8'));
  const advisor = experts.find((expert) => String(expert.id) === ADVISOR_ID);
  if (!advisor) throw new Error(`advisor ${ADVISOR_ID} is not in the seed data`);
  advisor.reviewsCount = REVIEWS_HELD;
  writeFileSync(expertsFile, JSON.stringify(experts));
  rmSync(path.join(dataDir, 'reviews', `${ADVISOR_ID}.json`), { force: true });
  return dataDir;
}

async function startSandbox(webRoot, dataDir, listenPort) {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'sandbox/src/main.ts',
      '--data',
      dataDir,
      '--web-root',
      webRoot,
      '--port',
      String(listenPort),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  children.push(child);
  const origin = `http://localhost:${listenPort}`;
  servers.set(listenPort, child);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/sandbox/health`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  // The sandbox encodes each file once; ask for every script and font before measuring.
  for (const file of walk(webRoot)) {
    if (!/\.(js|html|ttf|woff2|json|ico)$/.test(file)) continue;
    const address = `${origin}/${path.relative(webRoot, file).split(path.sep).join('/')}`;
    await fetch(address, { headers: { 'Accept-Encoding': 'br, gzip' } }).then((r) =>
      r.arrayBuffer(),
    );
  }
  return origin;
}

const servers = new Map();

/** Stops the sandbox on a port, so that another build can be served from it. */
async function stopSandbox(listenPort) {
  const child = servers.get(listenPort);
  if (!child) return;
  servers.delete(listenPort);
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

// Paint timings and, through the hook React reports its commits to, the fiber tree: the bench
// reaches a screen that nothing in the app opens by calling a screen's own navigation object.
const INIT_SCRIPT = () => {
  window.__bench = { fcp: null, lcp: null, commits: 0 };
  const paints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
    }
  });
  paints.observe({ type: 'paint', buffered: true });
  const largest = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  });
  largest.observe({ type: 'largest-contentful-paint', buffered: true });
  window.__bench.stopObserving = () => {
    paints.disconnect();
    largest.disconnect();
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, fiberRoot) {
      window.__bench.root = fiberRoot;
      window.__bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
};

function seedScript(entries) {
  return {
    content: `(() => { const entries = ${JSON.stringify(entries)};
      for (const [key, value] of Object.entries(entries)) {
        try { localStorage.setItem(key, JSON.stringify(value)); }
        catch (error) { window.__benchSeedError = key + ': ' + error.message; }
      } })();`,
  };
}

async function newPage(browser, { seed, throttle = 1, network = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(INIT_SCRIPT);
  if (seed) await context.addInitScript(seedScript(seed));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The network domain keeps every response for the inspector; the heap runs go without it.
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function waitFor(page, predicate, arg, timeout = 30_000) {
  await page.waitForFunction(predicate, arg, { timeout, polling: 'raf' });
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

// ---------------------------------------------------------------------------------------------
// Measurements

/**
 * One cold load: its first contentful paint and the time of the frame that first holds the
 * marker, drawn: a selector (with its picture loaded, when asked), a text, or a usable screen
 * (`USABLE`: texts, controls, and every picture on the page loaded, the named ones among them).
 */
async function coldLoad(browser, origin, throttle, marker, seed) {
  const { context, page } = await newPage(browser, { throttle, seed });
  await page.addInitScript((want) => {
    const loadedPictures = (names) => {
      const pictures = [...document.querySelectorAll('img')];
      return (
        pictures.every((img) => img.complete && img.naturalWidth > 0) &&
        names.every((name) => pictures.some((img) => img.src.includes(name)))
      );
    };
    const found = () => {
      if (want.usable) {
        const text = document.body?.innerText ?? '';
        return (
          want.usable.texts.every((t) => text.includes(t)) &&
          want.usable.selectors.every((selector) => document.querySelector(selector) !== null) &&
          loadedPictures(want.usable.pictures)
        );
      }
      return want.text
        ? document.body?.innerText.includes(want.text)
        : [...document.querySelectorAll(want.selector)].some((element) =>
            want.loadedImage
              ? element.querySelector('img')?.complete === true ||
                [...element.querySelectorAll('div')].some((d) =>
                  d.style.backgroundImage.includes('url('),
                )
              : true,
          );
    };
    const check = () => {
      if (found()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__bench.drawn = performance.now());
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, marker);
  await page.goto(origin, { waitUntil: 'load' });
  await waitFor(page, () => window.__bench.fcp !== null && window.__bench.drawn != null);
  const result = await page.evaluate(() => ({
    fcp: window.__bench.fcp,
    drawn: window.__bench.drawn,
  }));
  await context.close();
  return result;
}

/**
 * Cold loads of the app, each followed by one of the floor when there is one, so that a busy
 * spell of the machine falls on both: each figure's median and spread, and the ratios of the
 * pairs.
 */
async function pairedLoads(browser, app, floor, throttle) {
  const runs = { app: [], floor: [] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.app.push(await coldLoad(browser, app.origin, throttle, app.marker, app.seed));
    if (floor) runs.floor.push(await coldLoad(browser, floor.origin, throttle, floor.marker));
  }
  const of = (list, key) => stats(list.map((result) => result[key]));
  const ratio = (key) =>
    floor ? stats(runs.app.map((result, i) => result[key] / runs.floor[i][key])) : null;
  return {
    app: { fcp: of(runs.app, 'fcp'), drawn: of(runs.app, 'drawn') },
    floor: floor ? { fcp: of(runs.floor, 'fcp'), drawn: of(runs.floor, 'drawn') } : null,
    ratio: { fcp: ratio('fcp'), drawn: ratio('drawn') },
    // With the splash, the wait the user sees: from the page's splash paint to the usable screen.
    afterSplash: stats(runs.app.map((result) => result.drawn - result.fcp)),
  };
}

/** What a first launch downloads: everything until the first screen after the splash is up. */
async function firstLaunch(browser, origin, settleMs, seed) {
  const { context, page, cdp } = await newPage(browser, { seed });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  cdp.on('Network.loadingFailed', () => {
    requests += 1;
  });
  await page.goto(origin, { waitUntil: 'load' });
  await page.waitForTimeout(settleMs);
  await context.close();
  return { bytes, requests };
}

async function openHome(browser, seed = {}, options = {}) {
  const opened = await newPage(browser, { seed: { ...ONBOARDED, ...seed }, ...options });
  await opened.page.goto(ORIGIN);
  const seedError = await opened.page.evaluate(() => window.__benchSeedError);
  if (seedError) throw new Error(`could not store ${seedError}`);
  await opened.page.getByText(GREETING).waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * Arms a watch in the page: from the next `eventType` event (its own time stamp) to the paint of
 * the frame that first shows the wanted state (an element id, or the list's first titles).
 */
async function armPaintWatch(page, eventType, want) {
  await page.evaluate(
    ([type, wanted]) => {
      const listed = () =>
        [...document.querySelectorAll('[role="button"][aria-label]')]
          .map((element) => element.getAttribute('aria-label'))
          .filter((label) => window.__titles.has(label))
          .slice(0, wanted.titles.length);
      const reached = () =>
        wanted.id
          ? document.getElementById(wanted.id) !== null
          : listed().join('\n') === wanted.titles.join('\n');
      window.__benchWait = new Promise((resolve, reject) => {
        let start = null;
        document.addEventListener(type, (event) => (start = event.timeStamp), {
          capture: true,
          once: true,
        });
        const giveUp = setTimeout(
          () =>
            reject(
              new Error(
                `never reached ${JSON.stringify(wanted)}${wanted.titles ? `; shown: ${listed().join(', ')}` : ''}`,
              ),
            ),
          15_000,
        );
        const check = () => {
          if (start !== null && reached()) {
            clearTimeout(giveUp);
            // A message posted in the frame that shows the change arrives after its paint.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      // Keeps an early failure from being reported as unhandled before the bench asks.
      window.__benchWait.catch(() => undefined);
    },
    [eventType, want],
  );
}

const paintWatched = (page) => page.evaluate(() => window.__benchWait);

/**
 * The longest interaction (event timing: input to the next paint) over a normal flow at CPU 4x.
 * New user: the onboarding pages turned with the arrow keys, then "Get Started". Onboarded: a
 * home tile, an advisor of the results, then "Get More Reviews".
 */
async function worstInteraction(browser, origin, who) {
  const { context, page } = await newPage(browser, {
    throttle: 4,
    seed: who === 'onboarded' ? ONBOARDED : undefined,
  });
  await page.addInitScript(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) window.__events.push({ name: entry.name, ms: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  await page.goto(origin);
  const steps = [];
  const step = async (label, act) => {
    const before = await page.evaluate(() => window.__events.length);
    await act();
    // Entries arrive after the paint that ends them.
    await page.waitForTimeout(300);
    const events = await page.evaluate((from) => window.__events.slice(from), before);
    steps.push({ label, ms: Math.max(0, ...events.map((event) => event.ms)) });
  };
  if (who === 'new') {
    await page.getByText('Get Answers To Your Pressing Questions').waitFor({ timeout: 60_000 });
    const pages = page.getByRole('region', { name: 'Onboarding pages' });
    await pages.focus();
    await step('arrow key to page 1', async () => {
      await page.keyboard.press('ArrowRight');
      await page.getByText('Is He the Right One For You?').waitFor();
    });
    await waitFor(
      page,
      (width) => {
        const region = document.querySelector('[aria-label="Onboarding pages"]');
        return region !== null && Math.abs(region.scrollLeft - width) < 1;
      },
      VIEWPORT.width,
    );
    await step('arrow key to page 2', async () => {
      await page.keyboard.press('ArrowRight');
      await page.getByRole('button', { name: 'Get Started' }).waitFor();
    });
    await step('"Get Started"', async () => {
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.locator('iframe').waitFor({ timeout: 30_000 });
    });
  } else {
    await page.getByText(GREETING).waitFor({ timeout: 60_000 });
    await step('a home tile', async () => {
      await page.getByRole('button', { name: TILE }).click();
      await page.getByRole('button', { name: ADVISOR, exact: true }).waitFor({ timeout: 30_000 });
    });
    await step('an advisor of the results', async () => {
      await page.getByRole('button', { name: ADVISOR, exact: true }).click();
      await page.locator('#review-10').waitFor({ state: 'attached', timeout: 30_000 });
      await page.getByText('Your way to clarity...').waitFor({ state: 'hidden' });
    });
    await step('"Get More Reviews"', () => pressMore(page, 20));
  }
  await context.close();
  log(`${who} user's flow: ${steps.map((done) => `${done.label} ${ms(done.ms)}`).join(', ')}`);
  return steps.reduce((worst, next) => (next.ms > worst.ms ? next : worst));
}

/** Keystroke to paint in the psychic list: each key of a name, until the list shows its result. */
async function keystrokes(browser, count) {
  const records = advisorRecords(count);
  const target = records[Math.floor(count * 0.77)].title.toLowerCase();
  const { context, page } = await openHome(browser, {
    psychicList: records,
    categoryNameDisplay: 'Bench Psychics',
  });
  await page.evaluate(() => {
    const seen = new Set();
    const stack = [window.__bench.root.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber || seen.has(fiber)) continue;
      seen.add(fiber);
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation && typeof navigation.navigate === 'function') {
        navigation.navigate('PsychicList', { refresh: true });
        return;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error('no navigation object found in the tree');
  });
  await page.getByRole('button', { name: records[0].title, exact: true }).waitFor();
  await page.evaluate(
    (titles) => {
      window.__titles = new Set(titles);
    },
    records.map((record) => record.title),
  );
  const search = page.getByPlaceholder('Search');
  await search.click();
  const times = [];
  for (let length = 1; length <= Math.min(8, target.length); length += 1) {
    const text = target.slice(0, length);
    const expected = records
      .filter((record) => record.title.toLowerCase().includes(text))
      .slice(0, 3)
      .map((r) => r.title);
    await armPaintWatch(page, 'keydown', { titles: expected });
    await page.keyboard.type(target[length - 1]);
    times.push(await paintWatched(page));
  }
  await context.close();
  return stats(times);
}

async function pressMore(page, shownAfter) {
  await page.getByRole('button', { name: 'Get More Reviews' }).click();
  await page.locator(`#review-${shownAfter}`).waitFor({ state: 'attached', timeout: 30_000 });
}

/** Press to paint of "Get More Reviews" with 300 and with 3,000 reviews shown, and the DOM size. */
async function reviewPresses(browser) {
  const { context, page } = await openHome(browser);
  await page.getByRole('button', { name: TILE }).click();
  await page.getByRole('button', { name: ADVISOR, exact: true }).click();
  await page.locator('#review-10').waitFor({ state: 'attached', timeout: 30_000 });
  let shown = 10;
  const result = {};
  for (const level of [300, 3000]) {
    while (shown < level) {
      shown += 10;
      await pressMore(page, shown);
    }
    await page.getByText('Your way to clarity...').waitFor({ state: 'hidden' });
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const times = [];
    for (let press = 0; press < 5; press += 1) {
      shown += 10;
      await armPaintWatch(page, 'pointerup', { id: `review-${shown}` });
      await page.getByRole('button', { name: 'Get More Reviews' }).click();
      times.push(await paintWatched(page));
    }
    result[level] = { press: stats(times), nodes };
  }
  await context.close();
  return result;
}

/**
 * React commits per second while the wait dialog's heart and while the match loader's bar
 * animate: the requests they wait for are held back by the sandbox for a few seconds.
 */
async function animationCommits(browser) {
  const hold = (pathPrefix) =>
    fetch(`${ORIGIN}/sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: pathPrefix, kind: 'latency', ms: 4000, times: 1 }),
    });
  const rate = async (page) => {
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => window.__bench.commits);
    await page.waitForTimeout(2000);
    const after = await page.evaluate(() => window.__bench.commits);
    return (after - before) / 2;
  };
  const { context, page } = await openHome(browser);
  await hold('/experts-service/experts.svc/1.1/categories/');
  await page.getByRole('button', { name: TILE }).click();
  await page.getByText('The wizard is looking for your best matches...').waitFor();
  const loader = await rate(page);
  await page.getByRole('button', { name: ADVISOR, exact: true }).waitFor({ timeout: 30_000 });
  await hold(`/experts-service/experts.svc/1.1/${ADVISOR_ID}/reviews/`);
  await page.getByRole('button', { name: ADVISOR, exact: true }).click();
  await page.getByText('Your way to clarity...').waitFor();
  const heart = await rate(page);
  await fetch(`${ORIGIN}/sandbox/faults`, { method: 'DELETE' });
  await context.close();
  return { loader, heart };
}

/** Self size per constructor name in a heap snapshot: for finding what grows (BENCH_HEAP_TRACE). */
async function heapByName(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sizes = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const key =
      `${types[snapshot.nodes[i + typeAt]]}:${snapshot.strings[snapshot.nodes[i + nameAt]]}`.slice(
        0,
        80,
      );
    const entry = sizes.get(key) ?? { size: 0, count: 0 };
    entry.size += snapshot.nodes[i + sizeAt];
    entry.count += 1;
    sizes.set(key, entry);
  }
  return sizes;
}

/** JS heap after forced collection, after 5 and after 50 Home → results → details → back cycles. */
async function heapCycles(browser) {
  const { context, page, cdp } = await openHome(browser, {}, { network: false });
  await page.evaluate(() => window.__bench.stopObserving());
  // Live objects after collection. Compiled code is left out: the engine keeps compiling
  // hotter code as the cycles repeat, which is no object the app holds on to.
  const heap = async () => {
    await page.evaluate(() => performance.clearResourceTimings());
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const total = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let code = 0;
    for (const [name, entry] of await heapByName(cdp))
      if (name.startsWith('code:')) code += entry.size;
    return { total, objects: total - code };
  };
  const cycle = async () => {
    await page.getByRole('button', { name: TILE }).click();
    await page.getByRole('button', { name: ADVISOR, exact: true }).click();
    await page.locator('#review-10').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByText('Your way to clarity...').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Meet Your Psychic Match!').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(GREETING).waitFor();
  };
  await cdp.send('HeapProfiler.enable');
  const afterLoad = await heap();
  const cycles = async (from, to) => {
    for (let i = from; i < to; i += 1) {
      try {
        await cycle();
      } catch (error) {
        const picture = path.join(os.tmpdir(), 'auralune-bench-cycle.png');
        await page.screenshot({ path: picture }).catch(() => undefined);
        throw new Error(
          `cycle ${i + 1} failed (screen in ${picture}): ${error.message.split('\n')[0]}`,
        );
      }
    }
  };
  await cycles(0, SHORT_CYCLES);
  const short = await heap();
  const trace = Boolean(process.env.BENCH_HEAP_TRACE);
  const early = trace ? await heapByName(cdp) : null;
  for (let done = SHORT_CYCLES; done < LONG_CYCLES; done += 5) {
    await cycles(done, Math.min(done + 5, LONG_CYCLES));
    if (process.env.BENCH_HEAP_TRACE)
      log(`heap after ${Math.min(done + 5, LONG_CYCLES)} cycles: ${JSON.stringify(await heap())}`);
  }
  const long = await heap();
  if (early) {
    const late = await heapByName(cdp);
    const growth = [...late].map(([name, entry]) => {
      const before = early.get(name) ?? { size: 0, count: 0 };
      return [name, entry.size - before.size, entry.count - before.count];
    });
    growth.sort((a, b) => b[1] - a[1]);
    for (const [name, bytes, count] of growth.slice(0, 25))
      log(`grew ${bytes} B, ${count} objects: ${name}`);
  }
  await context.close();
  return { afterLoad, short, long };
}

// ---------------------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (s) => `${ms(s.median)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

async function main() {
  log(`working in ${work}`);
  log('building the app');
  const appRoot = buildApp();
  const readyRoot =
    wants('ready') || wants('flow')
      ? (log('building the app with the splash timer at 0'),
        buildApp('app-ready', { EXPO_PUBLIC_BENCH_SPLASH_MS: '0' }))
      : null;
  let floorRoot = null;
  try {
    if (wants('sizes') || wants('launch') || wants('paint') || wants('usable') || wants('ready')) {
      log('building the floor app');
      floorRoot = buildFloor();
    }
  } catch (error) {
    log('the floor app did not build; its figures are left out:', error.message);
  }
  const dataDir = makeData();
  const appOrigin = await startSandbox(appRoot, dataDir, port);
  const floorOrigin =
    floorRoot && (wants('launch') || wants('paint') || wants('usable') || wants('ready'))
      ? await startSandbox(floorRoot, dataDir, floorPort)
      : null;

  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const rows = [];
  const failures = [];
  const row = (figure, app, floor, budget, ok) => {
    rows.push([figure, app, floor ?? '', budget ?? '', ok === undefined ? '' : ok ? 'ok' : 'OVER']);
    if (ok === false) failures.push(figure);
  };
  // A part that cannot be measured fails the run but leaves the other parts' figures.
  const section = async (part, run) => {
    if (!wants(part)) return;
    try {
      await run();
    } catch (error) {
      const message = String(error?.message ?? error).split('\n')[0];
      rows.push([`${part}: not measured`, message.slice(0, 160), '', '', 'FAIL']);
      failures.push(part);
    }
  };
  try {
    await section('sizes', async () => {
      const appBundle = bundleSizes(appRoot);
      const floorBundle = floorRoot ? bundleSizes(floorRoot) : null;
      row(
        'JS loaded at start, raw / gzip -9',
        `${appBundle.initial.raw} / ${appBundle.initial.gzip} B (${appBundle.initial.files} files)`,
        floorBundle && `${floorBundle.initial.raw} / ${floorBundle.initial.gzip} B`,
        `gzip ≤ ${BUDGET.bundleGzip}`,
        appBundle.initial.gzip <= BUDGET.bundleGzip,
      );
      row(
        'JS of every screen, raw / gzip -9',
        `${appBundle.all.raw} / ${appBundle.all.gzip} B (${appBundle.all.files} files)${floorBundle ? `; ${(appBundle.all.gzip / floorBundle.all.gzip).toFixed(2)}x` : ''}`,
        floorBundle && `${floorBundle.all.raw} / ${floorBundle.all.gzip} B`,
        floorBundle && `gzip ≤ ${BUDGET.screensJsRatio}x floor`,
        floorBundle
          ? appBundle.all.gzip <= BUDGET.screensJsRatio * floorBundle.all.gzip
          : undefined,
      );
    });

    await section('launch', async () => {
      log('first launch');
      const launch = await firstLaunch(browser, appOrigin, 5500);
      const floorLaunch = floorOrigin ? await firstLaunch(browser, floorOrigin, 2000) : null;
      row(
        'first launch downloads (to the onboarding pages)',
        `${kb(launch.bytes)} in ${launch.requests} requests`,
        floorLaunch && `${kb(floorLaunch.bytes)} in ${floorLaunch.requests}`,
        `≤ ${kb(BUDGET.firstLaunchBytes)}`,
        launch.bytes <= BUDGET.firstLaunchBytes,
      );
      row(
        'first launch downloads (to the onboarding pages), budget',
        `${kb(launch.bytes)}`,
        undefined,
        `≤ ${kb(BUDGET.firstLaunchNewBytes)}`,
        launch.bytes <= BUDGET.firstLaunchNewBytes,
      );
      const onboarded = await firstLaunch(browser, appOrigin, 5500, ONBOARDED);
      row(
        'first launch downloads, onboarded user (to Home)',
        `${kb(onboarded.bytes)} in ${onboarded.requests} requests`,
        floorLaunch && `${kb(floorLaunch.bytes)} in ${floorLaunch.requests}`,
        `≤ ${kb(BUDGET.firstLaunchOnboardedBytes)}`,
        onboarded.bytes <= BUDGET.firstLaunchOnboardedBytes,
      );
    });

    await section('paint', async () => {
      for (const throttle of [1, 4]) {
        log(`cold loads, CPU ${throttle}x`);
        const { app, floor } = await pairedLoads(
          browser,
          { origin: appOrigin, marker: { selector: '[data-testid="splash"]', loadedImage: true } },
          floorOrigin && { origin: floorOrigin, marker: { text: 'First screen' } },
          throttle,
        );
        const label = throttle === 1 ? 'no throttling' : 'CPU 4x';
        row(
          `first contentful paint, ${label}, median (min–max)`,
          spread(app.fcp),
          floor && spread(floor.fcp),
          floor ? `≤ ${BUDGET.fcpRatio}x floor` : `≤ ${BUDGET.fcpFixedMs[throttle]} ms (no floor)`,
          app.fcp.median <=
            (floor ? BUDGET.fcpRatio * floor.fcp.median : BUDGET.fcpFixedMs[throttle]),
        );
        row(
          `first screen drawn, ${label}, median (min–max)`,
          spread(app.drawn),
          floor && spread(floor.drawn),
        );
      }
    });

    await section('usable', async () => {
      for (const throttle of [1, 4]) {
        for (const who of ['new', 'onboarded']) {
          log(`first usable screen with the splash, ${who} user, CPU ${throttle}x`);
          const loads = await pairedLoads(
            browser,
            {
              origin: appOrigin,
              marker: { usable: USABLE[who] },
              seed: who === 'onboarded' ? ONBOARDED : undefined,
            },
            null,
            throttle,
          );
          const budget = BUDGET.splashMs + BUDGET.splashExtraMs[throttle];
          row(
            `usable with the splash, ${who === 'new' ? 'page 0' : 'Home'}, CPU ${throttle}x: from load / from the splash's paint`,
            `${spread(loads.app.drawn)} / ${spread(loads.afterSplash)}`,
            undefined,
            `≤ ${budget} ms after the splash's paint`,
            loads.afterSplash.median <= budget,
          );
        }
      }
    });

    await section('list', async () => {
      for (const count of [1000, 10000]) {
        log(`psychic list with ${count} advisors`);
        const keys = await keystrokes(browser, count);
        row(
          `psychic list keystroke to paint, ${count} advisors`,
          spread(keys),
          undefined,
          count === 10000 ? `≤ ${BUDGET.keystrokeMs} ms` : undefined,
          count === 10000 ? keys.median <= BUDGET.keystrokeMs : undefined,
        );
      }
    });

    await section('reviews', async () => {
      log('review paging');
      const reviews = await reviewPresses(browser);
      row('"Get More Reviews" press to paint, 300 shown', spread(reviews[300].press));
      row(
        '"Get More Reviews" press to paint, 3,000 shown',
        spread(reviews[3000].press),
        undefined,
        `≤ ${BUDGET.reviewPressMs} ms`,
        reviews[3000].press.median <= BUDGET.reviewPressMs,
      );
      row(
        'DOM nodes with 300 / 3,000 reviews shown',
        `${reviews[300].nodes} / ${reviews[3000].nodes}`,
        undefined,
        `≤ ${BUDGET.domRatio}x`,
        reviews[3000].nodes <= BUDGET.domRatio * reviews[300].nodes,
      );
    });

    await section('animation', async () => {
      log('animations');
      const commits = await animationCommits(browser);
      row(
        'React commits per second: match loader / wait dialog',
        `${commits.loader.toFixed(1)} / ${commits.heart.toFixed(1)}`,
        undefined,
        '≤ 2 / s',
        commits.loader <= 2 && commits.heart <= 2,
      );
    });

    await section('heap', async () => {
      log(`heap over ${LONG_CYCLES} cycles`);
      const heap = await heapCycles(browser);
      row(
        `JS heap after GC, all: load / ${SHORT_CYCLES} / ${LONG_CYCLES} cycles`,
        `${kb(heap.afterLoad.total)} / ${kb(heap.short.total)} / ${kb(heap.long.total)}`,
      );
      row(
        `JS objects after GC (no compiled code): load / ${SHORT_CYCLES} / ${LONG_CYCLES} cycles`,
        `${kb(heap.afterLoad.objects)} / ${kb(heap.short.objects)} / ${kb(heap.long.objects)}`,
        undefined,
        `≤ ${BUDGET.heapRatio}x after ${SHORT_CYCLES}`,
        heap.long.objects <= BUDGET.heapRatio * heap.short.objects,
      );
    });
    // The build with the splash timer at 0 takes the app's port from here on.
    if (readyRoot && (wants('ready') || wants('flow'))) {
      await stopSandbox(port);
      await startSandbox(readyRoot, dataDir, port);
    }

    await section('ready', async () => {
      for (const throttle of [1, 4]) {
        for (const who of ['new', 'onboarded']) {
          log(`first usable screen, splash timer 0, ${who} user, CPU ${throttle}x`);
          const loads = await pairedLoads(
            browser,
            {
              origin: appOrigin,
              marker: { usable: USABLE[who] },
              seed: who === 'onboarded' ? ONBOARDED : undefined,
            },
            floorOrigin && { origin: floorOrigin, marker: { usable: USABLE.floor } },
            throttle,
          );
          const ratio = loads.ratio.drawn;
          row(
            `usable, splash timer 0, ${who === 'new' ? 'page 0' : 'Home'}, CPU ${throttle}x (ratio: median of pairs)`,
            `${spread(loads.app.drawn)}${ratio ? `; ${ratio.median.toFixed(2)}x (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})` : ''}`,
            loads.floor && spread(loads.floor.drawn),
            `≤ ${BUDGET.readyRatio}x floor`,
            ratio ? ratio.median <= BUDGET.readyRatio : undefined,
          );
        }
      }
    });

    await section('flow', async () => {
      for (const who of ['new', 'onboarded']) {
        log(`interactions over a normal flow, ${who} user, CPU 4x`);
        const worst = await worstInteraction(browser, appOrigin, who);
        row(
          `worst interaction, ${who} user's flow, CPU 4x (event timing)`,
          `${ms(worst.ms)} (${worst.label})`,
          undefined,
          `≤ ${BUDGET.interactionMs} ms`,
          worst.ms <= BUDGET.interactionMs,
        );
      }
    });
  } finally {
    await browser.close();
  }

  const header = ['figure', 'app', 'floor', 'budget', ''];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((r) => String(r[i]).length)),
  );
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  console.log(
    `\n${RUNS} cold loads per paint row; Chromium ${chromiumPath}, ${VIEWPORT.width}x${VIEWPORT.height}.`,
  );
  if (failures.length > 0) {
    console.log(`Over budget: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    // The sandboxes keep the event loop alive; the exit handler stops them.
    setImmediate(() => process.exit());
  });
