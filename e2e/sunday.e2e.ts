// The Sundays segment against the sample site, on a fixed day: the site dates its content from
// that day and the browser's clock is set to it, so the same Sundays and readings show every run.
// Monday 7 December 2026: the readings feed has yesterday (a site post with the same readings)
// and the coming Sunday (no post yet); yesterday's first reading has part-verse letters, a
// chapter change and headings, its second reading runs across two chapters.
import type { Page } from 'playwright-core';

import { animationsDone, eventually } from './eventually';
import { type E2EEnvironment, readKeptRecord, screenshotPath, withE2EEnvironment } from './harness';
import { openWithKeptState } from './keptState';

const TODAY = new Date(2026, 11, 7, 9, 30);
const USCCB = 'https://bible.usccb.org/bible';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started), { today: TODAY });

/** A fresh profile on the fixed day; `user` seeds the kept record as an earlier run would. */
const openOnTheDay = (user: object | null = null, viewport = { width: 412, height: 860 }) =>
  openWithKeptState(env, '/', {
    viewport,
    slices: user ? { user } : {},
    before: async (context) => {
      await context.clock.install({ time: TODAY });
      // The USCCB Bible is outside; its pages are answered here so that nothing leaves the machine.
      await context.route(`${USCCB}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>USCCB</p>' }),
      );
    },
  });

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const item = (page: Page, index: number) => byTestId(page, `sunday-reading-item-${index}`);

/** Text as a reader sees it: the icon font's glyphs (private-use characters) left out. */
const withoutIcons = (text: string) =>
  text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim();
const textOf = async (page: Page, id: string) => withoutIcons(await byTestId(page, id).innerText());

/** The list's rows, each as its lines of text. */
async function listedSundays(page: Page, count: number): Promise<string[][]> {
  await byTestId(page, 'renungan-sunday-readings')
    .locator('[data-testid^="sunday-reading-"]')
    .nth(count - 1)
    .waitFor();
  const shown = await byTestId(page, 'renungan-sunday-readings')
    .locator('[data-testid^="sunday-reading-"]')
    .evaluateAll(
      (found, n) => found.slice(0, n).map((row) => (row as HTMLElement).innerText.split('\n')),
      count,
    );
  return shown.map((lines) => lines.map(withoutIcons).filter(Boolean));
}

/** Opens yesterday's Sunday, the one the feed also has. */
async function openYesterday(page: Page) {
  const row = page.locator('[data-testid^="sunday-reading-"]', { hasText: 'December 6, 2026' });
  await row.first().click();
  await item(page, 0).waitFor();
  // The page fades in.
  await animationsDone(page);
}

describe('the Sundays segment', () => {
  test('the first start shows the Sundays: the coming one from the feed on top', async () => {
    const { page, context, errors } = await openOnTheDay();
    // The site's references are matched with the feed's once the Bible is loaded, which may be
    // a moment after the rows are drawn.
    await eventually(
      () => listedSundays(page, 3),
      [
        // Only the feed has it yet: English references, and English texts (" *").
        ['December 13, 2026 *', 'Ezekiel 37:12-14', 'Romans 8:14-17', 'John 11:20-27'],
        // The site's post of a Sunday the feed has too: its own references, the feed's texts.
        ['December 6, 2026 *', 'Kid 2:8-10,14,16a;8:6-7a', 'Ef 4:30-5:2', 'Yoh 15:9-12'],
        ['November 29, 2026', 'Yes 52:13-53:3', 'Ibr 4:14-16', 'Yoh 18:1-6'],
      ],
    );
    expect(env.sites.primary.requests).toEqual(
      expect.arrayContaining([
        '/wp-json/wp/v2/posts?categories=128&page=1&per_page=10',
        '/universalis/Australia/20261206/jsonpmass.js',
        '/universalis/Australia/20261213/jsonpmass.js',
      ]),
    );
    await page.screenshot({ path: screenshotPath('sunday-list') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the list in the dark theme', async () => {
    const { page, context, errors } = await openOnTheDay({ theme: 'dark' });
    await listedSundays(page, 3);
    await page.screenshot({ path: screenshotPath('sunday-list-dark') });
    await openYesterday(page);
    await page.screenshot({ path: screenshotPath('sunday-details-dark') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a Sunday’s details: readings from the Bible, the English version, the USCCB link', async () => {
    const { page, context, errors } = await openOnTheDay();
    await listedSundays(page, 2);
    await openYesterday(page);
    const first = item(page, 0);
    // Expanded at once: both chapter parts, the headings of the passage, whole part-verses.
    expect(await textOf(page, 'sunday-reading-item-0-header-0')).toBe('Kidung Agung 2');
    expect(await textOf(page, 'sunday-reading-item-0-header-1')).toBe('Kidung Agung 8');
    await expect(first.getByText('Lover', { exact: true }).count()).resolves.toBe(1);
    await expect(first.getByText('Beloved', { exact: true }).count()).resolves.toBe(1);
    const verseIds = await first
      .locator('[data-testid*="-verse-"]')
      .evaluateAll((found) =>
        found.map((v) =>
          v.getAttribute('data-testid')?.replace('sunday-reading-item-0-verse-', ''),
        ),
      );
    expect(verseIds).toEqual(['2-8', '2-9', '2-10', '2-14', '2-16', '8-6', '8-7']);
    await expect(byTestId(page, 'sunday-reading-item-0-verse-2-16').innerText()).resolves.toMatch(
      /^16\s*My beloved is mine, and I am his\./,
    );
    // The second reading and the gospel start collapsed under their labels.
    expect(await textOf(page, 'sunday-reading-item-1-header-0')).toBe('Second Reading');
    const gospelHeader = byTestId(page, 'sunday-reading-item-2-header-0');
    expect(await textOf(page, 'sunday-reading-item-2-header-0')).toBe('Gospel');
    await page.screenshot({ path: screenshotPath('sunday-details') });

    await byTestId(page, 'sunday-reading-item-1-header-0').click();
    expect(await textOf(page, 'sunday-reading-item-1-header-1')).toBe('Efesus 5');
    await gospelHeader.click();
    expect(await textOf(page, 'sunday-reading-item-2-header-0')).toBe('Yohanes 15');
    await byTestId(page, 'sunday-reading-item-2-verse-15-12').waitFor();
    await byTestId(page, 'sunday-reading-item-2-english-toggle').click();
    const english = byTestId(page, 'sunday-reading-item-2-english-0');
    await expect(english.innerText()).resolves.toContain(
      'Even as the Father has loved me, I also have loved you.',
    );
    await english.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('sunday-details-gospel-english') });

    // The link opens the USCCB Bible at the first verse of that chapter part, in a new tab.
    const [usccb] = await Promise.all([
      context.waitForEvent('page'),
      byTestId(page, 'sunday-reading-item-0-usccb-1').click(),
    ]);
    await usccb.waitForLoadState();
    expect(usccb.url()).toBe(`${USCCB}/songofsongs/8?6`);
    await usccb.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a reading across two chapters shows both parts', async () => {
    const { page, context, errors } = await openOnTheDay();
    await listedSundays(page, 3);
    await page
      .locator('[data-testid^="sunday-reading-"]', { hasText: 'November 29, 2026' })
      .first()
      .click();
    await item(page, 0).waitFor();
    expect(await textOf(page, 'sunday-reading-item-0-header-0')).toBe('Yesaya 52');
    expect(await textOf(page, 'sunday-reading-item-0-header-1')).toBe('Yesaya 53');
    const verseIds = await item(page, 0)
      .locator('[data-testid*="-verse-"]')
      .evaluateAll((found) =>
        found.map((v) =>
          v.getAttribute('data-testid')?.replace('sunday-reading-item-0-verse-', ''),
        ),
      );
    expect(verseIds).toEqual(['52-13', '52-14', '52-15', '53-1', '53-2', '53-3']);
    // No English texts for this Sunday: no toggle.
    await expect(page.getByText('(ENG version)').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tapping a verse', () => {
  const KID_2_14 = { bookId: '27', chapterId: '2', verseId: '14', addToSavedSelection: true };

  async function keptPosition(page: Page) {
    const user = (await readKeptRecord(page))?.user as Record<string, unknown>;
    return {
      at: [user.bibleBookId, user.bibleChapterId, user.bibleVerseId],
      recent: user.bibleVerseSelections,
    };
  }

  test('asks, and "YES" opens the Bible tab at that verse', async () => {
    const { page, context, errors } = await openOnTheDay();
    await listedSundays(page, 2);
    await openYesterday(page);
    await byTestId(page, 'sunday-reading-item-0-verse-2-14').click();
    const dialog = byTestId(page, 'alert-dialog');
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toMatch(/Opening Verse\s+Open Kidung Agung 2:14\?/);
    // The dialog fades in.
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('sunday-verse-question') });
    await byTestId(page, 'alert-button-YES').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-Bible"]')?.getAttribute('aria-selected') ===
        'true',
    );
    // The reader shows the chapter, the verse scrolled into view and flashed.
    await page.waitForFunction(
      () =>
        `${document.querySelector('[data-testid="bible-menu-book"]')?.textContent}${document.querySelector('[data-testid="bible-menu-chapter"]')?.textContent}` ===
        'Kidung Agung 2',
    );
    const verse = byTestId(page, 'bible-verse-14');
    await verse.waitFor();
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="bible-verse-14"]')?.getBoundingClientRect();
      const menu = document.querySelector('[data-testid="bible-menu"]')?.getBoundingClientRect();
      return Boolean(row && menu && row.top >= menu.bottom - 1 && row.bottom <= window.innerHeight);
    });
    const colourOf = (id: string) =>
      byTestId(page, id)
        .locator('div[dir="auto"]')
        .last()
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colourOf('bible-verse-14')).toBe('rgb(68, 136, 170)'); // the flash colour
    expect(await colourOf('bible-verse-13')).not.toBe('rgb(68, 136, 170)');
    // The details page faded out on the way.
    await byTestId(page, 'sunday-details-page').waitFor({ state: 'detached' });
    await eventually(() => keptPosition(page), { at: ['27', '2', '14'], recent: [KID_2_14] });
    await page.screenshot({ path: screenshotPath('sunday-verse-bible-tab') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('"NO" keeps the details open and the Bible moved', async () => {
    const { page, context, errors } = await openOnTheDay();
    await listedSundays(page, 2);
    await openYesterday(page);
    await byTestId(page, 'sunday-reading-item-0-verse-2-14').click();
    await byTestId(page, 'alert-button-NO').click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
    await eventually(() => keptPosition(page), { at: ['27', '2', '14'], recent: [KID_2_14] });
    await expect(byTestId(page, 'sunday-details').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with the verse tap switched off in the store, a tap does nothing', async () => {
    const { page, context, errors } = await openOnTheDay({
      bibleEnableSundayReadingVerseClick: false,
    });
    await listedSundays(page, 2);
    await openYesterday(page);
    await byTestId(page, 'sunday-reading-item-0-verse-2-14').click();
    // Shows that no question comes a moment later either.
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'alert-dialog').count()).resolves.toBe(0);
    await expect(byTestId(page, 'sunday-details').isVisible()).resolves.toBe(true);
    await eventually(() => keptPosition(page), { at: ['1', '1', '1'], recent: [] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
