// The decoding page reads records with the app's own modules: it reaches into src/ through the
// same '@/' alias the app uses.
const path = require('node:path');

const config = require('../yardstick.config.js')(__dirname);

const appRoot = path.resolve(__dirname, '..', '..');
config.watchFolders = [appRoot];
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(context, name.startsWith('@/') ? path.join(appRoot, 'src', name.slice(2)) : name, platform);

module.exports = config;
