// Expo's bundler settings, with the browser's fonts (WOFF2, made by scripts/make-assets.mjs) packed as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
