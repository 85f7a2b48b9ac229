// Keyboard focus on the app's own buttons shows in the theme's colours, on light and dark pages.
import type { Page } from 'playwright-core';

import { APP_URL, type E2EEnvironment, screenshotPath, startE2E } from './harness';

let env: E2EEnvironment;
beforeAll(async () => {
  env = await startE2E();
});
afterAll(async () => {
  await env?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openAs(user: Record<string, unknown>) {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((kept) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('root', JSON.stringify({ user: JSON.stringify(kept) }));
  }, user);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${APP_URL}/`);
  return { context, page, errors };
}

/**
 * Moves the keyboard focus forward until the element holds it as keyboard focus, and gives the
 * ring then drawn around it: style, width and colour. (A dialog's focus trap pulls the focus
 * back by script, which the browser may show as keyboard focus or not.)
 */
async function tabTo(page: Page, id: string): Promise<string> {
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate((wanted) => {
      const active = document.activeElement;
      if (!active || active.getAttribute('data-testid') !== wanted) return null;
      if (!active.matches(':focus-visible')) return null;
      const style = getComputedStyle(active);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    }, id);
    if (ring) return ring;
  }
  throw new Error(`the keyboard never reached ${id}`);
}

/** The ring around an element, whatever holds the focus. */
const ringOf = (page: Page, id: string) =>
  byTestId(page, id).evaluate((node) => {
    const style = getComputedStyle(node);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });

test.each([
  ['light', 'rgb(51, 102, 187)'],
  ['dark', 'rgb(102, 153, 238)'],
] as const)(
  'the back button of a detail page and the dialog buttons (%s theme)',
  async (theme, buttonColour) => {
    const { page, context, errors } = await openAs({ renunganSegmentId: 'renunganHarian', theme });
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-body"]').first().waitFor();
    await byTestId(page, 'global-search-button').click();
    const input = byTestId(page, 'global-search-input');
    await input.waitFor();
    // Too short a keyword: the dialog.
    await input.fill('ab');
    await input.press('Enter');
    await byTestId(page, 'alert-dialog').waitFor();
    await expect(tabTo(page, 'alert-button-OK')).resolves.toBe(`solid 2px ${buttonColour}`);
    await page.screenshot({ path: screenshotPath(`focus-alert-${theme}`) });
    await byTestId(page, 'alert-button-OK').click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });

    await input.fill('Zakheus');
    await input.press('Enter');
    await byTestId(page, 'global-search-header').waitFor();
    await expect(tabTo(page, 'modal-back-button')).resolves.toBe(`solid 2px ${buttonColour}`);
    await page.screenshot({ path: screenshotPath(`focus-back-${theme}`) });
    // The focus gone elsewhere: no ring at all.
    await page.keyboard.press('Tab');
    await expect(ringOf(page, 'modal-back-button')).resolves.toMatch(/^none /);
    expect(errors).toEqual([]);
    await context.close();
  },
);
