// The screens that a phone-sized window squeezes, at 320, 390 and 1440 pixels, light and dark:
// what must stay whole, measured, with a screenshot of each for a person to look at.
import type { Page } from 'playwright-core';

import { type E2EEnvironment, screenshotPath, withE2EEnvironment } from './harness';
import { openWithKeptState } from './keptState';

/**
 * Assigned through the callback below, so read it inside a test body, as the tests here do, and
 * not at describe level.
 */
let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

/**
 * Crossed with the themes, these give six tests in each describe block. Some checks below hold
 * only for certain widths (390 and up, under 360, exactly 1440), so a changed width here also
 * changes which of them run.
 */
const WINDOWS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];
/**
 * The const assertion keeps the two literal types, so a theme is 'light' or 'dark' and not just a
 * string.
 */
const THEMES = ['light', 'dark'] as const;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's box and whether its text is cut (wider or taller than what it shows). */
async function measure(page: Page, testId: string) {
  // The callback runs inside the page, so it can use nothing from this module and can return only
  // plain data.
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // The rectangle is copied field by field into a plain object that survives the trip back from
    // the browser. The scroll and client sizes are rounded to whole pixels, hence the allowance of
    // 1 before a text counts as cut. A line height of "normal" would parse to NaN, and a
    // comparison with it is false, so the one-line check on the chapter would fail and not slip
    // through.
    return {
      box: {
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
      },
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      fontSize: Number.parseFloat(style.fontSize),
      lineHeight: Number.parseFloat(style.lineHeight),
      text: el.textContent ?? '',
    };
  });
}

const boxOf = async (page: Page, testId: string): Promise<Box> => (await measure(page, testId)).box;

describe('the Bible reader’s title at Bible font size 26', () => {
  // A name of three words with a two-digit chapter presses hardest on the title; the single-word
  // name is the one that must keep its full size from 390 pixels up.
  const books = [
    { bookId: '52', chapter: '28', name: 'Kisah Para Rasul' },
    { bookId: '1', chapter: '50', name: 'Kejadian' },
  ];

  for (const window of WINDOWS) {
    for (const theme of THEMES) {
      test(`${window.width} px, ${theme}: book and chapter whole, between the chevrons`, async () => {
        // The dark theme takes the first book alone, so each width opens the reader three times:
        // twice in light and once in dark.
        for (const book of theme === 'dark' ? books.slice(0, 1) : books) {
          const { context, page, errors } = await openWithKeptState(env, '/', {
            viewport: window,
            slices: {
              user: {
                routeName: 'Bible',
                routeIndex: 2,
                theme,
                bibleFontSize: 26,
                bibleBookId: book.bookId,
                bibleChapterId: book.chapter,
                bibleVerseId: '1',
              },
            },
          });
          // This wait has no catch, unlike the next one: a chapter that never appears stops the
          // test here and is not mistaken for a badly fitted title.
          await page.getByTestId('bible-verse-1').waitFor();
          // The title is fitted once its width is measured: wait for it to be whole (and, if
          // it never is, let the checks below say how it falls short).
          await page
            .waitForFunction(
              () =>
                ['bible-menu-book', 'bible-menu-chapter'].every((id) => {
                  // This repeats the cut test of measure, which can't be called from inside the
                  // page. Keep the two allowances equal: with a looser one here, the wait could
                  // end on a title that the checks then refuse. An element that is not there yet
                  // counts as not whole.
                  const el = document.querySelector(`[data-testid="${id}"]`);
                  return (
                    el !== null &&
                    el.scrollWidth <= el.clientWidth + 1 &&
                    el.scrollHeight <= el.clientHeight + 1
                  );
                }),
              undefined,
              { timeout: 5000 },
            )
            .catch(() => undefined);

          // Taken before the checks, so there is a picture to look at when one of them fails.
          await page.screenshot({
            path: screenshotPath(`phone-bible-title-26-${book.bookId}-${window.width}-${theme}`),
          });
          const name = await measure(page, 'bible-menu-book');
          const chapter = await measure(page, 'bible-menu-chapter');
          const previous = await boxOf(page, 'bible-menu-previous');
          const next = await boxOf(page, 'bible-menu-next');
          const bar = await boxOf(page, 'bible-menu');
          // Put on both sides of the comparisons below, so that a failure message names the book,
          // window and theme besides a bare true or false.
          const where = `${book.name} ${book.chapter} at ${window.width} (${theme})`;
          expect([where, name.text, chapter.text.trim()]).toEqual([where, book.name, book.chapter]);
          expect([where, name.cut, chapter.cut]).toEqual([where, false, false]);
          // The chapter number on one line, at a readable size, and nothing over the buttons.
          expect([where, chapter.box.height < 1.5 * chapter.lineHeight]).toEqual([where, true]);
          expect(name.fontSize).toBeGreaterThanOrEqual(12);
          // Edges can fall on fractions of a pixel, so touching a button by up to half a pixel is
          // accepted, here and on the other side.
          expect(name.box.left).toBeGreaterThanOrEqual(previous.right - 0.5);
          expect(chapter.box.right).toBeLessThanOrEqual(next.left + 0.5);
          // Whichever of the two reaches lower decides, with no allowance: neither may hang out of
          // the bar.
          expect(Math.max(name.box.bottom, chapter.box.bottom)).toBeLessThanOrEqual(bar.bottom);
          // The fitting may shrink a name to as little as 12, but not when there is room for it.
          // As the dark theme skips this book, the check runs in light at 390 and 1440 only.
          if (window.width >= 390 && book.name === 'Kejadian') expect(name.fontSize).toBe(26);
          expect(errors).toEqual([]);
          await context.close();
        }
      });
    }
  }
});

describe('the user header with a long member name', () => {
  // Serves both as the member's given name and as the exact text looked up in the page, so the two
  // can't drift apart.
  const LONG_NAME = 'Bartholomew Christopher Alexander';

  for (const window of WINDOWS) {
    for (const theme of THEMES) {
      test(`${window.width} px, ${theme}: the name gives way, the rest keeps its room`, async () => {
        const { context, page, errors } = await openWithKeptState(env, '/', {
          viewport: window,
          signedIn: true,
          member: { givenName: LONG_NAME },
          slices: { user: { theme } },
        });
        // The text is matched in the document and not as painted, so a name shortened by a CSS
        // ellipsis is still found.
        await page.getByTestId('user-profile').getByText(LONG_NAME).waitFor();
        await page.screenshot({
          path: screenshotPath(`phone-user-header-${window.width}-${theme}`),
          clip: { x: 0, y: 0, width: window.width, height: 200 },
        });
        // Only the right edge is used, as the line from which the room after "!" is measured.
        const row = await boxOf(page, 'user-profile');
        // All the parts are measured in one call, so their boxes belong to the same layout. The
        // name is handed in as an argument because the callback can't see this module's constants.
        const parts = await page.getByTestId('user-profile').evaluate((el, name0) => {
          const box = (node: Element) => {
            const r = node.getBoundingClientRect();
            return { left: r.left, right: r.right, width: r.width };
          };
          const texts = Array.from(el.querySelectorAll('div[dir="auto"]'));
          // Compares the whole text of an element, so "!" finds the element that holds nothing
          // else and not one that merely ends with it.
          const find = (text: string) => texts.find((t) => t.textContent === text);
          const appName = find('QEL App');
          const greeting = el.querySelector('[data-testid="greeting"]');
          const name = texts.find((t) => t.textContent === name0);
          const bang = find('!');
          // A missing part comes back as null, which the first check below reports, where reading
          // its box would throw inside the page.
          if (!appName || !greeting || !name || !bang) return null;
          // The words "Welcome," alone, without the blank after them.
          const range = document.createRange();
          // The greeting has to begin with a text node of at least 8 characters, the length of
          // "Welcome,": setting the range's end beyond the text would throw.
          const node = greeting.firstChild as Text;
          range.setStart(node, 0);
          range.setEnd(node, 'Welcome,'.length);
          // The greeting's own box may include the blank at its end, so its right edge can't show
          // the gap. This one ends at the comma, and the distance from there to the name is what
          // the reader sees.
          const words = range.getBoundingClientRect();
          return {
            appName: box(appName),
            greeting: { ...box(greeting), cut: greeting.scrollWidth > greeting.clientWidth + 1 },
            wordsRight: words.right,
            name: {
              ...box(name),
              cut: name.scrollWidth > name.clientWidth + 1,
              ellipsis: getComputedStyle(name).textOverflow === 'ellipsis',
            },
            bang: box(bang),
          };
        }, LONG_NAME);
        expect(parts).not.toBeNull();
        const p = parts!;
        const where = `${window.width} (${theme})`;
        // Never into the app's name, and the blank after "Welcome," kept.
        expect([where, p.greeting.left - p.appName.right >= 8]).toEqual([where, true]);
        expect([where, p.greeting.cut]).toEqual([where, false]);
        expect([where, p.name.left - p.wordsRight >= 3]).toEqual([where, true]);
        // The name shows its first letters at least, cut with an ellipsis; "!" follows whole.
        expect(p.name.width).toBeGreaterThanOrEqual(60);
        // A name that fits needs no ellipsis, so its style matters only once it is cut.
        if (p.name.cut) expect(p.name.ellipsis).toBe(true);
        expect(p.bang.left).toBeGreaterThanOrEqual(p.name.right - 0.5);
        // 32 from the right edge; on the narrowest windows the page's own margin of 16.
        expect(p.bang.right).toBeLessThanOrEqual(row.right - (window.width < 360 ? 16 : 32) + 0.5);
        // The widest window has room for the whole name, so shortening it there is a failure.
        if (window.width === 1440) expect(p.name.cut).toBe(false);
        expect(errors).toEqual([]);
        await context.close();
      });
    }
  }
});

describe('Quick Learn’s embedded lessons', () => {
  for (const window of WINDOWS) {
    for (const theme of THEMES) {
      test(`${window.width} px, ${theme}: each frame the content’s width and its page’s height`, async () => {
        const { context, page, errors } = await openWithKeptState(env, '/', {
          viewport: window,
          signedIn: true,
          slices: {
            user: { routeName: 'Misc', routeIndex: 3, miscSegmentId: 'quickLearn', theme },
          },
        });
        const frames = page.locator('[data-testid="quick-learns"] iframe');
        await frames.first().waitFor();
        // Counting does not wait for anything, so the wait for the first frame has to come before
        // it.
        const count = await frames.count();
        expect(count).toBeGreaterThanOrEqual(8);

        /** Per frame: its box, its row's content box and the height of the page inside. */
        const measureFrames = async () => {
          const rows = await frames.evaluateAll((list) =>
            list.map((frame) => {
              const r = frame.getBoundingClientRect();
              const row = frame.closest('[data-testid^="quick-learn-post-"]');
              const rowBox = row?.getBoundingClientRect();
              // The right padding is taken to equal the left one. A row 320 wide starting at 0
              // with a padding of 16 has its content at 16, 288 wide.
              const pad = row ? Number.parseFloat(getComputedStyle(row).paddingLeft) : 0;
              return {
                src: frame.getAttribute('src') ?? '',
                top: r.top,
                left: r.left,
                width: r.width,
                height: r.height,
                contentLeft: (rowBox?.left ?? 0) + pad,
                contentWidth: (rowBox?.width ?? 0) - 2 * pad,
              };
            }),
          );
          return Promise.all(
            rows.map(async (row) => {
              // Frames are matched by address, so the src has to be the full address that the
              // frame ends up at. One without a match gets an infinite page height, which fails
              // the height check and does not pass unmeasured.
              const inner = page.frames().find((f) => f.url() === row.src);
              const pageHeight = inner
                ? await inner.evaluate(() =>
                    Math.ceil(document.body.getBoundingClientRect().height),
                  )
                : Infinity;
              return { ...row, pageHeight };
            }),
          );
        };
        // Frames load lazily, near the window: those are the ones to look at. Each takes the
        // height its page reports once loaded.
        const near = (f: { top: number }) => f.top < 1.5 * window.height;
        // An inline aspect ratio of "auto" is taken as the sign that a frame has its reported
        // height. The limit is passed in because the page can't call near; both must use the same
        // 1.5 window heights, 960 pixels for the 640 window.
        await page
          .waitForFunction(
            (limit) =>
              Array.from(document.querySelectorAll('[data-testid="quick-learns"] iframe'))
                .filter((frame) => frame.getBoundingClientRect().top < limit)
                .every((frame) => (frame as HTMLElement).style.aspectRatio === 'auto'),
            1.5 * window.height,
            { timeout: 10000 },
          )
          .catch(() => undefined);
        await page.screenshot({
          path: screenshotPath(`phone-quick-learn-${window.width}-${theme}`),
        });
        // Measured only after the wait, since a frame that changes its height moves those below it
        // and so changes which ones are near.
        const measured = (await measureFrames()).filter(near);
        // Without this, an empty list would skip the loop and the test would pass having checked
        // nothing.
        expect(measured.length).toBeGreaterThanOrEqual(1);
        for (const f of measured) {
          const where = `${f.src} at ${window.width} (${theme})`;
          expect([where, Math.abs(f.left - f.contentLeft) < 1]).toEqual([where, true]);
          expect([where, Math.abs(f.width - f.contentWidth) < 1]).toEqual([where, true]);
          // A frame may be taller than its page but not shorter. The page height was rounded up,
          // so half a pixel is allowed: a page of 499.3 counts as 500, and a frame of 499.5 is
          // enough.
          expect([where, f.height + 0.5 >= f.pageHeight]).toEqual([where, true]);
        }
        expect(errors).toEqual([]);
        await context.close();
      });
    }
  }
});
