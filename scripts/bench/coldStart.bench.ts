// Cold start of the web build beside a blank Expo web app of the same versions (one <Text>),
// measured in the same run so that the ratios hold whatever the machine: main JavaScript (raw and
// gzipped), bytes and requests of a cold start, first contentful paint, and the time until the
// first devotion title (the "Daily" link of the Devotions tab) is visible, at normal speed and
// with the CPU slowed 4× (a mid-range phone). Runs are interleaved, so that a busy moment of the
// machine falls on both apps alike; each run is a fresh browser profile.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { finishWebBuild } from '../webapp/finishWebBuild';
import { BENCH_PORTS as PORTS, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const RUNS = 9;
const SLOW_CPU = 4;
const ROOT = resolve(__dirname, '..', '..');
const offset = process.env.E2E_PORT_OFFSET ?? '0';
const WORK = `/tmp/qel-bench-coldstart-${offset}`;
const APP_OUT = join(WORK, 'app-dist');
const BLANK_DIR = join(WORK, 'blank');
const BLANK_OUT = join(WORK, 'blank-dist');
/** Quiet time after which a cold start counts as settled. */
const SETTLED_MS = 1500;

const APP_TARGET = '[data-testid="renungan-segment-renunganHarian"]';
const BLANK_TARGET = '[data-testid="blank-text"]';

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>) {
  const build = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (build.status !== 0) throw new Error(`web build of ${projectDir} failed`);
}

/** A blank Expo app on this checkout's own installed packages: no install, no network. */
function writeBlankApp() {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK_DIR, 'node_modules'), 'dir');
  writeFileSync(
    join(BLANK_DIR, 'package.json'),
    JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(BLANK_DIR, 'app.json'),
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
    join(BLANK_DIR, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    join(BLANK_DIR, 'index.js'),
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

/** The scripts that index.html loads itself: what every start must fetch and run first. */
function mainScripts(dist: string): { raw: number; gzipped: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const body = readFileSync(join(dist, file.replace(/^\//, '')));
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzipped, files };
}

/** What a server sent, as it finished each answer: the service worker's fetches never reach the
 * page's DevTools session, so the app's own origin is counted where it is served. */
interface Served {
  log: Finished[];
}
function countBytes(server: Server): Server & Served {
  const log: Finished[] = [];
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    let bytes = 0;
    const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (chunk) bytes += Buffer.byteLength(chunk as Buffer);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.on('finish', () => log.push({ url: req.url ?? '', bytes, at: Date.now() }));
  });
  return Object.assign(server, { log });
}

interface RunFigures {
  fcp: number;
  visible: number;
  bytes: number;
  requests: number;
  bytesBeforeVisible: number;
  requestsBeforeVisible: number;
}

interface Finished {
  url: string;
  bytes: number;
  at: number; // wall-clock milliseconds
}

async function coldStart(
  browser: Browser,
  url: string,
  served: Served,
  target: string,
  cpuRate: number,
): Promise<RunFigures> {
  const origin = new URL(url).origin;
  const servedBefore = served.log.length;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  // CDP times are monotonic seconds; the first request's wall time ties them to the page's clock.
  let clock: { wall: number; mono: number } | null = null;
  const urls = new Map<string, string>();
  const finished: Finished[] = [];
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!clock) clock = { wall: e.wallTime * 1000, mono: e.timestamp * 1000 };
    urls.set(e.requestId, e.request.url);
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const at = clock ? clock.wall + (e.timestamp * 1000 - clock.mono) : 0;
    finished.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength, at });
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', () => {
    lastActivity = Date.now();
  });

  // Given as text: tsx's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(target)};
    const marks = { visibleAt: 0 };
    window.qelColdStart = marks;
    // Checked at every frame: layout may give the element its size after it was inserted.
    const check = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      if (el && el.textContent.trim() && box.width > 0 && box.height > 0) {
        // The frame that paints it.
        requestAnimationFrame(() => (marks.visibleAt = performance.timeOrigin + performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);

  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { qelColdStart: { visibleAt: number } }).qelColdStart.visibleAt > 0,
    undefined,
    { timeout: 60_000 },
  );
  // The paint entry is queued a little after the paint: wait for it rather than read too early.
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const marks = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    visibleAt: (window as unknown as { qelColdStart: { visibleAt: number } }).qelColdStart
      .visibleAt,
  }));
  // The cold start is over when the network has been quiet for a while.
  const deadline = Date.now() + 20_000;
  const quietSince = () => Math.max(lastActivity, served.log.at(-1)?.at ?? 0);
  while (Date.now() - quietSince() < SETTLED_MS && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  await context.close();

  // The app's origin as served (page and service worker), the sample sites as the page saw them.
  const all = [
    ...finished.filter((f) => !f.url.startsWith(origin)),
    ...served.log.slice(servedBefore),
  ];
  const before = all.filter((f) => f.at <= marks.visibleAt);
  const sum = (list: Finished[]) => list.reduce((total, f) => total + f.bytes, 0);
  // QEL_BENCH_DETAIL=1 lists what each start downloaded before its first title.
  if (process.env.QEL_BENCH_DETAIL === '1') {
    for (const f of before) console.warn(`  ${String(f.bytes).padStart(9)} ${f.url.slice(0, 100)}`);
    console.warn(`  ${sum(before)} before the title (${url})`);
  }
  return {
    fcp,
    visible: marks.visibleAt - marks.origin,
    bytes: sum(all),
    requests: all.length,
    bytesBeforeVisible: sum(before),
    requestsBeforeVisible: before.length,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const b = (value: number) => `${value.toLocaleString('en-US')} B`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  mkdirSync(WORK, { recursive: true });

  if (process.env.QEL_BENCH_SKIP_BUILD !== '1') {
    exportWeb(ROOT, APP_OUT, e2eSiteEnv(PORTS));
    // The manifest and the service worker, as `npm run build:web` makes them.
    await finishWebBuild(APP_OUT);
    writeBlankApp();
    exportWeb(BLANK_DIR, BLANK_OUT, {});
  }
  const appMain = mainScripts(APP_OUT);
  const blankMain = mainScripts(BLANK_OUT);

  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app = countBytes(await serveWebApp(PORTS.app, APP_OUT));
  const blank = countBytes(await serveWebApp(0, BLANK_OUT));
  const blankPort = (blank.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  const appUrl = `http://${E2E_HOST}:${PORTS.app}/`;
  const blankUrl = `http://${E2E_HOST}:${blankPort}/`;
  const runs = { app: [] as RunFigures[], blank: [] as RunFigures[] };
  const slow = { app: [] as RunFigures[], blank: [] as RunFigures[] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const [url, served, target] =
          which === 'app' ? [appUrl, app, APP_TARGET] : [blankUrl, blank, BLANK_TARGET];
        runs[which].push(await coldStart(browser, url, served, target, 1));
        slow[which].push(await coldStart(browser, url, served, target, SLOW_CPU));
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await new Promise((r) => blank.close(r));
    await sites.close();
  }

  const pick = (list: RunFigures[], key: keyof RunFigures) => median(list.map((r) => r[key]));
  const rows: [string, string, string, number][] = [];
  const row = (name: string, a: number, z: number, format: (v: number) => string) =>
    rows.push([name, format(a), format(z), a / z]);
  row('main JavaScript, raw', appMain.raw, blankMain.raw, b);
  row('main JavaScript, gzipped', appMain.gzipped, blankMain.gzipped, b);
  const appBytes = pick(runs.app, 'bytes');
  const blankBytes = pick(runs.blank, 'bytes');
  rows.push([
    'bytes downloaded during a cold start',
    `${mb(appBytes)} in ${pick(runs.app, 'requests')} requests`,
    `${mb(blankBytes)} in ${pick(runs.blank, 'requests')}`,
    appBytes / blankBytes,
  ]);
  const appBefore = pick(runs.app, 'bytesBeforeVisible');
  const blankBefore = pick(runs.blank, 'bytesBeforeVisible');
  rows.push([
    'bytes downloaded before the first title is visible',
    `${mb(appBefore)} in ${pick(runs.app, 'requestsBeforeVisible')} requests`,
    `${mb(blankBefore)} in ${pick(runs.blank, 'requestsBeforeVisible')}`,
    appBefore / blankBefore,
  ]);
  row('first contentful paint', pick(runs.app, 'fcp'), pick(runs.blank, 'fcp'), ms);
  row(
    'first devotion title visible (Daily link; blank: its text)',
    pick(runs.app, 'visible'),
    pick(runs.blank, 'visible'),
    ms,
  );
  row(
    `first contentful paint, CPU ${SLOW_CPU}× slower`,
    pick(slow.app, 'fcp'),
    pick(slow.blank, 'fcp'),
    ms,
  );
  row(
    `first devotion title visible, CPU ${SLOW_CPU}× slower`,
    pick(slow.app, 'visible'),
    pick(slow.blank, 'visible'),
    ms,
  );

  console.log(
    `\nmain scripts: app ${appMain.files.join(', ')}; blank ${blankMain.files.join(', ')}`,
  );
  console.log(`medians of ${RUNS} interleaved cold starts\n`);
  console.log('| Figure | App | Blank app | Ratio |');
  console.log('|---|---|---|---|');
  for (const [name, a, z, ratio] of rows)
    console.log(`| ${name} | ${a} | ${z} | ${ratio.toFixed(1)}× |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
