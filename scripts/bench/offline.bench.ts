// Start-up offline beside online: the time from navigation start to the first devotion title
// drawn, in headless Chromium, for a user who has opened the daily devotions before.
//   offline: no network and no site; the app from the service worker, the posts from the kept cache
//   online: the sites answer; the app and the posts kept as above
//   online, nothing kept: the sites answer; the kept feed cache removed before the start
import type { Server } from 'node:http';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST } from '../../e2e/ports';
import { type SampleSites, startSampleSites } from '../../sample-site/server';
import { buildForBench, median, OFFLINE_BENCH_DIST } from './offlineBuild';

const RUNS = 7;
const APP = `http://${E2E_HOST}:${PORTS.app}/`;
const TITLE = '[data-testid^="renungan-post-"][data-testid$="-title"]';

// Notes when the first title is drawn; written as text so that no compiler touches it. A start
// marked so drops the kept feed cache before the app reads it (dropped from outside, a write of
// the unloading page could bring it back).
const WATCH_TITLE = `
  if (sessionStorage.getItem('qel-bench-drop-kept') === '1') {
    sessionStorage.removeItem('qel-bench-drop-kept');
    localStorage.removeItem('feedCache');
  }
  window.__qelFirstTitle = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector('${TITLE}')) {
      window.__qelFirstTitle = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstTitle(page: Page): Promise<number> {
  await page.waitForFunction('window.__qelFirstTitle !== null', null, { timeout: 30000 });
  return (await page.evaluate('window.__qelFirstTitle')) as number;
}

const startSites = () =>
  startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: nothing measured');
    return;
  }
  await buildForBench();
  let sites: SampleSites | null = await startSites();
  const app: Server = await serveWebApp(PORTS.app, OFFLINE_BENCH_DIST);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const figures = {
    offline: [] as number[],
    online: [] as number[],
    onlineNothingKept: [] as number[],
  };
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(WATCH_TITLE);
    const page = await context.newPage();
    // The visit before: the daily list, the service worker installed, the feeds kept.
    await page.goto(APP);
    await page.locator('[data-testid="renungan-segment-renunganHarian"]').click();
    await page.locator(TITLE).first().waitFor();
    await page.waitForFunction('navigator.serviceWorker.controller !== null', null, {
      timeout: 60000,
    });
    await page.waitForFunction(
      `(localStorage.getItem('feedCache') || '').includes('$inf$renunganHarian/1/10')`,
    );

    for (let run = 0; run < RUNS; run += 1) {
      await page.reload();
      figures.online.push(await firstTitle(page));

      await page.evaluate(`sessionStorage.setItem('qel-bench-drop-kept', '1')`);
      await page.reload();
      figures.onlineNothingKept.push(await firstTitle(page));
      // Kept again before the offline start.
      await page.waitForFunction(
        `(localStorage.getItem('feedCache') || '').includes('$inf$renunganHarian/1/10')`,
      );

      await sites?.close();
      sites = null;
      await context.setOffline(true);
      await page.reload();
      figures.offline.push(await firstTitle(page));
      await page.locator('[data-testid="offline-notice"]').waitFor();
      await context.setOffline(false);
      sites = await startSites();
    }
    await context.close();
  } finally {
    await browser.close();
    await new Promise((resolve) => app.close(resolve));
    await sites?.close();
  }
  const line = (name: string, values: number[]) =>
    console.log(
      `${name}: median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log('navigation start → first devotion title drawn, headless Chromium:');
  line('offline start (kept feed cache, service worker)', figures.offline);
  line('online start (kept feed cache, service worker)', figures.online);
  line('online start, nothing kept', figures.onlineNothingKept);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
