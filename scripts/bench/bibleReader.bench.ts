// The Bible reader in headless Chromium: from a press on the next or previous chapter to the new
// chapter drawn (every row of it), for a 50-verse chapter and for Psalm 119 (176 verses).
//
//   npm run bench -- bibleReader      (builds the web app; QEL_BENCH_SKIP_WEB_BUILD=1 reuses it)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startSampleSites } from '../../sample-site/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/harness';
import { BENCH_PORTS as PORTS, benchDist, E2E_HOST, e2eSiteEnv } from '../../e2e/ports';

const OUT = benchDist('bible-reader');
const ROUNDS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Presses a chevron and waits until the chapter named is drawn with all its rows. */
function pressAndMeasure(page: Page, button: string, title: string, rows: number) {
  const measuring = page.evaluate(
    ([name, count]) =>
      new Promise<number>((resolve) => {
        let pressedAt = 0;
        window.addEventListener(
          'pointerdown',
          () => {
            pressedAt = performance.now();
          },
          { capture: true, once: true },
        );
        const check = () => {
          const shown = `${document.querySelector('[data-testid="bible-menu-book"]')?.textContent}${
            document.querySelector('[data-testid="bible-menu-chapter"]')?.textContent
          }`;
          const drawn =
            pressedAt > 0 &&
            shown === name &&
            document.querySelectorAll('[data-testid^="bible-verse-"]').length === count &&
            document.querySelector(`[data-testid="bible-verse-${count}"]`) !== null;
          if (!drawn) {
            requestAnimationFrame(check);
            return;
          }
          // The frame after the change is the one the reader sees.
          requestAnimationFrame(() => resolve(performance.now() - pressedAt));
        };
        requestAnimationFrame(check);
      }),
    [title, rows] as const,
  );
  return page
    .locator(`[data-testid="${button}"]`)
    .click()
    .then(() => measuring);
}

async function openAt(page: Page, bookId: string, chapterId: string) {
  await page.goto(`http://${E2E_HOST}:${PORTS.app}/`);
  await page.waitForFunction(() => (window.localStorage.getItem('root') ?? '').includes('user'));
  await page.evaluate(
    ([book, chapter]) => {
      const outer = JSON.parse(window.localStorage.getItem('root') ?? '{}');
      const user = JSON.parse(outer.user);
      outer.user = JSON.stringify({
        ...user,
        bibleBookId: book,
        bibleChapterId: chapter,
        bibleVerseId: '1',
      });
      window.localStorage.setItem('root', JSON.stringify(outer));
    },
    [bookId, chapterId] as const,
  );
  await page.reload();
  await page.locator('[data-testid="tab-Bible"]').click();
  await page.locator('[data-testid="bible-verse-1"]').waitFor();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: the reader is not measured');
    return;
  }
  if (process.env.QEL_BENCH_SKIP_WEB_BUILD !== '1' || !existsSync(join(OUT, 'index.html'))) {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...e2eSiteEnv(PORTS), EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (built.status !== 0) throw new Error('web build failed');
  }
  const sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: PORTS.primary,
    mirror1Port: PORTS.mirror1,
    mirror2Port: PORTS.mirror2,
  });
  const app = await serveWebApp(PORTS.app, OUT);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();

    // Markus 9 has 50 verses, Markus 10 has 52.
    await openAt(page, '49', '9');
    const toFifty: number[] = [];
    const toFiftyTwo: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      toFiftyTwo.push(await pressAndMeasure(page, 'bible-menu-next', 'Markus 10', 52));
      toFifty.push(await pressAndMeasure(page, 'bible-menu-previous', 'Markus 9', 50));
    }
    console.log(
      `chapter change to drawn, headless Chromium ${browser.version()}, median of ${ROUNDS}: ` +
        `Markus 10 → 9 (50 verses) ${median(toFifty).toFixed(1)} ms, ` +
        `Markus 9 → 10 (52 verses) ${median(toFiftyTwo).toFixed(1)} ms`,
    );

    // Psalm 118 has 29 verses, Psalm 119 has 176.
    await openAt(page, '24', '118');
    const psalm: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      psalm.push(await pressAndMeasure(page, 'bible-menu-next', 'Mazmur 119', 176));
      await pressAndMeasure(page, 'bible-menu-previous', 'Mazmur 118', 29);
    }
    console.log(
      `Mazmur 118 → 119, all 176 verses drawn, median of ${psalm.length}: ${median(psalm).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await new Promise((resolve) => app.close(resolve));
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
