import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import {
  type E2EEnvironment,
  openApp,
  readKeptRecord,
  screenshotPath,
  withE2EEnvironment,
} from './harness';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));
beforeEach(() => {
  env.sites.setEnvJson({
    devName: 'Sample site developers',
    qelInstagramUrl: 'https://instagram.example/qel',
  });
});

const restored = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('qel-store-restored').length > 0);

async function keptConfiguration(page: Page) {
  await page.waitForFunction(() =>
    (window.localStorage.getItem('root') ?? '').includes('Sample site developers'),
  );
  return (await readKeptRecord(page))?.configuration as Record<string, string>;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const envRequests = (site: { requests: string[] }) =>
  site.requests.filter((r) => r === '/env.json').length;
const versionRequests = (site: { requests: string[] }) =>
  site.requests.filter((r) => r.startsWith('/app-version.json')).length;

describe('start-up in the browser', () => {
  test('/env.json goes through the fallback rule and lands in the kept record', async () => {
    env.sites.primary.setFailure('500');
    const { page, context, errors } = await openApp(env);
    await restored(page);
    const configuration = await keptConfiguration(page);
    expect(configuration.devName).toBe('Sample site developers');
    expect(configuration.qelInstagramUrl).toBe('https://instagram.example/qel');
    expect(envRequests(env.sites.primary)).toBe(1);
    expect(envRequests(env.sites.mirror1)).toBe(1);
    expect(envRequests(env.sites.mirror2)).toBe(0);
    await page.screenshot({ path: screenshotPath('startup-first-launch') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('stored preferences survive a reload, and a return to the foreground checks again', async () => {
    const { page, context, errors } = await openApp(env);
    await restored(page);
    await keptConfiguration(page);
    // Keep a preference the way the app keeps it, then start the app again on that record.
    await page.evaluate(() => {
      const outer = JSON.parse(window.localStorage.getItem('root') ?? '{}');
      const user = JSON.parse(outer.user);
      outer.user = JSON.stringify({
        ...user,
        fontSize: 22,
        theme: 'dark',
        routeName: 'Bible',
        routeIndex: 2,
      });
      window.localStorage.setItem('root', JSON.stringify(outer));
    });
    env.sites.setEnvJson({
      devName: 'Sample site developers',
      devUrl: 'http://after-reload.example',
    });
    const envAtReload = envRequests(env.sites.primary);
    const versionAtReload = versionRequests(env.sites.primary);
    await page.reload();
    await restored(page);
    await page.waitForFunction(() =>
      (window.localStorage.getItem('root') ?? '').includes('after-reload'),
    );
    const kept = await readKeptRecord(page);
    expect(kept?.user).toMatchObject({ fontSize: 22, theme: 'dark', routeName: 'Bible' });

    // The start's own checks are out before the return to the foreground is counted.
    const [envBefore, versionBefore] = await eventually(
      () => [envRequests(env.sites.primary), versionRequests(env.sites.primary)],
      [envAtReload + 1, versionAtReload + 1],
      { what: "The start's checks" },
    );
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await eventually(
      () => [envRequests(env.sites.primary), versionRequests(env.sites.primary)],
      [envBefore + 1, versionBefore + 1],
      { what: 'The checks on the return to the foreground' },
    );
    // Shows that each is asked once, not twice a moment later.
    await page.waitForTimeout(300);
    expect(envRequests(env.sites.primary)).toBe(envBefore + 1);
    expect(versionRequests(env.sites.primary)).toBe(versionBefore + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('no token or credential is kept in localStorage', async () => {
    const { page, context } = await openApp(env);
    await restored(page);
    await keptConfiguration(page);
    const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(everything).not.toMatch(/accessToken|refreshToken|idToken/);
    await context.close();
  });

  test.each([
    ['garbage', '%%%garbage{{{'],
    [
      'an older shape',
      JSON.stringify({ user: JSON.stringify({ fontSize: 'big', oldField: true }), auth: '[]' }),
    ],
  ])('a kept record that is %s still lets the app start', async (_case, stored) => {
    const { page, context, errors } = await openApp(env);
    await page.evaluate((value) => window.localStorage.setItem('root', value), stored);
    await page.reload();
    await restored(page);
    await keptConfiguration(page);
    const kept = await readKeptRecord(page);
    expect(kept?.user).toMatchObject({ fontSize: 16, routeName: 'Renungan' });
    expect(errors).toEqual([]);
    await page.screenshot({ path: screenshotPath(`startup-after-${_case.replace(/\W+/g, '-')}`) });
    await context.close();
  });
});
