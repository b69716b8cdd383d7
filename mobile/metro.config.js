const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 (src/components/web-fonts).
config.resolver.assetExts.push('woff2');

// tslib's "import" entry re-exports its CommonJS build through a default import, which Metro's
// interop leaves undefined (pdf-lib then fails as the bundle loads). Its ES module build carries
// the same helpers as named exports.
const tslib = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslib }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
