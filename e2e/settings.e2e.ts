import type { Locator, Page } from 'playwright-core';

import { atRest, eventually } from './eventually';
import {
  answered,
  type E2EEnvironment,
  keptUserHolds,
  screenshotPath,
  withE2EEnvironment,
} from './harness';
import { openWithKeptState } from './keptState';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));
afterEach(() => {
  env.sites.setVersionDocument({
    version: '1.0.0',
    urls: { web: `${env.sites.primary.baseUrl}/` },
  });
});

/** A fresh browser profile, signed in when asked, as an earlier run would have left it. */
const open = (path: string, { signedIn = false } = {}) =>
  openWithKeptState(env, path, { signedIn });

async function openTab(page: Page, name: string) {
  await page.getByTestId(`tab-${name}`).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${name}`,
  );
}

/** The colour a user sees behind the point: the first painted background under it. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (point) => {
      for (let n = document.elementFromPoint(point.x, point.y); n; n = n.parentElement) {
        const colour = getComputedStyle(n).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    { x, y },
  );

/** The colours behind the header and the page's body, once both are `colour`. */
const pageColoured = (page: Page, colour: string, what: string) =>
  eventually(
    async () => [await backgroundAt(page, 206, 25), await backgroundAt(page, 206, 700)],
    [colour, colour],
    { what },
  );

const DARK_PAGE = 'rgb(51, 51, 51)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/** The drawn size of the first text starting with `prefix`, once it is on the page. */
async function fontSizeOf(page: Page, prefix: string): Promise<number> {
  const handle = await page.waitForFunction((start) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && parent.isConnected && (node.textContent ?? '').startsWith(start)) {
        const size = Number.parseFloat(getComputedStyle(parent).fontSize);
        if (size > 0) return size;
      }
    }
    return 0;
  }, prefix);
  return (await handle.jsonValue()) as number;
}

/**
 * Enter submits the field; the browser's field then lets go of the focus a moment later, which
 * submits it once more. Waiting for that keeps the next typing from being taken by it.
 */
async function submitField(field: Locator) {
  await field.press('Enter');
  await field.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        if (document.activeElement !== node) resolve();
        else node.addEventListener('blur', () => resolve(), { once: true });
      }),
  );
}

describe('the theme switch', () => {
  test('dark applies to every tab at once and survives a reload', async () => {
    const { context, page, errors } = await open('/', { signedIn: true });
    await openTab(page, 'Settings');
    await page.getByTestId('general-settings').waitFor();
    expect(await backgroundAt(page, 206, 700)).toBe(LIGHT_PAGE);
    await page.getByTestId('theme-switch').click();
    await keptUserHolds(page, { theme: 'dark' });

    for (const name of ['Settings', 'Renungan', 'Announcements', 'Bible', 'Misc']) {
      if (name !== 'Settings') await openTab(page, name);
      await pageColoured(page, DARK_PAGE, `The ${name} tab's colours`);
      await atRest(page);
      await page.screenshot({ path: screenshotPath(`settings-dark-${name.toLowerCase()}`) });
    }
    // The sign-in tab: as a member the tab asks first, then shows it.
    await page.getByTestId('tab-Authentication').click();
    await page.getByTestId('alert-button-YES').click();
    await page.getByTestId('screen-Authentication').waitFor();
    await eventually(() => backgroundAt(page, 206, 700), DARK_PAGE);
    await atRest(page);
    await page.screenshot({ path: screenshotPath('settings-dark-authentication') });

    await page.reload();
    await page.getByTestId('tab-menu').waitFor();
    await pageColoured(page, DARK_PAGE, 'The colours after the reload');
    await openTab(page, 'Settings');
    expect(await page.getByTestId('theme-switch').locator('input').isChecked()).toBe(true);
    await page.screenshot({ path: screenshotPath('settings-dark-after-reload') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the font size', () => {
  test('enlarging it makes the Renungan text grow; the field keeps to its rules', async () => {
    const { context, page, errors } = await open('/category/renungan/renungan-harian/');
    await page
      .getByText(/^Bacaan: /)
      .first()
      .waitFor();
    const before = await fontSizeOf(page, 'Bacaan: ');

    await openTab(page, 'Settings');
    const field = page.getByTestId('font-size-field');
    expect(await field.inputValue()).toBe('16');
    await page.screenshot({ path: screenshotPath('settings-light') });
    // A third digit clears the field; Enter on the empty field puts the size back.
    await field.fill('123');
    expect(await field.inputValue()).toBe('');
    await submitField(field);
    expect(await field.inputValue()).toBe('16');
    // A typed 5 becomes the smallest size.
    await field.fill('5');
    expect(await field.inputValue()).toBe('5');
    await submitField(field);
    expect(await field.inputValue()).toBe('12');
    for (let i = 0; i < 5; i += 1) await page.getByTestId('font-size-plus').click();
    expect(await field.inputValue()).toBe('22');
    await keptUserHolds(page, { fontSize: 22 });
    await page.screenshot({ path: screenshotPath('settings-font-22') });
    await page.getByTestId('settings-footer').scrollIntoViewIfNeeded();
    await atRest(page);
    await page.screenshot({ path: screenshotPath('settings-font-22-footer') });

    await openTab(page, 'Renungan');
    await page
      .getByText(/^Bacaan: /)
      .first()
      .waitFor();
    const after = await eventually(
      () => fontSizeOf(page, 'Bacaan: '),
      (size) => size > before,
      { what: 'The Renungan text growing' },
    );
    expect(after - before).toBeCloseTo(6, 0);
    await page.screenshot({ path: screenshotPath('settings-font-22-renungan') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the Bible font size', () => {
  /** The largest text size drawn in the first verse row of the reader. */
  const verseTextSize = async (page: Page) => {
    const row = page.getByTestId('bible-verse-1');
    await row.waitFor();
    return row.evaluate((node) =>
      Math.max(
        ...Array.from(node.querySelectorAll('*'))
          .filter((n) => (n.textContent ?? '').trim() !== '' && n.children.length === 0)
          .map((n) => Number.parseFloat(getComputedStyle(n).fontSize)),
      ),
    );
  };

  test('the reader follows it, and the app text size stays', async () => {
    const { context, page, errors } = await open('/');
    await openTab(page, 'Bible');
    expect(await verseTextSize(page)).toBe(16);
    await page.screenshot({ path: screenshotPath('settings-bible-16') });

    await openTab(page, 'Settings');
    const field = page.getByTestId('bible-font-size-field');
    await field.fill('99');
    await submitField(field);
    expect(await field.inputValue()).toBe('26');
    await page.getByTestId('bible-font-size-minus').click();
    expect(await field.inputValue()).toBe('24');
    expect(await page.getByTestId('font-size-field').inputValue()).toBe('16');
    await keptUserHolds(page, { bibleFontSize: 24, fontSize: 16 });

    await openTab(page, 'Bible');
    await eventually(() => verseTextSize(page), 24);
    await page.screenshot({ path: screenshotPath('settings-bible-24') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the screen orientation on the web', () => {
  test('the choice is kept, one box is ticked, and nothing says it failed', async () => {
    const { context, page, errors } = await open('/');
    await openTab(page, 'Settings');
    const ticked = () =>
      page
        .locator('[role="checkbox"][aria-checked="true"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    expect(await ticked()).toEqual(['Auto']);
    await page.getByTestId('orientation-Landscape').click();
    expect(await ticked()).toEqual(['Landscape']);
    await keptUserHolds(page, { screenOrientation: 'landscape' });
    // Shows that no failure is reported a moment later either.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    expect(await page.getByText(/fail|unable|error/i).count()).toBe(0);
    await page.reload();
    await openTab(page, 'Settings');
    expect(await ticked()).toEqual(['Landscape']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a newer published version', () => {
  test('shows its notice in Settings and in the header', async () => {
    env.sites.setVersionDocument({
      version: '9.9.0',
      urls: { web: `${env.sites.primary.baseUrl}/` },
    });
    const { context, page } = await open('/');
    await page.getByTestId('version-banner').getByText('New version (9.9.0) available!').waitFor();
    await page.screenshot({ path: screenshotPath('settings-version-header') });
    await openTab(page, 'Settings');
    await page
      .getByTestId('settings-version-notice')
      .getByText('New version (9.9.0) available!')
      .waitFor();
    await page.screenshot({ path: screenshotPath('settings-version-notice') });
    await context.close();
  });

  test('with the same version, no notice in Settings', async () => {
    const { context, page } = await open('/');
    await openTab(page, 'Settings');
    await page.getByTestId('general-settings').waitFor();
    await answered(page, '/app-version.json');
    // Shows that the answer, once taken in, brings no notice.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('settings-version-notice').count()).toBe(0);
    await context.close();
  });
});
