// Renders the hand-drawn SVG sources in art/ into the PNG, JPEG and GIF assets under src/images/.
// Run with `npm run images`; the outputs are committed, so the app build never needs this.
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);
// gifenc ships CommonJS whose named exports Node cannot see from ESM.
const { GIFEncoder, quantize, applyPalette, nearestColorIndex } = require('gifenc');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const outDir = join(root, 'src', 'images');

// Text inside the pictures uses the app's own typeface so the artwork matches the UI.
const poppinsDir = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
const fontFiles = ['400Regular', '600SemiBold', '700Bold'].map((w) =>
  join(poppinsDir, w, `Poppins_${w}.ttf`),
);

// Width in pixels of each rendered file, about twice the width shown on a 412-point-wide phone;
// the height follows the source's viewBox.
const pictures = [
  // launcher and launch
  ['splash', 828],
  ['icon', 1024],
  ['adaptive-icon', 1024],
  ['favicon', 48],
  ['notification-icon', 96],
  // onboarding
  ['screen1', 708],
  ['screen2', 708],
  ['screen3', 708],
  // footer
  ['home', 108],
  ['home_active', 108],
  ['favorite', 108],
  ['favorite_active', 108],
  ['profile', 108],
  ['profile_active', 108],
  // arrows and small marks
  ['back_arrow', 120],
  ['back_arrow_white', 75],
  ['back_arrow_plain', 120],
  ['header_bg', 828],
  ['heart', 160],
  ['star', 48],
  // wizard
  ['tezmora-wizard-logo', 600],
  ['tezmora-wizard-love-off', 180],
  ['tezmora-wizard-career-off', 180],
  ['tezmora-wizard-family-off', 180],
  ['tezmora-wizard-any1-off', 180],
  ['tezmora-wizard-psychic-off', 180],
  ['tezmora-wizard-astrology-off', 180],
  ['tezmora-wizard-tarot-off', 180],
  ['tezmora-wizard-any2-off', 180],
  ['tezmora-wizard-moderate-off_1', 180],
  ['tezmora-wizard-expert-off_1', 180],
  ['tezmora-wizard-master-off_1', 180],
  ['tezmora-wizard-bg-desktop', 828],
  // home
  ['homeBg', 828],
  ['ic_single', 100],
  ['ic_career', 100],
  ['ic_divorce', 100],
  // advisor details
  ['psychic_details_bg', 828],
  ['tezmora_small', 480],
  // profile menu
  ['reading_preferences', 444],
  ['my_notes', 444],
  ['reminder', 444],
  // notes
  ['add_notes', 240],
  // pre-registration popup
  ['prereg_top', 720],
  ['prereg_confirm_top', 720],
  ['close_icon', 160],
];

// Larger pictures are mostly gradients, which 256 colours with a light dither draw as well as
// full colour; the launcher icons are left exact for the stores' own processing.
const PALETTE_ABOVE = 20 * 1024;
const EXACT = new Set(['icon', 'adaptive-icon', 'notification-icon', 'favicon']);

// Large pictures with nothing to see through are written as JPEG, a third to two thirds of the
// bytes of the 256-colour PNG. The app refers to each by its file name, .jpg included. (The
// onboarding pictures, laid on their white page, came out no smaller: they stay PNG.)
const JPEG_QUALITY = 80;
export const JPEG = new Map([
  ['splash', null],
  ['homeBg', null],
  ['psychic_details_bg', null],
  ['tezmora-wizard-bg-desktop', null],
  ['prereg_top', null],
  ['prereg_confirm_top', null],
]);

// resvg's colour is premultiplied, so laying a picture on a grey level g adds g times what the
// picture leaves uncovered.
function encodeJpeg({ pixels, width, height }, background) {
  const data = Buffer.from(pixels);
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    if (alpha !== 255) {
      if (background === null)
        throw new Error('a JPEG picture must be opaque or have a background');
      for (let c = 0; c < 3; c += 1) {
        data[at + c] = Math.min(255, data[at + c] + Math.round((background * (255 - alpha)) / 255));
      }
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, JPEG_QUALITY).data;
}

// The loader source holds {{name}} slots that each frame fills in.
const loader = {
  art: 'tezmora-wizard-loader-psychic-animation',
  width: 450,
  frames: 18,
  delayMs: 80,
  slots(phase) {
    const wave = (offset) => 0.5 - 0.5 * Math.cos(2 * Math.PI * (phase + offset));
    const values = {
      glow: (0.35 + 0.6 * wave(0)).toFixed(3),
      pulse: (0.9 + 0.14 * wave(0)).toFixed(4),
      swirl: (phase * 360).toFixed(2),
      twinkleA: (0.2 + 0.8 * wave(0)).toFixed(3),
      twinkleB: (0.2 + 0.8 * wave(1 / 3)).toFixed(3),
      twinkleC: (0.2 + 0.8 * wave(2 / 3)).toFixed(3),
    };
    // Four sparkles on a tilted ellipse; the ones passing in front grow and brighten.
    for (let k = 0; k < 4; k += 1) {
      const angle = 2 * Math.PI * (phase / 2 + k / 4);
      const depth = Math.sin(angle);
      const x = 225 + 165 * Math.cos(angle);
      const y = 140 + 46 * depth - 16 * Math.cos(angle);
      values[`o${k + 1}x`] = x.toFixed(2);
      values[`o${k + 1}y`] = y.toFixed(2);
      values[`o${k + 1}s`] = (10 + 6 * depth).toFixed(2);
      values[`o${k + 1}o`] = (0.55 + 0.45 * depth).toFixed(3);
    }
    return values;
  },
};

function readArt(name) {
  return readFileSync(join(artDir, `${name}.svg`), 'utf8');
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The system's fonts are never used (and scanning them takes minutes on some machines).
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render();
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

// Straight (not premultiplied) RGBA of a rendered picture.
function straightPixels({ pixels }) {
  const out = Buffer.from(pixels);
  for (let at = 0; at < out.length; at += 4) {
    const alpha = out[at + 3];
    if (alpha === 255 || alpha === 0) continue;
    for (let c = 0; c < 3; c += 1)
      out[at + c] = Math.min(255, Math.round((out[at + c] * 255) / alpha));
  }
  return out;
}

// A 256-colour picture with a light error diffusion: gradients keep their smoothness on a phone's
// dense screen at a third to a fifth of the bytes of the full-colour file.
function encodePalettePng(image, { dither = 0.5 } = {}) {
  const { width, height } = image;
  const rgba = straightPixels(image);
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const format = opaque ? 'rgb565' : 'rgba4444';
  const palette = quantize(new Uint8Array(rgba), 256, { format, clearAlpha: false });
  const channels = opaque ? 3 : 4;
  const work = new Float32Array(width * height * channels);
  for (let i = 0, j = 0; i < rgba.length; i += 4) {
    for (let c = 0; c < channels; c += 1) work[j++] = rgba[i + c];
  }
  const nearest = new Map();
  const indices = Buffer.alloc((width + 1) * height);
  const target = new Array(channels);
  for (let y = 0; y < height; y += 1) {
    indices[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * channels;
      let key = 0;
      for (let c = 0; c < channels; c += 1) {
        const value = Math.max(0, Math.min(255, Math.round(work[at + c])));
        target[c] = value;
        key = key * 256 + value;
      }
      let index = nearest.get(key);
      if (index === undefined) {
        index = nearestColorIndex(palette, target);
        nearest.set(key, index);
      }
      indices[y * (width + 1) + 1 + x] = index;
      const chosen = palette[index];
      for (let c = 0; c < channels; c += 1) {
        const error = (work[at + c] - chosen[c]) * dither;
        if (x + 1 < width) work[at + channels + c] += (error * 7) / 16;
        if (y + 1 < height) {
          const below = at + width * channels;
          if (x > 0) work[below - channels + c] += (error * 3) / 16;
          work[below + c] += (error * 5) / 16;
          if (x + 1 < width) work[below + channels + c] += error / 16;
        }
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const parts = [
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
  ];
  if (!opaque) parts.push(chunk('tRNS', Buffer.from(palette.map((colour) => colour[3]))));
  parts.push(
    chunk('IDAT', zlib.deflateSync(indices, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  );
  return Buffer.concat(parts);
}

// resvg writes every PNG as RGBA with light compression; choosing a filter per row, dropping the
// alpha channel of opaque pictures and deflating harder roughly halves the files we ship.
function encodePng({ pixels, width, height }) {
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const prev = Buffer.alloc(stride);
  const cur = Buffer.alloc(stride);
  const filtered = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // resvg hands out premultiplied colour; PNG stores it straight
      const at = (y * width + x) * 4;
      const alpha = pixels[at + 3];
      for (let c = 0; c < 3; c += 1) {
        const value = pixels[at + c];
        cur[x * channels + c] =
          alpha === 255 || alpha === 0 ? value : Math.min(255, Math.round((value * 255) / alpha));
      }
      if (channels === 4) cur[x * channels + 3] = alpha;
    }
    let best = 0;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type += 1) {
      const out = filtered[type];
      let cost = 0;
      for (let i = 0; i < stride; i += 1) {
        const left = i >= channels ? cur[i - channels] : 0;
        const up = prev[i];
        const upLeft = i >= channels ? prev[i - channels] : 0;
        let predicted = 0;
        if (type === 1) predicted = left;
        else if (type === 2) predicted = up;
        else if (type === 3) predicted = (left + up) >> 1;
        else if (type === 4) {
          const pa = Math.abs(up - upLeft);
          const pb = Math.abs(left - upLeft);
          const pc = Math.abs(left + up - 2 * upLeft);
          predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        }
        const value = (cur[i] - predicted) & 255;
        out[i] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = type;
      }
    }
    raw[y * (stride + 1)] = best;
    filtered[best].copy(raw, y * (stride + 1) + 1);
    cur.copy(prev);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (match, key) => {
    if (!(key in values)) throw new Error(`no value for ${match}`);
    return values[key];
  });
}

export function renderLoaderFrame(index) {
  const template = readArt(loader.art);
  return render(fill(template, loader.slots(index / loader.frames)), loader.width);
}

function renderLoader() {
  const frames = [];
  for (let i = 0; i < loader.frames; i += 1) frames.push(renderLoaderFrame(i));
  const { width, height } = frames[0];
  // One palette for every frame keeps the colours from flickering between frames.
  const all = new Uint8Array(width * height * 4 * frames.length);
  frames.forEach((frame, i) => all.set(frame.pixels, i * width * height * 4));
  const palette = quantize(all, 256);
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    const index = applyPalette(frame.pixels, palette);
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: loader.delayMs,
      repeat: 0,
    });
  });
  gif.finish();
  return gif.bytes();
}

function main() {
  const only = new Set(process.argv.slice(2));
  const wanted = (name) => only.size === 0 || only.has(name);
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  const write = (file, bytes) => {
    writeFileSync(join(outDir, file), bytes);
    const size = statSync(join(outDir, file)).size;
    total += size;
    console.log(`${file.padEnd(44)} ${(size / 1024).toFixed(1).padStart(8)} KB`);
  };
  for (const [name, width] of pictures) {
    if (!wanted(name)) continue;
    const image = render(readArt(name), width);
    if (JPEG.has(name)) {
      write(`${name}.jpg`, encodeJpeg(image, JPEG.get(name)));
      // The browser page draws the launch picture itself before the app's script runs. The
      // Android build's own splash resource (app.json) stays a PNG.
      if (name === 'splash') {
        copyFileSync(join(outDir, 'splash.jpg'), join(root, 'public', 'splash.jpg'));
        rmSync(join(root, 'public', 'splash.png'), { force: true });
      } else {
        rmSync(join(outDir, `${name}.png`), { force: true });
        continue;
      }
    }
    const [ours, plain] = [encodePng(image), image.asPng()];
    const full = ours.length <= plain.length ? ours : plain;
    const reduced =
      full.length > PALETTE_ABOVE && !EXACT.has(name) ? encodePalettePng(image) : full;
    write(`${name}.png`, reduced.length < full.length ? reduced : full);
  }
  if (wanted(loader.art)) write(`${loader.art}.gif`, renderLoader());
  console.log(`${'total'.padEnd(44)} ${(total / 1024).toFixed(1).padStart(8)} KB`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
