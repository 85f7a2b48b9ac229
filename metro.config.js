// Expo's default Metro config, plus the Bible data file as an asset: it is copied beside the
// bundle and loaded at start-up instead of being compiled into the JavaScript.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bible');

module.exports = config;
