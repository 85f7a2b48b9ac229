// The main thread's long tasks of a first visit to the web app's front page, as Lighthouse
// observes them before it simulates a slow phone: the page loaded at full speed with its trace
// and a CPU profile, each task of the first seconds listed with what ran in it (self time, mapped
// back to the sources), and the blocking time those tasks would add at a CPU 4× slower (each task
// past 50 ms, counted from the first contentful paint; Lighthouse's own figure, from its
// simulation, is `npm run bench -- lighthouse`).
// QEL_BENCH_RUNS sets the number of visits (3); QEL_BENCH_SKIP_WEB_BUILD=1 reuses the last build;
// QEL_BENCH_PROFILES=<folder> keeps each visit's profile (.cpuprofile) and trace there.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { benchDist } from '../../e2e/ports';
import { finishWebBuild } from '../webapp/finishWebBuild';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  withServedApp,
} from './benchKit';
import {
  cut,
  type Profile,
  rendererMainThreads,
  sourceMaps,
  startRecording,
  type TraceEvent,
} from './profileKit';

const OUT = benchDist('longTasks');
const RUNS = Number(process.env.QEL_BENCH_RUNS ?? 3);
const SLOW_CPU = 4;
/** A task this long at full speed is past 50 ms at the slower CPU. */
const LONG_MS = 50 / SLOW_CPU;
const SAMPLE_US = 100;
/** How long after the network has settled the page is watched for later tasks. */
const SETTLE_MS = 4000;
const TOP_PER_TASK = 4;

interface Task {
  start: number;
  duration: number;
  top: { fn: string; ms: number }[];
}

interface Visit {
  fcp: number;
  tasks: Task[];
  /** Blocking time at the slower CPU: each task's part past 50 ms, from the first paint on. */
  blocking: number;
}

/** The page's main thread: the renderer's main thread that ran the most tasks. */
function mainThread(trace: TraceEvent[]): string {
  const main = rendererMainThreads(trace);
  const counts = new Map<string, number>();
  for (const e of trace) {
    const key = `${e.pid}:${e.tid}`;
    if (main.has(key) && e.name === 'RunTask') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** The functions that took the most self time between `from` and `to`, idle left out. */
function selfTimes(
  profile: Profile,
  from: number,
  to: number,
  map: (url: string) => TraceMap | null,
): { fn: string; ms: number }[] {
  return [...cut(profile, from, to, map).functions.entries()]
    .filter(([fn]) => fn !== '(idle)')
    .map(([fn, ms]) => ({ fn, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, TOP_PER_TASK);
}

async function visit(
  browser: Browser,
  map: (url: string) => TraceMap | null,
  saveAs: string | null,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const recording = await startRecording(
    cdp,
    SAMPLE_US,
    'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,loading',
  );
  await page.goto(BENCH_APP_URL);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const { profile, trace } = await recording.stop();
  await context.close();
  if (saveAs) {
    writeFileSync(`${saveAs}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${saveAs}.trace.json`, JSON.stringify({ traceEvents: trace }));
  }

  const thread = mainThread(trace);
  const onMain = (e: TraceEvent) => `${e.pid}:${e.tid}` === thread;
  const navigation = trace.find((e) => e.name === 'navigationStart' && onMain(e));
  const origin = navigation?.ts ?? Math.min(...trace.filter(onMain).map((e) => e.ts));
  const paint = trace.find((e) => e.name === 'firstContentfulPaint' && onMain(e));
  const fcp = paint ? (paint.ts - origin) / 1000 : 0;
  // The profiler's own messages (the profile handed over at the end) are no task of the page's.
  const devTools = trace
    .filter((e) => onMain(e) && JSON.stringify(e.args ?? {}).includes('DevToolsSession'))
    .map((e) => e.ts);
  const tasks = trace
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask')
    .filter((e) => !devTools.some((ts) => ts >= e.ts && ts <= e.ts + (e.dur ?? 0)))
    .filter((e) => (e.dur ?? 0) / 1000 > LONG_MS)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({
      start: (e.ts - origin) / 1000,
      duration: (e.dur ?? 0) / 1000,
      top: selfTimes(profile, e.ts, e.ts + (e.dur ?? 0), map),
    }));
  const blocking = tasks
    .filter((task) => task.start + task.duration > fcp)
    .reduce((sum, task) => sum + Math.max(0, task.duration * SLOW_CPU - 50), 0);
  return { fcp, tasks, blocking };
}

async function main() {
  buildWebApp(OUT, { reusable: true, sourceMaps: true, quiet: true });
  await finishWebBuild(OUT);
  const executablePath = benchChromium('the long tasks of the start');
  if (!executablePath) return;
  const map = sourceMaps(OUT);
  const saveDir = process.env.QEL_BENCH_PROFILES ? resolve(process.env.QEL_BENCH_PROFILES) : null;
  if (saveDir) mkdirSync(saveDir, { recursive: true });
  const visits: Visit[] = [];
  await withServedApp(OUT, executablePath, async (browser) => {
    for (let i = 0; i < RUNS; i += 1) {
      visits.push(await visit(browser, map, saveDir ? join(saveDir, `visit-${i + 1}`) : null));
    }
  });
  for (const [i, v] of visits.entries()) {
    console.log(
      `\n## Visit ${i + 1}: first contentful paint ${v.fcp.toFixed(0)} ms, ` +
        `${v.tasks.length} tasks over ${LONG_MS} ms, blocking at CPU ${SLOW_CPU}× ` +
        `${v.blocking.toFixed(0)} ms\n`,
    );
    console.log('| Start | Length | Length ×4 | Most self time |\n|---|---|---|---|');
    for (const task of v.tasks) {
      const top = task.top.map((t) => `${t.ms.toFixed(1)} \`${t.fn}\``).join('; ');
      console.log(
        `| ${task.start.toFixed(0)} ms | ${task.duration.toFixed(1)} ms | ` +
          `${(task.duration * SLOW_CPU).toFixed(0)} ms | ${top} |`,
      );
    }
  }
  console.log(
    `\nBlocking time at CPU ${SLOW_CPU}×, median of ${visits.length}: ` +
      `${median(visits.map((v) => v.blocking)).toFixed(0)} ms`,
  );
}

runBench(main);
