import type { Page } from 'playwright-core';

import { atRest, eventually, settled } from './eventually';
import {
  answered,
  APP_URL,
  type E2EEnvironment,
  keptUserHolds,
  readKeptRecord,
  screenshotPath,
  withE2EEnvironment,
} from './harness';
import { type KeptState, openWithKeptState } from './keptState';

let env: E2EEnvironment;
withE2EEnvironment((started) => (env = started));

/** A profile whose kept `user` and `notification` slices (and sign-in) an earlier run left. */
const openSeeded = (
  path: string,
  { user, notification, ...rest }: KeptState & { user?: object; notification?: object } = {},
) =>
  openWithKeptState(env, path, {
    ...rest,
    slices: { ...(user && { user }), ...(notification && { notification }) },
  });

const tabButtons = (page: Page) =>
  page
    .getByTestId('tab-menu')
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

const selectedTab = (page: Page) =>
  page
    .locator('[data-testid="tab-menu"] [role="tab"][aria-selected="true"]')
    .getAttribute('data-testid');

describe('the tab menu in the browser', () => {
  test('a guest sees five buttons and reaches every one of their tabs', async () => {
    const { context, page, errors } = await openSeeded('/');
    expect(await tabButtons(page)).toEqual([
      'tab-Renungan',
      'tab-Bible',
      'tab-Misc',
      'tab-Settings',
      'tab-Authentication',
    ]);
    for (const [name, position] of [
      ['Bible', 2],
      ['Misc', 3],
      ['Settings', 4],
      ['Authentication', 5],
      ['Renungan', 0],
    ] as const) {
      await page.getByTestId(`tab-${name}`).click();
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        `tab-${name}`,
      );
      if (name !== 'Renungan') await page.getByTestId(`screen-${name}`).waitFor();
      await keptUserHolds(page, { routeName: name, routeIndex: position });
      // The collapsing header with the user band belongs to the first two tabs only.
      expect(await page.getByTestId('user-profile').count()).toBe(position <= 1 ? 1 : 0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a signed-in user sees six buttons and reaches Announcements', async () => {
    const { context, page } = await openSeeded('/', { signedIn: true });
    expect(await tabButtons(page)).toEqual([
      'tab-Renungan',
      'tab-Announcements',
      'tab-Bible',
      'tab-Misc',
      'tab-Settings',
      'tab-Authentication',
    ]);
    await page.getByText('Welcome,').waitFor();
    await page.getByTestId('tab-Announcements').click();
    await page.getByTestId('screen-Announcements').waitFor();
    expect(await selectedTab(page)).toBe('tab-Announcements');
    await keptUserHolds(page, { routeName: 'Announcements', routeIndex: 1 });
    await context.close();
  });

  test('signing out asks first; NO stays, YES shows the sign-in tab as a guest', async () => {
    const { context, page } = await openSeeded('/', { signedIn: true });
    await page.getByTestId('tab-Authentication').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Signing out').waitFor();
    await page.getByTestId('alert-button-NO').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('tab-Renungan');
    await page.getByTestId('tab-Authentication').click();
    await page.getByTestId('alert-button-YES').click();
    await page.getByTestId('screen-Authentication').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-menu"] [role="tab"]').length === 5,
    );
    expect(await selectedTab(page)).toBe('tab-Authentication');
    await context.close();
  });

  test('with "Bible" stored the app starts on the Bible tab', async () => {
    const { context, page } = await openSeeded('/', {
      user: { routeName: 'Bible', routeIndex: 2 },
    });
    await page.getByTestId('screen-Bible').waitFor();
    expect(await selectedTab(page)).toBe('tab-Bible');
    await context.close();
  });
});

describe('the collapsing header', () => {
  const headerHeight = (page: Page) =>
    page.getByTestId('app-header').evaluate((n) => Math.round(n.getBoundingClientRect().height));
  /** The list drawn, with the header fully open over it and staying so. */
  const openOverTheList = async (page: Page) => {
    await page.locator('[data-testid^="renungan-post-"][data-testid$="-body"]').first().waitFor();
    await eventually(() => headerHeight(page), 100, { holdFor: 300, what: 'The open header' });
  };
  /** Ten turns of the mouse wheel down the list; the header collapses to its one row. */
  const scrollDown = async (page: Page) => {
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 120);
    await eventually(() => headerHeight(page), 50, {
      holdFor: 300,
      what: 'The collapsed header',
    });
  };

  test('scrolling the Renungan list collapses it to one row; Announcements opens it again', async () => {
    const { context, page } = await openSeeded('/category/renungan/renungan-harian/', {
      signedIn: true,
    });
    await openOverTheList(page);
    await scrollDown(page);
    await page.screenshot({ path: screenshotPath('header-collapsed') });
    await page.getByTestId('tab-Announcements').click();
    await page.waitForFunction(
      () =>
        Math.round(
          document.querySelector('[data-testid="app-header"]')?.getBoundingClientRect().height ?? 0,
        ) === 100,
    );
    await page.getByTestId('user-profile').waitFor();
    await context.close();
  });

  test('after a visit to a tab without the collapse, scrolling collapses it again', async () => {
    const { context, page } = await openSeeded('/category/renungan/renungan-harian/', {
      signedIn: true,
    });
    await openOverTheList(page);
    await scrollDown(page);
    await page.getByTestId('tab-Bible').click();
    await page.getByTestId('screen-Bible').waitFor();
    await settled(() => headerHeight(page), { what: "The Bible tab's header" });
    await page.getByTestId('tab-Renungan').click();
    await openOverTheList(page);
    await scrollDown(page);
    await context.close();
  });
});

describe('the unread badge', () => {
  test('a signed-in user with 3 unread sees 3 on Misc; after sign-out it is gone', async () => {
    const { context, page } = await openSeeded('/', {
      signedIn: true,
      notification: {
        notifications: ['a', 'b', 'c'].map((id) => ({
          id,
          title: `Pengumuman ${id}`,
          message: 'Doa bersama Kamis malam.',
          status: 'unread',
          received: '2024-03-01T07:00:00.000Z',
          lastModified: '2024-03-01T07:00:00.000Z',
        })),
        unread: 3,
      },
      user: { routeName: 'Bible', routeIndex: 2 },
    });
    const badge = page.getByTestId('tab-Misc').getByTestId('unread-badge');
    await badge.waitFor();
    expect(await badge.textContent()).toBe('3');
    // At the lower right of the icon, and inside its button.
    const [button, icon, mark] = await Promise.all([
      page.getByTestId('tab-Misc').boundingBox(),
      page.getByTestId('tab-Misc').locator('div').first().boundingBox(),
      badge.boundingBox(),
    ]);
    if (!button || !icon || !mark) throw new Error('the Misc button is not drawn');
    expect(mark.x).toBeGreaterThan(icon.x + icon.width / 2);
    expect(mark.y + mark.height).toBeCloseTo(icon.y + icon.height + 5, 0);
    expect(mark.y + mark.height).toBeLessThanOrEqual(button.y + button.height);
    await page.getByTestId('tab-menu').screenshot({ path: screenshotPath('tab-menu-badge') });
    await page.getByTestId('tab-Authentication').click();
    await page.getByTestId('alert-button-YES').click();
    await page.getByTestId('screen-Authentication').waitFor();
    await badge.waitFor({ state: 'detached' });
    expect(await page.getByTestId('unread-badge').count()).toBe(0);
    await context.close();
  });
});

describe('the version banner', () => {
  afterEach(() => {
    env.sites.setVersionDocument({ version: '1.0.0', urls: { web: 'http://localhost:4010/' } });
  });

  test('a newer published version shows until closed, and stays closed for that version', async () => {
    env.sites.setVersionDocument({ version: '9.9.0', urls: { web: 'http://localhost:4010/' } });
    const { context, page } = await openSeeded('/');
    await page.getByText('New version (9.9.0) available!').waitFor();
    // The guest's header: logo and the community's name, with the banner over it.
    await page.screenshot({ path: screenshotPath('header-version-banner') });
    await page.getByTestId('version-banner-close').click();
    await page.getByTestId('version-banner').waitFor({ state: 'detached' });
    await page.getByText('QUIET EVENSONG LEAGUE').waitFor();
    await page.screenshot({ path: screenshotPath('header-guest') });
    await keptUserHolds(page, { dismissedVersionReminder: '9.9.0' });
    await page.reload();
    await page.getByText('QUIET EVENSONG LEAGUE').waitFor();
    await answered(page, '/app-version.json');
    // Shows that the answer, once taken in, brings no banner back.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('version-banner').count()).toBe(0);
    await context.close();
  });
});

describe('the browser address is a deep link', () => {
  test('"/category/renungan/renungan-harian/" opens the Renungan tab', async () => {
    const { context, page } = await openSeeded('/category/renungan/renungan-harian/', {
      user: { routeName: 'Bible', routeIndex: 2 },
    });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tab-Renungan"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await keptUserHolds(page, { routeName: 'Renungan', routeIndex: 0 });
    await context.close();
  });

  test('a single-part path opens the General page with that slug', async () => {
    const { context, page } = await openSeeded('/tentang-kami/', {
      user: { routeName: 'Misc', routeIndex: 3 },
    });
    await page.getByTestId('general-page').waitFor();
    await page.getByTestId('general-content').waitFor();
    await atRest(page);
    await page.screenshot({ path: screenshotPath('tab-general-light') });
    // The page over the tabs keeps the last real tab selected and stored. The seeded record
    // holds that already: once the app has written its own (the seed has no sign-in slice),
    // the fixed wait shows that the page is not stored a moment later either.
    await eventually(
      async () => Object.keys((await readKeptRecord(page)) ?? {}),
      (slices) => expect(slices).toContain('auth'),
    );
    await page.waitForTimeout(300);
    await keptUserHolds(page, { routeName: 'Misc', routeIndex: 3 });
    expect(new URL(page.url()).pathname).toBe('/tentang-kami/');
    await page.getByTestId('modal-back-button').click();
    await page.getByTestId('screen-Misc').waitFor();
    expect(await selectedTab(page)).toBe('tab-Misc');
    await context.close();
  });

  test('a shared link with a query selects its segment, not only its tab', async () => {
    const { context, page, errors } = await openSeeded(
      '/category/renungan/renungan-harian/?utm_source=wa#top',
      { user: { routeName: 'Bible', routeIndex: 2, renunganSegmentId: 'renunganSingkat' } },
    );
    // The selected segment is underlined in the button colour, the others in the background's.
    const underline = (id: string) =>
      page
        .getByTestId(`renungan-segment-${id}`)
        .evaluate((n) => getComputedStyle(n).borderBottomColor);
    await page.getByText('Renungan Harian:').first().waitFor();
    expect(await selectedTab(page)).toBe('tab-Renungan');
    expect(await underline('renunganHarian')).toBe('rgb(51, 102, 187)');
    expect(await underline('renunganSingkat')).toBe('rgb(255, 255, 255)');
    expect(await page.getByText('Renungan Singkat:').count()).toBe(0);
    await keptUserHolds(page, {
      routeName: 'Renungan',
      renunganSegmentId: 'renunganHarian',
    });
    await atRest(page);
    await page.screenshot({ path: screenshotPath('link-query-daily-segment') });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a guest following a link for members is led to sign in, and nothing for members is kept', async () => {
    const { context, page, errors } = await openSeeded('/category/announcement/?utm_source=wa', {
      user: { routeName: 'Bible', routeIndex: 2 },
    });
    await page.getByTestId('screen-Authentication').waitFor();
    expect(await selectedTab(page)).toBe('tab-Authentication');
    expect(await page.getByTestId('screen-Announcements').count()).toBe(0);
    await keptUserHolds(page, { routeName: 'Authentication', routeIndex: 5 });
    await page.screenshot({ path: screenshotPath('link-members-only-guest') });
    // The next start opens the sign-in tab again, not the members' one.
    await page.goto(APP_URL + '/');
    await page.getByTestId('screen-Authentication').waitFor();
    expect(await selectedTab(page)).toBe('tab-Authentication');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a member following the same link opens Announcements', async () => {
    const { context, page } = await openSeeded('/category/announcement/?utm_source=wa', {
      signedIn: true,
    });
    await page.getByTestId('screen-Announcements').waitFor();
    expect(await selectedTab(page)).toBe('tab-Announcements');
    await keptUserHolds(page, { routeName: 'Announcements', routeIndex: 1 });
    await context.close();
  });

  test('a slug with capitals finds its page, as on WordPress', async () => {
    const { context, page } = await openSeeded('/Privacy-Policy/');
    await page.getByTestId('general-content').waitFor();
    await page.getByText('Privacy Policy').first().waitFor();
    expect(await page.getByText('Unable to load content.').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('link-slug-capitals') });
    await context.close();
  });

  test('a slug that is neither page nor post says so', async () => {
    const { context, page } = await openSeeded('/no-such-page-anywhere/');
    await page.getByText('Unable to load content.').waitFor();
    await context.close();
  });
});

describe('themes', () => {
  const colourOf = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundColor);

  test('a stored dark theme draws the dark colours', async () => {
    const { context, page } = await openSeeded('/', { user: { theme: 'dark' } });
    expect(await colourOf(page, 'tab-menu')).toBe('rgb(51, 51, 51)');
    // Unselected icons in the secondary colour, the selected one in the lighter link colour.
    const colours = (id: string) =>
      page
        .getByTestId(id)
        .evaluate((n) => Array.from(n.querySelectorAll('*')).map((e) => getComputedStyle(e).color));
    expect(await colours('tab-Bible')).toContain('rgb(221, 221, 221)');
    expect(await colours('tab-Renungan')).toContain('rgb(102, 153, 238)');
    await context.close();
  });

  test('the light theme is the default', async () => {
    const { context, page } = await openSeeded('/');
    expect(await colourOf(page, 'tab-menu')).toBe('rgb(255, 255, 255)');
    await context.close();
  });
});

describe('screenshots of every tab in both themes', () => {
  /** What each tab shows once it is drawn. */
  const DRAWN: Record<string, string> = {
    Renungan: '[data-testid^="sunday-reading-"]',
    Announcements: '[data-testid^="announcement-post-"][data-testid$="-body"]',
    Bible: '[data-testid="bible-verse-1"]',
    Misc: 'iframe[src*="/embed/form-doa-syafaat"]',
    Settings: '[data-testid="general-settings"]',
  };
  for (const theme of ['light', 'dark'] as const) {
    test(`${theme} theme`, async () => {
      const { context, page, errors } = await openSeeded('/', {
        user: { theme },
        signedIn: true,
      });
      for (const name of ['Renungan', 'Announcements', 'Bible', 'Misc', 'Settings']) {
        await page.getByTestId(`tab-${name}`).click();
        await page.waitForFunction(
          (id) =>
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') ===
            'true',
          `tab-${name}`,
        );
        await page.locator(DRAWN[name]).first().waitFor();
        await atRest(page);
        await page.screenshot({ path: screenshotPath(`tab-${name.toLowerCase()}-${theme}`) });
      }
      await context.close();

      // The sign-in tab as a guest, and the two site pages reached by links.
      const guest = await openSeeded('/', { user: { theme } });
      await guest.page.getByTestId('tab-Authentication').click();
      await guest.page.getByTestId('screen-Authentication').waitFor();
      await atRest(guest.page);
      await guest.page.screenshot({ path: screenshotPath(`tab-authentication-${theme}`) });
      await guest.context.close();

      const general = await openSeeded('/tentang-kami/', { user: { theme } });
      await general.page.getByTestId('general-content').waitFor();
      await atRest(general.page);
      await general.page.screenshot({ path: screenshotPath(`tab-general-${theme}`) });
      await general.context.close();
      expect(errors).toEqual([]);
    });
  }
});
