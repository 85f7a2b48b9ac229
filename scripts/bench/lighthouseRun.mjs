// Runs Lighthouse's performance category on one address, in plain Node: under tsx the functions
// Lighthouse sends into the page would carry helpers that the page does not have.
// Usage: node scripts/bench/lighthouseRun.mjs URL CHROMIUM RUNS; prints one JSON line.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath, runsText] = process.argv.slice(2);
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
];

const runs = [];
for (let run = 0; run < Number(runsText || 3); run += 1) {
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
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.numericValue ?? null])),
    });
  } finally {
    await chrome.kill();
  }
}
console.log(JSON.stringify(runs));
