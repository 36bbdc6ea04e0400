// The bundler's transform cache lives inside the project and is keyed by the build's
// EXPO_PUBLIC_* settings: those are inlined into the bundle, yet the default cache (one folder in
// the machine's temporary directory, shared by every clone) ignores them, so a concurrent build
// for other addresses could hand this one its transformed modules.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .concat(`NODE_ENV=${process.env.NODE_ENV ?? ''}`)
  .join('\n');
const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', key) })];

module.exports = config;
