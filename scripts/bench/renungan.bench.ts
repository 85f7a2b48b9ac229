// Devotions tab: the time from choosing a segment ("Daily", on a first launch that opens the
// Sundays) to the first page of its posts drawn, in headless Chromium against the local sample
// sites. Each run is a fresh browser profile, so the feed cache starts empty as after a launch.
import { type Page } from 'playwright-core';

import { benchDist } from '../../e2e/ports';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  timePress,
  withServedApp,
} from './benchKit';

const OUT = benchDist('renungan');
const RUNS = 9;

/** Milliseconds from the press on the segment's name to the frame after its first row appears. */
async function timeSegmentChoice(page: Page, segmentId: string): Promise<number> {
  await page.locator('[data-testid="renungan-sunday-readings"]').waitFor();
  return timePress(
    page,
    `[data-testid="renungan-segment-${segmentId}"]`,
    '[data-testid^="renungan-post-"][data-testid$="-title"]',
  );
}

async function main() {
  const executablePath = benchChromium('segment time');
  if (!executablePath) return;
  buildWebApp(OUT);
  const times: number[] = [];
  await withServedApp(OUT, executablePath, async (browser) => {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(BENCH_APP_URL);
      times.push(await timeSegmentChoice(page, 'renunganHarian'));
      await context.close();
    }
  });
  console.log(`choose "Daily" → first page drawn: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

runBench(main);
