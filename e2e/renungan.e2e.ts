import type { Page } from 'playwright-core';

import { animationsDone, eventually, nextFrames, settled } from './eventually';
import { type E2EEnvironment, openApp, screenshotPath, withE2EEnvironment } from './harness';
import { jumpToEnd, loadMoreToFivePages } from './listScroll';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

interface SitePost {
  id: number;
  title: { rendered: string };
}

/** Asks the sample site itself, as a reader of its category would. */
async function sitePosts(query: string): Promise<SitePost[]> {
  const response = await fetch(`${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?${query}`);
  return (await response.json()) as SitePost[];
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Where an element stands on the tab's page: left edge, width and distance from the bottom. */
async function placeOnPage(page: Page, id: string) {
  const pageBox = await byTestId(page, 'renungan-readings').boundingBox();
  const box = await byTestId(page, id).boundingBox();
  if (!pageBox || !box) throw new Error(`${id} is not on the page`);
  return {
    left: box.x - pageBox.x,
    width: box.width,
    bottom: pageBox.y + pageBox.height - (box.y + box.height),
  };
}
const postTitles = (page: Page) =>
  page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]');

async function chooseDaily(page: Page) {
  // A first launch opens the Sundays segment.
  await byTestId(page, 'renungan-sunday-readings').waitFor();
  await byTestId(page, 'renungan-segment-renunganHarian').click();
}

describe('the Renungan tab in the browser', () => {
  test('choosing "Daily" shows category 92 newest first and opens the newest post', async () => {
    const [newest, second] = await sitePosts('categories=92&per_page=2&page=1');
    const { page, context, errors } = await openApp(env);
    await chooseDaily(page);
    const body = byTestId(page, `renungan-post-${newest.id}-body`);
    // The date draws first; the text follows once the post-text cleaner has been fetched.
    await eventually(
      () => body.innerText(),
      (text) => expect(text).toMatch(/Bacaan|Reading/),
      { what: "The newest post's text" },
    );
    // Only the newest is open.
    await expect(byTestId(page, `renungan-post-${second.id}-body`).count()).resolves.toBe(0);
    // Newest first: the first two rows are the site's two newest.
    const ids = await postTitles(page).evaluateAll((rows) =>
      rows.slice(0, 2).map((row) => row.getAttribute('data-testid')),
    );
    expect(ids).toEqual([`renungan-post-${newest.id}-title`, `renungan-post-${second.id}-title`]);
    expect(env.sites.primary.requests).toContain(
      '/wp-json/wp/v2/posts?categories=92&page=1&per_page=10',
    );
    await page.screenshot({ path: screenshotPath('renungan-daily-newest-open') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    // The newest post stands open over the pressed one: the list must not scroll by the
    // height it had with that body open.
    ['the sixth title of the first page', 'first', 5],
    // Rows of a later page were drawn after the list itself, so the list hears of its new
    // height before it hears where such a row now stands. (The first row of that page: rows
    // further down may lack the posts below them to reach the top.)
    ['the first title of the second page', 'second', 10],
    // A short way down: the header, left partly open by a short scroll, must not lay the
    // segment bar over the row.
    ['the second title, with every post closed', 'closed', 1],
  ])(
    'pressing %s opens that post alone and brings it under the segment bar',
    async (_case, setup, index) => {
      const { page, context, errors } = await openApp(env, '/', {
        viewport: { width: 412, height: 600 },
      });
      await chooseDaily(page);
      const titles = postTitles(page);
      await titles.nth(9).waitFor();
      const rowOf = async (n: number) =>
        (await titles.nth(n).getAttribute('data-testid'))?.replace(/-title$/, '');
      const first = await rowOf(0);
      await byTestId(page, `${first}-body`).waitFor();
      if (setup === 'second') {
        await byTestId(page, 'renungan-load-more').click();
        await titles.nth(19).waitFor();
        await page.evaluate(() => window.scrollTo(0, 0));
      }
      if (setup === 'closed') {
        await titles.nth(0).click();
        await byTestId(page, `${first}-body`).waitFor({ state: 'detached' });
      }
      const target = await rowOf(index);
      await titles.nth(index).click();
      await byTestId(page, `${target}-body`).waitFor();
      if (index !== 0) await byTestId(page, `${first}-body`).waitFor({ state: 'detached' });
      // The row comes to rest two header rows (2 × 50) below the top of the page, which is
      // where the segment bar of the collapsed header ends.
      const top = await eventually(
        async () => (await byTestId(page, `${target}`).boundingBox())?.y ?? Number.NaN,
        100,
        { holdFor: 300, what: "The pressed row's place" },
      );
      const bar = await byTestId(page, 'content-navigator').boundingBox();
      expect(bar && bar.y + bar.height).toBeLessThanOrEqual(top);
      await page.screenshot({ path: screenshotPath(`renungan-open-${setup}-${index}`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('"Load more" up to five pages, then the footer points to the search', async () => {
    // A short window, so that ten rows already reach well beyond the end-of-list margin and
    // the list grows by the button rather than by itself.
    const { page, context, errors } = await openApp(env, '/', {
      viewport: { width: 412, height: 480 },
    });
    await chooseDaily(page);
    const presses = await loadMoreToFivePages(page, {
      rowPrefix: 'renungan-post-',
      footerId: 'renungan-load-more',
      sixthPageAsked: () =>
        env.sites.primary.requests.some((r) => r.includes('categories=92&page=6')),
    });
    expect(presses).toBeLessThanOrEqual(4);
    await page.screenshot({ path: screenshotPath('renungan-five-pages-footer') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a search within "Daily" finds older posts and opens one in the details page', async () => {
    const [hit] = await sitePosts('categories=1&search=Zakheus&per_page=10&page=1');
    const { page, context, errors } = await openApp(env);
    await chooseDaily(page);
    await postTitles(page).first().waitFor();
    // At font size 16 and no player bar the offset is 32: the button stands 16 + 32 above the
    // bottom, mostly beyond the left edge while the box is closed.
    await expect(placeOnPage(page, 'global-search-button')).resolves.toEqual({
      left: -26,
      width: 48,
      bottom: 48,
    });
    await byTestId(page, 'global-search-button').click();
    await byTestId(page, 'global-search-input').waitFor();
    await expect(placeOnPage(page, 'global-search-button')).resolves.toEqual({
      left: 8,
      width: 48,
      bottom: 48,
    });
    // The field itself stands 79 + 32 above the bottom, the triangle under it.
    await expect(placeOnPage(page, 'global-search-input')).resolves.toEqual({
      left: 8,
      width: 412 - 16,
      bottom: 111,
    });
    const triangle = await placeOnPage(page, 'global-search-triangle');
    expect(triangle.bottom).toBeLessThan(111);
    expect(triangle.bottom).toBeGreaterThan(48 + 48);
    await page.screenshot({ path: screenshotPath('renungan-search-box') });
    const input = byTestId(page, 'global-search-input');
    await expect(input.getAttribute('placeholder')).resolves.toBe('Search Daily...');
    await input.fill('Zakheus');
    await input.press('Enter');
    const header = byTestId(page, 'global-search-header');
    await header.waitFor();
    await expect(header.innerText()).resolves.toBe('1 result found for keyword "Zakheus"');
    expect(env.sites.primary.requests).toContain(
      '/wp-json/wp/v2/posts?categories=1&per_page=10&page=1&search=Zakheus',
    );
    await page.screenshot({ path: screenshotPath('renungan-search-results') });
    await byTestId(page, 'renungan-search-result-0').click();
    const viewer = byTestId(page, 'post-viewer');
    await viewer.waitFor();
    await expect(viewer.innerText()).resolves.toContain('Zakheus');
    await expect(byTestId(page, 'global-search-font-up').innerText()).resolves.toBe('T+');
    expect(hit.title.rendered).toContain('Zakheus');
    // The details page fades in.
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('renungan-search-details') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the header over the Renungan list', () => {
  const headerHeight = async (page: Page) =>
    (await byTestId(page, 'app-header').boundingBox())?.height ?? Number.NaN;
  /** The header's height once it has come to rest. */
  const restingHeader = (page: Page) =>
    settled(() => headerHeight(page), { what: "The header's height" });

  test('a segment change after a jump to the end of the list opens the header fully', async () => {
    const { page, context, errors } = await openApp(env);
    await chooseDaily(page);
    await postTitles(page).nth(9).waitFor();
    const [daily, short] = ['renunganHarian', 'renunganSingkat'];
    let shown = daily;
    for (let round = 0; round < 4; round += 1) {
      // The list has come to rest at its top with the newest post open.
      await restingHeader(page);
      // A short list's End is a slow scroll, which may leave the header partly open: the
      // reader goes on scrolling down until it has collapsed.
      await jumpToEnd(page);
      for (let more = 0; more < 5 && (await restingHeader(page)) !== 50; more += 1) {
        await page.mouse.move(200, 600);
        for (let wheel = 0; wheel < 6; wheel += 1) {
          await page.mouse.wheel(0, -60);
          await nextFrames(page);
        }
        await jumpToEnd(page);
      }
      await eventually(() => headerHeight(page), 50, {
        holdFor: 300,
        what: 'The collapsed header',
      });
      const next = shown === daily ? short : daily;
      const [newest] = await sitePosts(`categories=${next === daily ? 92 : 44}&per_page=1&page=1`);
      await byTestId(page, `renungan-segment-${next}`).click();
      await byTestId(page, `renungan-post-${newest.id}-body`).waitFor();
      // The user band and the tab menu, then the segment bar, then the newest post right under it.
      await eventually(() => headerHeight(page), 100, { holdFor: 300, what: 'The open header' });
      // The segment bar and the row follow the header on their own animated offsets, which
      // may land a frame after the header's height has.
      const top = async (testId: string) =>
        (await byTestId(page, testId).boundingBox())?.y ?? Number.NaN;
      await eventually(() => top('content-navigator'), 100, {
        holdFor: 300,
        what: 'The segment bar',
      });
      await eventually(() => top(`renungan-post-${newest.id}`), 150, {
        holdFor: 300,
        what: 'The newest post',
      });
      if (round === 0)
        await page.screenshot({ path: screenshotPath('renungan-segment-header-open') });
      shown = next;
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
