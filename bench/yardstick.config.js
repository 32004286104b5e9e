// The Metro configuration of the yardstick apps in bench/<name>/: built as the app is (see the root
// metro.config.js), so that only their code differs from the app's.
const path = require('node:path');
const { FileStore } = require('metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function yardstickMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  // A cache of its own inside the checkout, cleared by each benchmark build without touching others.
  config.cacheStores = [
    new FileStore({
      root: path.resolve(
        projectRoot,
        '..',
        '..',
        'node_modules',
        '.cache',
        `metro-bench-${path.basename(projectRoot)}`,
      ),
    }),
  ];
  return config;
};
