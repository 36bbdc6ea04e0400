// Where the bundler keeps its transform cache: inside the project, one folder per set of what the
// transforms inline. The EXPO_PUBLIC_* settings and NODE_ENV are inlined into the modules, and so
// is the app's config (the web build's manifest), yet the bundler's own keys ignore all three; a
// cache shared across them would hand one build another's modules.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const APP_CONFIGS = ['app.json', 'app.config.js', 'app.config.ts'];
// A folder no build has used for this long belongs to settings or a config that are gone.
const STALE_MS = 14 * 24 * 60 * 60 * 1000;

function readOrEmpty(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function cacheKey(projectRoot, env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .concat(`NODE_ENV=${env.NODE_ENV ?? ''}`);
  const configs = APP_CONFIGS.map((name) => `${name}:${readOrEmpty(path.join(projectRoot, name))}`);
  return crypto
    .createHash('sha256')
    .update([...settings, ...configs].join('\n'))
    .digest('hex')
    .slice(0, 16);
}

/** This build's cache folder, marked as used now; folders unused for two weeks are removed. */
function cacheFolder(projectRoot, env = process.env, now = Date.now()) {
  const root = path.join(projectRoot, '.cache', 'metro');
  const own = path.join(root, cacheKey(projectRoot, env));
  fs.mkdirSync(own, { recursive: true });
  const stamp = new Date(now);
  fs.utimesSync(own, stamp, stamp);
  for (const name of fs.readdirSync(root)) {
    const folder = path.join(root, name);
    if (folder === own) continue;
    try {
      if (now - fs.statSync(folder).mtimeMs > STALE_MS) {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    } catch {
      // another build removed it first
    }
  }
  return own;
}

module.exports = { cacheKey, cacheFolder, STALE_MS };
