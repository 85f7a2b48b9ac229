// Expo's default Metro config, plus the Bible data file as an asset: it is copied beside the
// bundle and loaded at start-up instead of being compiled into the JavaScript.
const { getDefaultConfig } = require('expo/metro-config');

// A production export of the web app drops the code of modules and exports that nothing uses
// (Expo's tree shaking, which optimises the whole graph once it is built). Exports for phones are
// left as they are, and development servers are never optimised.
{
  const args = process.argv.slice(2);
  const platforms = args.flatMap((arg, at) =>
    arg === '--platform' || arg === '-p'
      ? [args[at + 1]]
      : arg.startsWith('--platform=')
        ? [arg.slice('--platform='.length)]
        : [],
  );
  if (args.includes('export') && platforms.length > 0 && platforms.every((p) => p === 'web')) {
    process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
    process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  }
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bible');

// The build settings reach the bundle through the transformed config, so they, Expo's bundle
// optimisations, and the config file that reads them, are part of the cache key: a build for
// other sites (or another checkout building at the same time, or after an edit of the config)
// never reuses a transform made for different ones.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('QEL_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .concat(require('node:fs').readFileSync(require('node:path').join(__dirname, 'app.config.ts')))
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  require('node:crypto').createHash('sha256').update(settings).digest('hex'),
].join(':');

// On the web the sign-in code and Cloud Firestore are files of their own, fetched after the start.
// Expo's serializer moves whatever two such files share into a file the start loads, which would
// put the Firebase core back there. Firestore, which is only ever imported by the sign-in code,
// takes the core that code has loaded instead (src/platform/firebaseCore, handed over by
// src/platform/firebase/firebase.ts).
const FIREBASE_CORE = ['app', 'component', 'logger', 'util'];
const FIRESTORE_SOURCE = /[\\/]node_modules[\\/]@firebase[\\/]firestore[\\/]/;
{
  const resolveBefore = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const core = moduleName.startsWith('@firebase/') && moduleName.slice('@firebase/'.length);
    if (
      platform === 'web' &&
      FIREBASE_CORE.includes(core) &&
      FIRESTORE_SOURCE.test(context.originModulePath)
    ) {
      return {
        type: 'sourceFile',
        filePath: require('node:path').join(
          __dirname,
          'src',
          'platform',
          'firebaseCore',
          `${core}.js`,
        ),
      };
    }
    return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Metro picks a package's CommonJS build for a `require` and its ES module build for an `import`.
// Inlined requires turn some imports into plain requires (an imported function kept under a
// second name, as redux-toolkit and store/hooks.ts do), so the web bundle held both builds of
// immer, react-redux and redux-saga's core. On the web these packages always resolve to their ES
// modules: one copy each.
const ES_MODULE_PACKAGES = /^(immer|react-redux|redux-saga|@redux-saga\/[^/]+)(\/|$)/;
{
  const resolveBefore = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveBefore ?? context.resolveRequest;
    if (platform !== 'web' || !ES_MODULE_PACKAGES.test(moduleName)) {
      return resolve(context, moduleName, platform);
    }
    return resolve(
      {
        ...context,
        isESMImport: true,
        unstable_conditionNames: [...context.unstable_conditionNames, 'module'],
      },
      moduleName,
      platform,
    );
  };
}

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
// Except for modules whose import is wanted for its side effects: `expo` sets up, on the web, the
// loader of the code files fetched on demand. index.ts only uses its binding on phones, so inlined,
// it would never run in the browser and every lazy screen would fail under the dev server.
// (The rest is Metro's own list, which a list of ours replaces.)
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: NOT_INLINED },
  };
};

module.exports = config;
