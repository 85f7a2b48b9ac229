import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '../platform/log';
import * as A from './actions';
import { createAppStore } from './createAppStore';

const mockSecrets = new Map<string, string>();
const mockKeychain = { refuses: false };
jest.mock('../platform/sessionSecrets', () => ({
  readSecret: async (name: string) => mockSecrets.get(name) ?? null,
  writeSecret: async (name: string, value: string | null) => {
    if (mockKeychain.refuses) throw new Error('User interaction is not allowed');
    if (value === null) mockSecrets.delete(name);
    else mockSecrets.set(name, value);
  },
}));

// redux-persist arms a 10 s restore deadline per store and never clears it. On a clock that runs
// with real time those timers still fire as they would, but go when the file ends instead of
// holding the test worker open.
beforeAll(() => jest.useFakeTimers({ advanceTimers: true }));
afterAll(() => jest.useRealTimers());

const logLines: string[] = [];
beforeAll(() =>
  setLogSink((line, details) => logLines.push([line, ...details.map(String)].join(' '))),
);
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.clear();
  mockKeychain.refuses = false;
  logLines.length = 0;
});

/** Starts an app run on whatever is stored and waits for the restore. */
async function launch() {
  const app = createAppStore();
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

const profile = {
  id: 'u1',
  displayName: 'Maria Goretti',
  givenName: 'Maria',
  email: 'maria@example.org',
  phoneNumber: '',
  providerData: [{ providerId: 'google.com', email: 'maria@example.org' }],
};
const credentials = {
  refreshToken: '',
  accessToken: 'eyJ.secret-id-token',
  accessTokenExpiryDate: '2027-01-01',
};

describe('kept slices across restarts', () => {
  test('preferences, verses, inbox and sign-in survive; the other slices start over', async () => {
    const first = await launch();
    [
      A.userSetFontSizeAction({ fontSize: 20 }),
      A.userSetThemeAction({ theme: 'dark' }),
      A.userLockScreenOrientationAction({ screenOrientation: 'landscape' }),
      A.userSaveBibleVersesAction({ verses: [{ bookId: '1', chapterId: '2', verseId: '3' }] }),
      A.addNotificationAction({ id: 'n1', title: 'T', message: 'M', status: 'unread' }),
      A.loginSuccessfulAction({ credentials, userProfile: profile }),
      A.versionGetLatestAction({ version: '9.9', needsUpdate: true, appUrl: 'x' }),
      A.startLoadingAction(),
      A.loadMiscAllSegmentsAction({ segments: [{ id: 'a', displayName: 'A' }] }),
    ].forEach((action) => first.store.dispatch(action));
    await first.persistor.flush();

    const second = await launch();
    const s = second.store.getState();
    expect(s.user).toMatchObject({ fontSize: 20, theme: 'dark', screenOrientation: 'landscape' });
    expect(s.user.bibleSavedVerses).toHaveLength(1);
    expect(s.notification.unread).toBe(1);
    expect(s.auth).toMatchObject({ isAuthenticated: true, credentials, userProfile: profile });
    expect(s.version.latestVersion).toBe('1.0');
    expect(s.common.isLoading).toBe(false);
    expect(s.misc.allSegments).toEqual([]);
  });

  test('tokens never reach the plain record, and sign-out removes them from the vault', async () => {
    const app = await launch();
    app.store.dispatch(A.loginSuccessfulAction({ credentials, userProfile: profile }));
    await app.persistor.flush();
    const raw = (await AsyncStorage.getItem('root')) ?? '';
    expect(raw).toContain('Maria Goretti');
    expect(raw).not.toContain('secret-id-token');
    expect(raw).not.toContain('accessToken');
    expect([...mockSecrets.values()].join()).toContain('secret-id-token');

    app.store.dispatch(A.logoutSuccessfulAction());
    await app.persistor.flush();
    expect(mockSecrets.size).toBe(0);
    expect(logLines.join('\n')).not.toContain('secret-id-token');
  });

  test('a keychain that refuses the tokens still lets the rest of the record be kept', async () => {
    const app = await launch();
    mockKeychain.refuses = true;
    app.store.dispatch(A.loginSuccessfulAction({ credentials, userProfile: profile }));
    app.store.dispatch(
      A.addNotificationAction({ id: 'n1', title: 'T', message: 'M', status: 'unread' }),
    );
    app.store.dispatch(A.userSetFontSizeAction({ fontSize: 24 }));
    await app.persistor.flush();
    const raw = (await AsyncStorage.getItem('root')) ?? '';
    expect(raw).not.toContain('secret-id-token');
    expect(logLines.some((l) => l.includes('keychain'))).toBe(true);

    mockKeychain.refuses = false;
    const s = (await launch()).store.getState();
    expect(s.user.fontSize).toBe(24);
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['n1']);
    expect(s.auth).toMatchObject({ isAuthenticated: false, userProfile: profile });
  });

  test('a kept profile whose tokens are gone (a new browser session) is not signed in', async () => {
    const app = await launch();
    app.store.dispatch(A.loginSuccessfulAction({ credentials, userProfile: profile }));
    await app.persistor.flush();
    mockSecrets.clear();
    const again = await launch();
    expect(again.store.getState().auth).toMatchObject({
      isAuthenticated: false,
      userProfile: profile,
    });
  });
});

describe('unreadable kept records', () => {
  test.each([
    ['garbage', '%%% not json'],
    ['a JSON list', '[1,2,3]'],
    ['a slice that is not JSON', JSON.stringify({ user: '{broken', notification: '"text"' })],
  ])('%s starts from the defaults and is logged', async (_case, stored) => {
    await AsyncStorage.setItem('root', stored);
    const app = await launch();
    const s = app.store.getState();
    expect(s.user.fontSize).toBe(16);
    expect(s.notification.notifications).toEqual([]);
    expect(logLines.some((l) => l.includes('Persistence'))).toBe(true);
  });

  test('an older shape merges over the defaults field by field', async () => {
    const older = {
      user: JSON.stringify({
        fontSize: 22,
        theme: 'dark',
        bibleSavedVerses: 'oops',
        extinctField: 1,
      }),
      notification: JSON.stringify({
        notifications: [
          { id: 'a', title: 'T', message: 'M', status: 'unread' },
          { bogus: true },
          null,
        ],
        unread: 99,
      }),
      configuration: JSON.stringify({ devName: 'Old name' }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await AsyncStorage.setItem('root', JSON.stringify(older));
    const s = (await launch()).store.getState();
    expect(s.user).toMatchObject({
      fontSize: 22,
      theme: 'dark',
      routeName: 'Renungan',
      bibleSavedVerses: [],
    });
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['a']);
    expect(s.notification.unread).toBe(1);
    expect(s.configuration.devName).toBe('Old name');
    expect(s.configuration.wpWebApiPath).toBe('/wp-json/wp/v2');
  });
});
