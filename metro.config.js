// Expo's defaults, plus the Ogg recordings of the sound library and the web's WOFF2 fonts as assets.
const { getDefaultConfig } = require('expo/metro-config');

const { withSlimWebImports } = require('./tools/metro/webImports');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg', 'woff2'];

module.exports = withSlimWebImports(config);
