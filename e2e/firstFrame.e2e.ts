// The page's first frame: painted from index.html alone, before the app's script has run, in the
// app's own look, and gone in the very frame that the app first draws (or its failure notice).
import type { BrowserContext, Page, Route } from 'playwright-core';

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
