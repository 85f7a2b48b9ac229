import type { Locator, Page } from 'playwright-core';

import { dailyVerseFor } from '../src/bible/dailyVerses';
import { animationsDone, atRest, eventually } from './eventually';
import { openWithKeptState } from './keptState';
import {
  type E2EEnvironment,
  openApp,
  readKeptRecord,
  screenshotPath,
  withE2EEnvironment,
} from './harness';
import { chooseVerse } from './bibleNav';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const verseRow = (page: Page, verse: number) => byTestId(page, `bible-verse-${verse}`);

async function openBible(page: Page) {
  await byTestId(page, 'tab-Bible').click();
  await verseRow(page, 1).waitFor();
}

const title = async (page: Page) =>
  `${await byTestId(page, 'bible-menu-book').innerText()}${await byTestId(page, 'bible-menu-chapter').innerText()}`;

async function waitForTitle(page: Page, expected: string) {
  await page.waitForFunction(
    (text) =>
      `${document.querySelector('[data-testid="bible-menu-book"]')?.textContent}${document.querySelector('[data-testid="bible-menu-chapter"]')?.textContent}` ===
      text,
    expected,
  );
}

/** Holds the mouse down on the element until what the long press opens is shown. */
async function longPress(page: Page, id: string, opens: Locator) {
  const box = await byTestId(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await opens.waitFor();
  await page.mouse.up();
}

/** The verse's text colour, as drawn. */
const verseColour = (page: Page, verse: number) =>
  verseRow(page, verse)
    .locator('div[dir="auto"]')
    .last()
    .evaluate((el) => getComputedStyle(el).color);

/** True when the row lies wholly between the Bible menu and the bottom of the window. */
async function inView(page: Page, verse: number) {
  const menu = await byTestId(page, 'bible-menu').boundingBox();
  const row = await verseRow(page, verse).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return Boolean(menu && row && row.y >= menu.y + menu.height - 1 && row.y + row.height <= height);
}

describe('the Bible tab in the browser', () => {
  test('a first start opens Kejadian 1; chapters step across a book boundary', async () => {
    const { page, context, errors } = await openApp(env);
    await openBible(page);
    expect(await title(page)).toBe('Kejadian 1');
    await expect(verseRow(page, 1).innerText()).resolves.toContain('In the beginning');
    await page.screenshot({ path: screenshotPath('bible-first-start') });

    await chooseVerse(page, '1', 50, 1);
    await waitForTitle(page, 'Kejadian 50');
    await byTestId(page, 'bible-menu-next').click();
    await waitForTitle(page, 'Keluaran 1');
    await expect(verseRow(page, 1).innerText()).resolves.toMatch(/names of the sons of Israel/);
    await byTestId(page, 'bible-menu-previous').click();
    await waitForTitle(page, 'Kejadian 50');
    await expect(verseRow(page, 26).innerText()).resolves.toMatch(/Joseph died/);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Daniel in the Catholic numbering: the song in chapter 3, Susanna and Bel as 13 and 14', async () => {
    const { page, context, errors } = await openApp(env);
    await openBible(page);
    await chooseVerse(page, '35', 3, 52);
    await waitForTitle(page, 'Daniel 3');
    await expect(verseRow(page, 52).innerText()).resolves.toContain(
      'Blessed are you, O Lord, you God of our fathers',
    );
    await expect(verseRow(page, 91).innerText()).resolves.toContain(
      'Then Nebuchadnezzar the king was astonished',
    );
    await byTestId(page, 'bible-menu-next').click();
    await waitForTitle(page, 'Daniel 4');
    await chooseVerse(page, '35', 13, 1);
    await waitForTitle(page, 'Daniel 13');
    await expect(verseRow(page, 1).innerText()).resolves.toContain('A man lived in Babylon');
    await page.getByText('THE HISTORY OF SUSANNA').waitFor();
    await page.screenshot({ path: screenshotPath('bible-daniel-13') });
    await byTestId(page, 'bible-menu-next').click();
    await waitForTitle(page, 'Daniel 14');
    await expect(verseRow(page, 1).innerText()).resolves.toContain('King Astyages');
    await byTestId(page, 'bible-menu-next').click();
    await waitForTitle(page, 'Hosea 1');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Mazmur 119:150 from the verse selection is scrolled into view and flashed', async () => {
    const { page, context, errors } = await openApp(env);
    await openBible(page);
    const plain = await verseColour(page, 1);
    await chooseVerse(page, '24', 119, 150);
    await waitForTitle(page, 'Mazmur 119');
    // The whole psalm is drawn.
    await verseRow(page, 176).waitFor({ state: 'attached' });
    await expect(page.locator('[data-testid^="bible-verse-"]').count()).resolves.toBe(176);
    await page.waitForFunction(
      () => {
        const row = document.querySelector('[data-testid="bible-verse-150"]');
        const box = row?.getBoundingClientRect();
        return box !== undefined && box.top > 0 && box.bottom < window.innerHeight;
      },
      undefined,
      { timeout: 5000 },
    );
    expect(await inView(page, 150)).toBe(true);
    expect(await verseColour(page, 150)).toBe('rgb(68, 136, 170)'); // the flash colour
    await page.screenshot({ path: screenshotPath('bible-psalm-119-150-flash') });
    // The flash ends by itself.
    await eventually(() => verseColour(page, 150), plain, { what: "The flashed verse's colour" });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('search "love", open a result, and find it among the recent verses', async () => {
    const { page, context, errors } = await openApp(env);
    await openBible(page);
    await byTestId(page, 'bible-menu-search').click();
    const box = byTestId(page, 'bible-keyword-input');
    await box.fill('lo');
    await box.press('Enter');
    await expect(byTestId(page, 'alert-dialog').innerText()).resolves.toContain(
      'Keyword should be a minimum of 3 characters',
    );
    await byTestId(page, 'alert-button-OK').click();
    await box.fill('love');
    await box.press('Enter');
    await expect(byTestId(page, 'bible-keyword-message').innerText()).resolves.toMatch(
      /^\d+ verses found for keyword "love"$/,
    );
    const first = await byTestId(page, 'bible-search-result-0').innerText();
    await page.screenshot({ path: screenshotPath('bible-search-love') });
    const [place] = first.split('\n');
    const [, bookName, chapter, verse] = /^(.*) (\d+):(\d+)/.exec(place) ?? [];
    await byTestId(page, 'bible-search-result-0').click();
    await byTestId(page, 'bible-keyword-search').waitFor({ state: 'detached' });
    await waitForTitle(page, `${bookName} ${chapter}`);
    await expect(verseRow(page, Number(verse)).innerText()).resolves.toMatch(/love/i);

    await longPress(page, 'bible-menu-title', byTestId(page, 'bible-selected-verse-0'));
    await expect(byTestId(page, 'bible-selected-verse-0').innerText()).resolves.toContain(place);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('highlight, copy and save verses; delete one of them; all of it survives a reload', async () => {
    const { page, context, errors } = await openApp(env);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBible(page);
    for (const verse of [7, 3, 5]) await verseRow(page, verse).click();
    await expect(byTestId(page, 'bible-highlight-status').innerText()).resolves.toBe(
      '3 verses selected',
    );
    await page.screenshot({ path: screenshotPath('bible-highlighted') });
    await byTestId(page, 'bible-highlight-copy').click();
    await expect(byTestId(page, 'bible-highlight-status').innerText()).resolves.toBe(
      '3 verses copied to clipboard!',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\r\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
    expect(lines[0]).toMatch(/^Kejadian 1:7 - God made the expanse/);
    expect(lines[1]).toMatch(/^Kejadian 1:3 - God said, “Let there be light,”/);
    expect(lines[2]).toMatch(/^Kejadian 1:5 - God called the light/);
    // The bar closes 700 ms later.
    await byTestId(page, 'bible-highlight-menu').waitFor({ state: 'detached' });

    for (const verse of [7, 3, 5]) await verseRow(page, verse).click();
    await byTestId(page, 'bible-highlight-save').click();
    await expect(byTestId(page, 'bible-highlight-status').innerText()).resolves.toBe(
      '3 verses saved!',
    );
    await byTestId(page, 'bible-highlight-menu').waitFor({ state: 'detached' });
    expect(await verseColour(page, 3)).toBe('rgb(51, 119, 51)'); // saved: darkHighlight

    // The saved verses, in Bible order; delete verse 5 in delete mode.
    await byTestId(page, 'bible-menu-submenu').click();
    await byTestId(page, 'bible-submenu-savedVerses').click();
    await byTestId(page, 'bible-saved-verse-2').waitFor();
    const saved = await page
      .locator('[data-testid^="bible-saved-verse-"]:not([data-testid*="-usccb"])')
      .evaluateAll((rows) =>
        rows
          .filter((r) => /^bible-saved-verse-\d+$/.test(r.getAttribute('data-testid') ?? ''))
          .map((r) => (r as HTMLElement).innerText.split('\n')[0]),
      );
    expect(saved.map((s) => s.replace(/\s*EN\s*$/, ''))).toEqual([
      'Kejadian 1:3',
      'Kejadian 1:5',
      'Kejadian 1:7',
    ]);
    await longPress(page, 'bible-saved-verse-1', byTestId(page, 'bible-saved-verse-delete'));
    await atRest(page);
    await page.screenshot({ path: screenshotPath('bible-saved-delete-mode') });
    await byTestId(page, 'bible-saved-verse-delete').click();
    const dialog = await byTestId(page, 'alert-dialog').innerText();
    expect(dialog).toContain('Confirm deletion');
    expect(dialog).toContain('Are you sure you want to delete the selected verse from this list?');
    await byTestId(page, 'alert-button-YES').click();
    await byTestId(page, 'bible-saved-verse-2').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'bible-saved-verse-1').innerText()).resolves.toContain(
      'Kejadian 1:7',
    );
    await byTestId(page, 'modal-back-button').click();

    // Two moves recorded; the newest first.
    await chooseVerse(page, '24', 23, 1);
    await chooseVerse(page, '51', 3, 16);
    await waitForTitle(page, 'Yohanes 3');
    await longPress(page, 'bible-menu-title', byTestId(page, 'bible-selected-verse-1'));
    await expect(byTestId(page, 'bible-selected-verse-0').innerText()).resolves.toContain(
      'Yohanes 3:16',
    );
    await expect(byTestId(page, 'bible-selected-verse-1').innerText()).resolves.toContain(
      'Mazmur 23:1',
    );
    await page.screenshot({ path: screenshotPath('bible-recent') });
    await byTestId(page, 'modal-back-button').click();

    await page.waitForFunction(() =>
      (window.localStorage.getItem('root') ?? '').includes('\\"bibleChapterId\\":\\"3\\"'),
    );
    await page.reload();
    await verseRow(page, 16).waitFor();
    await waitForTitle(page, 'Yohanes 3');
    const kept = (await readKeptRecord(page))?.user as Record<string, unknown>;
    expect(kept.bibleSavedVerses).toEqual([
      { bookId: '1', chapterId: '1', verseId: '3' },
      { bookId: '1', chapterId: '1', verseId: '7' },
    ]);
    await longPress(page, 'bible-menu-title', byTestId(page, 'bible-selected-verse-0'));
    await expect(byTestId(page, 'bible-selected-verse-0').innerText()).resolves.toContain(
      'Yohanes 3:16',
    );
    await byTestId(page, 'modal-back-button').click();
    await byTestId(page, 'bible-menu-submenu').click();
    await byTestId(page, 'bible-submenu-savedVerses').click();
    await expect(byTestId(page, 'bible-saved-verse-1').innerText()).resolves.toContain(
      'Kejadian 1:7',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the daily verse page shows today's verse", async () => {
    const { page, context, errors } = await openApp(env);
    await openBible(page);
    await byTestId(page, 'bible-menu-submenu').click();
    await byTestId(page, 'bible-submenu-bibleDailyQuote').click();
    const today = dailyVerseFor(new Date());
    await expect(byTestId(page, 'bible-daily-quote-reference').innerText()).resolves.toBe(
      today.quote,
    );
    await expect(byTestId(page, 'bible-daily-quote-text').innerText()).resolves.toMatch(/^".+" ?$/);
    await page.screenshot({ path: screenshotPath('bible-daily-verse') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('dark theme in a phone-sized window', async () => {
    // Kept before the app starts, as an earlier run would have left it: editing the record
    // under a running app races the app's own writes.
    const { page, context, errors } = await openWithKeptState(env, '/', {
      viewport: { width: 360, height: 640 },
      slices: {
        user: {
          theme: 'dark',
          bibleBookId: '24',
          bibleChapterId: '23',
          bibleVerseId: '1',
          bibleSavedVerses: [{ bookId: '24', chapterId: '23', verseId: '4' }],
        },
      },
    });
    await openBible(page);
    await waitForTitle(page, 'Mazmur 23');
    await verseRow(page, 2).click();
    await page.screenshot({ path: screenshotPath('bible-dark-phone') });
    await byTestId(page, 'bible-highlight-back').click();
    await byTestId(page, 'bible-go-to-verse-button').click();
    await byTestId(page, 'bible-go-to-verse-input').fill('0');
    await expect(byTestId(page, 'bible-go-to-verse-input').inputValue()).resolves.toBe('1');
    await byTestId(page, 'bible-go-to-verse-input').fill('99');
    await expect(byTestId(page, 'bible-go-to-verse-input').inputValue()).resolves.toBe('6');
    await page.screenshot({ path: screenshotPath('bible-dark-go-to-verse') });
    await byTestId(page, 'bible-menu-title').click();
    await byTestId(page, 'bible-book-grid').waitFor();
    await animationsDone(page); // the page slides in
    await page.screenshot({ path: screenshotPath('bible-dark-verse-selection') });
    await byTestId(page, 'modal-back-button').click();
    await byTestId(page, 'bible-menu-submenu').click();
    await byTestId(page, 'bible-submenu-bibleDailyQuote').click();
    await byTestId(page, 'bible-daily-quote-text').waitFor();
    await atRest(page);
    await page.screenshot({ path: screenshotPath('bible-dark-daily-verse') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
