// Announcements tab: the time from choosing a month segment to that month's posts drawn, in
// headless Chromium against the local sample sites. Each run is a fresh browser profile with a
// member signed in (the tab is for members), so the feed cache starts empty as after a launch.
import { spawnSync } from 'node:child_process';

import { chromium, type Page } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const OUT = `/tmp/qel-bench-announcements-${PORTS.app}`;
const RUNS = 9;
const API = '/wp-json/wp/v2';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The kept record of a signed-in member on the Announcements tab, as an earlier run stored it. */
const KEPT = {
  user: JSON.stringify({ routeName: 'Announcements', routeIndex: 1 }),
  auth: JSON.stringify({
    isLinkedToBiometric: false,
    isAuthenticated: true,
    userProfile: {
      id: 'bench',
      displayName: 'Bench',
      givenName: 'Bench',
      email: '',
      phoneNumber: '',
      providerData: [],
    },
  }),
};

interface Month {
  id: string;
  newestId: number;
  count: number;
}

/** Milliseconds from the press on the month to the frame after its rows, and only they, show. */
async function timeMonthChoice(page: Page, month: Month): Promise<number> {
  const entry = page.locator(`[data-testid="announcement-segment-${month.id}"]`);
  await page.locator('[data-testid^="announcement-post-"][data-testid$="-body"]').waitFor();
  // The bar takes no presses while the first page loads.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="announcement-segment-${id}"]`)
        ?.getAttribute('aria-disabled') !== 'true',
    month.id,
  );
  await page.evaluate(({ newestId, count }) => {
    const marks = { start: 0, drawn: 0 };
    (window as unknown as { qelBench: typeof marks }).qelBench = marks;
    document.addEventListener('pointerdown', () => (marks.start = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll(
        '[data-testid^="announcement-post-"][data-testid$="-title"]',
      );
      if (rows.length !== count) return;
      if (rows[0].getAttribute('data-testid') !== `announcement-post-${newestId}-title`) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.drawn = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, month);
  await entry.click();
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
    console.log('no Chromium found: month choice time not measured');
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
    // The month before this one: complete, with seven posts.
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const next = new Date(now.getFullYear(), now.getMonth(), 1);
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
    const answer = await fetch(
      `${sites.primary.baseUrl}${API}/posts?categories=100&per_page=100` +
        `&after=${day(first)}T00:00:00&before=${day(next)}T00:00:00`,
    );
    const posts = (await answer.json()) as { id: number }[];
    const month: Month = {
      id: `${first.getFullYear()}-${first.toLocaleString('en', { month: 'short' })}-01`,
      newestId: posts[0].id,
      count: posts.length,
    };
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript((kept) => {
        if (sessionStorage.getItem('bench.seeded')) return;
        sessionStorage.setItem('bench.seeded', '1');
        localStorage.setItem('root', JSON.stringify(kept));
        sessionStorage.setItem('qel.auth.credentials', JSON.stringify({ accessToken: 'bench' }));
      }, KEPT);
      const page = await context.newPage();
      await page.goto(`http://${E2E_HOST}:${PORTS.app}/`);
      times.push(await timeMonthChoice(page, month));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((r) => app.close(r));
    await sites.close();
  }
  console.log(`choose a month → its posts drawn: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
