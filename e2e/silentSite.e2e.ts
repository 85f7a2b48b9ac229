// A primary site that takes every request and never answers: past the request time limit the
// app asks mirror 1 and shows its posts, instead of loading for good.
import type { Page } from 'playwright-core';

import { APP_URL, type E2EEnvironment, screenshotPath, withE2EEnvironment } from './harness';
import { eventually } from './eventually';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const askedForDaily = (requests: string[]) => requests.some((r) => r.includes('categories=92'));

// The build's request time limit (the default, 10 s), with room for a loaded machine.
const FALLBACK_DEADLINE_MS = 40_000;
// Longer than the whole test may take: only the app's own time limit ends such a request.
const SILENT = { delayMs: 600_000 };

test('with the primary silent, Daily shows the posts of mirror 1', async () => {
  const newest = await (async () => {
    const response = await fetch(
      `${env.sites.mirror1.baseUrl}/wp-json/wp/v2/posts?categories=92&per_page=1&page=1`,
    );
    const [post] = (await response.json()) as { id: number }[];
    return post.id;
  })();
  env.sites.primary.setFailure('slow', SILENT);
  env.sites.mirror1.clearRequests();

  const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem(
      'root',
      JSON.stringify({ user: JSON.stringify({ renunganSegmentId: 'renunganHarian' }) }),
    );
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const started = Date.now();
  await page.goto(`${APP_URL}/`);

  // The primary has the request and keeps it; mirror 1 is not asked before the time limit.
  await byTestId(page, 'renungan-segment-renunganHarian').waitFor();
  await eventually(() => askedForDaily(env.sites.primary.requests), true, {
    what: 'the primary is asked for Daily',
  });
  expect(askedForDaily(env.sites.mirror1.requests)).toBe(false);
  await page.screenshot({ path: screenshotPath('silent-primary-waiting') });

  await byTestId(page, `renungan-post-${newest}-body`).waitFor({ timeout: FALLBACK_DEADLINE_MS });
  const waited = Date.now() - started;
  expect(askedForDaily(env.sites.mirror1.requests)).toBe(true);
  // The time limit, not some other failure, let the app move on.
  expect(waited).toBeGreaterThanOrEqual(9_000);
  await page.screenshot({ path: screenshotPath('silent-primary-mirror-posts') });
  expect(errors).toEqual([]);
  await context.close();
});
