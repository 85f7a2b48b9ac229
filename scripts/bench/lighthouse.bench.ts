// Lighthouse (12.2.3, the system Chromium) on the web build against the sample site: the
// performance score and its metrics, and the checks that make the app installable (Lighthouse 12
// has no installability audit any more, so those come from Chromium itself and from the files).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST } from '../../e2e/ports';
import { startSampleSites } from '../../sample-site/server';
import { buildForBench, median, OFFLINE_BENCH_DIST } from './offlineBuild';

const RUNS = 3;
const APP = `http://${E2E_HOST}:${PORTS.app}/`;

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; purpose?: string }[];
}

async function installability(executablePath: string) {
  // A profile of its own on disk: Chromium installs no app from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'qel-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const checks: [string, boolean | string][] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(APP);
    await page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
      timeout: 60000,
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    checks.push([
      'Chromium installability errors',
      installabilityErrors.length === 0
        ? 'none'
        : installabilityErrors.map((e) => e.errorId).join(', '),
    ]);
    const manifest = (await (await fetch(new URL('/manifest.json', APP))).json()) as Manifest;
    checks.push(['manifest name and short_name', Boolean(manifest.name && manifest.short_name)]);
    checks.push(['manifest start_url', manifest.start_url ?? 'missing']);
    checks.push(['manifest display', manifest.display ?? 'missing']);
    checks.push([
      'manifest theme and background colours',
      `${manifest.theme_color} / ${manifest.background_color}`,
    ]);
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons?.find((i) => i.sizes === size && i.purpose !== 'maskable');
      const ok = icon ? (await fetch(new URL(icon.src, APP))).ok : false;
      checks.push([`icon ${size} served`, ok]);
    }
    checks.push(['maskable icon', Boolean(manifest.icons?.some((i) => i.purpose === 'maskable'))]);
    checks.push(['service worker controls the page', true]);
    await context.setOffline(true);
    const offline = await page.goto(APP);
    checks.push(['start_url answers offline', offline?.status() === 200]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return checks;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: nothing measured');
    return;
  }
  await buildForBench();
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app: Server = await serveWebApp(PORTS.app, OFFLINE_BENCH_DIST);
  try {
    console.log('installability:');
    for (const [name, value] of await installability(executablePath)) {
      console.log(`  ${name}: ${String(value)}`);
    }

    // A process of its own, waited for without blocking: the sites and the app server answer
    // from this one.
    const output = await new Promise<string>((resolve, reject) => {
      const child = spawn(
        'node',
        [join(__dirname, 'lighthouseRun.mjs'), APP, executablePath, String(RUNS)],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`Lighthouse ended with ${code}`)),
      );
    });
    const runs = JSON.parse(output.trim().split('\n').pop() ?? '[]') as {
      score: number;
      metrics: Record<string, number | null>;
    }[];
    const scores = runs.map((run) => run.score);
    const metrics = new Map<string, number[]>();
    for (const run of runs) {
      for (const [id, value] of Object.entries(run.metrics)) {
        if (value !== null) metrics.set(id, [...(metrics.get(id) ?? []), value]);
      }
    }
    console.log(
      `Lighthouse performance (mobile preset, simulated throttling): median ${median(scores)} (${scores.join(', ')})`,
    );
    for (const [id, values] of metrics) {
      console.log(`  ${id}: median ${median(values).toFixed(0)} ms`);
    }
  } finally {
    await new Promise((resolve) => app.close(resolve));
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
