// The Sundays segment in headless Chromium against the local sample sites: the time from
// choosing the segment to the Sundays drawn (a fresh profile, so both feeds are fetched; then
// once more with the feed cache filled), and from pressing a Sunday to its readings drawn from
// the built-in Bible.
import { type BrowserContext, type Page } from 'playwright-core';

import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  timePress,
  withServedApp,
} from './benchKit';

const OUT = '/tmp/qel-bench-sunday';
const RUNS = 9;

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
  await page.goto(BENCH_APP_URL);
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
  const executablePath = benchChromium('the Sundays segment');
  if (!executablePath) return;
  buildWebApp(OUT);
  const cold: number[] = [];
  const warm: number[] = [];
  const details: number[] = [];
  await withServedApp(OUT, executablePath, async (browser) => {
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
  });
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

runBench(main);
