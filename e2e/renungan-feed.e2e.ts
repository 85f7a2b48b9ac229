// What the Renungan list asks of the sites, and what it shows when none of them answers.
import type { Page } from 'playwright-core';

import {
  APP_URL,
  type E2EEnvironment,
  resetSites,
  screenshotPath,
  withE2EEnvironment,
} from './harness';
import { jumpToEnd } from './listScroll';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const postTitles = (page: Page) =>
  page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]');

/** The app started again by someone whose kept record holds these user settings. */
async function openAs(
  user: Record<string, unknown>,
  viewport: { width: number; height: number } = { width: 412, height: 860 },
  { clock = false } = {},
) {
  const context = await env.browser.newContext({ viewport });
  // The page's clock, to be moved on by the test where the app waits for time to pass.
  if (clock) await context.clock.install();
  await context.addInitScript((kept) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('root', JSON.stringify({ user: JSON.stringify(kept) }));
  }, user);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The browser logs every answer with an error status; a page past the last is one.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(`${APP_URL}/`);
  return { context, page, errors, consoleErrors };
}

/** Page numbers asked of a category, on every site, in order. */
function pagesAsked(category: number): number[] {
  const { primary, mirror1, mirror2 } = env.sites;
  return [...primary.requests, ...mirror1.requests, ...mirror2.requests]
    .filter((r) => r.startsWith(`/wp-json/wp/v2/posts?categories=${category}&page=`))
    .map((r) => Number(/[?&]page=(\d+)/.exec(r)?.[1]));
}

async function newestOf(category: number): Promise<number> {
  const response = await fetch(
    `${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=${category}&per_page=1&page=1`,
  );
  const [newest] = (await response.json()) as { id: number }[];
  return newest.id;
}

describe('what the Renungan list asks of the sites', () => {
  test('a start on "Daily" asks for its first page once, and for no later page or recording', async () => {
    const newest = await newestOf(92);
    const { page, context, errors } = await openAs({ renunganSegmentId: 'renunganHarian' });
    await byTestId(page, `renungan-post-${newest}-body`).waitFor();
    // Shows that no second request goes out later in the start (its timers run for 2 s).
    await page.waitForTimeout(2500);
    expect(pagesAsked(92)).toEqual([1]);
    const everything = [
      ...env.sites.primary.requests,
      ...env.sites.mirror1.requests,
      ...env.sites.mirror2.requests,
    ];
    expect(everything.filter((r) => r.includes('/wp-content/uploads/'))).toEqual([]);
    // Scrolling down to the end is what wants the second page.
    await jumpToEnd(page);
    await postTitles(page).nth(10).waitFor();
    expect(pagesAsked(92).slice(0, 2)).toEqual([1, 2]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('each "Load more" asks for the next page only', async () => {
    const { page, context, errors } = await openAs(
      { renunganSegmentId: 'renunganHarian' },
      { width: 412, height: 480 },
    );
    await postTitles(page).nth(9).waitFor();
    for (let press = 0; press < 2; press += 1) {
      const before = await postTitles(page).count();
      // Pressed from the keyboard where it stands: scrolling it into view first (as a click
      // does) reaches the end of the list, which asks for the next page by itself.
      const button = byTestId(page, 'renungan-load-more');
      await button.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
      await page.keyboard.press('Enter');
      await postTitles(page).nth(before).waitFor();
      await button.waitFor();
    }
    // Shows that no further page is asked for a moment later.
    await page.waitForTimeout(500);
    expect(await postTitles(page).count()).toBe(30);
    expect(pagesAsked(92)).toEqual([1, 2, 3]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('jumping to the end of "Short" again and again asks for no page past its last', async () => {
    const { page, context, errors, consoleErrors } = await openAs({
      renunganSegmentId: 'renunganSingkat',
    });
    await postTitles(page).nth(9).waitFor();
    const total = Number(
      (
        await fetch(`${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=44&per_page=10`)
      ).headers.get('X-WP-Total'),
    );
    const lastPage = Math.ceil(total / 10);
    expect(lastPage).toBeLessThan(5);
    // At least eight jumps, most of them while a page is on its way, and on until all are in.
    for (let jump = 0; jump < 8 || (await postTitles(page).count()) < total; jump += 1) {
      if (jump === 60) throw new Error(`${await postTitles(page).count()} of ${total} shown`);
      await jumpToEnd(page);
    }
    // Shows that no page past the last is asked for a moment later either.
    await page.waitForTimeout(1000);
    expect(pagesAsked(44)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    await expect(postTitles(page).count()).resolves.toBe(total);
    expect(consoleErrors).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('with every site down', () => {
  const allDown = () => {
    for (const site of [env.sites.primary, env.sites.mirror1, env.sites.mirror2]) {
      site.setFailure('noanswer');
    }
  };

  for (const theme of ['light', 'dark'] as const) {
    test(`the list says the site cannot be reached and tries again on request (${theme})`, async () => {
      allDown();
      const { page, context, errors } = await openAs({
        renunganSegmentId: 'renunganHarian',
        theme,
      });
      const notice = byTestId(page, 'renungan-unreachable');
      await notice.waitFor();
      await expect(notice.innerText()).resolves.toContain('The QEL site cannot be reached');
      await page.screenshot({ path: screenshotPath(`renungan-unreachable-${theme}`) });
      // The site is back.
      resetSites(env);
      const newest = await newestOf(92);
      env.sites.primary.clearRequests();
      await byTestId(page, 'renungan-try-again').click();
      await byTestId(page, `renungan-post-${newest}-body`).waitFor();
      await expect(notice.count()).resolves.toBe(0);
      expect(pagesAsked(92)).toEqual([1]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('posts shown before stay, with the notice under them', async () => {
    const newest = await newestOf(92);
    const { page, context, errors } = await openAs(
      { renunganSegmentId: 'renunganHarian' },
      undefined,
      { clock: true },
    );
    await byTestId(page, `renungan-post-${newest}-body`).waitFor();
    allDown();
    await byTestId(page, 'renungan-segment-renunganSingkat').click();
    await byTestId(page, 'renungan-unreachable').waitFor();
    // Past the cache's two seconds of deduplication, "Daily" is asked for again on its return.
    await page.clock.fastForward(2200);
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    await byTestId(page, `renungan-post-${newest}-body`).waitFor();
    await byTestId(page, 'renungan-unreachable').waitFor();
    await expect(postTitles(page).count()).resolves.toBe(10);
    await page.screenshot({ path: screenshotPath('renungan-unreachable-kept') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
