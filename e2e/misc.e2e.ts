import type { Page } from 'playwright-core';

import { atRest, eventually, nextFrames } from './eventually';
import { type E2EEnvironment, screenshotPath, withE2EEnvironment } from './harness';
import { type KeptState, openWithKeptState } from './keptState';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));
beforeEach(() => {
  env.sites.primary.prayerRequests.length = 0;
});

/** A profile whose kept `user` slice (and sign-in) an earlier run left. */
const openSeeded = (path: string, { user, ...rest }: KeptState & { user?: object } = {}) =>
  openWithKeptState(env, path, { ...rest, slices: user ? { user } : {} });

const onMisc = (segment: string, theme = 'light') => ({
  routeName: 'Misc',
  routeIndex: 3,
  miscSegmentId: segment,
  theme,
});

const barEntries = (page: Page) =>
  page
    .getByTestId('misc-menu')
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent?.replace(/^.*? /, '')));

describe('the Misc segment bar', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`signed out it offers the prayer form only (${theme})`, async () => {
      const { context, page, errors } = await openSeeded('/', {
        user: onMisc('intercessoryPrayerForm', theme),
      });
      await page.getByTestId('misc-menu').waitFor();
      expect(await barEntries(page)).toEqual(['Prayer Form']);
      await page.locator('iframe[src*="/embed/form-doa-syafaat"]').waitFor();
      await atRest(page);
      await page.screenshot({ path: screenshotPath(`misc-guest-${theme}`) });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('signed in it offers all four; the community prayer shows its page', async () => {
    const { context, page } = await openSeeded('/', {
      signedIn: true,
      user: onMisc('intercessoryPrayerForm'),
    });
    await page.getByTestId('misc-menu').waitFor();
    expect(await barEntries(page)).toEqual([
      'Prayer Form',
      'Doa Komunitas',
      'Quick Learn',
      'Notification',
    ]);
    await page.getByTestId('misc-segment-doaKomunitas').click();
    await page.getByTestId('doa-komunitas').getByText('Allah Bapa yang mahakasih').waitFor();
    // Under the segment bar a spacer of one header height, then the page's title.
    const bar = await page.getByTestId('misc-menu').boundingBox();
    const page0 = await page.getByTestId('misc-page-doaKomunitas').boundingBox();
    const title = await page
      .getByTestId('doa-komunitas')
      .getByText('Doa Komunitas', { exact: true })
      .boundingBox();
    expect(title!.y - page0!.y).toBeCloseTo(50, 0);
    expect(title!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5);
    await page.screenshot({ path: screenshotPath('misc-doa-komunitas') });
    await context.close();
  });
});

/** The width the form's frame gets in a window this wide: all of it. */
const CONTENT = (windowWidth: number) => windowWidth;

describe('the prayer form', () => {
  test('a request typed into the frame is sent, thanked, and arrives at the site', async () => {
    const { context, page, errors } = await openSeeded('/', {
      user: onMisc('intercessoryPrayerForm'),
    });
    const frameElement = page.locator('iframe[src*="/embed/form-doa-syafaat"]');
    await frameElement.waitFor();
    // The frame keeps its address and takes the window's width and height, and may scroll.
    expect(await frameElement.getAttribute('src')).toBe(
      `${env.sites.primary.baseUrl}/embed/form-doa-syafaat`,
    );
    expect(await frameElement.getAttribute('scrolling')).toBe('yes');
    // 412 × 860: a frame of 412 × 960, from one edge of the window to the other.
    const box = await frameElement.boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    expect(box?.width).toBeCloseTo(CONTENT(412), 0);
    expect(box?.height).toBeCloseTo((960 * CONTENT(412)) / 412, 0);

    const form = page.frameLocator('iframe[src*="/embed/form-doa-syafaat"]');
    await form.locator('input[name="nama"]').fill('Yohanes');
    await form.locator('textarea[name="intensi"]').fill('Untuk kesembuhan ayah saya.');
    // The form's own script runs inside the frame.
    await form.getByText('1973 karakter tersisa').waitFor();
    await page.screenshot({ path: screenshotPath('misc-prayer-form-filled') });
    await form.getByRole('button', { name: 'Kirim' }).click();
    await form.locator('#thanks').waitFor();
    expect(await form.locator('#thanks').textContent()).toBe('Terima kasih, Yohanes.');
    await page.screenshot({ path: screenshotPath('misc-prayer-form-thanks') });

    expect(env.sites.primary.prayerRequests).toEqual([
      expect.objectContaining({
        name: 'Yohanes',
        request: 'Untuk kesembuhan ayah saya.',
        scripted: true,
      }),
    ]);
    // The app's own page still holds no script of the site's.
    expect(await page.getByTestId('prayer-form').locator('script').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('turned to landscape the frame is rewritten for the new window', async () => {
    const { context, page } = await openSeeded('/', {
      user: onMisc('intercessoryPrayerForm'),
      viewport: { width: 412, height: 860 },
    });
    const frameElement = page.locator('iframe[src*="/embed/form-doa-syafaat"]');
    await frameElement.waitFor();
    await page.setViewportSize({ width: 860, height: 412 });
    // 860 × 412: a frame of 860 × 812.
    await page.waitForFunction(
      (height) => {
        const frame = document.querySelector('iframe[src*="/embed/form-doa-syafaat"]');
        return Math.abs((frame?.getBoundingClientRect().height ?? 0) - height) < 1;
      },
      (812 * CONTENT(860)) / 860,
    );
    await page.screenshot({ path: screenshotPath('misc-prayer-form-landscape') });
    expect(await frameElement.getAttribute('src')).toBe(
      `${env.sites.primary.baseUrl}/embed/form-doa-syafaat`,
    );
    await context.close();
  });
});

describe('links to other site addresses', () => {
  const contentFontSize = (page: Page) =>
    page
      .getByTestId('post-viewer-body')
      .locator('p')
      .first()
      .evaluate((p) => Number.parseFloat(getComputedStyle(p).fontSize));

  test('a page address opens the page, even where a post has the same slug; T+ enlarges it', async () => {
    const { context, page } = await openSeeded('/doa-rosario/', {
      user: onMisc('intercessoryPrayerForm'),
    });
    await page
      .getByTestId('general-content')
      .getByText('Doa Rosario Bersama', { exact: true })
      .waitFor();
    expect(await page.getByText('Quick Learn: Doa Rosario').count()).toBe(0);
    const before = await contentFontSize(page);
    await page.getByTestId('font-larger').click();
    await page.waitForFunction((size) => {
      const p = document.querySelector('[data-testid="post-viewer-body"] p');
      return p !== null && Number.parseFloat(getComputedStyle(p).fontSize) === size + 2;
    }, before);
    await page.screenshot({ path: screenshotPath('misc-general-page') });
    await context.close();
  });

  test('a post address opens the post with its frame and date', async () => {
    const { context, page } = await openSeeded('/quick-learn-apa-itu-vesper/');
    const content = page.getByTestId('general-content');
    await content.getByText('Quick Learn: Apa itu Vesper?').waitFor();
    await content.locator('iframe[src$="/embed/quick-learn-1"]').waitFor();
    expect(await page.getByTestId('post-viewer-date').textContent()).toMatch(
      /^[A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );
    await atRest(page);
    await page.screenshot({ path: screenshotPath('misc-general-post') });
    await context.close();
  });

  test('an address that is neither says so', async () => {
    const { context, page } = await openSeeded('/tidak-ada-halaman-ini/');
    await page.getByText('Unable to load content.').waitFor();
    await page.screenshot({ path: screenshotPath('misc-general-unknown') });
    await context.close();
  });
});

describe('Quick Learn', () => {
  const shownPosts = (page: Page) =>
    page.locator('[data-testid^="quick-learn-post-"][data-testid$="-date"]').count();

  test('a member sees 10 lessons, then 20, then all 23 without a footer', async () => {
    const { context, page, errors } = await openSeeded('/', {
      signedIn: true,
      user: onMisc('quickLearn'),
    });
    await page.getByTestId('quick-learns').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="quick-learn-post-"][data-testid$="-date"]')
          .length === 10,
    );
    // Each lesson whole: title, body with its frame, date.
    const first = page.locator('[data-testid^="quick-learn-post-"]').first();
    await first.locator('iframe').waitFor();
    await atRest(page);
    await page.screenshot({ path: screenshotPath('misc-quick-learn-first-page') });

    const more = page.getByTestId('quick-learn-load-more');
    expect(await more.textContent()).toBe('Load more');
    const countIs = (n: number) =>
      page.waitForFunction(
        (expected) =>
          document.querySelectorAll('[data-testid^="quick-learn-post-"][data-testid$="-date"]')
            .length === expected,
        n,
      );
    // Scrolling to the end of the list asks for the next page by itself ... (the wheel stops
    // once that page is asked for: scrolling on while it is on its way would run the list to
    // its new end too and ask for the page after it).
    const askedPage2 = () =>
      [env.sites.primary, env.sites.mirror1, env.sites.mirror2].some((site) =>
        site.requests.some((r) => r.includes('categories=21') && /[?&]page=2(&|$)/.test(r)),
      );
    await page.mouse.move(200, 500);
    while (!askedPage2()) {
      await page.mouse.wheel(0, 2000);
      // The list has moved and heard of it before the next turn of the wheel.
      await nextFrames(page);
    }
    await countIs(20);
    // Shows that no third page comes by itself a moment later.
    await page.waitForTimeout(500);
    expect(await shownPosts(page)).toBe(20);
    // ... and the footer asks for the last one.
    expect(await more.textContent()).toBe('Load more');
    // Pressed from the keyboard where it stands: a click's scroll into view reaches the end of
    // the list, which asks for the page by itself and takes the button away mid-click.
    await more.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Enter');
    await countIs(23);
    await page.getByTestId('quick-learn-loading-more').waitFor({ state: 'detached' });
    expect(await shownPosts(page)).toBe(23);
    expect(await page.getByTestId('quick-learn-load-more').count()).toBe(0);
    // Newest first; the two lessons of the same minute with the later-written one first.
    const titles = await page
      .locator('[data-testid^="quick-learn-post-"][data-testid$="-date"]')
      .evaluateAll((dates) => dates.map((d) => d.parentElement?.textContent ?? ''));
    const angelus = titles.findIndex((t) => t.includes('Quick Learn: Doa Malaikat Tuhan'));
    const kompendium = titles.findIndex((t) => t.includes('Mengenal Kompendium Katekismus'));
    expect(angelus).toBeGreaterThan(0);
    expect(kompendium).toBe(angelus + 1);
    // The end of the list: its last lesson's date in the window. (A turn of the mouse wheel
    // over a lesson's frame scrolls that frame, not the list.)
    const lastDate = page
      .locator('[data-testid^="quick-learn-post-"][data-testid$="-date"]')
      .last();
    await lastDate.scrollIntoViewIfNeeded();
    await eventually(
      () => lastDate.evaluate((date) => date.getBoundingClientRect().bottom <= window.innerHeight),
      true,
      { what: 'The end of the list in the window' },
    );
    await atRest(page);
    await page.screenshot({ path: screenshotPath('misc-quick-learn-end') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('its search lists the matching lessons whole (dark theme)', async () => {
    const { context, page } = await openSeeded('/', {
      signedIn: true,
      user: onMisc('quickLearn', 'dark'),
    });
    await page.getByTestId('quick-learns').locator('iframe').first().waitFor();
    await atRest(page);
    await page.screenshot({ path: screenshotPath('misc-quick-learn-dark') });
    const keyword = 'Doa';
    const expected = (await (
      await fetch(
        `${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=21&per_page=100&search=${keyword}`,
      )
    ).json()) as { title: { rendered: string }; content: { rendered: string } }[];
    expect(expected.length).toBeGreaterThan(1);

    await page.getByTestId('global-search-button').click();
    const input = page.getByTestId('global-search-input');
    await input.waitFor();
    expect(await input.getAttribute('placeholder')).toBe('Search Quick Learn...');
    await input.fill(keyword);
    await input.press('Enter');
    const results = page.getByTestId('global-search-results');
    await results.getByTestId('global-search-header').waitFor();
    expect(await results.getByTestId('global-search-header').textContent()).toBe(
      `${expected.length} results found for keyword "${keyword}"`,
    );
    const rows = results.locator('[data-testid^="quick-learn-result-"][data-testid$="-date"]');
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid^="quick-learn-result-"][data-testid$="-date"]')
          .length === n,
      expected.length,
    );
    expect(await rows.count()).toBe(expected.length);
    // Whole lessons: those with a frame bring it along.
    const framed = expected.filter((p) => p.content.rendered.includes('<iframe')).length;
    expect(await results.locator('iframe').count()).toBe(framed);
    await atRest(page);
    await page.screenshot({ path: screenshotPath('misc-quick-learn-search') });
    await context.close();
  });
});
