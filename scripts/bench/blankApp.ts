// The blank Expo app the start-up benchmarks measure the app beside: one <Text>, built from this
// checkout's own installed packages (no install, no network), so both run the same versions.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/** The blank app's one text, as the benchmarks find it. */
export const BLANK_TEXT_SELECTOR = '[data-testid="blank-text"]';

/** `expo export` of the web build of the project in `projectDir` into `outDir`. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string>) {
  const build = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (build.status !== 0) throw new Error(`web build of ${projectDir} failed`);
}

function writeBlankApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // The packages live behind a symlink, outside the project folder: Metro must watch them there.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'function App() {',
      '  return <Text testID="blank-text">Hello</Text>;',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

/** Writes the blank app's project into `projectDir` and exports its web build into `outDir`. */
export function buildBlankApp(projectDir: string, outDir: string): void {
  writeBlankApp(projectDir);
  exportWeb(projectDir, outDir, {});
}
