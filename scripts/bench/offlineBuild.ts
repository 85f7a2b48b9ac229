// The web build the offline and Lighthouse benchmarks measure: exported against the benchmark
// ports, then finished (manifest, icons, service worker) as `npm run build:web` does.
import { spawnSync } from 'node:child_process';

import { benchDist, BENCH_PORTS, e2eSiteEnv } from '../../e2e/ports';
import { finishWebBuild } from '../webapp/finishWebBuild';

// Per port set, so that two checkouts benchmarking at once never share a build.
export const OFFLINE_BENCH_DIST = benchDist('offline');

export async function buildForBench(dist = OFFLINE_BENCH_DIST): Promise<void> {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...e2eSiteEnv(BENCH_PORTS), EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (build.status !== 0) throw new Error('web build failed');
  await finishWebBuild(dist);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
