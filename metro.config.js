// Expo's default Metro config, plus the Bible data file as an asset: it is copied beside the
// bundle and loaded at start-up instead of being compiled into the JavaScript.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bible');

// The Bible benchmark builds once more with the data file left out, to show what referencing
// it adds to the main bundle. Never set for real builds.
if (process.env.QEL_BENCH_WITHOUT_BIBLE === '1') {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName.endsWith('.bible')
      ? { type: 'empty' }
      : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
