// Accounts in a real browser against real identity services: the Firebase Authentication
// emulator (whose pop-up stands in for Google's page) and the Cloud Firestore emulator holding
// the membership records.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { type AuthEmulator, startAuthEmulator } from '../src/testing/authEmulator';
import {
  type FirestoreEmulator,
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  text,
} from '../src/testing/firestoreEmulator';
import { describeNeeding } from '../src/testing/neededService';
import { type OidcProvider, startOidcProvider } from '../src/testing/oidcProvider';
import { animationsDone, eventually } from './eventually';
import { answered, APP_URL, type E2EEnvironment, screenshotPath, startE2E } from './harness';
import { E2E_SERVICE_PORTS } from './ports';

// Google's script loader cannot be reached offline; its frame channel is stood in for.
const GAPI_SHIM = readFileSync(join(__dirname, 'gapiShim.js'), 'utf8');

const MEMBER = { email: 'maria.goretti@example.org', name: 'Maria Goretti' };

const describeWithServices = describeNeeding(firestoreEmulatorMissing(), 'accounts browser tests');

describeWithServices('accounts', () => {
  let env: E2EEnvironment;
  let auth: AuthEmulator;
  let firestore: FirestoreEmulator;
  let auth0: OidcProvider;

  beforeAll(async () => {
    [env, auth, firestore, auth0] = await Promise.all([
      startE2E(),
      startAuthEmulator({ port: E2E_SERVICE_PORTS.authEmulator }),
      startFirestoreEmulator({ port: E2E_SERVICE_PORTS.firestoreEmulator }),
      // In the Auth0 tenant's place: a real OpenID Connect provider.
      startOidcProvider({
        port: E2E_SERVICE_PORTS.auth0,
        redirectUris: [`${APP_URL}/auth0`],
        postLogoutRedirectUris: [`${APP_URL}/auth0-logout`],
        account: {
          name: 'Yohanes Bosco',
          given_name: 'Yohanes',
          family_name: 'Bosco',
          email: 'bosco@example.org',
          email_verified: true,
          picture: `${APP_URL}/favicon.ico`,
        },
      }),
    ]);
    const ref = (collection: string, id: string) => ({
      referenceValue: firestore.documentName(collection, id),
    });
    await Promise.all([
      firestore.seed('role', 'korsel', {
        name: text('Koordinator Sel'),
        has_period: { booleanValue: true },
      }),
      firestore.seed('role', 'pengurus', {
        name: text('Pengurus'),
        has_period: { booleanValue: true },
      }),
      firestore.seed('sel', 'sel-01', { name: text('Sel Santo Yosef'), type: text('wilayah') }),
      firestore.seed('member', MEMBER.email, {
        name: text(MEMBER.name),
        email: text(MEMBER.email),
        roles: {
          arrayValue: {
            values: [
              { mapValue: { fields: { role: ref('role', 'korsel'), sel: ref('sel', 'sel-01') } } },
              { mapValue: { fields: { role: ref('role', 'pengurus') } } },
            ],
          },
        },
      }),
    ]);
  }, 180000);
  afterAll(async () => {
    await Promise.all([env?.close(), auth?.stop(), firestore?.stop(), auth0?.stop()]);
  });

  /** Everything the page logged, to be searched for tokens. */
  async function open(viewport = { width: 412, height: 860 }) {
    const context = await env.browser.newContext({ viewport });
    await context.route('https://apis.google.com/js/api.js*', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: GAPI_SHIM }),
    );
    const page = await context.newPage();
    const log: string[] = [];
    const errors: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
    await page.goto(APP_URL);
    return { context, page, log, errors };
  }

  /** Nothing that looks like a token in localStorage or in the log. */
  async function expectNoTokens(page: Page, log: string[]) {
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
    );
    const jwt = /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/;
    const namedToken =
      /"(accessToken|refreshToken|idToken|oauthIdToken|id_token|access_token)":"[^"]+/;
    for (const text of [...stored, ...log]) {
      expect(text).not.toMatch(jwt);
      expect(text).not.toMatch(namedToken);
    }
  }

  /** Presses through the emulator's pop-up, which stands in for Google's sign-in page. */
  async function signInWithGoogle(context: BrowserContext, page: Page, firstTime: boolean) {
    const popupShown = context.waitForEvent('page');
    await page.getByTestId('sign-in-google').click();
    const popup = await popupShown;
    await popup.waitForLoadState('domcontentloaded');
    if (firstTime) {
      await popup.locator('#add-account-button').click();
      await popup.locator('#email-input').fill(MEMBER.email);
      await popup.locator('#display-name-input').fill(MEMBER.name);
      await popup.screenshot({ path: screenshotPath('accounts-google-popup') });
      await popup.locator('#sign-in').click();
    } else {
      await popup.getByText(MEMBER.email).click();
    }
  }

  async function goToSignIn(page: Page) {
    await page.getByTestId('tab-Authentication').click();
    await page.getByTestId('sign-in-google').waitFor();
  }

  test('Google sign-in through the pop-up, the member greeted, then signed out through the question', async () => {
    const { context, page, log, errors } = await open();
    await goToSignIn(page);
    await page.screenshot({ path: screenshotPath('accounts-sign-in-light') });
    await expectNoTokens(page, log);

    await signInWithGoogle(context, page, true);
    await page.getByTestId('screen-Announcements').waitFor();
    await page.getByTestId('user-profile').getByText('Maria').waitFor();
    expect(await page.getByTestId('user-profile').innerText()).toMatch(/Welcome,\s*Maria\s*!/);
    const accounts = await auth.listAccounts();
    expect(accounts.map((a) => [a.email, a.providerUserInfo?.map((p) => p.providerId)])).toEqual([
      [MEMBER.email, ['google.com']],
    ]);
    // The membership record arrived from Firestore and is kept with the signed-in state.
    await page.waitForFunction(
      (email) => (localStorage.getItem('root') ?? '').includes(`\\"id\\":\\"${email}\\"`),
      MEMBER.email,
    );
    // A member sees the featured event strip of the sample site's coming event.
    await page.getByTestId('featured-event-info').waitFor();
    await page.screenshot({ path: screenshotPath('accounts-announcements-signed-in') });
    await expectNoTokens(page, log);

    await page.getByTestId('tab-Authentication').click();
    await page.getByTestId('alert-dialog').getByText('Signing out').waitFor();
    await animationsDone(page); // the dialog fades in
    await page.screenshot({ path: screenshotPath('accounts-sign-out-question') });
    await page.getByTestId('alert-button-YES').click();
    await page.getByTestId('sign-in-google').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-menu"] [role="tab"]').length === 5,
    );
    expect(await page.getByTestId('featured-event').count()).toBe(0);
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    expect(JSON.parse(kept.auth)).toMatchObject({ isAuthenticated: false });
    expect(JSON.parse(kept.user)).toMatchObject({ miscSegmentId: 'intercessoryPrayerForm' });
    await expectNoTokens(page, log);

    // The same member signs in again from the list of the emulator's accounts.
    await signInWithGoogle(context, page, false);
    await page.getByTestId('screen-Announcements').waitFor();
    await page.getByTestId('user-profile').getByText('Maria').waitFor();
    await expectNoTokens(page, log);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the account page shows the roles from Firestore; deleting the account signs out', async () => {
    const { context, page, log, errors } = await open();
    await goToSignIn(page);
    await signInWithGoogle(context, page, (await auth.listAccounts()).length === 0);
    await page.getByTestId('screen-Announcements').waitFor();
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('screen-Settings').waitFor();
    const account = page.getByTestId('account-settings');
    await account.getByText('Koordinator Sel Sel Santo Yosef').waitFor();
    expect(await account.innerText()).toMatch(/Maria Goretti[\s\S]*maria\.goretti@example\.org/);
    expect(await account.getByText('Pengurus').count()).toBe(1);
    // No sensor on the web: the Biometric block offers the set-up.
    await account.getByText('Use this to enable Fingerprint authentication.').waitFor();
    await page.screenshot({ path: screenshotPath('accounts-account-page') });
    // The same page in the dark theme, through the Settings page's own switch.
    await page.getByRole('switch').first().click();
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('dark'));
    await page.screenshot({ path: screenshotPath('accounts-account-page-dark') });

    await page.getByTestId('account-delete').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Confirm delete').waitFor();
    await page.getByTestId('alert-button-OK').click();
    await dialog.getByText('Delete Success').waitFor();
    expect(await dialog.innerText()).toContain(
      'Your Google authentication data has been deleted. You will be signed out now.',
    );
    await animationsDone(page); // the dialog fades in
    await page.screenshot({ path: screenshotPath('accounts-delete-success') });
    await page.getByTestId('alert-button-OK').click();
    await page.getByTestId('sign-in-google').waitFor();
    expect(await auth.listAccounts()).toEqual([]);
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    expect(JSON.parse(kept.auth)).toMatchObject({ isAuthenticated: false });
    expect(JSON.parse(kept.user)).toMatchObject({ miscSegmentId: 'intercessoryPrayerForm' });
    await expectNoTokens(page, log);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('Auth0 hosted login in a pop-up, the member greeted, then both sessions ended', async () => {
    const { context, page, log, errors } = await open();
    await goToSignIn(page);
    const loginShown = context.waitForEvent('page');
    await page.getByTestId('sign-in-auth0').click();
    const login = await loginShown;
    await login.locator('input[name="login"]').fill('member-42');
    await login.locator('input[name="password"]').fill('any');
    await login.screenshot({ path: screenshotPath('accounts-auth0-login') });
    await login.locator('button[type="submit"]').click();
    await login.locator('button[type="submit"]').click(); // the consent page
    await page.getByTestId('screen-Announcements').waitFor();
    await page.getByTestId('user-profile').getByText('Yohanes').waitFor();
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    expect(JSON.parse(kept.auth).userProfile).toMatchObject({
      id: 'member-42',
      providerId: 'auth0',
      email: 'bosco@example.org',
    });
    await expectNoTokens(page, log);

    await page.getByTestId('tab-Authentication').click();
    const logoutShown = context.waitForEvent('page');
    await page.getByTestId('alert-button-YES').click();
    const logout = await logoutShown;
    await logout.getByRole('button', { name: /yes/i }).click();
    await page.getByTestId('sign-in-auth0').waitFor();
    await expect(logout.waitForEvent('close')).resolves.toBeTruthy();
    await expectNoTokens(page, log);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('the sign-in code, a file of its own', () => {
    const SIGN_IN_CODE = /\/_expo\/static\/js\/web\/authStack-[0-9a-f]+\.js$/;

    /** A fresh context whose requests for the sign-in code go through `answer`. */
    async function openWith(answer: (route: Route) => Promise<void>) {
      // Without the service worker every request of the page passes the route below.
      const context = await env.browser.newContext({
        viewport: { width: 412, height: 860 },
        serviceWorkers: 'block',
      });
      await context.route('https://apis.google.com/js/api.js*', (route) =>
        route.fulfill({ contentType: 'application/javascript', body: GAPI_SHIM }),
      );
      await context.route(SIGN_IN_CODE, answer);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
      return { context, page, errors };
    }

    test('is not among the start’s scripts, and is fetched once the first screen is drawn', async () => {
      const firstScreenDrawn: boolean[] = [];
      const { context, page, errors } = await openWith(async (route) => {
        firstScreenDrawn.push(
          // The first devotion link is on the screen: in the page, with its text and a size.
          await page.evaluate(() => {
            const link = document.querySelector('[data-testid="renungan-segment-renunganHarian"]');
            const box = link?.getBoundingClientRect();
            return !!link?.textContent?.trim() && !!box && box.width > 0 && box.height > 0;
          }),
        );
        await route.continue();
      });
      // The page's own scripts, as index.html names them (the loader adds the chunk's tag later).
      const html = (await (await page.goto(APP_URL))?.text()) ?? '';
      const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.filter((src) => SIGN_IN_CODE.test(src))).toEqual([]);
      // Nor is any of it inside them: texts of the Firebase core, Firebase Auth and Auth0's flow.
      for (const src of scripts) {
        const code = await (await page.request.get(new URL(src, APP_URL).href)).text();
        for (const marker of [
          'firebase-heartbeat-database',
          'auth/popup-blocked',
          'code_challenge_method',
        ])
          expect({ src, found: code.includes(marker) }).toEqual({ src, found: false });
      }
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/authStack-')),
      );
      expect(firstScreenDrawn).toEqual([true]);
      expect(errors).toEqual([]);
      await context.close();
    });

    test('a member who comes back is greeted throughout: before the code arrives and after', async () => {
      const { context, page, errors } = await open();
      await goToSignIn(page);
      await signInWithGoogle(context, page, (await auth.listAccounts()).length === 0);
      await page.getByTestId('user-profile').getByText('Maria').waitFor();
      // From the reload on, every frame notes how many tabs the menu has (a guest has 5).
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { tabCounts: number[] }).tabCounts = seen;
        const note = () => {
          const tabs = document.querySelectorAll('[data-testid="tab-menu"] [role="tab"]').length;
          if (tabs > 0 && seen.at(-1) !== tabs) seen.push(tabs);
          requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      await page.reload();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/authStack-')),
      );
      // Firebase reports the kept account once it has looked it up with the service; the fixed
      // wait shows that the menu does not lose the members' tab a moment after either.
      await answered(page, 'accounts:lookup');
      await page.waitForTimeout(500);
      expect(
        await page.evaluate(() => (window as unknown as { tabCounts: number[] }).tabCounts),
      ).toEqual([6]);
      expect(await page.getByTestId('user-profile').innerText()).toMatch(/Welcome,\s*Maria\s*!/);
      expect(errors).toEqual([]);
      await context.close();
    });

    test('that cannot be fetched makes a press end as a failed sign-in; the next press signs in', async () => {
      let reachable = false;
      let asked = 0;
      const { context, page, errors } = await openWith(async (route) => {
        asked += 1;
        await (reachable ? route.continue() : route.abort('internetdisconnected'));
      });
      await page.goto(APP_URL);
      await goToSignIn(page);
      const before = asked;
      await page.getByTestId('sign-in-google').click();
      // Fetched again for the press, refused again: the buttons are back, no pop-up, no alert.
      await eventually(
        () => asked,
        (n) => n > before,
        { what: 'The sign-in code asked again' },
      );
      await page.getByTestId('sign-in-google').waitFor();
      expect(await page.getByTestId('login-loading-screen').count()).toBe(0);
      expect(await page.getByTestId('alert-dialog').count()).toBe(0);
      expect(context.pages()).toHaveLength(1);

      reachable = true;
      await signInWithGoogle(context, page, (await auth.listAccounts()).length === 0);
      await page.getByTestId('screen-Announcements').waitFor();
      await page.getByTestId('user-profile').getByText('Maria').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  test('the sign-in screen in the dark theme and in landscape', async () => {
    const context = await env.browser.newContext({ viewport: { width: 860, height: 412 } });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('root', JSON.stringify({ user: JSON.stringify({ theme: 'dark' }) }));
    });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await goToSignIn(page);
    await page.getByText('Data deletion instructions').waitFor();
    await page.screenshot({ path: screenshotPath('accounts-sign-in-dark-landscape') });
    // Two buttons a row: Google beside Facebook, Auth0 alone (no biometric sensor on the web).
    const middle = (id: string) =>
      page.getByTestId(id).evaluate((n) => {
        const box = n.getBoundingClientRect();
        return Math.round(box.top + box.height / 2);
      });
    expect(
      Math.abs((await middle('sign-in-facebook')) - (await middle('sign-in-google'))),
    ).toBeLessThanOrEqual(2);
    expect(await middle('sign-in-auth0')).toBeGreaterThan((await middle('sign-in-google')) + 30);
    expect(await page.getByTestId('sign-in-biometric').count()).toBe(0);
    await context.close();
  });

  test("on a phone-wide window every label keeps clear of its button's right edge", async () => {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await goToSignIn(page);
    await page.getByText('Data deletion instructions').waitFor();
    await page.screenshot({ path: screenshotPath('accounts-sign-in-412') });
    for (const id of ['sign-in-facebook', 'sign-in-auth0']) {
      const clearance = await page.getByTestId(id).evaluate((button) => {
        const label = Array.from(button.querySelectorAll('div')).find((n) =>
          n.textContent?.startsWith('Sign in with'),
        );
        if (!label) return -1;
        const range = document.createRange();
        range.selectNodeContents(label);
        return button.getBoundingClientRect().right - range.getBoundingClientRect().right;
      });
      expect({ id, clear: clearance >= 8 }).toEqual({ id, clear: true });
    }
    await context.close();
  });
});
