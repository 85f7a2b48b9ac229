import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { PAGE_NOT_SHOWN, TRY_AGAIN } from '@/components/errorBoundary/ErrorBoundary';
import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { type AlertButton, showAlert } from '@/platform/alert/alert';
import { addBackButtonListener, exitApp } from '@/platform/system/backButton';
import { addUrlListener, getInitialUrl } from '@/platform/links/linking';
import { hideSplash } from '@/platform/system/splash';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { initPushNotification, setPushClientsForTesting } from '@/services/push/push';
import { fakePushClients } from '@/services/push/testing/fakePushClients';
import { Navigation } from './Navigation';
import { navigationRef } from '@/navigation/navigationRef';

jest.mock('@/platform/links/linking', () => ({
  getInitialUrl: jest.fn(),
  addUrlListener: jest.fn(() => () => {}),
  openUrl: jest.fn(),
}));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/system/backButton', () => ({
  addBackButtonListener: jest.fn(() => () => {}),
  exitApp: jest.fn(),
}));
jest.mock('@/platform/webView/webView', () => ({ WebView: () => null }));
jest.mock('@/platform/system/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('@/services/content/queries', () => ({
  getPage: jest.fn(() => Promise.resolve(null)),
  getPost: jest.fn(() => Promise.resolve(null)),
}));
// The first tab's Sundays screen fetches feeds of its own and has tests of its own.
jest.mock('@/screens/renungan/RenunganSundayReadings', () => ({
  RenunganSundayReadings: () => null,
}));
// The site page's tab, made to fail while drawing when a test asks.
const mockGeneral = { fails: false };
jest.mock('@/screens/misc/General', () => {
  const { General } = jest.requireActual('@/screens/misc/General');
  const { createElement } = jest.requireActual('react');
  return {
    General: (props: object) => {
      if (mockGeneral.fails) throw new Error('the site page broke');
      return createElement(General, props);
    },
  };
});

// The sample site's addresses are the built-in configuration in tests.
const site = 'http://localhost:4010';
const mirror1 = 'http://localhost:4011/mirror';
const mirror2 = 'http://localhost:4012';

const member = { isAuthenticated: true, userProfile: { uid: 'u1', displayName: 'Maria' } };

async function start(url: string | null, user: object = {}, auth: object = {}) {
  (getInitialUrl as jest.Mock).mockResolvedValue(url);
  const view = renderWithStore(<Navigation />, { user, auth });
  // A screen's code is loaded when it is first shown: on a cold transform cache that first
  // load takes seconds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 15000 });
  await waitFor(() => expect(hideSplash).toHaveBeenCalled(), { timeout: 15000 });
  return view;
}

const current = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

const log = captureDebugLog();

// The sign-in code the app fetches once its first screen is drawn, at hand before the tests.
beforeAll(() => lazyAuth.loadAuthStack());
beforeEach(() => {
  jest.clearAllMocks();
  mockGeneral.fails = false;
});

describe('deep links at launch', () => {
  test.each`
    url                                             | name          | params
    ${`${site}/category/renungan/renungan-harian/`} | ${'Renungan'} | ${{ path: '/category/renungan/renungan-harian/', entry: 'RenunganHarian' }}
    ${`${site}/category/renungan/renungan-harian`}  | ${'Renungan'} | ${{ path: '/category/renungan/renungan-harian', entry: 'RenunganHarian' }}
    ${'zovida://category/renungan/renungan-harian'} | ${'Renungan'} | ${{ path: 'category/renungan/renungan-harian', entry: 'RenunganHarian' }}
    ${`${mirror1}/doa-komunitas/`}                  | ${'Misc'}     | ${{ path: '/doa-komunitas/', entry: 'DoaKomunitas' }}
    ${`${site}/tentang-kami/`}                      | ${'General'}  | ${{ path: '/tentang-kami/', slug: 'tentang-kami' }}
    ${'zovida://'}                                  | ${'Homepage'} | ${{ path: '' }}
  `('$url opens $name', async ({ url, name, params }) => {
    await start(url, {}, member);
    expect(current()).toEqual({ name, params });
  });

  test.each`
    url                                                      | auth      | name
    ${'https://localhost:4010/category/announcement/'}       | ${member} | ${'Announcements'}
    ${'https://localhost:4010/category/announcement/'}       | ${{}}     | ${'Authentication'}
    ${`${site}/category/announcement/?utm_source=wa#latest`} | ${{}}     | ${'Authentication'}
    ${`${mirror1}/category/quick-learn/`}                    | ${{}}     | ${'Authentication'}
    ${`${mirror1}/category/quick-learn/`}                    | ${member} | ${'Misc'}
    ${`${site}/form-doa-syafaat/`}                           | ${{}}     | ${'Misc'}
  `('a link for members leads a guest to sign in: $url ($name)', async ({ url, auth, name }) => {
    const view = await start(url, { routeName: 'Bible', routeIndex: 2 }, auth);
    expect(current().name).toBe(name);
    const stored = view.store.getState().user.routeName;
    expect(stored).toBe(name);
    expect(view.getByTestId(`tab-${name}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a guest whose stored tab is for members starts on the sign-in tab', async () => {
    const view = await start(null, { routeName: 'Announcements', routeIndex: 1 });
    expect(current().name).toBe('Authentication');
    expect(view.store.getState().user).toMatchObject({
      routeName: 'Authentication',
      routeIndex: 5,
    });
  });

  test.each([`${mirror2}/category/announcement/`, 'https://elsewhere.example/category/podcast/'])(
    "%s is not the app's and the stored tab opens",
    async (url) => {
      await start(url, { routeName: 'Bible', routeIndex: 2 });
      expect(current().name).toBe('Bible');
    },
  );

  test('without a link the stored tab opens, with its collapse rule', async () => {
    const view = await start(null, { routeName: 'Bible', routeIndex: 2 });
    expect(current().name).toBe('Bible');
    expect(view.store.getState().styling.headerInterpolationEnabled).toBe(false);
  });

  test('a link to a site page leaves the last real tab selected and stored', async () => {
    const view = await start(`${site}/tentang-kami/`, { routeName: 'Misc', routeIndex: 3 });
    expect(current().name).toBe('General');
    expect(view.store.getState().user).toMatchObject({ routeName: 'Misc', routeIndex: 3 });
    expect(view.getByTestId('tab-Misc').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('links that arrive while the app is open', () => {
  test.each`
    url                                             | auth  | name                | params
    ${`${site}/category/announcement/`}             | ${{}} | ${'Authentication'} | ${{}}
    ${`${site}/form-doa-syafaat/`}                  | ${{}} | ${'Misc'}           | ${{ path: '/form-doa-syafaat/', entry: 'FormDoaSyafaat' }}
    ${`${mirror1}/tentang-kami/`}                   | ${{}} | ${'General'}        | ${{ path: '/tentang-kami/', slug: 'tentang-kami' }}
    ${'zovida://category/renungan/renungan-harian'} | ${{}} | ${'Renungan'}       | ${{ path: 'category/renungan/renungan-harian', entry: 'RenunganHarian' }}
  `('$url switches to $name and back works as before', async ({ url, auth, name, params }) => {
    const view = await start(null, { routeName: 'Settings', routeIndex: 4 }, auth);
    const onUrl = (addUrlListener as jest.Mock).mock.calls[0][0] as (url: string) => void;
    act(() => onUrl(url));
    await waitFor(() => expect(current().name).toBe(name));
    expect(current().params ?? {}).toEqual(params);
    // Back still never moves between tabs.
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => {
      navigationRef.navigate('Settings');
    });
    expect(view.store.getState().user).toMatchObject({ routeName: 'Settings', routeIndex: 4 });
  });
});

describe('the navigation handle and the back button', () => {
  test('code that sends a guest to a members’ tab leads to sign-in; nothing for members is stored', async () => {
    const view = await start(null);
    act(() => {
      navigationRef.navigate('Announcements');
    });
    await waitFor(() => expect(current().name).toBe('Authentication'));
    const stored = view.actions
      .filter((a) => a.type === 'USER_NAVIGATE_TO')
      .map((a) => (a.payload as { routeName: string }).routeName);
    expect(stored).not.toContain('Announcements');
    expect(view.store.getState().user.routeName).toBe('Authentication');
  });

  test('navigate switches tabs once the root is there', async () => {
    const view = await start(null);
    act(() => {
      navigationRef.navigate('Settings');
    });
    expect(current().name).toBe('Settings');
    expect(view.store.getState().user).toMatchObject({ routeName: 'Settings', routeIndex: 4 });
  });

  test('back asks before closing the app and never changes the tab', async () => {
    await start(null, { routeName: 'Bible', routeIndex: 2 });
    const handler = (addBackButtonListener as jest.Mock).mock.calls[0][0] as () => boolean;
    expect(handler()).toBe(true);
    const [title, message, answers] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual(['Closing QEL App', 'Are you sure you want to exit?']);
    expect(answers.map((a) => [a.text, a.style])).toEqual([
      ['NO', 'cancel'],
      ['YES', undefined],
    ]);
    answers[0].onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
    expect(current().name).toBe('Bible');
    answers[1].onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});

describe('a tab that fails while drawing', () => {
  test('says so in its own page; the tab menu and the other tabs go on working', async () => {
    // React reports the caught error on the console too.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockGeneral.fails = true;
    const view = await start(`${site}/tentang-kami/`, { routeName: 'Misc', routeIndex: 3 });
    expect(current().name).toBe('General');
    expect(await view.findByText(PAGE_NOT_SHOWN)).toBeTruthy();
    expect(log).toContainEqual(
      expect.stringMatching(
        /^\[ErrorBoundary\] the General tab could not be shown Error: the site page broke/,
      ),
    );

    fireEvent.press(view.getByTestId('tab-Settings'));
    expect(current().name).toBe('Settings');
    expect(view.getByTestId('main-settings')).toBeTruthy();

    mockGeneral.fails = false;
    act(() => {
      navigationRef.navigate('General', { slug: 'tentang-kami' });
    });
    fireEvent.press(view.getByText(TRY_AGAIN));
    expect(await view.findByTestId('general-page')).toBeTruthy();
    expect(view.queryByText(PAGE_NOT_SHOWN)).toBeNull();
    for (const call of consoleError.mock.calls) expect(call.join(' ')).toMatch(/site page broke/);
    consoleError.mockRestore();
  });
});

describe('a push opened at a cold start', () => {
  test('is read before the first screen and leads to the inbox once the navigator is ready', async () => {
    const fake = fakePushClients('android', {
      launch: { id: '9', title: 'Kabar', message: 'Pesan', userInteraction: true },
    });
    setPushClientsForTesting(fake.clients);
    const dispatched: string[] = [];
    await initPushNotification((action) => {
      dispatched.push(action.type);
      return action;
    });
    expect(dispatched).toEqual(['NOTIFICATION_ADD', 'USER_SET_MISC_SEGMENT']);
    expect(navigationRef.isReady()).toBe(false);

    const first = await start(null, { routeName: 'Bible', routeIndex: 2 });
    await waitFor(() => expect(current().name).toBe('Misc'));
    first.unmount();
    // A later start is not sent to the inbox again.
    await start(null, { routeName: 'Bible', routeIndex: 2 });
    expect(current().name).toBe('Bible');
  });
});
