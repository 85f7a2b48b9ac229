// Devotions tab: the time from choosing a segment ("Daily", on a first launch that opens the
// Sundays) to the first page of its posts drawn, in headless Chromium against the local sample
// sites. Each run is a fresh browser profile, so the feed cache starts empty as after a launch.
import { spawnSync } from 'node:child_process';

import { chromium, type Page } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, benchDist, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const OUT = benchDist('renungan');
const RUNS = 9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Milliseconds from the press on the segment's name to the frame after its first row appears. */
async function timeSegmentChoice(page: Page, segmentId: string): Promise<number> {
  await page.locator('[data-testid="renungan-sunday-readings"]').waitFor();
  await page.evaluate(() => {
    const marks = { start: 0, drawn: 0 };
    (window as unknown as { qelBench: typeof marks }).qelBench = marks;
    document.addEventListener('pointerdown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid^="renungan-post-"][data-testid$="-title"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.drawn = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.locator(`[data-testid="renungan-segment-${segmentId}"]`).click();
  await page.waitForFunction(
    () => (window as unknown as { qelBench: { drawn: number } }).qelBench.drawn > 0,
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { qelBench: { start: number; drawn: number } }).qelBench;
    return marks.drawn - marks.start;
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: segment time not measured');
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
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(`http://${E2E_HOST}:${PORTS.app}/`);
      times.push(await timeSegmentChoice(page, 'renunganHarian'));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await sites.close();
  }
  console.log(`choose "Daily" → first page drawn: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
