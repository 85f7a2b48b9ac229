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

/**
 * When the page first had the first row's title in it (its HTML text with words), as the page's
 * own clock reads, the clock of its resource timings.
 */
const WATCH_FIRST_TITLE = `
  window.__qelTitleAt = null;
  window.__qelRowsSeen = [];
  new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid^="renungan-post-"][data-testid$="-title"]')) {
      const id = row.getAttribute('data-testid');
      if (!window.__qelRowsSeen.includes(id)) window.__qelRowsSeen.push(id);
    }
    if (window.__qelTitleAt !== null) return;
    const list = document.querySelector('[data-testid="renungan-readings"]');
    const title = list && list.querySelector('[data-testid^="renungan-post-"][data-testid$="-title"]');
    const text = title && title.querySelector('[class^="qel-html-"]');
    if (text && text.textContent.trim()) window.__qelTitleAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Started {
  name: string;
  startTime: number;
}

/** What the page asked its own origin for, and when: the Bible data and the code files. */
async function startedFromApp(page: Page): Promise<Started[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(location.origin))
      .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
  );
}

const everySite = () => [env.sites.primary, env.sites.mirror1, env.sites.mirror2];
const firstPageAsked = (category: number) =>
  everySite()
    .flatMap((site) => site.requests)
    .filter((r) => r.endsWith(`/wp-json/wp/v2/posts?categories=${category}&page=1&per_page=10`))
    .length;

describe('the first screen at launch', () => {
  test('the link to "Daily" asks for its first page before anything else, once; the Bible and the other screens wait for its titles', async () => {
    const newest = await newestOf(92);
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(WATCH_FIRST_TITLE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${APP_URL}/category/renungan/renungan-harian/`);
    await byTestId(page, `renungan-post-${newest}-body`).waitFor();
    // The Bible data is read once the first titles are drawn: by then any second request of the
    // first page would have gone out.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.bible')),
    );
    // And the other screens' code, fetched ahead of need once the first screen has settled.
    await page.waitForFunction(() => {
      const listed = Array.from(document.querySelectorAll('script[src]')).map(
        (script) => (script as HTMLScriptElement).src,
      );
      return performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.endsWith('.js') && !listed.includes(entry.name));
    });
    const titleAt = (await page.evaluate('window.__qelTitleAt')) as number;
    const started = await startedFromApp(page);

    // Ahead of the store's own start-up requests.
    const asked = env.sites.primary.requests;
    const firstPage = asked.indexOf('/wp-json/wp/v2/posts?categories=92&page=1&per_page=10');
    expect(firstPage).toBeGreaterThanOrEqual(0);
    expect(firstPage).toBeLessThan(asked.indexOf('/env.json'));
    expect(firstPageAsked(92)).toBe(1);
    // The kept segment's screen (the Sundays of a first start) is never drawn on the way.
    expect(firstPageAsked(128)).toBe(0);

    const bible = started.find((entry) => entry.name.endsWith('.bible'));
    expect(bible!.startTime).toBeGreaterThan(titleAt);
    // Code files the page itself did not list: the other screens, fetched ahead of need.
    const listed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    const lazyCode = started.filter(
      (entry) => entry.name.endsWith('.js') && !listed.includes(entry.name),
    );
    for (const code of lazyCode)
      expect({ ...code, before: code.startTime < titleAt }).toEqual({
        ...code,
        before: false,
      });
    await page.screenshot({ path: screenshotPath('renungan-first-screen-by-link') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with kept rows, they are drawn first, then the live answer replaces them; the page is asked for once', async () => {
    const newest = await newestOf(92);
    const keptPost = {
      id: 990001,
      date: '2020-01-01T07:00:00',
      slug: 'kept',
      link: '',
      title: { rendered: 'A devotion kept from before' },
      content: { rendered: '<p>Kept body.</p>' },
      totalPosts: 1,
      totalPages: 1,
    };
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(
      ({ user, feeds }) => {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
        localStorage.setItem('root', JSON.stringify({ user: JSON.stringify(user) }));
        localStorage.setItem('feedCache', JSON.stringify(feeds));
      },
      {
        user: { renunganSegmentId: 'renunganHarian' },
        feeds: { form: 2, entries: [['$inf$renunganHarian/1/10', Date.now(), [[keptPost]]]] },
      },
    );
    await context.addInitScript(WATCH_FIRST_TITLE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${APP_URL}/`);
    await byTestId(page, `renungan-post-${newest}-body`).waitFor();
    await expect(byTestId(page, `renungan-post-${keptPost.id}`).count()).resolves.toBe(0);
    const seen = (await page.evaluate('window.__qelRowsSeen')) as string[];
    expect(seen[0]).toBe(`renungan-post-${keptPost.id}-title`);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.bible')),
    );
    expect(firstPageAsked(92)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
