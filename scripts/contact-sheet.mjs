// Lays the phone-size pictures of the last browser test run (e2e-artifacts/screens) out as one
// grid of named thumbnails, docs/screens.png, to look over every state of the app at a glance.
// Run `npm run test:e2e` first. Pictures in other window sizes carry their size in their name:
// `node scripts/contact-sheet.mjs 360x640` lays those out instead, in e2e-artifacts/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const screens = path.join(root, 'e2e-artifacts', 'screens');
const size = process.argv[2];
if (size !== undefined && !/^\d+x\d+$/.test(size)) {
  console.error(`A window size is written as 360x640, not "${size}".`);
  process.exit(1);
}
const output = size
  ? path.join(root, 'e2e-artifacts', `screens-${size}.png`)
  : path.join(root, 'docs', 'screens.png');
const COLUMNS = 8;
const THUMB_WIDTH = 150;

const names = readdirSync(screens)
  .filter((name) =>
    size ? name.endsWith(`-${size}.png`) : name.endsWith('.png') && !/-\d+x\d+\.png$/.test(name),
  )
  .sort();
if (names.length === 0) {
  console.error(`No pictures in ${path.relative(root, screens)}: run npm run test:e2e first.`);
  process.exit(1);
}

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const cells = names
  .map((name) => {
    const data = readFileSync(path.join(screens, name)).toString('base64');
    const state = escape(name.replace(size ? `-${size}.png` : '.png', ''));
    return `<figure><img src="data:image/png;base64,${data}" alt=""><figcaption>${state}</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><html><head><style>
  body { margin: 0; padding: 16px; background: #eee; font: 13px sans-serif; width: max-content; }
  main { display: grid; grid-template-columns: repeat(${COLUMNS}, ${THUMB_WIDTH}px); gap: 14px; }
  figure { margin: 0; }
  img { width: ${THUMB_WIDTH}px; display: block; border: 1px solid #999; background: #fff; }
  figcaption { margin-top: 4px; overflow-wrap: anywhere; }
</style></head><body><main>${cells}</main></body></html>`;

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(html, { waitUntil: 'load' });
  await page.screenshot({ path: output, fullPage: true });
} finally {
  await browser.close();
}
const kib = Math.round(statSync(output).size / 1024);
console.log(`${path.relative(root, output)}: ${names.length} states, ${kib} KiB`);
