// The web app offline: a start with no site and no app server answering, from the service
// worker's precache and the kept feed cache; the way back online; a new build taking over.
import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type SampleSites, startSampleSites } from '../sample-site/server';
import { finishWebBuild } from '../scripts/webapp/finishWebBuild';
import { CHROMIUM_ARGS } from './browser';
import { APP_URL, screenshotPath, serveWebApp } from './harness';
import { E2E_DIST, E2E_HOST, E2E_PORTS } from './ports';
import { chooseVerse } from './bibleNav';

const DIST = join(__dirname, '..', E2E_DIST);
const DAILY_KEY = '$inf$renunganHarian/1/10';

let browser: Browser;
let sites: SampleSites | null = null;
let app: Server | null = null;

const startSites = async () => {
  sites = await startSampleSites({
    host: E2E_HOST,
    primaryPort: E2E_PORTS.primary,
    mirror1Port: E2E_PORTS.mirror1,
    mirror2Port: E2E_PORTS.mirror2,
  });
  return sites;
};
const stopSites = async () => {
  await sites?.close();
  sites = null;
};
const startApp = async (dist = DIST) => {
  app = await serveWebApp(E2E_PORTS.app, dist);
};
const stopApp = async () => {
  const server = app;
  app = null;
  if (!server) return;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
};

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run with npm run test:e2e');
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
});
afterAll(async () => {
  await browser?.close();
  await stopApp();
  await stopSites();
});
afterEach(async () => {
  await stopApp();
  await stopSites();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function newestDaily(site: SampleSites) {
  const response = await fetch(
    `${site.primary.baseUrl}/wp-json/wp/v2/posts?categories=92&per_page=1&page=1`,
  );
  const [post] = (await response.json()) as { id: number; title: { rendered: string } }[];
  return post;
}

/** Resolves once a service worker controls the page, its precache complete. */
async function waitForWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 60000,
  });
}

async function waitForKept(page: Page, key: string) {
  await page.waitForFunction(
    (wanted) => (window.localStorage.getItem('feedCache') ?? '').includes(JSON.stringify(wanted)),
    key,
  );
}

/** The requests for the Bible data file that the app's server answers from now on. */
function bibleRequests(server: Server | null): string[] {
  const seen: string[] = [];
  server?.on('request', (req: { url?: string }) => {
    if (req.url?.endsWith('.bible')) seen.push(req.url);
  });
  return seen;
}

async function openOnce(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(APP_URL);
  return { context, page, errors };
}

describe('the web app offline', () => {
  test('starts without any server, reads the Bible, shows the kept devotions, and comes back online', async () => {
    const site = await startSites();
    await startApp();
    const bibleFetches = bibleRequests(app);
    const newest = await newestDaily(site);
    const { context, page, errors } = await openOnce();

    // One visit: the Sundays (the first segment), the daily list, a Bible chapter.
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    const sundayRows = page.locator('[data-testid^="sunday-reading-"]');
    await sundayRows.first().waitFor();
    const firstSunday = await sundayRows.first().innerText();
    await waitForKept(page, '$inf$sundayReading/1/10');
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    await byTestId(page, `renungan-post-${newest.id}-body`).waitFor();
    await byTestId(page, 'tab-Bible').click();
    await byTestId(page, 'bible-verse-1').waitFor();
    await waitForWorker(page);
    // The worker's install found the data file that the page had read: one download in all.
    expect(bibleFetches).toHaveLength(1);
    await waitForKept(page, DAILY_KEY);
    await waitForKept(page, 'allAudio');
    // Saved content shows no notice while the site answers.
    await expect(byTestId(page, 'offline-notice').count()).resolves.toBe(0);

    // No network, no site, not even the server of the app.
    await stopSites();
    await stopApp();
    await context.setOffline(true);
    await page.reload();

    // The restart opens the tab last shown: the Bible reads any chapter and searches.
    await byTestId(page, 'bible-verse-1').waitFor();
    await chooseVerse(page, '24', 23);
    await page.waitForFunction(
      () =>
        `${document.querySelector('[data-testid="bible-menu-book"]')?.textContent}${document.querySelector('[data-testid="bible-menu-chapter"]')?.textContent}` ===
        'Mazmur 23',
    );
    await byTestId(page, 'bible-menu-search').click();
    const box = byTestId(page, 'bible-keyword-input');
    await box.fill('love');
    await box.press('Enter');
    await expect(byTestId(page, 'bible-keyword-message').innerText()).resolves.toMatch(
      /^\d+ verses found for keyword "love"$/,
    );
    await page.screenshot({ path: screenshotPath('offline-bible-search') });
    await byTestId(page, 'modal-back-button').click();
    await byTestId(page, 'bible-keyword-search').waitFor({ state: 'detached' });

    // The daily list from the kept cache, with the notice, and pills that cannot play.
    await byTestId(page, 'tab-Renungan').click();
    await byTestId(page, `renungan-post-${newest.id}-body`).waitFor();
    const notice = byTestId(page, 'offline-notice');
    await expect(notice.innerText()).resolves.toContain('Offline: showing saved content');
    const pills = page.locator('[data-testid^="play-pill-"]');
    await expect(pills.first().innerText()).resolves.toContain('Offline');
    await expect(pills.first().getAttribute('aria-label')).resolves.toBe('Not available offline');
    await page.screenshot({ path: screenshotPath('offline-daily-kept') });
    // And the Sundays seen before.
    await byTestId(page, 'renungan-segment-sundayReading').click();
    await sundayRows.first().waitFor();
    await expect(sundayRows.first().innerText()).resolves.toBe(firstSunday);
    await expect(notice.count()).resolves.toBe(1);
    await page.screenshot({ path: screenshotPath('offline-sunday-kept') });
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    await byTestId(page, `renungan-post-${newest.id}-body`).waitFor();

    // Back online: the notice goes, and the site's new post arrives.
    await startSites();
    await startApp();
    const fresh = { ...newest, id: newest.id + 100000, title: { rendered: 'Renungan yang baru' } };
    await context.route(
      /\/wp-json\/wp\/v2\/posts\?categories=92&page=1&per_page=10$/,
      async (route) => {
        const response = await route.fetch();
        const posts = (await response.json()) as { date: string }[];
        const later = { ...posts[0], ...fresh, date: '2099-01-01T06:00:00' };
        await route.fulfill({ response, json: [later, ...posts.slice(0, 9)] });
      },
    );
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached', timeout: 30000 });
    await byTestId(page, `renungan-post-${fresh.id}-title`).waitFor({ timeout: 30000 });
    await expect(pills.first().innerText()).resolves.toContain('Play');
    await page.screenshot({ path: screenshotPath('offline-back-online') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A copy of the build whose main script differs, finished again as a release would be. */
async function secondBuild(): Promise<{ dist: string; script: string; oldScript: string }> {
  const dist = join(tmpdir(), `qel-offline-second-${process.pid}`);
  rmSync(dist, { recursive: true, force: true });
  cpSync(DIST, dist, { recursive: true });
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  // The entry script, as index.html names it (the screens' own files are named index-… too).
  const [, oldName] =
    /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(
      readFileSync(join(dist, 'index.html'), 'utf8'),
    ) ?? [];
  const code = `${readFileSync(join(folder, oldName), 'utf8')}\nwindow.__qelBuild = 'second';\n`;
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, name), code);
  rmSync(join(folder, oldName));
  const index = join(dist, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(oldName, name));
  copyFileSync(index, join(dist, 'index.html'));
  await finishWebBuild(dist);
  return { dist, script: name, oldScript: oldName };
}

const scriptOf = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src') ??
      '',
  );
// Written as text: the test's compiler would turn an async function into helpers the page lacks.
const precached = (page: Page): Promise<string[]> =>
  page.evaluate(`(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  })()`);

describe('a new build', () => {
  test('replaces the old one at the next start, never both at once', async () => {
    await startSites();
    const second = await secondBuild();
    await startApp();
    const { context, page, errors } = await openOnce();
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    await waitForWorker(page);
    expect(await scriptOf(page)).toContain(second.oldScript);

    // The new build is published. The next start finds it, and once it is installed the page
    // starts again on it.
    await stopApp();
    await startApp(second.dist);
    await page.reload();
    await page.waitForFunction(
      () => (window as { __qelBuild?: string }).__qelBuild === 'second',
      null,
      { timeout: 30000 },
    );
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    expect(await scriptOf(page)).toContain(second.script);
    const urls = await precached(page);
    expect(urls.some((url) => url.includes(second.script))).toBe(true);
    expect(urls.some((url) => url.includes(second.oldScript))).toBe(false);
    // Offline the new build starts whole, the Bible data included.
    await stopApp();
    await context.setOffline(true);
    await page.reload();
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    expect(await page.evaluate(() => (window as { __qelBuild?: string }).__qelBuild)).toBe(
      'second',
    );
    await byTestId(page, 'tab-Bible').click();
    await byTestId(page, 'bible-verse-1').waitFor();
    await page.screenshot({ path: screenshotPath('offline-second-build') });
    expect(errors).toEqual([]);
    await context.close();
    rmSync(second.dist, { recursive: true, force: true });
  });
});
