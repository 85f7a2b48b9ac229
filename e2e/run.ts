// Browser tests: builds the web app against the e2e sample-site ports, then runs e2e/*.e2e.ts.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { findChromium } from './browser';
import { E2E_DIST, e2eSiteEnv } from './ports';

const chromium = findChromium();
if (!chromium) {
  const message =
    'No Chromium found (set CHROMIUM_PATH or put chromium on PATH; Debian: apt-get install chromium).';
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: ${message}`);
    process.exit(1);
  }
  console.warn(`Skipping the browser tests: ${message}`);
  process.exit(0);
}

const env = { ...process.env, ...e2eSiteEnv(), CHROMIUM_PATH: chromium, EXPO_NO_TELEMETRY: '1' };
mkdirSync('e2e/artifacts', { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('Building the web app for the browser tests…');
  const build = spawnSync(
    'npx',
    // No --clear: Metro's cache is keyed by the sources and the build settings (metro.config.js),
    // and a cleared one only adds a minute and a warning to every run.
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST],
    { stdio: 'inherit', env },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The manifest and the service worker, as `npm run build:web` makes them.
  const finish = spawnSync('npx', ['tsx', 'scripts/webapp/finishWebBuild.ts', E2E_DIST], {
    stdio: 'inherit',
    env,
  });
  if (finish.status !== 0) process.exit(finish.status ?? 1);
}

const args = ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit', env });
process.exit(run.status ?? 1);
