/*
 * Serves portraits as SVG or PNG, preferring a file from the data directory and drawing the
 * picture otherwise. portraitSvg takes its random choices from a generator seeded with the id and
 * adds the initials of the name, and renderPng turns that SVG into pixels. portraitRouter keeps
 * rendered PNGs in a map for as long as the router lives, while the SVG text is rebuilt for each
 * drawn request.
 */
import fs from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import { Router } from 'express';

import type { DataStore } from './data';
import { escapeHtml } from './html';
import { createRandom, hashText, pick } from './random';

const BACKDROPS: readonly [string, string][] = [
  ['#3c1450', '#b0407f'],
  ['#4a1d6b', '#de2f70'],
  ['#2a1850', '#7b4bb0'],
  ['#5b2a86', '#f07aa8'],
  ['#311b4f', '#9c4dcc'],
  ['#46215e', '#e0609a'],
];
const SKIN = ['#f5d6c6', '#e8b896', '#c98e6b', '#a56a4a', '#7a4a33', '#f0c8a8'];
const HAIR = ['#2b1a12', '#4a2c1d', '#7a3b22', '#1c1320', '#d9d2e4', '#5c2a5e', '#a0522d'];
const ROBES = ['#74418c', '#de2f70', '#8e4fb3', '#c43c7b', '#5a2f7a', '#9b3f8f'];

/**
 * Punctuation becomes a space before the split, so `Anna-Maria Lee` yields three words and, from
 * the first and last, `AL`. One word gives a single letter, and an empty name gives `?`.
 */
export function initialsOf(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const letters = words.length >= 2 ? [words[0][0], words[words.length - 1][0]] : [name[0] ?? '?'];
  return letters.join('').toUpperCase();
}

/**
 * Draws a four-pointed star: the tips lie r from the centre, and control points only a quarter of
 * r out on both axes pull the sides inward. For x 100, y 50, r 8 the path starts at `100.0 42.0`
 * with its first control point at `102.0 48.0`.
 */
function sparkle(x: number, y: number, r: number, opacity: number): string {
  const p = (dx: number, dy: number) => `${(x + dx).toFixed(1)} ${(y + dy).toFixed(1)}`;
  const k = r * 0.25;
  return (
    `<path d="M${p(0, -r)} Q${p(k, -k)} ${p(r, 0)} Q${p(k, k)} ${p(0, r)} ` +
    `Q${p(-k, k)} ${p(-r, 0)} Q${p(-k, -k)} ${p(0, -r)}Z" fill="#fff" opacity="${opacity}"/>`
  );
}

/** A serene stylised portrait: backdrop, stars, a figure in a robe, and the advisor's initials. */
export function portraitSvg(seedText: string, name: string): string {
  // The choices below draw from this one generator in turn, so adding, removing or moving a draw
  // changes the later ones and with them existing portraits. The name is not part of the seed.
  const random = createRandom(hashText(`portrait:${seedText}`));
  const [from, to] = pick(random, BACKDROPS);
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  const robe = pick(random, ROBES);
  const hooded = random() < 0.3;
  // A hooded figure short-circuits past the second draw, so its later values come from one
  // position earlier in the sequence.
  const longHair = !hooded && random() < 0.6;
  const stars: string[] = [];
  for (let i = 0; i < 9; i += 1) {
    const x = 14 + random() * 228;
    const y = 12 + random() * 120;
    // Stars that would fall behind the head are dropped: 120, 90 is skipped while 120, 30 stays.
    // The skip comes before size and opacity are drawn, so a dropped star uses two draws instead
    // of four.
    if (x > 70 && x < 186 && y > 40) continue;
    stars.push(sparkle(x, y, 3 + random() * 6, 0.45 + random() * 0.5));
  }
  // The moon stands left or right; a second disc in the backdrop's first colour, shifted 7 right
  // and 5 up, leaves a crescent.
  const moonX = random() < 0.5 ? 44 : 212;
  const back = longHair
    ? `<path d="M72 112 C70 52 186 52 184 112 L192 196 C160 210 96 210 64 196 Z" fill="${hair}"/>`
    : '';
  const hood = hooded
    ? `<path d="M62 200 C56 110 82 46 128 44 C174 46 200 110 194 200 Z" fill="${robe}"/>` +
      `<path d="M78 190 C74 118 96 64 128 62 C160 64 182 118 178 190 Z" fill="#000" opacity=".25"/>`
    : '';
  const fringe = hooded
    ? ''
    : `<path d="M83 112 C78 38 178 38 173 112 C166 88 136 76 83 112 Z" fill="${hair}"/>`;
  // A one-word name contributes its raw first character, which may be `<` or `&`, so the initials
  // are escaped before entering the markup.
  const initials = escapeHtml(initialsOf(name));
  // SVG paints in document order: hood and long hair come before the face to lie behind it, the
  // fringe after it to cover the forehead.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".42" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".38"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="256" height="256" fill="url(#bg)"/>
<circle cx="128" cy="110" r="112" fill="url(#glow)"/>
${stars.join('\n')}
<circle cx="${moonX}" cy="40" r="15" fill="#fff" opacity=".85"/>
<circle cx="${moonX + 7}" cy="35" r="13" fill="${from}"/>
${hood}
${back}
<rect x="114" y="146" width="28" height="30" rx="10" fill="${skin}"/>
<path d="M30 256 C38 196 84 172 128 172 C172 172 218 196 226 256 Z" fill="${robe}"/>
<path d="M100 176 Q128 204 156 176" fill="none" stroke="#fff" stroke-width="3" opacity=".5"/>
<ellipse cx="128" cy="112" rx="42" ry="50" fill="${skin}"/>
${fringe}
<path d="M106 118 q7 6 14 0 M136 118 q7 6 14 0" fill="none" stroke="#3a2233" stroke-width="3" stroke-linecap="round"/>
<path d="M116 140 q12 9 24 0" fill="none" stroke="#a8455f" stroke-width="3" stroke-linecap="round"/>
<circle cx="128" cy="92" r="4" fill="#f6d36b"/>
<text x="128" y="234" text-anchor="middle" font-family="Poppins, DejaVu Sans, sans-serif" font-weight="600" font-size="30" fill="#fff" letter-spacing="2">${initials}</text>
</svg>
`;
}

function fontFiles(): string[] {
  try {
    return [require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf')];
  } catch (error) {
    console.warn('Portrait font not found, using system fonts:', (error as Error).message);
    return [];
  }
}

export function renderPng(svg: string): Buffer {
  const files = fontFiles();
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: 256 },
    font: { fontFiles: files, loadSystemFonts: files.length === 0, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

/**
 * Portraits at /sandbox-assets/portraits/<id>.png (or .svg). A file of that name in the data
 * directory's portraits/ folder wins; otherwise one is drawn from the advisor's id and name.
 */
export function portraitRouter(data: DataStore): Router {
  const router = Router();
  const pngCache = new Map<string, Buffer>();

  router.get('/sandbox-assets/portraits/:file', (req, res) => {
    const file = String(req.params.file);
    // Checked before the name pattern, so a stored file may have an extension that is never drawn,
    // such as `.jpg`.
    const own = data.resolve(`portraits/${file}`);
    if (own && fs.existsSync(own)) {
      res.sendFile(own);
      return;
    }
    const match = /^([\w-]+)\.(png|svg)$/.exec(file);
    if (!match) {
      res.status(404).json({ error: 'not found' });
      return;
    }
    const [, id, ext] = match;
    const expert = data.findExpert(id);
    // An unknown id still gets a portrait, with the id as its name: `luna-7` shows `L7`.
    const name = typeof expert?.name === 'string' ? expert.name : id;
    const svg = portraitSvg(id, name);
    res.set('Cache-Control', 'public, max-age=3600');
    if (ext === 'svg') {
      res.type('image/svg+xml').send(svg);
      return;
    }
    // The name belongs in the key because it sets the initials; after a rename a new PNG is
    // rendered. An id cannot contain a colon, so keys do not collide.
    const key = `${id}:${name}`;
    let png = pngCache.get(key);
    if (!png) {
      png = renderPng(svg);
      pngCache.set(key, png);
    }
    res.type('image/png').send(png);
  });

  return router;
}
