// A screen whose code cannot be fetched: its tab says so with "Try again" while the rest of the
// app goes on working, as when a new build has replaced the files of the page that is open, or
// the connection drops. The tests serve a copy of the build they can take files from.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  type E2EEnvironment,
  readKeptRecord,
  screenshotPath,
  servePostBySlug,
  withE2EEnvironment,
} from './harness';
import { eventually } from './eventually';
import { E2E_DIST } from './ports';

const BUILT = join(__dirname, '..', E2E_DIST);
const SERVED = join(tmpdir(), `qel-error-boundary-${process.pid}`);
const SCRIPTS = join(SERVED, '_expo', 'static', 'js', 'web');

const PAGE_NOT_SHOWN = 'This page could not be shown.';
const CODE_NOT_LOADED =
  'Part of the app could not be loaded. Check your connection, then try again.';

// Registered before the environment, so the copy is there when its server starts.
beforeAll(() => rmSync(SERVED, { recursive: true, force: true }));
let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started), { dist: SERVED });
beforeEach(() => {
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(BUILT, SERVED, { recursive: true });
});
afterAll(() => rmSync(SERVED, { recursive: true, force: true }));

const indexFile = () => join(SERVED, 'index.html');
/** The build's entry script, as index.html names it. */
const entryScript = () =>
  /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(readFileSync(indexFile(), 'utf8'))![1];
/** The Bible screen's own file: the one script besides the entry that draws its menu. */
function bibleScript(): string {
  const entry = entryScript();
  const files = readdirSync(SCRIPTS).filter(
    (name) =>
      name !== entry && readFileSync(join(SCRIPTS, name), 'utf8').includes('bible-menu-title'),
  );
  expect(files).toHaveLength(1);
  return files[0];
}

/** The file of the cleaner of site HTML (DOMPurify and the app's rules): fetched when a post's
 * markup first needs it. */
function cleanerScript(): string {
  const entry = entryScript();
  const files = readdirSync(SCRIPTS).filter(
    (name) =>
      name !== entry &&
      name.endsWith('.js') &&
      readFileSync(join(SCRIPTS, name), 'utf8').includes('RETURN_DOM_FRAGMENT'),
  );
  expect(files).toHaveLength(1);
  return files[0];
}

/**
 * A fresh browser profile on the app. No service worker: it would keep every file of the build
 * from the first visit on, and these pages are the ones that have none (not yet installed).
 */
async function visit(theme: 'light' | 'dark' = 'light', prepare?: (c: BrowserContext) => unknown) {
  const context = await env.browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  if (theme === 'dark') {
    await context.addInitScript(() => {
      if (!localStorage.getItem('root')) {
        localStorage.setItem('root', JSON.stringify({ user: JSON.stringify({ theme: 'dark' }) }));
      }
    });
  }
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(APP_URL);
  await page.getByTestId('renungan-sunday-readings').waitFor();
  // Gone after a reload: tells a page started again from one that stayed.
  await page.evaluate(() => Object.assign(window, { sameVisit: true }));
  return { context, page, errors };
}

const sameVisit = (page: Page) =>
  page.evaluate(() => (window as { sameVisit?: boolean }).sameVisit === true);
const fallback = (page: Page) => page.getByTestId('error-boundary');
const tryAgain = (page: Page) => page.getByTestId('error-boundary-try-again');

async function openFailingBible(page: Page) {
  await page.getByTestId('tab-Bible').click();
  await fallback(page).waitFor();
  const text = await fallback(page).innerText();
  expect(text).toContain(PAGE_NOT_SHOWN);
  expect(text).toContain(CODE_NOT_LOADED);
  expect(text).toContain('Try again');
  // Kept as the tab last shown, so a page started again opens on it.
  await eventually(
    async () => ((await readKeptRecord(page))?.user as { routeName?: string })?.routeName,
    'Bible',
    { timeout: 30_000, what: 'the Bible kept as the tab last shown' },
  );
}

/** Requests for the app's own page (the check for a newer build), from now to the test's end. */
let stopCounting = () => {};
function pageRequests(): string[] {
  const seen: string[] = [];
  const listener = (req: IncomingMessage) => {
    if (req.url === '/') seen.push(req.url);
  };
  env.app.on('request', listener);
  stopCounting = () => env.app.off('request', listener);
  return seen;
}
afterEach(() => stopCounting());

/** Once "Try again" has asked the server about the build (`asked` grew) and the tab failed again. */
async function failedAgain(page: Page, asked: string[]) {
  await eventually(() => asked.length, 1, { timeout: 30_000, what: 'one check for a newer build' });
  await eventually(
    async () => (await fallback(page).count()) === 1 && (await tryAgain(page).isEnabled()),
    true,
    { timeout: 30_000, what: 'the tab failed again, Try again enabled' },
  );
}

const background = (page: Page) =>
  fallback(page).evaluate((node) => getComputedStyle(node).backgroundColor);

/** The script error of a missing file answered with the app's page: the only one allowed. */
const onlyMissingFileErrors = (errors: string[]) =>
  expect(errors.filter((e) => !/SyntaxError: Unexpected token '<'/.test(e))).toEqual([]);

describe('a screen whose file is gone from the served build', () => {
  test('its tab says so in the theme, the other tabs go on working, and the page starts again once', async () => {
    // First visit: the Bible tab opens.
    const first = await visit();
    await first.page.getByTestId('tab-Bible').click();
    await first.page.getByTestId('bible-menu-title').waitFor();
    await first.context.close();

    // Between the visits the Bible's file goes; the host answers for it with the app's page.
    rmSync(join(SCRIPTS, bibleScript()));
    const { context, page, errors } = await visit();
    await openFailingBible(page);
    expect(await background(page)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: screenshotPath('error-boundary-tab-light') });

    // The header, the tab menu and every other tab work as ever.
    await page.getByTestId('tab-Misc').click();
    await page.getByTestId('screen-Misc').waitFor();
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('main-settings').waitFor();
    await page.getByTestId('tab-Renungan').click();
    await page.getByTestId('renungan-sunday-readings').waitFor();
    await page.getByTestId('tab-Bible').click();
    await fallback(page).waitFor();

    // The file is gone for good: "Try again" starts the page again, on the Bible tab.
    const reloaded = page.waitForEvent('load');
    await tryAgain(page).click();
    await reloaded;
    await fallback(page).waitFor();
    expect(await sameVisit(page)).toBe(false);
    await page.evaluate(() => Object.assign(window, { sameVisit: true }));

    // It is still gone: the next "Try again" asks once more and leaves the page where it is.
    const asked = pageRequests();
    await tryAgain(page).click();
    await failedAgain(page, asked);
    expect(await sameVisit(page)).toBe(true);
    onlyMissingFileErrors(errors);
    await context.close();
  });

  test('in the dark theme', async () => {
    rmSync(join(SCRIPTS, bibleScript()));
    const { context, page, errors } = await visit('dark');
    await openFailingBible(page);
    expect(await background(page)).toBe('rgb(51, 51, 51)');
    await page.screenshot({ path: screenshotPath('error-boundary-tab-dark') });
    onlyMissingFileErrors(errors);
    await context.close();
  });

  test('a new build deployed while the page is open: "Try again" starts the page on it', async () => {
    const bible = bibleScript();
    const bibleCode = readFileSync(join(SCRIPTS, bible));
    rmSync(join(SCRIPTS, bible));
    const { context, page, errors } = await visit();
    await openFailingBible(page);

    // The new build: another entry script, and the Bible's file on the server again.
    const oldEntry = entryScript();
    const newEntry = 'index-00000000000000000000000000000001.js';
    writeFileSync(
      join(SCRIPTS, newEntry),
      `${readFileSync(join(SCRIPTS, oldEntry), 'utf8')}\nwindow.qelBuild = 'second';\n`,
    );
    rmSync(join(SCRIPTS, oldEntry));
    writeFileSync(indexFile(), readFileSync(indexFile(), 'utf8').replace(oldEntry, newEntry));
    writeFileSync(join(SCRIPTS, bible), bibleCode);

    const reloaded = page.waitForEvent('load');
    await tryAgain(page).click();
    await reloaded;
    expect(await page.evaluate(() => (window as { qelBuild?: string }).qelBuild)).toBe('second');
    await page.getByTestId('bible-menu-title').waitFor();
    expect(await fallback(page).count()).toBe(0);
    await page.screenshot({ path: screenshotPath('error-boundary-new-build') });
    onlyMissingFileErrors(errors);
    await context.close();
  });
});

test('offline, "Try again" fetches the file again and draws the tab once it arrives', async () => {
  const bible = bibleScript();
  let connected = false;
  const { context, page, errors } = await visit('light', (c) =>
    c.route(`**/${bible}`, (route) =>
      connected ? route.continue() : route.abort('internetdisconnected'),
    ),
  );
  await openFailingBible(page);

  // Still no connection: the message again, and the page stays.
  const asked = pageRequests();
  await tryAgain(page).click();
  await failedAgain(page, asked);

  connected = true;
  await tryAgain(page).click();
  await page.getByTestId('bible-menu-title').waitFor();
  expect(await fallback(page).count()).toBe(0);
  expect(await sameVisit(page)).toBe(true);
  await page.screenshot({ path: screenshotPath('error-boundary-offline-back') });
  expect(errors).toEqual([]);
  await context.close();
});

test('a post whose HTML cleaner cannot be fetched says so in its page; "Try again" draws it once the file arrives', async () => {
  const cleaner = cleanerScript();
  let connected = false;
  const context = await env.browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await context.route(`**/${cleaner}`, (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  await servePostBySlug(context, {
    id: 9002,
    slug: 'cleaned-post',
    title: 'Renungan tanpa markup',
    body: '<p id="cleaned-text">Doa <b>pagi</b> untuk semua.</p>',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${APP_URL}/cleaned-post/`);

  // The post's page says so, in place of the post.
  await fallback(page).waitFor();
  const text = await fallback(page).innerText();
  expect(text).toContain(PAGE_NOT_SHOWN);
  expect(text).toContain(CODE_NOT_LOADED);
  expect(await page.locator('#cleaned-text').count()).toBe(0);
  await page.screenshot({ path: screenshotPath('error-boundary-cleaner-offline') });

  connected = true;
  await tryAgain(page).click();
  await page.locator('#cleaned-text').waitFor();
  expect(await page.locator('#cleaned-text').innerText()).toBe('Doa pagi untuk semua.');
  expect(await fallback(page).count()).toBe(0);
  await page.screenshot({ path: screenshotPath('error-boundary-cleaner-back') });
  expect(errors).toEqual([]);
  await context.close();
});
