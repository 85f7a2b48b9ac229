// The Sundays segment in headless Chromium against the local sample sites: the time from
// choosing the segment to the Sundays drawn (a fresh profile, so both feeds are fetched; then
// once more with the feed cache filled), and from pressing a Sunday to its readings drawn from
// the built-in Bible.
import { spawnSync } from 'node:child_process';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const OUT = '/tmp/qel-bench-sunday';
const RUNS = 9;
const APP = `http://${E2E_HOST}:${PORTS.app}/`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Marks = { start: number; drawn: number };

/**
 * Milliseconds from the press on `target` to the frame after an element matching `drawn`
 * appears.
 */
async function timePress(page: Page, target: string, drawn: string): Promise<number> {
  await page.evaluate((selector) => {
    const marks: Marks = { start: 0, drawn: 0 };
    (window as unknown as { qelBench: Marks }).qelBench = marks;
    document.addEventListener('pointerdown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.drawn = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, drawn);
  await page.locator(target).first().click();
  await page.waitForFunction(
    () => (window as unknown as { qelBench: Marks }).qelBench.drawn > 0,
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { qelBench: Marks }).qelBench;
    return marks.drawn - marks.start;
  });
}

const SUNDAY_ROW = '[data-testid^="sunday-reading-"]';
const DAILY_ROW = '[data-testid^="renungan-post-"][data-testid$="-title"]';
const FIRST_VERSE = '[data-testid="sunday-reading-item-0"] [data-testid*="-verse-"]';

/** A fresh profile that was last on the "Daily" segment, so that the Sundays are chosen. */
async function openOnDaily(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('bench.seeded')) return;
    sessionStorage.setItem('bench.seeded', '1');
    const user = JSON.stringify({ renunganSegmentId: 'renunganHarian' });
    localStorage.setItem('root', JSON.stringify({ user }));
  });
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator(DAILY_ROW).first().waitFor();
  return page;
}

/** Waits until the built-in Bible is loaded: a Sunday's details then show its verses. */
async function waitForTheBible(page: Page) {
  for (let tries = 0; tries < 100; tries += 1) {
    await page.locator(SUNDAY_ROW).nth(1).click();
    const shown = await Promise.race([
      page
        .locator(FIRST_VERSE)
        .first()
        .waitFor()
        .then(() => true),
      page
        .locator('[data-testid="sunday-details-empty"]')
        .waitFor()
        .then(() => false),
    ]);
    await page.locator('[data-testid="modal-back-button"]').click();
    await page.locator('[data-testid="sunday-details-page"]').waitFor({ state: 'detached' });
    if (shown) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the Bible never loaded');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: the Sundays segment not measured');
    return;
  }
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    { stdio: 'inherit', env: { ...process.env, ...e2eSiteEnv(PORTS), EXPO_NO_TELEMETRY: '1' } },
  );
  if (build.status !== 0) throw new Error('web build failed');

  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app = await serveWebApp(PORTS.app, OUT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const cold: number[] = [];
  const warm: number[] = [];
  const details: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await openOnDaily(context);
      cold.push(
        await timePress(page, '[data-testid="renungan-segment-sundayReading"]', SUNDAY_ROW),
      );
      await waitForTheBible(page);
      // Back to "Daily" and again to the Sundays, now from the feed cache.
      await page.locator('[data-testid="renungan-segment-renunganHarian"]').click();
      await page.locator(DAILY_ROW).first().waitFor();
      warm.push(
        await timePress(page, '[data-testid="renungan-segment-sundayReading"]', SUNDAY_ROW),
      );
      await page.locator(SUNDAY_ROW).nth(1).waitFor();
      details.push(await timePress(page, `${SUNDAY_ROW} >> nth=1`, FIRST_VERSE));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await sites.close();
  }
  const line = (label: string, times: number[]) =>
    console.log(
      `${label}: median ${median(times).toFixed(0)} ms of ${times.length} (${times
        .map((t) => t.toFixed(0))
        .join(', ')})`,
    );
  line('choose "Sundays" → Sundays drawn, fresh profile', cold);
  line('choose "Sundays" → Sundays drawn, feeds cached', warm);
  line('press a Sunday → its readings drawn', details);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
