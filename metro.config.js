// The bundler's transform cache lives inside the project, one folder per set of what the
// transforms inline (scripts/metro-cache.js): the default cache (one folder in the machine's
// temporary directory, shared by every clone) ignores it, so a concurrent build for other
// addresses could hand this one its transformed modules, and a kept cache an old app config.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cacheFolder } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: cacheFolder(__dirname) })];
// The browser build's fonts (src/theme/fontAssets.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
