/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of the app's code, highest first. A module imports from its own layer and the ones
// below it, never from one above; `npm run lint` fails on an import that runs upward. A layer
// listed inside another's folder (the theme inside components/, the action vocabulary inside
// store/) is the lower one. Tests and test helpers stand above every layer.
const LAYERS = [
  { name: 'app', files: ['index.ts', 'src/app/**'] },
  { name: 'screens', files: ['src/screens/**'] },
  { name: 'components (the UI kit)', files: ['src/components/**'] },
  { name: 'store', files: ['src/store/**'] },
  { name: 'services', files: ['src/services/**', 'src/bible/**'] },
  {
    name: 'navigation, start-up gate, theme',
    files: ['src/navigation/**', 'src/startup/**', 'src/components/theme/**'],
  },
  {
    name: 'action vocabulary',
    files: ['src/{store/actions,store/types,store/sagaUtils,bible/types}.ts'],
  },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'config', files: ['src/config/**'] },
  { name: 'build info', files: ['src/platform/appInfo/**'] },
];
const TEST_SUPPORT = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/testing/**',
  'src/**/testing/**',
  'src/store/fixtures/**',
  'src/bible/testFixtures.ts?(x)',
];

const ORDER = LAYERS.map((l) => l.name).join(' > ');
const absolute = (glob) => path.join(__dirname, glob);
// Nothing imports the launch entry, so the zones' sources are the folders' globs alone.
const globs = (layers) => layers.flatMap((l) => l.files).filter((f) => f !== 'index.ts');
const layerZones = LAYERS.slice(1).map((layer, i) => {
  const above = LAYERS.slice(0, i + 1);
  return {
    target: layer.files,
    from: globs(above).map(absolute),
    // What sits in a higher layer's folder but belongs to this layer or a lower one.
    except: globs(LAYERS.slice(i + 1)).map(absolute),
    message: `An import from a higher layer: ${layer.name} imports only from its own layer and the ones below it (${ORDER}).`,
  };
});
const otherZones = [
  {
    target: ['src/components/**'],
    from: [absolute('src/store/**')],
    except: [absolute('src/store/{hooks,actions,types}.ts')],
    message:
      'The UI kit reads the store only through its hooks, actions and types; the app hands it the rest.',
  },
  {
    target: ['index.ts', 'src/**'],
    from: TEST_SUPPORT.map(absolute),
    message: 'Test helpers are for tests.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-bench*/**',
      'android/**',
      'ios/**',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'assets/bible/*',
    ],
  },
  {
    // The `@/` alias (tsconfig.json's `paths`) resolves as TypeScript resolves it.
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_SUPPORT,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...otherZones] }],
    },
  },
  {
    // Node-side code: build tools, the sample site, browser tests and the Expo config.
    files: ['scripts/**', 'sample-site/**', 'e2e/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
