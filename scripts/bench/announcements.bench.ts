// Announcements tab: the time from choosing a month segment to that month's posts drawn, in
// headless Chromium against the local sample sites. Each run is a fresh browser profile with a
// member signed in (the tab is for members), so the feed cache starts empty as after a launch.
import { type Page } from 'playwright-core';

import { BENCH_PORTS as PORTS } from '../../e2e/ports';
import {
  BENCH_APP_URL,
  benchChromium,
  buildWebApp,
  median,
  runBench,
  timePress,
  withServedApp,
} from './benchKit';

const OUT = `/tmp/qel-bench-announcements-${PORTS.app}`;
const RUNS = 9;
const API = '/wp-json/wp/v2';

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
  await page.locator('[data-testid^="announcement-post-"][data-testid$="-body"]').waitFor();
  // The bar takes no presses while the first page loads.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="announcement-segment-${id}"]`)
        ?.getAttribute('aria-disabled') !== 'true',
    month.id,
  );
  return timePress(page, `[data-testid="announcement-segment-${month.id}"]`, {
    selector: '[data-testid^="announcement-post-"][data-testid$="-title"]',
    count: month.count,
    firstTestId: `announcement-post-${month.newestId}-title`,
  });
}

async function main() {
  const executablePath = benchChromium('month choice time');
  if (!executablePath) return;
  buildWebApp(OUT);
  const times: number[] = [];
  await withServedApp(OUT, executablePath, async (browser, sites) => {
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
      await page.goto(BENCH_APP_URL);
      times.push(await timeMonthChoice(page, month));
      await context.close();
    }
  });
  console.log(`choose a month → its posts drawn: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
}

runBench(main);
