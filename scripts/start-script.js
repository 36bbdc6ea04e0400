// The browser build's start script, in parts the browser compiles side by side before it runs
// any of them. A script is compiled function by function as it first runs, on the page's one
// main thread: for the start script that was about two thirds of its time. Marked with V8's
// compile hint, a script is compiled whole while it downloads, on a thread of its own; split in
// parts, each gets one, so a phone's cores share the work and the main thread only runs it.
// The parts are deferred scripts, which run in the page's order, so the modules are defined as
// before and the last part starts the app. Browsers without the hint read it as a comment.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// As many as a phone has cores to spare; more parts would only add requests.
const START_SCRIPT_PARTS = 6;
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
// The bundler writes one module definition per line, and nothing else starts a line so.
const MODULE_LINE = '__d(';
const SOURCE_MAP_LINE = '//# sourceMappingURL=';

/**
 * The script's text cut into at most `parts` pieces of about the same size, each whole
 * modules, each marked with the compile hint; in the page's order they are the script itself.
 * A script without module definitions stays whole. Its source map no longer fits and goes.
 */
function splitScript(text, parts = START_SCRIPT_PARTS) {
  const lines = text.split('\n').filter((line) => !line.startsWith(SOURCE_MAP_LINE));
  const starts = lines.flatMap((line, index) => (line.startsWith(MODULE_LINE) ? [index] : []));
  if (starts.length === 0) return [hinted(lines.join('\n'))];
  // What comes before the first module, then each module with the lines its text runs over;
  // what comes after the last one starts the app and stays with it.
  const blocks = [0, ...starts].map((from, index, all) =>
    lines.slice(from, all[index + 1] ?? lines.length).join('\n'),
  );
  let left = blocks.reduce((sum, block) => sum + block.length + 1, 0);
  const pieces = [];
  let piece = [];
  let length = 0;
  for (const block of blocks) {
    // A module that would take the piece past its share of what is left starts the next one;
    // a module larger than a share makes a part of its own.
    const share = left / (parts - pieces.length);
    if (pieces.length < parts - 1 && length > 0 && length + block.length > share) {
      pieces.push(piece.join('\n'));
      left -= length;
      piece = [];
      length = 0;
    }
    piece.push(block);
    length += block.length + 1;
  }
  pieces.push(piece.join('\n'));
  return pieces.map(hinted);
}

function hinted(text) {
  return text.startsWith(COMPILE_HINT) ? text : `${COMPILE_HINT}\n${text}`;
}

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/([^"/]+)\.js)" defer><\/script>/g;

/**
 * Splits the start script of the build in `webRoot` and marks the other scripts (the chunks
 * fetched later) with the compile hint. The page loads the parts in its place. A page that
 * loads no script of the build, or one already split, stays as it is. Answers with the names of
 * the parts, or null when nothing was split.
 */
function splitStartScript(webRoot, parts = START_SCRIPT_PARTS) {
  const page = path.join(webRoot, 'index.html');
  const dir = path.join(webRoot, SCRIPTS_DIR);
  if (!fs.existsSync(page) || !fs.existsSync(dir)) return null;
  const html = fs.readFileSync(page, 'utf8');
  const tags = [...html.matchAll(START_TAG)];
  if (tags.length !== 1) return null;
  const [tag, , name] = tags[0];
  const startFile = path.join(dir, `${name}.js`);
  const text = fs.readFileSync(startFile, 'utf8');
  if (text.startsWith(COMPILE_HINT)) return null;
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.js') || file === `${name}.js`) continue;
    const chunk = path.join(dir, file);
    fs.writeFileSync(chunk, hinted(fs.readFileSync(chunk, 'utf8')));
  }
  const pieces = splitScript(text, parts);
  const names = pieces.map((piece, index) => {
    const digest = crypto.createHash('md5').update(piece).digest('hex');
    const partName = `${name.replace(/-[0-9a-f]{32}$/, '')}-${index + 1}-${digest}.js`;
    fs.writeFileSync(path.join(dir, partName), piece);
    return partName;
  });
  fs.rmSync(startFile);
  const scripts = names
    .map(
      (partName) =>
        `<script src="/${SCRIPTS_DIR.split(path.sep).join('/')}/${partName}" defer></script>`,
    )
    .join('');
  fs.writeFileSync(page, html.replace(tag, scripts));
  return names;
}

module.exports = { COMPILE_HINT, START_SCRIPT_PARTS, splitScript, splitStartScript };
