// Cuts the two Poppins weights the app uses down to the Latin characters and writes them as
// WOFF2 for the browser build (src/theme/fonts.web.ts); the Android build keeps the full TTFs.
// Run with `npm run fonts`; the outputs are committed, so the app build never needs this.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const outDir = join(root, 'src', 'theme', 'fonts');

// The usual "latin" range of web fonts: ASCII, Latin-1, the common punctuation and symbols.
// Anything else (a name typed in another script) falls back to the system's font.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function latinText() {
  let text = '';
  for (const [from, to] of LATIN) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

for (const weight of ['400Regular', '700Bold']) {
  const source = join(poppinsDir, weight, `Poppins_${weight}.ttf`);
  const out = join(outDir, `Poppins_${weight}.latin.woff2`);
  writeFileSync(
    out,
    await subsetFont(readFileSync(source), latinText(), { targetFormat: 'woff2' }),
  );
  const kb = (file) => (statSync(file).size / 1024).toFixed(1);
  console.log(`${weight}: ${kb(source)} KB TTF -> ${kb(out)} KB WOFF2`);
}
