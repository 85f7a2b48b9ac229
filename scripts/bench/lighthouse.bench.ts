// Lighthouse (12.2.3, the system Chromium) on the web build against the sample site, beside a
// blank Expo app of the same versions in the same run: the performance score and its metrics for
// both, and the checks that make the app installable (Lighthouse 12 has no installability audit
// any more, so those come from Chromium itself and from the files).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST } from '../../e2e/ports';
import { startSampleSites } from '../../sample-site/server';
import { buildBlankApp } from './blankApp';
import { buildForBench, median, OFFLINE_BENCH_DIST } from './offlineBuild';

/** Runs per app (QEL_BENCH_RUNS sets another number). */
const RUNS = Number(process.env.QEL_BENCH_RUNS ?? 5);
const APP = `http://${E2E_HOST}:${PORTS.app}/`;
// Outside the checkout: the blank project links this one's packages, which Metro and jest must
// not find twice.
const WORK = `/tmp/qel-bench-lighthouse-${process.env.E2E_PORT_OFFSET ?? '0'}`;
const BLANK_DIR = join(WORK, 'blank');
const BLANK_OUT = join(WORK, 'blank-dist');
/** The metrics reported for both apps, in this order, with the names they are printed under. */
const FIGURES: [string, string][] = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['interactive', 'time to interactive'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
];

interface LighthouseRun {
  score: number;
  metrics: Record<string, number | null>;
}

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
  buildBlankApp(BLANK_DIR, BLANK_OUT);
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app: Server = await serveWebApp(PORTS.app, OFFLINE_BENCH_DIST);
  const blank: Server = await serveWebApp(0, BLANK_OUT);
  const blankUrl = `http://${E2E_HOST}:${(blank.address() as AddressInfo).port}/`;
  try {
    console.log('installability:');
    for (const [name, value] of await installability(executablePath)) {
      console.log(`  ${name}: ${String(value)}`);
    }

    // A process of its own, waited for without blocking: the sites and the app servers answer
    // from this one.
    const output = await new Promise<string>((resolve, reject) => {
      const child = spawn(
        'node',
        [join(__dirname, 'lighthouseRun.mjs'), executablePath, String(RUNS), APP, blankUrl],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`Lighthouse ended with ${code}`)),
      );
    });
    const [appRuns, blankRuns] = JSON.parse(output.trim().split('\n').pop() ?? '[]') as [
      LighthouseRun[],
      LighthouseRun[],
    ];
    const scores = (runs: LighthouseRun[]) => runs.map((run) => run.score);
    const metric = (runs: LighthouseRun[], id: string) => {
      const values = runs.map((run) => run.metrics[id]).filter((v): v is number => v !== null);
      return values.length > 0 ? median(values) : NaN;
    };
    const ms = (value: number) => (Number.isNaN(value) ? 'n/a' : `${Math.round(value)} ms`);
    const ratio = (a: number, z: number) => (z > 0 ? `${(a / z).toFixed(1)}×` : 'n/a');

    console.log(
      `\nLighthouse performance, mobile preset, simulated throttling; medians of ${RUNS} ` +
        `interleaved runs (app ${APP}, blank app ${blankUrl})\n`,
    );
    console.log('| Figure | App | Blank app | Ratio |');
    console.log('|---|---|---|---|');
    const appScore = median(scores(appRuns));
    const blankScore = median(scores(blankRuns));
    console.log(
      `| performance score | ${appScore} (${scores(appRuns).join(', ')}) | ` +
        `${blankScore} (${scores(blankRuns).join(', ')}) | ${ratio(appScore, blankScore)} |`,
    );
    for (const [id, name] of FIGURES) {
      const a = metric(appRuns, id);
      const z = metric(blankRuns, id);
      // The layout shift is a score without a unit, the others are times.
      const show = id === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : ms;
      console.log(`| ${name} | ${show(a)} | ${show(z)} | ${ratio(a, z)} |`);
    }
  } finally {
    await new Promise((resolve) => app.close(resolve));
    await new Promise((resolve) => blank.close(resolve));
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
