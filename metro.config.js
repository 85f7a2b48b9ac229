// Expo's default Metro config, plus the Bible data file as an asset: it is copied beside the
// bundle and loaded at start-up instead of being compiled into the JavaScript.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bible');

// The build settings reach the bundle through the transformed config, so they are part of the
// cache key: a build for other sites (or another checkout building at the same time) never
// reuses a transform made for different ones.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('QEL_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  require('node:crypto').createHash('sha256').update(settings).digest('hex'),
].join(':');

// The Bible benchmark builds once more with the data file left out, to show what referencing
// it adds to the main bundle. Never set for real builds.
if (process.env.QEL_BENCH_WITHOUT_BIBLE === '1') {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName.endsWith('.bible')
      ? { type: 'empty' }
      : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
}

// A module runs when it is first used rather than when the bundle loads: the first screen no
// longer waits for the code of every other screen, service and library to run.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
