// The page's first frame: painted from index.html alone, before the app's script has run, in the
// app's own look, and gone in the very frame that the app first draws (or its failure notice).
import type { BrowserContext, Page, Route } from 'playwright-core';

import { eventually } from './eventually';
import { APP_URL, type E2EEnvironment, screenshotPath, withE2EEnvironment } from './harness';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const FRAME = '#qel-first-frame';
const DAILY = '/category/renungan/renungan-harian/';
/** The build's own scripts: held back, nothing but index.html can paint. */
const SCRIPTS = /\/_expo\/static\/js\/web\/.*\.js$/;

// The parts of the first screen that the frame draws, in the app and in the frame.
const APP_PARTS = [
  '[data-testid="app-header"]',
  '[data-testid="user-profile"]',
  '[data-testid="greeting"]',
  '[data-testid="tab-menu"]',
  '[data-testid^="tab-"]:not([data-testid="tab-menu"])',
  '[data-testid="content-navigator"]',
  '[data-testid^="renungan-segment-"]',
  '[data-testid="global-search-button"]',
];
const FRAME_PARTS = [
  `${FRAME} .qf-header`,
  `${FRAME} .qf-user`,
  `${FRAME} .qf-greeting span:first-child`,
  `${FRAME} .qf-tabs`,
  `${FRAME} .qf-tab`,
  `${FRAME} .qf-bar`,
  `${FRAME} .qf-segment`,
  `${FRAME} .qf-search`,
];
type Seen = { both: number; appBoxes: string[][] | null; boxes: (s: string[]) => string[][] };

/** A fresh profile whose kept record (and, for a member, the session's credentials) is set. */
async function profile(kept?: Record<string, unknown>, credentials?: Record<string, unknown>) {
  const context = await env.browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  if (kept) {
    const record = JSON.stringify(
      Object.fromEntries(
        Object.entries(kept).map(([slice, value]) => [slice, JSON.stringify(value)]),
      ),
    );
    // No destructuring in code run by the page: the compiled helpers are not there.
    await context.addInitScript(
      (given) => {
        if (!localStorage.getItem('root')) localStorage.setItem('root', given.record);
        if (given.secret && !sessionStorage.getItem('qel.auth.credentials')) {
          sessionStorage.setItem('qel.auth.credentials', given.secret);
        }
      },
      { record, secret: credentials ? JSON.stringify(credentials) : '' },
    );
  }
  // Every animation frame notes whether the first frame and the app's header were both on the
  // page (a frame painted with both would show the one over the other), and where the app's
  // first drawn frame placed its header, tab menu and segment bar.
  await context.addInitScript((parts) => {
    const boxes = (selectors: string[]) =>
      selectors.map((selector) =>
        Array.from(document.querySelectorAll(selector))
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10).join(' ')),
      );
    const seen = { both: 0, appBoxes: null as string[][] | null, boxes };
    Object.assign(window, { qelFrames: seen });
    const check = () => {
      const frame = document.getElementById('qel-first-frame');
      const app = document.querySelector('[data-testid="app-header"]');
      if (app && !seen.appBoxes) seen.appBoxes = boxes(parts);
      if (frame && app) seen.both += 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, APP_PARTS);
  return context;
}

/** Opens `path` with the app's scripts held back; `release` lets them through. */
async function openHeld(context: BrowserContext, path: string) {
  const page = await context.newPage();
  const held: Route[] = [];
  let released = false;
  await page.route(SCRIPTS, (route) => {
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  // Deferred scripts hold back the document's load events: the page is read as it comes.
  await page.goto(APP_URL + path, { waitUntil: 'commit' });
  const release = async () => {
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
  return { page, release };
}

const frameBoxes = (page: Page) =>
  page.evaluate(
    (parts) => (window as unknown as { qelFrames: Seen }).qelFrames.boxes(parts),
    FRAME_PARTS,
  );
const appFrame = (page: Page) =>
  page.evaluate(() => {
    const { both, appBoxes } = (window as unknown as { qelFrames: Seen }).qelFrames;
    return { both, appBoxes };
  });

const MEMBER = {
  id: 'u1',
  displayName: 'Maria Goretti',
  givenName: 'Maria',
  email: 'maria@example.org',
  profilePicture: '',
};
const CREDENTIALS = { accessToken: 'token', refreshToken: '', accessTokenExpiryDate: '' };

describe('the first frame', () => {
  test.each([
    ['light', DAILY, undefined, undefined, '#ffffff'],
    ['dark', DAILY, { user: { theme: 'dark' } }, undefined, '#333333'],
    [
      'member',
      '/',
      { user: { fontSize: 22, renunganSegmentId: 'podcast' }, auth: { userProfile: MEMBER } },
      CREDENTIALS,
      '#ffffff',
    ],
    [
      'bible',
      '/',
      { user: { routeName: 'Bible', routeIndex: 2, theme: 'dark' } },
      undefined,
      '#333333',
    ],
  ] as const)(
    '%s: painted before the script runs, hidden from assistive technology, and replaced by the app where it stood',
    async (name, path, kept, credentials, background) => {
      const context = await profile(kept, credentials);
      const { page, release } = await openHeld(context, path);
      // The list's posts wait, so that the app's first screen stays as it first draws.
      let posts: () => void = () => {};
      const postsHeld = new Promise<void>((resolve) => (posts = resolve));
      await page.route(/\/wp-json\/wp\/v2\/posts\?/, async (route) => {
        await postsHeld;
        await route.continue().catch(() => undefined);
      });
      const frame = page.locator(FRAME);
      await frame.waitFor();
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      // Painted, with nothing of the app's own yet.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      expect(
        await frame.evaluate((el) => [
          el.getAttribute('aria-hidden'),
          getComputedStyle(el).backgroundColor,
        ]),
      ).toEqual(['true', rgb(background)]);
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(/QUIET|Daily|Welcome/);
      await page.screenshot({ path: screenshotPath(`first-frame-${name}`) });
      const framed = await frameBoxes(page);

      await release();
      await page.getByTestId('app-header').waitFor();
      expect(await frame.count()).toBe(0);
      const { both, appBoxes } = await appFrame(page);
      expect(both).toBe(0);
      // Where the frame drew the header, the tab menu and the segment bar, the app draws them.
      expect(framed).toEqual(appBoxes);
      await page.screenshot({ path: screenshotPath(`first-frame-${name}-app`) });
      posts();
      await context.close();
    },
  );
});

test('a start that fails shows the failure notice, not the first frame', async () => {
  const context = await profile();
  // The page's visibility, which the app reads as it first draws, cannot be read.
  await context.addInitScript(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() {
        throw new Error('visibility unavailable');
      },
    });
  });
  const page = await context.newPage();
  await page.goto(APP_URL + DAILY);
  await page.getByText('QEL App could not be shown.').waitFor();
  expect(await page.locator(FRAME).count()).toBe(0);
  expect((await appFrame(page)).both).toBe(0);
  await page.screenshot({ path: screenshotPath('first-frame-start-failed') });
  await context.close();
});

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// The frame's own request for the first page, and the rows it draws from the answer.
const DAILY_PAGE = 'categories=92&page=1&per_page=10';
const dailyPageRequests = () =>
  [env.sites.primary, env.sites.mirror1, env.sites.mirror2].map(
    (site) => site.requests.filter((r) => r.includes(DAILY_PAGE)).length,
  );
/** A title as a careless or hostile editor might leave it: markup, references, a script. */
const HOSTILE_TITLE =
  '<img src="x" onerror="window.qelHostile=1">Hari &amp; <b>Minggu</b> &#8211; caf&eacute; ' +
  '&lt;script&gt;window.qelHostile=2&lt;/script&gt;<script>window.qelHostile=3</script>';
const HOSTILE_TEXT = 'Hari & Minggu – café <script>window.qelHostile=2</script>';
/** Why the page's held scripts were started, as the frame's starting script marked it. */
const scriptsStarted = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((mark) => mark.name)
      .filter((name) => name.startsWith('qel-scripts-started:'))
      .map((name) => name.slice('qel-scripts-started:'.length)),
  );
const frameTitles = async (page: Page) =>
  (await page.locator(`${FRAME} .qf-title`).allInnerTexts()).map((t) => t.trim());
const appTitles = async (page: Page) =>
  (
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]').allInnerTexts()
  ).map((t) => t.trim());
const framed = (page: Page) =>
  page.waitForFunction(() => document.getElementById('qel-first-frame')?.dataset.rows === 'site');
/** Settles once the frame's request has been answered and the frame has read the answer. */
const frameAnswerRead = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const sent = (window as unknown as { qelFirstFeed?: { answer: Promise<Response> } })
          .qelFirstFeed;
        if (!sent) return resolve();
        void sent.answer
          .then((r) => r.clone().text())
          .catch(() => '')
          .then(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
      }),
  );

describe("the first frame's rows", () => {
  test.each(['light', 'dark'] as const)(
    '%s: drawn from the site’s answer as text before the script runs, from the one request the app takes up, and replaced by the app’s rows where they stood',
    async (theme) => {
      const context = await env.browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await context.addInitScript(
        (kept) => {
          if (!localStorage.getItem('root')) localStorage.setItem('root', kept);
        },
        JSON.stringify({ user: JSON.stringify({ theme }) }),
      );
      // The site's newest post carries the hostile title.
      let newest = 0;
      await context.route(/\/wp-json\/wp\/v2\/posts\?categories=92&page=1&/, async (route) => {
        const response = await route.fetch();
        const posts = (await response.json()) as { id: number; title: { rendered: string } }[];
        newest = posts[0].id;
        posts[0].title.rendered = HOSTILE_TITLE;
        await route.fulfill({ response, json: posts });
      });
      const { page, release } = await openHeld(context, DAILY);
      await framed(page);
      const frame = page.locator(FRAME);
      const rows = frame.locator('.qf-post');
      // Every post of the page, newest first, each a link to the post's own address.
      expect(await rows.count()).toBe(10);
      const first = rows.first();
      expect(await first.getAttribute('data-post')).toBe(String(newest));
      expect(await first.getAttribute('href')).toMatch(/^\/[^/]/);
      const title = first.locator('.qf-title');
      expect(await title.textContent()).toBe(HOSTILE_TEXT);
      expect(await title.evaluate((el) => el.children.length)).toBe(0);
      expect(await page.evaluate(() => (window as { qelHostile?: number }).qelHostile)).toBe(
        undefined,
      );
      // Nothing of the app has run yet.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      await page.screenshot({ path: screenshotPath(`first-frame-rows-${theme}`) });
      const box = async (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((el) => {
            const r = el.getBoundingClientRect();
            return [r.x, r.y].map(Math.round);
          });
      // Where the title starts (its width gives way to a play pill once the audio list is in).
      const frameTitle = await box(`${FRAME} .qf-post .qf-title`);
      const frameTexts = await frameTitles(page);

      await release();
      const appTitle = page.getByTestId(`renungan-post-${newest}-title`);
      await appTitle.waitFor();
      // The app's first rows replace the frame's in the frame they are drawn: never both.
      expect(await frame.count()).toBe(0);
      expect(await appTitles(page)).toEqual(frameTexts);
      expect(
        await box(`[data-testid="renungan-post-${newest}-title"] [class^="qel-html-"]`),
      ).toEqual(frameTitle);
      expect(await page.evaluate(() => (window as { qelHostile?: number }).qelHostile)).toBe(
        undefined,
      );
      // One request for the page, the frame's: the app asked for it no second time.
      expect(dailyPageRequests()).toEqual([1, 0, 0]);
      expect(await scriptsStarted(page)).toEqual(['rows']);
      await page.screenshot({ path: screenshotPath(`first-frame-rows-${theme}-app`) });
      await context.close();
    },
  );

  test('a row tapped before the app runs opens its post, by the post’s own address', async () => {
    const context = await profile({ user: { renunganSegmentId: 'renunganHarian' } });
    const { page, release } = await openHeld(context, '/');
    await framed(page);
    const row = page.locator(`${FRAME} .qf-post`).nth(1);
    const href = (await row.getAttribute('href')) ?? '';
    const title = (await row.innerText()).trim();
    await Promise.all([
      page.waitForURL((url) => url.pathname === href, { waitUntil: 'commit' }),
      row.click(),
    ]);
    // The scripts held for the page that was left go nowhere.
    await release().catch(() => undefined);
    const content = page.getByTestId('general-content');
    await content.waitFor();
    expect(await content.innerText()).toContain(title);
    await context.close();
  });

  test('records the app leaves out, the frame leaves out too', async () => {
    env.sites.primary.setFailure('malformed', { times: 1 });
    const context = await profile({ user: { renunganSegmentId: 'renunganHarian' } });
    const { page, release } = await openHeld(context, '/');
    await framed(page);
    const frameTexts = await frameTitles(page);
    await release();
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-body"]').first().waitFor();
    expect(await appTitles(page)).toEqual(frameTexts);
    expect(dailyPageRequests()).toEqual([1, 0, 0]);
    await context.close();
  });

  test.each([
    ['an error status', 'status'],
    ['a page that is no list', 'html'],
  ] as const)(
    'a primary that answers with %s: the frame keeps its placeholder rows and the app falls back as always',
    async (_name, failure) => {
      if (failure === 'status') env.sites.primary.setFailure('500', { times: 1 });
      const context = await profile({ user: { renunganSegmentId: 'renunganHarian' } });
      // A cache in between answers the first request with its own HTML page.
      let spoiled = 0;
      if (failure === 'html') {
        await context.route(/\/wp-json\/wp\/v2\/posts\?categories=92&page=1&/, (route) => {
          if (spoiled > 0) return route.continue();
          spoiled += 1;
          return route.fulfill({
            status: 200,
            contentType: 'text/html',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: '<html><body>Moved for a moment</body></html>',
          });
        });
      }
      const { page, release } = await openHeld(context, '/');
      await frameAnswerRead(page);
      const frame = page.locator(FRAME);
      expect(await frame.getAttribute('data-rows')).toBe(null);
      expect(await frame.locator('.qf-row').count()).toBeGreaterThan(0);
      expect(await frame.locator('.qf-post').count()).toBe(0);
      await release();
      await page.locator('[data-testid^="renungan-post-"][data-testid$="-body"]').first().waitFor();
      expect(await frame.count()).toBe(0);
      // After an error status the app asks mirror 1; after an unreadable answer the feed cache
      // asks again. Either way the frame's request was the app's first.
      if (failure === 'status') expect(dailyPageRequests()).toEqual([1, 1, 0]);
      else expect([spoiled, ...dailyPageRequests()]).toEqual([1, 1, 0, 0]);
      await context.close();
    },
  );

  test('kept rows of the segment: the app starts at once, without waiting for the site', async () => {
    const context = await profile({ user: { renunganSegmentId: 'renunganHarian' } });
    const first = await context.newPage();
    await first.goto(APP_URL + '/');
    await first.locator('[data-testid^="renungan-post-"][data-testid$="-body"]').first().waitFor();
    await eventually(
      () =>
        first.evaluate(() =>
          (localStorage.getItem('feedCache') ?? '').includes('"$inf$renunganHarian'),
        ),
      true,
      { what: 'the Daily feed kept' },
    );
    await first.close();
    env.sites.primary.setFailure('slow', { delayMs: 600_000 });
    const page = await context.newPage();
    await page.goto(APP_URL + '/', { waitUntil: 'commit' });
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]').first().waitFor();
    expect(await scriptsStarted(page)).toEqual(['kept-rows']);
    await context.close();
  });

  test('a silent primary: the frame keeps its placeholder rows, the app asks mirror 1 after the time limit', async () => {
    env.sites.primary.setFailure('slow', { delayMs: 600_000 });
    const context = await profile({ user: { renunganSegmentId: 'renunganHarian' } });
    const { page, release } = await openHeld(context, '/');
    await eventually(() => dailyPageRequests()[0], 1, { what: 'the frame asks the primary' });
    await release();
    await page.getByTestId('app-header').waitFor();
    // No rows came, so the frame went with the app's header.
    expect(await page.locator(FRAME).count()).toBe(0);
    await page
      .locator('[data-testid^="renungan-post-"][data-testid$="-body"]')
      .first()
      .waitFor({ timeout: 40_000 });
    // The app waited on the frame's request, not on one of its own.
    expect(dailyPageRequests()).toEqual([1, 1, 0]);
    await context.close();
  });
});

describe("the first frame's logo", () => {
  const LOGO = /\/assets\/assets\/images\/logo-light\.[0-9a-f]+\.png$/;
  test.each([
    ['answered', 'logo'],
    ['never answered', 'waited'],
  ] as const)(
    'the Sundays screen: the app’s own picture behind the frame, the scripts started once it is painted (its request %s)',
    async (answer, why) => {
      const context = await profile();
      await context.route(LOGO, (route) => (answer === 'answered' ? route.continue() : undefined));
      const page = await context.newPage();
      await page.goto(APP_URL + '/', { waitUntil: 'commit' });
      const picture = await page
        .locator(`${FRAME} div.qf-back.qf-light`)
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      const address = /url\("?([^")]+)"?\)/.exec(picture)?.[1] ?? '';
      expect(new URL(address).pathname).toMatch(LOGO);
      await page.getByTestId('app-header').waitFor();
      expect(await scriptsStarted(page)).toEqual([why]);
      // The app draws the very same picture behind its list.
      await eventually(
        () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLElement>('#root [style*="background-image"]'))
              .map((el) => el.style.backgroundImage)
              .join(' '),
          ),
        (seen) => seen.includes(new URL(address).pathname),
        { what: 'the app’s logo picture' },
      );
      await context.close();
    },
  );
});
