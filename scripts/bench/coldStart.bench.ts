// Cold start of the web build beside a blank Expo web app of the same versions (one <Text>),
// measured in the same run so that the ratios hold whatever the machine: main JavaScript (raw and
// gzipped), bytes and requests of a cold start, first contentful paint, and the time until the
// first post title is on screen: the title text of the first row of the Daily list, opened by the
// site's link to that list (the blank app: its one text). Both at normal speed and with the CPU
// slowed 4× (a mid-range phone), where a traced start also gives the JavaScript run before the
// title. Runs are interleaved, so that a busy moment of the machine falls on both apps alike;
// each run is a fresh browser profile.
import { mkdirSync, readFileSync } from 'node:fs';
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
import { BLANK_TEXT_SELECTOR, buildBlankApp, exportWeb } from './blankApp';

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

/** The site's link to the Daily list: the app starts on that list. */
const APP_LINK = '/category/renungan/renungan-harian/';

/** What a start waits for: a function, as page source, that finds the element to time. */
interface Target {
  find: string;
  /** What the report says was timed. */
  describe: string;
  /** Also drawn by the page's first frame before the app runs: found first when it is there. */
  frame?: { find: string; describe: string };
}
// The text block of the first row's title: the post's own words, not the row's button, the
// segment bar's label or a placeholder drawn before the list.
const APP_TARGET: Target = {
  find: `() => {
    const list = document.querySelector('[data-testid="renungan-readings"]');
    const title = list && list.querySelector('[data-testid^="renungan-post-"][data-testid$="-title"]');
    return title && title.querySelector('[class^="qel-html-"]');
  }`,
  describe:
    'the title text of the first row of the Daily list (the HTML text block inside the first ' +
    '[data-testid^="renungan-post-"][data-testid$="-title"] of [data-testid="renungan-readings"])',
  // The first frame draws the same title from the same answer before the app's code has run.
  frame: {
    find: `() => document.querySelector('#qel-first-frame[data-rows="site"] .qf-post .qf-title')`,
    describe:
      "the title text of the first row drawn by the page's first frame " +
      "(#qel-first-frame .qf-post .qf-title, from the site's answer)",
  },
};
const BLANK_TARGET: Target = {
  find: `() => document.querySelector('${BLANK_TEXT_SELECTOR}')`,
  describe: `its one text (${BLANK_TEXT_SELECTOR})`,
};
/** The user-timing mark set in the frame that paints the target, found again in a trace. */
const VISIBLE_MARK = 'qel-bench-visible';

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
    const start = Date.now();
    let bytes = 0;
    const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      if (chunk) bytes += Buffer.byteLength(chunk as Buffer);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.on('finish', () => log.push({ url: req.url ?? '', bytes, start, at: Date.now() }));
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
  /** Requests sent before the target was drawn, and all they brought (some arrive later). */
  bytesStartedBeforeVisible: number;
  requestsStartedBeforeVisible: number;
  /** Whether the Bible data file was among the requests sent before the target was drawn. */
  bibleBeforeVisible: boolean;
  /** What was timed: the element's text. */
  text: string;
  /** Whose row it was: the page's first frame's or the app's. */
  by: string;
  /** When the app's own first row title was drawn. */
  appVisible: number;
}

interface Finished {
  url: string;
  bytes: number;
  start: number; // wall-clock milliseconds
  at: number; // wall-clock milliseconds
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// The main thread's JavaScript, as Lighthouse counts it: evaluating and compiling scripts, and
// every callback (timers, events, frames, idle callbacks, promise reactions).
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'v8.produceCache',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.Execute',
]);

/** Milliseconds of JavaScript on the page's main thread before the visible mark of a trace. */
function scriptBeforeMark(trace: { traceEvents: TraceEvent[] }): number {
  const events = trace.traceEvents;
  const mark = events.find((e) => e.name === VISIBLE_MARK);
  if (!mark) throw new Error('the trace holds no visible mark');
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === mark.pid &&
      e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the trace names no main thread');
  // Nested events (a function call inside a script's evaluation) are counted once: the union.
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .filter((e) => SCRIPT_EVENTS.has(e.name) && e.ts < mark.ts)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), mark.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing'];

async function coldStart(
  browser: Browser,
  url: string,
  served: Served,
  target: Target,
  cpuRate: number,
  traced = false,
): Promise<RunFigures & { script?: number }> {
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
  const wallOf = (timestamp: number) => (clock ? clock.wall + (timestamp * 1000 - clock.mono) : 0);
  const requests = new Map<string, { url: string; start: number }>();
  const finished: Finished[] = [];
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!clock) clock = { wall: e.wallTime * 1000, mono: e.timestamp * 1000 };
    requests.set(e.requestId, { url: e.request.url, start: wallOf(e.timestamp) });
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    finished.push({
      url: request?.url ?? '',
      bytes: e.encodedDataLength,
      start: request?.start ?? 0,
      at: wallOf(e.timestamp),
    });
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', () => {
    lastActivity = Date.now();
  });

  // Given as text: tsx's helpers for named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const findApp = ${target.find};
    const findFrame = ${target.frame?.find ?? '() => null'};
    const marks = { visibleAt: 0, text: '', by: '', appVisibleAt: 0 };
    window.qelColdStart = marks;
    // The first title drawn, the frame's or the app's; then the app's own.
    const find = () => {
      const framed = findFrame();
      if (framed && framed.isConnected) return framed;
      return findApp();
    };
    const inWindow = (box) =>
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < window.innerHeight && box.left < window.innerWidth;
    // Checked at every frame: layout may give the element its size after it was inserted.
    const drawn = (el) => {
      const text = el ? el.textContent.trim() : '';
      return text && inWindow(el.getBoundingClientRect()) ? text : '';
    };
    const check = () => {
      const el = find();
      const text = drawn(el);
      if (text) {
        const by = el.closest('#qel-first-frame') ? 'frame' : 'app';
        // The frame that paints it.
        requestAnimationFrame(() => {
          performance.mark(${JSON.stringify(VISIBLE_MARK)});
          marks.text = text;
          marks.by = by;
          marks.visibleAt = performance.timeOrigin + performance.now();
          if (by === 'app') marks.appVisibleAt = marks.visibleAt;
        });
        if (by === 'frame') requestAnimationFrame(checkApp);
        return;
      }
      requestAnimationFrame(check);
    };
    const checkApp = () => {
      if (drawn(findApp())) {
        requestAnimationFrame(() => {
          marks.appVisibleAt = performance.timeOrigin + performance.now();
        });
        return;
      }
      requestAnimationFrame(checkApp);
    };
    requestAnimationFrame(check);
  })();`);

  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as unknown as { qelColdStart: { appVisibleAt: number } }).qelColdStart.appVisibleAt >
      0,
    undefined,
    { timeout: 60_000 },
  );
  let script: number | undefined;
  if (traced) {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    script = scriptBeforeMark(trace);
  }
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
    ...(
      window as unknown as {
        qelColdStart: { visibleAt: number; text: string; by: string; appVisibleAt: number };
      }
    ).qelColdStart,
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
  const startedBefore = all.filter((f) => f.start <= marks.visibleAt);
  const sum = (list: Finished[]) => list.reduce((total, f) => total + f.bytes, 0);
  // QEL_BENCH_DETAIL=1 lists what each start sent for before its first title.
  if (process.env.QEL_BENCH_DETAIL === '1') {
    for (const f of startedBefore) {
      const arrived = f.at <= marks.visibleAt ? '' : ' (arrived after)';
      console.warn(`  ${String(f.bytes).padStart(9)} ${f.url.slice(0, 100)}${arrived}`);
    }
    console.warn(`  ${sum(startedBefore)} sent for before the title (${url}, CPU ${cpuRate}×)`);
  }
  return {
    fcp,
    visible: marks.visibleAt - marks.origin,
    appVisible: marks.appVisibleAt - marks.origin,
    by: marks.by,
    bytes: sum(all),
    requests: all.length,
    bytesBeforeVisible: sum(before),
    requestsBeforeVisible: before.length,
    bytesStartedBeforeVisible: sum(startedBefore),
    requestsStartedBeforeVisible: startedBefore.length,
    bibleBeforeVisible: startedBefore.some((f) => /\.bible(\?|$)/.test(f.url)),
    text: marks.text,
    script,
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
    buildBlankApp(BLANK_DIR, BLANK_OUT);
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

  const appUrl = `http://${E2E_HOST}:${PORTS.app}${APP_LINK}`;
  const blankUrl = `http://${E2E_HOST}:${blankPort}/`;
  const runs = { app: [] as RunFigures[], blank: [] as RunFigures[] };
  const slow = { app: [] as RunFigures[], blank: [] as RunFigures[] };
  const script = { app: [] as number[], blank: [] as number[] };
  const runCount = Number(process.env.QEL_BENCH_RUNS ?? RUNS);
  try {
    for (let i = 0; i < runCount; i += 1) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const [url, served, target] =
          which === 'app' ? [appUrl, app, APP_TARGET] : [blankUrl, blank, BLANK_TARGET];
        runs[which].push(await coldStart(browser, url, served, target, 1));
        slow[which].push(await coldStart(browser, url, served, target, SLOW_CPU));
        // Tracing slows the page a little: its start gives only the JavaScript figure.
        const traced = await coldStart(browser, url, served, target, SLOW_CPU, true);
        script[which].push(traced.script ?? 0);
      }
      process.stdout.write(`run ${i + 1}/${runCount} done\n`);
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await new Promise((r) => blank.close(r));
    await sites.close();
  }

  type Numeric = Exclude<keyof RunFigures, 'text' | 'by' | 'bibleBeforeVisible'>;
  const pick = (list: RunFigures[], key: Numeric) => median(list.map((r) => r[key]));
  const rows: [string, string, string, number][] = [];
  const row = (name: string, a: number, z: number, format: (v: number) => string) =>
    rows.push([name, format(a), format(z), a / z]);
  const bytesRow = (name: string, list: typeof runs, bytes: Numeric, requests: Numeric) => {
    const a = pick(list.app, bytes);
    const z = pick(list.blank, bytes);
    rows.push([
      name,
      `${mb(a)} in ${pick(list.app, requests)} requests`,
      `${mb(z)} in ${pick(list.blank, requests)}`,
      a / z,
    ]);
  };
  row('main JavaScript, raw', appMain.raw, blankMain.raw, b);
  row('main JavaScript, gzipped', appMain.gzipped, blankMain.gzipped, b);
  bytesRow('bytes downloaded during a cold start', runs, 'bytes', 'requests');
  bytesRow(
    'bytes downloaded before the first post title is drawn',
    runs,
    'bytesBeforeVisible',
    'requestsBeforeVisible',
  );
  bytesRow(
    'requests started before the first post title is drawn (all they bring)',
    runs,
    'bytesStartedBeforeVisible',
    'requestsStartedBeforeVisible',
  );
  bytesRow(
    `requests started before the first post title, CPU ${SLOW_CPU}× slower`,
    slow,
    'bytesStartedBeforeVisible',
    'requestsStartedBeforeVisible',
  );
  row('first contentful paint', pick(runs.app, 'fcp'), pick(runs.blank, 'fcp'), ms);
  row(
    'first post title of the Daily list drawn (blank: its text)',
    pick(runs.app, 'visible'),
    pick(runs.blank, 'visible'),
    ms,
  );
  row(
    "the app's own first row title drawn (blank: its text)",
    pick(runs.app, 'appVisible'),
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
    `first post title drawn, CPU ${SLOW_CPU}× slower`,
    pick(slow.app, 'visible'),
    pick(slow.blank, 'visible'),
    ms,
  );
  row(
    `the app's own first row title drawn, CPU ${SLOW_CPU}× slower`,
    pick(slow.app, 'appVisible'),
    pick(slow.blank, 'visible'),
    ms,
  );
  row(
    `JavaScript run before that title, CPU ${SLOW_CPU}× slower (traced starts)`,
    median(script.app),
    median(script.blank),
    ms,
  );

  const bibleRuns = [...runs.app, ...slow.app].filter((r) => r.bibleBeforeVisible).length;
  console.log(
    `\nmain scripts: app ${appMain.files.join(', ')}; blank ${blankMain.files.join(', ')}`,
  );
  const byFrame = (list: RunFigures[]) => list.filter((r) => r.by === 'frame').length;
  console.log(`timed in the app, opened at ${APP_LINK}: whichever is drawn first of`);
  if (APP_TARGET.frame) console.log(`  ${APP_TARGET.frame.describe}, and`);
  console.log(`  ${APP_TARGET.describe}`);
  console.log(
    `  the frame's row was the first title in ${byFrame(runs.app)} of ${runs.app.length} starts ` +
      `(${byFrame(slow.app)} of ${slow.app.length} at CPU ${SLOW_CPU}× slower); the app's row ` +
      'is timed on its own in the rows that say so',
  );
  console.log(`  it read: "${runs.app[0]?.text ?? ''}" (${runs.app[0]?.by ?? ''})`);
  console.log(`timed in the blank app: ${BLANK_TARGET.describe}`);
  console.log(
    `the Bible data was requested before the title in ${bibleRuns} of ${runs.app.length + slow.app.length} app starts`,
  );
  console.log(`medians of ${runCount} interleaved cold starts\n`);
  console.log('| Figure | App | Blank app | Ratio |');
  console.log('|---|---|---|---|');
  for (const [name, a, z, ratio] of rows)
    console.log(`| ${name} | ${a} | ${z} | ${ratio.toFixed(1)}× |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
