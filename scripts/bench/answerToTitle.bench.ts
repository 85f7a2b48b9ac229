// What the page runs between the first page of posts arriving and the first post's title being
// drawn: a CPU profile of a cold start on the Daily list (deep link, CPU slowed 4×), cut to that
// window and mapped back to the sources through the build's source maps. Prints the window's
// length and the functions and packages that took the most of it (self time, medians of the runs).
//
// QEL_BENCH_BASELINE=<folder of another web build, made with source maps for the same ports>
// profiles that build too, in the same run, one start of each in turn, so that the two tables
// can be set side by side whatever the machine is doing.
// QEL_BENCH_SKIP_WEB_BUILD=1 reuses this checkout's last build; QEL_BENCH_RUNS sets the number of
// starts (9); QEL_BENCH_PROFILES=<folder> keeps each start's profile there (.cpuprofile).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { serveWebApp } from '../../e2e/harness';
import { benchDist, E2E_HOST } from '../../e2e/ports';
import { finishWebBuild } from '../webapp/finishWebBuild';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  withServedApp,
} from './benchKit';
import { browserWork, cut, sourceMaps, startRecording } from './profileKit';

const OUT = benchDist('answerToTitle');
const RUNS = Number(process.env.QEL_BENCH_RUNS ?? 9);
const SLOW_CPU = 4;
/** Sampling interval of the profiler, in microseconds. */
const SAMPLE_US = 100;
const DEEP_LINK = 'category/renungan/renungan-harian/';
/** The Daily list's request for its first page. */
const POSTS_REQUEST = /\/wp-json\/wp\/v2\/posts\?(?=.*categories=92)(?=.*page=1&)/;
/** The title of the list's first row (not the segment bar's "Daily", not a placeholder). */
const FIRST_TITLE =
  '[data-testid="renungan-readings"] [data-testid^="renungan-post-"][data-testid$="-title"]';
const TOP = 15;

interface RunResult {
  /** Milliseconds from the posts' answer (its last byte) to the frame that drew the title. */
  window: number;
  /** Milliseconds of JavaScript (and the engine's own work) in the window, all samples but idle. */
  busy: number;
  /** Self time in the window by function and by package. */
  functions: Map<string, number>;
  packages: Map<string, number>;
  /** The browser's own work in the window (style, layout, paint, …), from its timeline. */
  browser: Map<string, number>;
}

async function coldStart(
  browser: Browser,
  appUrl: string,
  map: (url: string) => TraceMap | null,
  saveTo: string | null,
  profiled: boolean,
): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });

  // CDP times are monotonic seconds; the first request's wall time ties them to the page's clock.
  let clock: { wall: number; mono: number } | null = null;
  let postsId: string | null = null;
  let answeredAt = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!clock) clock = { wall: e.wallTime * 1000, mono: e.timestamp * 1000 };
    if (!postsId && POSTS_REQUEST.test(e.request.url)) postsId = e.requestId;
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (e.requestId === postsId && answeredAt === 0) answeredAt = e.timestamp * 1000;
  });

  // Given as text: tsx's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(FIRST_TITLE)};
    const marks = { drawnAt: 0 };
    window.qelTitleBench = marks;
    const check = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      if (el && el.textContent.trim() && box.width > 0 && box.height > 0 && box.top < innerHeight) {
        requestAnimationFrame(() => (marks.drawnAt = performance.timeOrigin + performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);

  const recording = profiled
    ? await startRecording(
        cdp,
        SAMPLE_US,
        'devtools.timeline,v8,disabled-by-default-devtools.timeline',
      )
    : null;
  await page.goto(appUrl + DEEP_LINK);
  await page.waitForFunction(
    () => (window as unknown as { qelTitleBench: { drawnAt: number } }).qelTitleBench.drawnAt > 0,
    undefined,
    { timeout: 60_000 },
  );
  const recorded = recording ? await recording.stop() : null;
  const drawnWall = await page.evaluate(
    () => (window as unknown as { qelTitleBench: { drawnAt: number } }).qelTitleBench.drawnAt,
  );
  await context.close();
  if (!clock || answeredAt === 0) throw new Error('the Daily list never asked for its posts');
  const start: { wall: number; mono: number } = clock;
  const drawnAt = start.mono + (drawnWall - start.wall);
  const waited = drawnAt - answeredAt;
  if (!recorded)
    return {
      window: waited,
      busy: 0,
      functions: new Map(),
      packages: new Map(),
      browser: new Map(),
    };
  const { profile, trace } = recorded;
  const { functions, packages, busy } = cut(profile, answeredAt * 1000, drawnAt * 1000, map);
  const work = browserWork(trace, answeredAt * 1000, drawnAt * 1000);
  if (saveTo) {
    // With the window's ends, for DevTools (Performance: load profile) or a closer look.
    writeFileSync(
      saveTo,
      JSON.stringify({ ...profile, windowFrom: answeredAt * 1000, windowTo: drawnAt * 1000 }),
    );
  }
  return { window: waited, busy, functions, packages, browser: work };
}

const HEADINGS = {
  functions: 'Function',
  packages: 'Package or folder',
  browser: 'Browser work (timeline)',
};

function table(title: string, results: RunResult[], key: keyof typeof HEADINGS) {
  const names = new Set(results.flatMap((r) => [...r[key].keys()]));
  const rows = [...names]
    .map((name) => ({ name, ms: median(results.map((r) => r[key].get(name) ?? 0)) }))
    .filter((row) => row.name !== '(idle)')
    .sort((a, b) => b.ms - a.ms)
    .slice(0, TOP);
  console.log(`\n${title}\n\n| Self time (median) | ${HEADINGS[key]} |\n|---|---|`);
  for (const row of rows) console.log(`| ${row.ms.toFixed(1)} ms | \`${row.name}\` |`);
}

function report(name: string, plain: RunResult[], profiled: RunResult[]) {
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const windows = plain.map((r) => r.window);
  const underProfile = profiled.map((r) => r.window);
  console.log(`\n## ${name}: ${plain.length} + ${profiled.length} starts, CPU ${SLOW_CPU}× slower`);
  console.log(
    `\nposts answered → first title drawn: median ${median(windows).toFixed(0)} ms (${list(windows)}); ` +
      `under the profiler ${median(underProfile).toFixed(0)} ms, of it busy (not idle) ` +
      `${median(profiled.map((r) => r.busy)).toFixed(0)} ms`,
  );
  table('Top functions', profiled, 'functions');
  table('Top packages', profiled, 'packages');
  table('The browser\'s own work ("(program)" above holds it)', profiled, 'browser');
}

async function main() {
  buildWebApp(OUT, { reusable: true, sourceMaps: true });
  await finishWebBuild(OUT);
  const baseline = process.env.QEL_BENCH_BASELINE ? resolve(process.env.QEL_BENCH_BASELINE) : null;
  if (baseline && !existsSync(join(baseline, 'index.html'))) {
    throw new Error(`${baseline} holds no web build`);
  }
  const saveDir = process.env.QEL_BENCH_PROFILES ? resolve(process.env.QEL_BENCH_PROFILES) : null;
  if (saveDir) mkdirSync(saveDir, { recursive: true });
  const executablePath = benchChromium('the profile of the first title');
  if (!executablePath) return;

  const builds = [
    {
      name: 'this checkout',
      dist: OUT,
      url: BENCH_APP_URL,
      plain: [] as RunResult[],
      profiled: [] as RunResult[],
    },
  ];
  await withServedApp(OUT, executablePath, async (browser) => {
    let other: Server | null = null;
    if (baseline) {
      other = await serveWebApp(0, baseline);
      const port = (other.address() as AddressInfo).port;
      builds.unshift({
        name: 'baseline',
        dist: baseline,
        url: `http://${E2E_HOST}:${port}/`,
        plain: [],
        profiled: [],
      });
    }
    try {
      const maps = builds.map((build) => sourceMaps(build.dist));
      for (let i = 0; i < RUNS; i += 1) {
        // Alternate which goes first, so that neither always meets a warmer machine.
        const order = i % 2 === 0 ? builds.map((_, j) => j) : builds.map((_, j) => j).reverse();
        for (const j of order) {
          const saveTo = saveDir
            ? join(saveDir, `${builds[j].name.replace(/\W+/g, '-')}-${i + 1}.cpuprofile`)
            : null;
          // The profiler and the trace slow the page down: the window is timed without them too.
          builds[j].plain.push(await coldStart(browser, builds[j].url, maps[j], null, false));
          builds[j].profiled.push(await coldStart(browser, builds[j].url, maps[j], saveTo, true));
        }
        process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
      }
    } finally {
      if (other) await new Promise((r) => other.close(r));
    }
  });
  for (const build of builds) report(build.name, build.plain, build.profiled);
}

runBench(main);
