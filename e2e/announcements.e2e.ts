import type { Page } from 'playwright-core';

import { ENGLISH_MONTHS } from '../sample-site/content/model';
import { animationsDone, atRest, eventually } from './eventually';
import {
  answered,
  APP_URL,
  type E2EEnvironment,
  keptUserHolds,
  screenshotPath,
  withE2EEnvironment,
} from './harness';
import { type KeptState, openWithKeptState } from './keptState';
import { loadMoreToFivePages } from './listScroll';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const API = '/wp-json/wp/v2';
const two = (n: number) => String(n).padStart(2, '0');

/** The month before this one, as the segment bar and the feed key name it. */
function lastMonth() {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const next = new Date(now.getFullYear(), now.getMonth(), 1);
  const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-01`;
  return {
    id: `${first.getFullYear()}-${ENGLISH_MONTHS[first.getMonth()].slice(0, 3)}-01`,
    name: `${ENGLISH_MONTHS[first.getMonth()]} ${first.getFullYear()}`,
    prefix: day(first).slice(0, 7),
    after: `${day(first)}T00:00:00`,
    before: `${day(next)}T00:00:00`,
  };
}

interface SitePost {
  id: number;
  date: string;
  title: { rendered: string };
  link: string;
  acf: { google_maps_link?: string; location?: string } | [];
}

/** Asks the sample site itself, as a reader of its categories would. */
async function sitePosts(query: string): Promise<SitePost[]> {
  const response = await fetch(`${env.sites.primary.baseUrl}${API}/posts?${query}`);
  return (await response.json()) as SitePost[];
}

/** A profile on the Announcements tab, signed in unless told otherwise, as an earlier run left it. */
const openApp = (
  path: string,
  { user, signedIn = true, ...rest }: KeptState & { user?: object } = {},
) =>
  openWithKeptState(env, path, {
    ...rest,
    signedIn,
    slices: { user: { routeName: 'Announcements', routeIndex: 1, ...user } },
  });

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const rows = (page: Page) =>
  page.locator('[data-testid^="announcement-post-"][data-testid$="-title"]');
const shownIds = (page: Page) =>
  rows(page).evaluateAll((nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')?.split('-')[2])),
  );
const selectedSegment = (page: Page) =>
  page
    .locator('[data-testid="announcements-menu"] [role="tab"][aria-selected="true"]')
    .getAttribute('data-testid');
const feedRequests = () =>
  env.sites.primary.requests.filter((r) => r.startsWith(`${API}/posts?categories=100&page=`));

describe('the Announcements tab in the browser', () => {
  test.each(['light', 'dark'])(
    'a first visit shows "Latest" with the newest announcement open (%s)',
    async (theme) => {
      const [newest, second] = await sitePosts('categories=100&per_page=2&page=1');
      const { page, context, errors } = await openApp('/', { user: { theme } });
      const body = byTestId(page, `announcement-post-${newest.id}-body`);
      // The date draws first; the text follows once the post-text cleaner has been fetched.
      await eventually(
        () => body.innerText(),
        (text) => expect(text).toContain('Tim Sekretariat QEL'),
        { what: "The newest announcement's text" },
      );
      await expect(byTestId(page, `announcement-post-${second.id}-body`).count()).resolves.toBe(0);
      expect((await shownIds(page)).slice(0, 2)).toEqual([newest.id, second.id]);
      expect(await selectedSegment(page)).toBe('announcement-segment-latest');
      await expect(byTestId(page, 'announcement-segment-latest').innerText()).resolves.toBe(
        'Latest',
      );
      const month = lastMonth();
      await expect(byTestId(page, `announcement-segment-${month.id}`).innerText()).resolves.toBe(
        `${month.name} (7)`,
      );
      // The unfiltered feed only; on a tall window the end of ten rows is near enough to bring
      // the second page as well.
      expect(feedRequests()[0]).toBe(`${API}/posts?categories=100&page=1&per_page=10`);
      expect(feedRequests().filter((r) => r.includes('after='))).toEqual([]);
      // The member's strip stands at the bottom of the window.
      const strip = await byTestId(page, 'featured-event').boundingBox();
      expect(strip && Math.round(strip.y + strip.height)).toBe(860);
      await atRest(page);
      await page.screenshot({ path: screenshotPath(`announcements-latest-${theme}`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('choosing a month asks for that month alone and shows only its posts', async () => {
    const month = lastMonth();
    const { page, context, errors } = await openApp('/');
    await rows(page).first().waitFor();
    await byTestId(page, `announcement-segment-${month.id}`).click();
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="announcement-segment-${id}"]`)
          ?.getAttribute('aria-selected') === 'true',
      month.id,
    );
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="announcement-post-"][data-testid$="-title"]')
          .length === 7,
    );
    expect(feedRequests()).toContain(
      `${API}/posts?categories=100&page=1&per_page=10&after=${month.after}&before=${month.before}`,
    );
    const site = await sitePosts(`categories=100&per_page=100`);
    const inMonth = site.filter((p) => p.date.startsWith(month.prefix));
    expect(inMonth).toHaveLength(7);
    // The site's order, newest first, the larger id first for the two of the same minute.
    expect(await shownIds(page)).toEqual(inMonth.map((p) => p.id));
    const twins = inMonth.filter((p, i) => inMonth.some((q, j) => i !== j && q.date === p.date));
    expect(twins).toHaveLength(2);
    expect(twins[0].id).toBeGreaterThan(twins[1].id);
    // Its newest opens by itself; seven posts are one page, so there is no footer.
    await byTestId(page, `announcement-post-${inMonth[0].id}-body`).waitFor();
    await expect(byTestId(page, 'announcements-load-more').count()).resolves.toBe(0);
    await keptUserHolds(page, { announcementSegmentId: month.id });
    await page.screenshot({ path: screenshotPath('announcements-month') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('"Load more" up to five pages, then the footer points to the search', async () => {
    // A short window: ten rows already reach past the end-of-list margin, so the list grows by
    // the button rather than by itself.
    const { page, context, errors } = await openApp('/', {
      viewport: { width: 412, height: 480 },
    });
    await loadMoreToFivePages(page, {
      rowPrefix: 'announcement-post-',
      footerId: 'announcements-load-more',
      sixthPageAsked: () => feedRequests().some((r) => r.includes('&page=6&')),
    });
    const footer = byTestId(page, 'announcements-load-more');
    await footer.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('announcements-five-pages-footer') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the search, while a month is chosen, finds an announcement of another month and opens it', async () => {
    const month = lastMonth();
    const [old] = await sitePosts('categories=100&search=Piknik&per_page=10&page=1');
    expect(old.date.startsWith(month.prefix)).toBe(false);
    const { page, context, errors } = await openApp('/', {
      user: { announcementSegmentId: month.id },
    });
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="announcement-post-"][data-testid$="-title"]')
          .length === 7,
    );
    await byTestId(page, 'global-search-button').click();
    const input = byTestId(page, 'global-search-input');
    await input.waitFor();
    await expect(input.getAttribute('placeholder')).resolves.toBe(
      `Search ${month.name} announcements...`,
    );
    await input.fill('Piknik');
    await input.press('Enter');
    const header = byTestId(page, 'global-search-header');
    await header.waitFor();
    await expect(header.innerText()).resolves.toBe('1 result found for keyword "Piknik"');
    expect(env.sites.primary.requests).toContain(
      `${API}/posts?categories=100&per_page=10&page=1&search=Piknik`,
    );
    await page.screenshot({ path: screenshotPath('announcements-search-results') });
    await byTestId(page, 'announcement-search-result-0').click();
    const viewer = byTestId(page, 'post-viewer');
    await viewer.waitFor();
    await expect(viewer.innerText()).resolves.toContain('Piknik Keluarga Komunitas');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('announcements-search-details') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['a deep link to the announcements category', '/category/announcement/', lastMonth().id],
    ['a stored month that is no longer listed', '/', '2019-Jan-01'],
  ])('%s opens "Latest", and the choice is kept', async (_case, path, stored) => {
    const { page, context, errors } = await openApp(path, {
      user: { announcementSegmentId: stored },
    });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="announcement-segment-latest"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    const [newest] = await sitePosts('categories=100&per_page=1&page=1');
    await byTestId(page, `announcement-post-${newest.id}-body`).waitFor();
    expect(feedRequests()).toContain(`${API}/posts?categories=100&page=1&per_page=10`);
    await keptUserHolds(page, { announcementSegmentId: 'latest' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the featured event strip in the browser', () => {
  test('a member sees the coming event; its place opens the map in a new tab', async () => {
    const [event] = await sitePosts('_embed&categories=97&per_page=1&page=1');
    const mapLink = (event.acf as { google_maps_link: string }).google_maps_link;
    const { page, context, errors } = await openApp('/', {
      user: { routeName: 'Bible', routeIndex: 2 },
      // The map service is outside: its page is answered here.
      before: (c) =>
        c.route('https://www.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
        ),
    });
    const info = byTestId(page, 'featured-event-info');
    await info.waitFor();
    await expect(info.innerText()).resolves.toMatch(
      / - \w{3}, \d{2} \w{3} \d{4} 8:00 AM \(3 days to go!\)$/,
    );
    await byTestId(page, 'featured-event').locator('img').first().waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="featured-event"] img')).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: screenshotPath('featured-event-bible-tab') });
    // Title and line are longer than the window: the area beside the picture scrolls sideways.
    const details = byTestId(page, 'featured-event-details');
    const scrolled = await details.evaluate((node) => {
      node.scrollLeft = node.scrollWidth;
      return { wide: node.scrollWidth > node.clientWidth, left: node.scrollLeft };
    });
    expect(scrolled.wide).toBe(true);
    expect(scrolled.left).toBeGreaterThan(0);
    const line = await info.boundingBox();
    expect(line && Math.round(line.x + line.width)).toBeLessThanOrEqual(412);
    await page.screenshot({ path: screenshotPath('featured-event-scrolled') });
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      byTestId(page, 'featured-event-place').click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(mapLink);
    // The app itself stays where it was.
    expect(page.url().startsWith(APP_URL)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with a recording playing, the player bar stands above the strip', async () => {
    const [newest] = await sitePosts('categories=92&per_page=1&page=1');
    const media = (await (
      await fetch(`${env.sites.primary.baseUrl}${API}/media?type=attachment&mime_type=audio/mpeg`)
    ).json()) as { id: number; post: number }[];
    const file = media.find((m) => m.post === newest.id);
    if (!file) throw new Error('the newest daily devotion of the sample site has no recording');
    const { page, context, errors } = await openApp('/category/renungan/renungan-harian/', {
      user: { routeName: 'Renungan', routeIndex: 0 },
    });
    await byTestId(page, `play-pill-${file.id}`).click();
    await byTestId(page, 'media-player').waitFor();
    await byTestId(page, 'featured-event').waitFor();
    const bar = await byTestId(page, 'media-player').boundingBox();
    const strip = await byTestId(page, 'featured-event').boundingBox();
    if (!bar || !strip) throw new Error('the bar or the strip is not on the page');
    // At font size 16: the strip is 64 tall at the bottom, the bar 10 + 64 above the bottom.
    expect(Math.round(strip.height)).toBe(64);
    expect(Math.round(860 - (bar.y + bar.height))).toBe(74);
    expect(bar.y + bar.height).toBeLessThan(strip.y);
    await byTestId(page, 'media-player-pause').click();
    await page.screenshot({ path: screenshotPath('featured-event-with-player') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a guest sees no strip', async () => {
    const { page, context, errors } = await openApp('/', {
      signedIn: false,
      user: { routeName: 'Renungan', routeIndex: 0 },
    });
    await answered(page, '/posts?_embed&categories=97');
    // Shows that the event, once taken in, brings no strip.
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'featured-event').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('addresses of another scheme from the site are not opened', async () => {
    const [event] = await sitePosts('_embed&categories=97&per_page=1&page=1');
    const hostile = {
      ...event,
      link: 'javascript:window.hit=1',
      acf: { ...event.acf, google_maps_link: 'javascript:window.hit=2' },
    };
    const { page, context, errors } = await openApp('/', {
      user: { routeName: 'Bible', routeIndex: 2 },
      before: (c) =>
        c.route(
          (url) =>
            url.pathname.endsWith(`${API}/posts`) && url.searchParams.get('categories') === '97',
          (route) =>
            route.fulfill({
              contentType: 'application/json',
              headers: {
                'X-WP-Total': '1',
                'X-WP-TotalPages': '1',
                'Access-Control-Allow-Origin': '*',
              },
              body: JSON.stringify([hostile]),
            }),
        ),
    });
    await byTestId(page, 'featured-event-place').waitFor();
    let opened = 0;
    context.on('page', () => (opened += 1));
    await byTestId(page, 'featured-event-place').click();
    await byTestId(page, 'featured-event-picture').click();
    // Shows that no page opens and nothing runs a moment later either.
    await page.waitForTimeout(500);
    expect(opened).toBe(0);
    await expect(page.evaluate(() => (window as unknown as { hit?: number }).hit)).resolves.toBe(
      undefined,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
