// The built-in Bible's figures: data file size, load-and-check time in Node and in headless
// Chromium, reference parsing speed, and what the data file adds to the web bundle.
//
//   npm run bench -- bible                 all figures (two web builds, a few minutes)
//   QEL_BENCH_SKIP_WEB_BUILD=1 npm run bench -- bible   without the web builds
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { benchDist } from '../../e2e/ports';
import { setLogSink } from '../../src/platform/log';
import { parseBibleData } from '../../src/bible/parseBibleData';
import { parseBibleReadingsFromString } from '../../src/bible/readingParser';
import type { BibleVersion } from '../../src/bible/types';

const ROOT = path.resolve(__dirname, '../..');
const DATA_FILE = path.join(ROOT, 'assets/bible/tbk.bible');
const RUNS = 7;
const REFERENCE_COUNT = 10_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function timed<T>(work: () => T): [T, number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

function sizes(raw: Buffer) {
  return `${raw.length} bytes (${kb(raw.length)}) raw, ${gzipSync(raw, { level: 9 }).length} bytes gzipped`;
}

function nodeLoad(): BibleVersion {
  const times: number[] = [];
  let version: BibleVersion | null = null;
  for (let i = 0; i < RUNS; i += 1) {
    const [loaded, t] = timed(() => parseBibleData(readFileSync(DATA_FILE, 'utf8')));
    version = loaded;
    times.push(t);
  }
  if (!version) throw new Error('the data file does not load');
  const text = readFileSync(DATA_FILE, 'utf8');
  const [, parseOnly] = timed(() => JSON.parse(text));
  console.log(
    `Node ${process.version}: read + JSON.parse + validate + freeze, median of ${RUNS}: ${ms(median(times))}` +
      ` (JSON.parse alone ${ms(parseOnly)})`,
  );
  return version;
}

function referenceTexts(): string[] {
  const templates = [
    (n: number) => `Kej 1:${1 + (n % 25)}-${5 + (n % 25)}`,
    () => 'Kej 1:31-2:3,5-7',
    () => '1 Kor 12:31;13:1-13',
    () => '1 Corinthians 12:31;13:1-13',
    (n: number) => `Mzm ${1 + (n % 150)}:1-6`,
    (n: number) => `Psalm ${1 + (n % 150)}:2,4,6`,
    (n: number) => `Yoh ${1 + (n % 21)}:16`,
    (n: number) => `Matthew ${1 + (n % 28)}:1-12`,
    () => 'Sir 3:2-6,12-14',
    () => 'Wahyu 21:1-5;22:1-2',
    (n: number) => `Luk ${1 + (n % 24)}:1-14`,
    () => 'Yes 9:1-6',
    () => 'Xyz 1:1',
    () => 'Mzm 23',
  ];
  return Array.from({ length: REFERENCE_COUNT }, (_, n) => templates[n % templates.length](n));
}

function parseReferences(version: BibleVersion) {
  const texts = referenceTexts();
  const restore = setLogSink(() => undefined); // the two failing templates would log 1 400 lines
  const times: number[] = [];
  let count = 0;
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const [readings, t] = timed(() => parseBibleReadingsFromString(texts, version));
      count = readings.length;
      times.push(t);
    }
  } finally {
    setLogSink(restore);
  }
  console.log(
    `parse ${REFERENCE_COUNT} references (${count} readings), median of ${RUNS}: ${ms(median(times))}` +
      ` (${((median(times) * 1000) / REFERENCE_COUNT).toFixed(1)} µs each)`,
  );
}

async function chromiumLoad() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found (apt-get install chromium): browser load not measured');
    return;
  }
  const bundled = await build({
    stdin: {
      contents: `import { parseBibleData } from './src/bible/parseBibleData';
        window.loadBible = async () => {
          const start = performance.now();
          const response = await fetch('/tbk.bible', { cache: 'no-store' });
          const text = await response.text();
          const fetched = performance.now();
          const version = parseBibleData(text);
          const done = performance.now();
          return { ok: version !== null, fetch: fetched - start, check: done - fetched, total: done - start };
        };`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  const script = bundled.outputFiles[0].text;
  const page = `<!doctype html><meta charset="utf-8"><script>${script}</script>`;
  const data = readFileSync(DATA_FILE);
  const server = http.createServer((req, res) => {
    if (req.url === '/tbk.bible') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(data);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(page);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs: { ok: boolean; fetch: number; check: number; total: number }[] = [];
  const version = browser.version();
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const tab = await context.newPage();
      await tab.goto(`http://127.0.0.1:${port}/`);
      runs.push(
        await tab.evaluate(() =>
          (window as unknown as { loadBible: () => Promise<never> }).loadBible(),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  if (runs.some((r) => !r.ok)) throw new Error('the data file did not load in Chromium');
  console.log(
    `headless Chromium ${version}: fetch (local server) + JSON.parse + validate + freeze, median of ${RUNS}: ` +
      `${ms(median(runs.map((r) => r.total)))} (fetch ${ms(median(runs.map((r) => r.fetch)))},` +
      ` parse and check ${ms(median(runs.map((r) => r.check)))})`,
  );
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

function webBuild(label: string, outDir: string, withoutBible: boolean) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        ...(withoutBible ? { QEL_BENCH_WITHOUT_BIBLE: '1' } : {}),
      },
    },
  );
  if (run.status !== 0) throw new Error(`the web build ${label} failed`);
  const files = listFiles(outDir);
  const bundles = files.filter((f) => f.endsWith('.js'));
  const main = bundles.sort((a, b) => statSync(b).size - statSync(a).size)[0];
  const raw = readFileSync(main);
  const bibleFiles = files.filter((f) => f.endsWith('.bible'));
  // A verse that would be in the bundle if the data file were compiled into it.
  const holdsText = raw.includes('In the beginning, God created the heavens and the earth.');
  console.log(`main bundle ${label}: ${sizes(raw)}`);
  console.log(
    `  ${bundles.length} script file(s); Bible text inside the bundle: ${holdsText ? 'YES' : 'no'};` +
      ` data file beside it: ${bibleFiles.map((f) => `${path.relative(outDir, f)} (${kb(statSync(f).size)})`).join(', ') || 'none'}`,
  );
  return raw.length;
}

function bundleSizes() {
  if (process.env.QEL_BENCH_SKIP_WEB_BUILD === '1') {
    console.log('web builds skipped (QEL_BENCH_SKIP_WEB_BUILD=1)');
    return;
  }
  const withBible = webBuild('with the Bible', benchDist('bible-with'), false);
  const withoutBible = webBuild('without the Bible', benchDist('bible-without'), true);
  const grown = withBible - withoutBible;
  const dataSize = statSync(DATA_FILE).size;
  console.log(
    `the Bible adds ${grown} bytes to the main bundle (the data file is ${dataSize} bytes)` +
      (grown < dataSize / 100 ? '' : ' — TOO MUCH: the data file seems to be in the bundle'),
  );
}

async function main() {
  if (!existsSync(DATA_FILE)) throw new Error(`${DATA_FILE} is missing`);
  console.log(`data file ${path.relative(ROOT, DATA_FILE)}: ${sizes(readFileSync(DATA_FILE))}`);
  const version = nodeLoad();
  parseReferences(version);
  await chromiumLoad();
  bundleSizes();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
