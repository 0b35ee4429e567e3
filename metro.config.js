// Expo's defaults, plus the Ogg recordings of the sound library as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg'];

module.exports = config;
