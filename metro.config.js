// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { FileStore } = require('metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run on first use rather than all at start: the route table names every screen,
// and most of them are not needed before the first screen shows.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The cache stays inside this checkout: a build that clears it must not clear another
// checkout's cache while that one is building.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

module.exports = config;
