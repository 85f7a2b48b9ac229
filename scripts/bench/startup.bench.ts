// Web build size and start-up time: builds the web app against the e2e sample-site ports, then
// measures the main bundle and the time from navigation start to the kept slices being restored.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, benchDist, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const OUT = benchDist('startup');
const RUNS = 5;

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    { stdio: 'inherit', env: { ...process.env, ...e2eSiteEnv(PORTS), EXPO_NO_TELEMETRY: '1' } },
  );
  if (build.status !== 0) throw new Error('web build failed');

  const scripts = listFiles(OUT).filter((f) => f.endsWith('.js'));
  const main = scripts
    .map((f) => ({ f, size: statSync(f).size }))
    .sort((a, b) => b.size - a.size)[0];
  const raw = readFileSync(main.f);
  console.log(`main bundle: ${main.f.replace(OUT, '')}`);
  console.log(
    `main bundle size: ${raw.length} bytes raw, ${gzipSync(raw, { level: 9 }).length} bytes gzipped`,
  );

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: start-up time not measured');
    return;
  }
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app = await serveWebApp(PORTS.app, OUT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://${E2E_HOST}:${PORTS.app}/`);
      const t = await page.evaluate(async () => {
        while (performance.getEntriesByName('qel-store-restored').length === 0) {
          await new Promise((r) => setTimeout(r, 5));
        }
        return performance.getEntriesByName('qel-store-restored')[0].startTime;
      });
      times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await sites.close();
  }
  console.log(`navigation start → store restored: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
