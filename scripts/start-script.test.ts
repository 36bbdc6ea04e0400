/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A CommonJS file the build scripts share, so it is required rather than imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, splitScript, splitStartScript } = require('./start-script') as {
  COMPILE_HINT: string;
  splitScript: (text: string, parts?: number) => string[];
  splitStartScript: (webRoot: string, parts?: number) => string[] | null;
};

/**
 * JSON.stringify escapes line breaks, so a definition stays on one line that starts with the
 * marker splitScript looks for. With the default body and a one-digit id it is 242 characters
 * long.
 */
const moduleLine = (id: number, body = 'x'.repeat(200)) =>
  `__d(function(g,r,i,a,m,e,d){e.v=${JSON.stringify(body)}},${id},[]);`;
/**
 * Neither of these two lines begins with the module marker, though the second contains __d, so
 * together they form the block before the first module.
 */
const PRELUDE = 'var __BUNDLE_START_TIME__=Date.now();\n!(function(e){e.__d=function(){}})(this);';
const START = '__r(0);';
const bundle = (modules: string[]) =>
  [PRELUDE, ...modules, START, '//# sourceMappingURL=index.js.map'].join('\n');
/**
 * The extra character is the line break that splitScript puts after the hint.
 */
const unhinted = (part: string) => part.slice(COMPILE_HINT.length + 1);

describe('the start script in parts', () => {
  // With 3 modules and 6 parts, the first share is 817 / 6, about 136 characters, less than one
  // module, so the prelude and the modules each become a piece: four, not six. With 12 modules in
  // 4 parts the shares are about 751, 813 and 855, which gives pieces of 2, 3, 3 and 4 modules,
  // the prelude going with the first.
  it.each([
    ['twelve modules in four', 12, 4, 4],
    ['fewer modules than parts: the start, then a module each', 3, 6, 4],
    ['one part: the script whole', 5, 1, 1],
  ])('%s', (_case, modules, parts, expected) => {
    const text = bundle(Array.from({ length: modules }, (_, id) => moduleLine(id)));
    const pieces = splitScript(text, parts);
    expect(pieces).toHaveLength(expected);
    // In the page's order the parts are the script, less the map that no longer fits it.
    expect(pieces.map(unhinted).join('\n')).toBe(text.replace(/\n\/\/# sourceMappingURL=.*$/, ''));
    for (const piece of pieces) expect(piece.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    // Each part after the first starts at a module; the last one starts the app.
    for (const piece of pieces.slice(1)) expect(unhinted(piece).startsWith('__d(')).toBe(true);
    expect(pieces[pieces.length - 1].endsWith(START)).toBe(true);
  });

  // Cuts fall between modules, so sizes can't be equal, and the test bounds their ratio instead.
  // Here a share is about 2,450 characters and a module about 243, so a piece misses its share by
  // roughly one module at most.
  it('parts are of about the same size', () => {
    const pieces = splitScript(bundle(Array.from({ length: 60 }, (_, id) => moduleLine(id))), 6);
    const sizes = pieces.map((piece) => piece.length);
    expect(Math.max(...sizes)).toBeLessThan(1.5 * Math.min(...sizes));
  });

  // The second line of this module starts with z, not with the module marker, so it belongs to the
  // block opened by the line above. Finding the whole text inside one piece shows that the two
  // lines were not parted.
  it('never cuts inside a module whose text runs over several lines', () => {
    const long = `__d(function(g,r,i,a,m,e,d){e.v=\`${'y'.repeat(300)}\n${'z'.repeat(300)}\`},1,[]);`;
    const pieces = splitScript(bundle([moduleLine(0), long, moduleLine(2)]), 3);
    expect(pieces.some((piece) => piece.includes(long))).toBe(true);
  });

  it('a script with no module lines stays whole', () => {
    expect(splitScript('run()', 6)).toEqual([`${COMPILE_HINT}\nrun()`]);
  });
});

describe('splitting a build', () => {
  // The suffix is 32 hex digits because splitStartScript strips exactly that form from the name
  // before adding the part number and the new digest: index-aaa… becomes index-1-<md5>.js.
  const START_NAME = `index-${'a'.repeat(32)}`;
  const CHUNK = `screenTable-${'b'.repeat(32)}.js`;

  // Lays out the least that splitStartScript reads: the page, a start script of 12 modules and one
  // chunk without the hint. Only the page differs between tests.
  function build(html: string): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-script-'));
    const dir = path.join(root, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), html);
    fs.writeFileSync(
      path.join(dir, `${START_NAME}.js`),
      bundle(Array.from({ length: 12 }, (_, id) => moduleLine(id))),
    );
    fs.writeFileSync(path.join(dir, CHUNK), moduleLine(20));
    return root;
  }
  // Sorted, since the order of a directory listing says nothing about the order in which the page
  // loads the scripts.
  const scripts = (root: string) =>
    fs.readdirSync(path.join(root, '_expo', 'static', 'js', 'web')).sort();
  const page = (root: string) => fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const TAG = `<script src="/_expo/static/js/web/${START_NAME}.js" defer></script>`;

  it('the page loads the parts in its order, and the chunks carry the hint', () => {
    const root = build(`<body><div id="root"></div>${TAG}</body>`);
    const names = splitStartScript(root, 3);
    expect(names).toHaveLength(3);
    // The old start file is missing from the expected list, so this also proves that it was
    // removed once the parts were written.
    expect(scripts(root)).toEqual([...names!, CHUNK].sort());
    // Named by their contents, as the build's own files are, so a cache may keep them for good.
    for (const name of names!) expect(name).toMatch(/^index-\d-[0-9a-f]{32}\.js$/);
    const loaded = [...page(root).matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
      (match) => path.basename(match[1]),
    );
    expect(loaded).toEqual(names);
    const chunk = path.join(root, '_expo', 'static', 'js', 'web', CHUNK);
    expect(fs.readFileSync(chunk, 'utf8')).toBe(`${COMPILE_HINT}\n${moduleLine(20)}`);
  });

  // The split needs exactly one matching tag; these rows give none and two. It returns before any
  // write, so the second script named here need not exist on disk.
  it.each([
    ['a page that loads no script of the build', '<div id="root"></div>'],
    [
      'a page with two scripts of the build',
      `${TAG}<script src="/_expo/static/js/web/other-${'c'.repeat(32)}.js" defer></script>`,
    ],
  ])('%s stays as it is', (_case, html) => {
    const root = build(html);
    const before = scripts(root);
    expect(splitStartScript(root)).toBeNull();
    expect(scripts(root)).toEqual(before);
    expect(page(root)).toBe(html);
  });

  // After the first split the page holds three matching tags, so the second call stops at the tag
  // count, before it reads any script.
  it('a build split already is left alone', () => {
    const root = build(TAG);
    const names = splitStartScript(root, 3);
    const html = page(root);
    expect(splitStartScript(root, 3)).toBeNull();
    expect(page(root)).toBe(html);
    expect(scripts(root)).toEqual([...names!, CHUNK].sort());
  });
});
