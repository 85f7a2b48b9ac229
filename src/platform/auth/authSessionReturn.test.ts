// The web page's check for "this is a provider's pop-up come back to the app", against what
// expo-web-browser itself stores when it opens the pop-up and compares when it completes.
import { normalizeUrl } from 'expo-web-browser/build/ExpoWebBrowser.web';

// The web module (the test run resolves the phone one by default).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { authSessionReturnPending } = require('./authSessionReturn.ts') as {
  authSessionReturnPending(): boolean;
};

const HANDLE = 'ExpoWebBrowserRedirectHandle';

function page(href: string, stored: Record<string, string>, storage: 'ok' | 'refused' = 'ok') {
  const items = new Map(Object.entries(stored));
  Object.assign(globalThis, {
    location: new URL(href),
    localStorage: {
      getItem: (key: string) => {
        if (storage === 'refused') throw new Error('SecurityError');
        return items.get(key) ?? null;
      },
    },
  });
}

/** What openAuthSessionAsync keeps for a pop-up that is to come back to `redirect`. */
const underWay = (redirect: string) => ({
  [HANDLE]: 'state-1',
  'ExpoWebBrowser_RedirectUrl_state-1': normalizeUrl(new URL(redirect)),
});

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test.each([
  [
    'the pop-up back with its answer',
    'http://127.0.0.1:9000/auth0?code=abc&state=state-1',
    underWay('http://127.0.0.1:9000/auth0'),
    true,
  ],
  [
    'the logout pop-up back',
    'http://127.0.0.1:9000/auth0-logout',
    underWay('http://127.0.0.1:9000/auth0-logout'),
    true,
  ],
  [
    'the same address in other case, doubled slashes',
    'http://127.0.0.1:9000//Auth0?code=abc',
    underWay('http://127.0.0.1:9000/auth0'),
    true,
  ],
  [
    'the opening window itself, while the pop-up is open',
    'http://127.0.0.1:9000/',
    underWay('http://127.0.0.1:9000/auth0'),
    false,
  ],
  [
    'a tab opened on a deep link while a pop-up is open',
    'http://127.0.0.1:9000/renungan',
    underWay('http://127.0.0.1:9000/auth0'),
    false,
  ],
  ['a start with no sign-in under way', 'http://127.0.0.1:9000/auth0?code=abc', {}, false],
  ['a handle with no address kept', 'http://127.0.0.1:9000/auth0', { [HANDLE]: 'state-1' }, false],
] as const)('%s: %p', (_name, href, stored, expected) => {
  page(href, stored);
  expect(authSessionReturnPending()).toBe(expected);
});

test('storage that refuses to be read means no pop-up to complete', () => {
  page('http://127.0.0.1:9000/auth0', underWay('http://127.0.0.1:9000/auth0'), 'refused');
  expect(authSessionReturnPending()).toBe(false);
});

test('outside a browser there is nothing to complete', () => {
  expect(authSessionReturnPending()).toBe(false);
});
