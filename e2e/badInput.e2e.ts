// The app against a site that answers badly: records no WordPress sends, a primary that takes
// seconds to answer, and no site at all on a first start.
import type { Page } from 'playwright-core';

import { type E2EEnvironment, screenshotPath, withE2EEnvironment } from './harness';
import { openWithKeptState } from './keptState';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const postTitles = (page: Page) =>
  page.locator('[data-testid^="renungan-post-"][data-testid$="-title"]');

/** The app opened by someone whose kept record holds these user settings (or nothing). */
const open = (user?: Record<string, unknown>) =>
  openWithKeptState(env, '/', { slices: user ? { user } : {} });

async function dailyFirstPage(): Promise<{ id: number; title: { rendered: string } }[]> {
  const response = await fetch(
    `${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=92&page=1&per_page=10`,
  );
  return (await response.json()) as { id: number; title: { rendered: string } }[];
}

describe('a site answering records no screen could draw', () => {
  test('the Daily list draws what it can and leaves out the rest; the app goes on', async () => {
    const plain = await dailyFirstPage();
    const [noTitle, noBody, nothing, intact] = plain.map((post) => post.id);
    // Every list the primary answers: the feeds, the audio list, the featured event, the dates.
    env.sites.primary.setFailure('malformed');
    const { context, page, errors } = await open({ renunganSegmentId: 'renunganHarian' });

    // The newest post lost its title: it opens by itself, its body drawn under an empty title.
    await byTestId(page, `renungan-post-${noTitle}-body`).waitFor();
    await expect(byTestId(page, `renungan-post-${noTitle}-title`).innerText()).resolves.toBe('');
    await expect(byTestId(page, `renungan-post-${intact}-title`).innerText()).resolves.toMatch(
      /\w/,
    );
    // The post with neither title nor body, the null and the bare id are left out.
    await expect(postTitles(page).count()).resolves.toBe(plain.length - 1);
    await expect(byTestId(page, `renungan-post-${nothing}-title`).count()).resolves.toBe(0);
    await page.screenshot({ path: screenshotPath('bad-input-daily') });

    // The post whose body came as null opens to its date alone.
    await byTestId(page, `renungan-post-${noBody}-title`).click();
    const body = byTestId(page, `renungan-post-${noBody}-body`);
    await body.waitFor();
    await expect(body.innerText()).resolves.toMatch(/^\s*[A-Z][a-z]+ \d{1,2}, \d{4}\s*$/);
    await page.screenshot({ path: screenshotPath('bad-input-daily-empty-body') });

    // The rest of the app still answers.
    await byTestId(page, 'tab-Bible').click();
    await byTestId(page, 'bible-verse-1').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a slow primary', () => {
  test('choosing "Daily" shows "Loading.." until its posts arrive, never an empty page', async () => {
    const newest = (await dailyFirstPage())[0].id;
    const { context, page, errors } = await open();
    await page.locator('[data-testid^="sunday-reading-"]').first().waitFor();

    const delayMs = 5000;
    env.sites.primary.setFailure('slow', { delayMs });
    // Every frame from the moment the Daily list is on screen until its posts are: whether the
    // loading screen shows, and how many posts.
    await page.evaluate(() => {
      const frames: [number, boolean, number][] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const tick = () => {
        const list = document.querySelector('[data-testid="renungan-readings"]');
        const rows = document.querySelectorAll(
          '[data-testid^="renungan-post-"][data-testid$="-title"]',
        ).length;
        if (list) {
          const loading = document.querySelector('[data-testid="loading-screen"]') !== null;
          frames.push([performance.now(), loading, rows]);
        }
        if (rows === 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const chosenAt = Date.now();
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    // Past the loading flag's own bound, the page still says it is loading.
    await page.waitForFunction(() => {
      const frames = (window as unknown as { frames_: [number, boolean, number][] }).frames_;
      // No destructuring here: the test's compiler would turn it into helpers the page lacks.
      const first = frames.length > 0 ? frames[0][0] : Infinity;
      return frames.some((frame) => frame[1] && frame[2] === 0 && frame[0] - first > 3000);
    });
    await page.screenshot({ path: screenshotPath('bad-input-slow-daily-loading') });
    await byTestId(page, `renungan-post-${newest}-body`).waitFor({ timeout: 30000 });
    const waitedMs = Date.now() - chosenAt;

    const frames = await page.evaluate(
      () => (window as unknown as { frames_: [number, boolean, number][] }).frames_,
    );
    const before = frames.filter(([, , rows]) => rows === 0);
    const blank = before.filter(([, loading]) => !loading);
    const loadingFor = before.length > 0 ? before[before.length - 1][0] - before[0][0] : 0;
    // The site took its time, and the page said so all along.
    expect(waitedMs).toBeGreaterThanOrEqual(delayMs);
    expect(loadingFor).toBeGreaterThan(delayMs - 1000);
    expect(blank).toEqual([]);
    await page.screenshot({ path: screenshotPath('bad-input-slow-daily-arrived') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('no site on a first start', () => {
  test('the header says "Offline" alone while nothing saved is shown', async () => {
    for (const site of [env.sites.primary, env.sites.mirror1, env.sites.mirror2]) {
      site.setFailure('noanswer');
    }
    const { context, page, errors } = await open();
    const notice = byTestId(page, 'offline-notice');
    await notice.waitFor();
    await byTestId(page, 'sunday-empty').waitFor();
    await expect(byTestId(page, 'sunday-empty').innerText()).resolves.toBe(
      'The Sunday readings could not be loaded.',
    );
    await expect(notice.innerText()).resolves.toBe('Offline');

    await byTestId(page, 'renungan-segment-renunganHarian').click();
    await byTestId(page, 'renungan-unreachable').waitFor();
    await expect(notice.innerText()).resolves.toBe('Offline');
    await page.screenshot({ path: screenshotPath('bad-input-offline-nothing-saved') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
