// Runs Lighthouse's performance category on one or more addresses, in plain Node: under tsx the
// functions Lighthouse sends into the page would carry helpers that the page does not have.
// Usage: node scripts/bench/lighthouseRun.mjs CHROMIUM RUNS URL...; prints one JSON line, a list
// of runs per address in the order given. The addresses take turns, run by run, so that a busy
// moment of the machine falls on each alike.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [chromePath, runsText, ...urls] = process.argv.slice(2);
// QEL_LIGHTHOUSE_JSON names a folder for each run's whole report and its trace, for reading its
// audits and what ran on the main thread.
const REPORTS = process.env.QEL_LIGHTHOUSE_JSON;
if (REPORTS) mkdirSync(REPORTS, { recursive: true });
let saved = 0;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
  'cumulative-layout-shift',
];

async function measure(url) {
  // A fresh profile each run: a first visit, without the service worker.
  const chrome = await chromeLauncher.launch({
    chromePath,
    // As root (CI here) Chromium starts only without its sandbox.
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (REPORTS) {
      saved += 1;
      const name = `${saved}-${new URL(url).port}`;
      writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify(lhr));
      const trace = result.artifacts?.Trace;
      if (trace) writeFileSync(join(REPORTS, `${name}.trace.json`), JSON.stringify(trace));
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.numericValue ?? null])),
    };
  } finally {
    await chrome.kill();
  }
}

const runs = urls.map(() => []);
for (let run = 0; run < Number(runsText || 3); run += 1) {
  // Alternate which goes first, so that neither always meets a warmer machine.
  const order = urls.map((_, index) => index);
  if (run % 2 === 1) order.reverse();
  for (const index of order) runs[index].push(await measure(urls[index]));
}
console.log(JSON.stringify(runs));
