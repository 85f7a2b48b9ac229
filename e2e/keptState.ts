// Browser profiles whose kept record is in place before the app first loads, as if an earlier
// run had stored it: a signed-in member, a chosen tab and segment, an inbox, a theme.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, type E2EEnvironment } from './harness';

export const E2E_MEMBER = {
  id: 'e2e-member',
  displayName: 'Maria Goretti',
  givenName: 'Maria',
  email: 'maria@example.org',
  phoneNumber: '',
  providerData: [],
  providerId: 'google.com',
};

export interface KeptState {
  /** Kept slices by name (user, notification, configuration), laid over their defaults. */
  slices?: Record<string, unknown>;
  /** A signed-in member, with credentials in the browser session as a sign-in leaves them. */
  signedIn?: boolean;
  /** Fields of the signed-in member's profile other than `E2E_MEMBER`'s. */
  member?: Partial<typeof E2E_MEMBER>;
  viewport?: { width: number; height: number };
  /** Set up on the profile before the app loads (request routes, a fixed clock). */
  before?: (context: BrowserContext) => Promise<unknown>;
}

export async function openWithKeptState(
  env: E2EEnvironment,
  path: string,
  state: KeptState = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await env.browser.newContext({
    viewport: state.viewport ?? { width: 412, height: 860 },
  });
  await seedKeptState(context, state);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(APP_URL + path);
  await page.getByTestId('tab-menu').waitFor();
  return { context, page, errors };
}

/** Lays the kept record (and a sign-in) into a fresh profile before the app first loads. */
export async function seedKeptState(
  context: BrowserContext,
  state: Pick<KeptState, 'slices' | 'signedIn' | 'member' | 'before'>,
): Promise<void> {
  const record: Record<string, string> = {};
  for (const [name, slice] of Object.entries(state.slices ?? {})) {
    record[name] = JSON.stringify(slice);
  }
  if (state.signedIn) {
    record.auth = JSON.stringify({
      isLinkedToBiometric: false,
      isAuthenticated: true,
      userProfile: { ...E2E_MEMBER, ...state.member },
    });
  }
  // Seeded once per browser session, so a reload finds what the app itself kept since.
  await context.addInitScript(
    ({ kept, signedIn }) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      if (Object.keys(kept).length > 0) localStorage.setItem('root', JSON.stringify(kept));
      if (signedIn) {
        sessionStorage.setItem('qel.auth.credentials', JSON.stringify({ accessToken: 'e2e' }));
      }
    },
    { kept: record, signedIn: Boolean(state.signedIn) },
  );
  await state.before?.(context);
}
