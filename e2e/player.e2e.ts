import type { Page } from 'playwright-core';

import { atRest, eventually } from './eventually';
import {
  APP_URL,
  type E2EEnvironment,
  openApp,
  screenshotPath,
  withE2EEnvironment,
} from './harness';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

interface SiteMedia {
  id: number;
  post: number;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Seconds played, read from the bar's "h:mm:ss / h:mm:ss". */
async function playedSeconds(page: Page): Promise<number> {
  return seconds(await byTestId(page, 'media-player-progress-text').innerText());
}
function seconds(text: string): number {
  const parts = text.split(' / ')[0].split(':').map(Number);
  return parts[0] * 3600 + parts[1] * 60 + parts[2];
}

describe('the media player in the browser', () => {
  test('"Play " plays the real recording: "Playing..", the position advances, stop hides the bar', async () => {
    const media = (await (
      await fetch(
        `${env.sites.primary.baseUrl}/wp-json/wp/v2/media?type=attachment&mime_type=audio/mpeg`,
      )
    ).json()) as SiteMedia[];
    const [newest] = (await (
      await fetch(`${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=92&per_page=1`)
    ).json()) as { id: number }[];
    const file = media.find((m) => m.post === newest.id);
    if (!file) throw new Error('the newest daily devotion of the sample site has no recording');

    const { page, context, errors } = await openApp(env);
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    const pill = byTestId(page, `play-pill-${file.id}`);
    await pill.waitFor();
    await expect(pill.innerText()).resolves.toMatch(/^Play/);
    await expect(byTestId(page, 'media-player').count()).resolves.toBe(0);

    await pill.click();
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="play-pill-${id}"]`)?.textContent === 'Playing..',
      file.id,
      { timeout: 15000 },
    );
    await byTestId(page, 'media-player').waitFor();
    const started = await playedSeconds(page);
    await eventually(
      () => playedSeconds(page),
      (played) => played >= started + 2,
      {
        what: 'The position advancing',
      },
    );
    // The service knows the recording's length by now.
    await expect(byTestId(page, 'media-player-progress-text').innerText()).resolves.not.toMatch(
      / \/ 0:00:00$/,
    );
    await expect(byTestId(page, 'media-player-title').innerText()).resolves.toMatch(
      /Renungan Harian|Daily Devotion/,
    );
    expect(env.sites.primary.requests.some((r) => r.startsWith('/wp-content/uploads/'))).toBe(true);
    await page.screenshot({ path: screenshotPath('player-playing') });
    // Paused before this short recording ends by itself.
    await byTestId(page, 'media-player-pause').click();
    await byTestId(page, 'media-player-play').waitFor();
    const total = (await byTestId(page, 'media-player-progress-text').innerText()).split(' / ')[1];
    expect(await playedSeconds(page)).toBeLessThan(seconds(total));

    // At font size 16 without the featured-event banner: the bar 10 above the bottom, the
    // minimise button 43 + 0.2 × 16, and the search button lifted by twice the font size.
    const fromBottom = async (id: string) => {
      const pageBox = await byTestId(page, 'renungan-readings').boundingBox();
      const box = await byTestId(page, id).boundingBox();
      if (!pageBox || !box) throw new Error(`${id} is not on the page`);
      return pageBox.y + pageBox.height - (box.y + box.height);
    };
    await expect(fromBottom('media-player')).resolves.toBe(10);
    await expect(fromBottom('media-player-toggle')).resolves.toBeCloseTo(46.2, 1);
    await expect(fromBottom('global-search-button')).resolves.toBe(16 + 32 + 2 * 16);

    // A tap lands 30 s beyond the tapped point: at a quarter of this short recording, at its
    // end. On a paused player only the seek moves the position.
    const bar = byTestId(page, 'media-player-progress');
    const barBox = await bar.boundingBox();
    await bar.click({ position: { x: (barBox?.width ?? 100) / 4, y: 10 } });
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="media-player-progress-text"]')?.textContent === text,
      `${total} / ${total}`,
    );
    expect(errors).toEqual([]);

    await byTestId(page, 'media-player-stop').click();
    await byTestId(page, 'media-player').waitFor({ state: 'detached' });
    await expect(byTestId(page, 'media-player-toggle').count()).resolves.toBe(0);
    await page.waitForFunction(
      (id) =>
        /^Play/.test(document.querySelector(`[data-testid="play-pill-${id}"]`)?.textContent ?? ''),
      file.id,
    );
    await page.screenshot({ path: screenshotPath('player-stopped') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a recording in a post body', () => {
  /** The newest daily devotion, which the sample site gives a recording in its body. */
  async function newestDaily() {
    const [post] = (await (
      await fetch(`${env.sites.primary.baseUrl}/wp-json/wp/v2/posts?categories=92&per_page=1`)
    ).json()) as { id: number; title: { rendered: string }; content: { rendered: string } }[];
    expect(post.content.rendered).toContain('<audio');
    return post;
  }
  const uploads = () =>
    [
      ...env.sites.primary.requests,
      ...env.sites.mirror1.requests,
      ...env.sites.mirror2.requests,
    ].filter((r) => r.startsWith('/wp-content/uploads/'));

  test('is not drawn again beside the play pill of the same file', async () => {
    const post = await newestDaily();
    const { page, context, errors } = await openApp(env);
    await byTestId(page, 'renungan-sunday-readings').waitFor();
    await byTestId(page, 'renungan-segment-renunganHarian').click();
    const body = byTestId(page, `renungan-post-${post.id}-body`);
    await body.waitFor();
    await page.locator(`[data-testid^="play-pill-"]`).first().waitFor();
    await expect(page.locator('audio').count()).resolves.toBe(0);
    await expect(body.locator('button').count()).resolves.toBe(0);
    // Its caption went with it; the rest of the body stays.
    await expect(body.innerText()).resolves.toMatch(/Bacaan|Reading/);
    // Shows that nothing of the recording is fetched a moment later either.
    await page.waitForTimeout(500);
    expect(uploads()).toEqual([]);
    await atRest(page);
    await page.screenshot({ path: screenshotPath('player-body-beside-pill') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test("without a pill, plays through the app's player as its one track (dark theme)", async () => {
    const post = await newestDaily();
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem(
        'root',
        JSON.stringify({
          user: JSON.stringify({ theme: 'dark', renunganSegmentId: 'renunganHarian' }),
        }),
      );
    });
    // No audio list from any site: no post gets a pill.
    await context.route(/\/wp-json\/wp\/v2\/media\?/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '[]',
      }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(APP_URL);
    const body = byTestId(page, `renungan-post-${post.id}-body`);
    await body.waitFor();
    await expect(page.locator('[data-testid^="play-pill-"]').count()).resolves.toBe(0);
    const button = body.locator('button.qel-audio-play');
    await expect(button.innerText()).resolves.toMatch(/^Play/);
    await expect(page.locator('audio').count()).resolves.toBe(0);
    // Shows that nothing of the recording is fetched a moment later either.
    await page.waitForTimeout(500);
    expect(uploads()).toEqual([]);
    await atRest(page);
    await page.screenshot({ path: screenshotPath('player-body-button-dark') });

    await button.click();
    await byTestId(page, 'media-player').waitFor();
    await byTestId(page, 'media-player-pause').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'media-player-title').innerText()).resolves.toContain(
      post.title.rendered.split(':')[0],
    );
    // Pressed again: still the one track, and still no player of the browser's own.
    await button.click();
    await byTestId(page, 'media-player-pause').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'media-player').count()).resolves.toBe(1);
    await expect(page.locator('audio').count()).resolves.toBe(0);
    expect(uploads().length).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('player-body-button-playing-dark') });
    await byTestId(page, 'media-player-stop').click();
    await byTestId(page, 'media-player').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
