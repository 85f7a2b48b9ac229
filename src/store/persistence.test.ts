import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/platform/log';
import * as A from './actions';
import {
  createAppStore,
  MAX_CHANGES_BEFORE_LATE_RESTORE,
  RESTORE_DEADLINE_MS,
} from './createAppStore';
// A record as the app wrote it before the record had a version, taken from a run of that app.
import unversionedRecord from './fixtures/keptRecord.unversioned.json';
import { KEPT_RECORD_VERSION, migrateKeptRecord } from './persistence';

const mockSecrets = new Map<string, string>();
const mockKeychain = { refuses: false };
jest.mock('@/platform/storage/sessionSecrets', () => ({
  readSecret: async (name: string) => mockSecrets.get(name) ?? null,
  writeSecret: async (name: string, value: string | null) => {
    if (mockKeychain.refuses) throw new Error('User interaction is not allowed');
    if (value === null) mockSecrets.delete(name);
    else mockSecrets.set(name, value);
  },
}));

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
  // The write that follows the restore is made now, not in a later test.
  await app.persistor.flush();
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

describe('the form of the kept record', () => {
  const decoded = (raw: string | null) =>
    Object.fromEntries(
      Object.entries(JSON.parse(raw ?? '{}') as Record<string, string>).map(([k, v]) => [
        k,
        JSON.parse(v),
      ]),
    );

  test('a record of the unversioned form is read whole and written back as form 1', async () => {
    await AsyncStorage.setItem('root', JSON.stringify(unversionedRecord));
    const app = await launch();
    const s = app.store.getState();
    expect(s.user).toMatchObject({
      fontSize: 20,
      theme: 'dark',
      miscSegmentId: 'notification',
      bibleBookId: '35',
      bibleChapterId: '13',
      bibleVerseId: '2',
      bibleSavedVerses: [{ bookId: '35', chapterId: '3', verseId: '52' }],
    });
    expect(s.user.bibleVerseSelections).toHaveLength(1);
    expect(s.notification.notifications.map((n) => [n.id, n.title])).toEqual([
      ['n1', 'Vesper malam ini'],
    ]);
    expect(s.auth).toMatchObject({
      userProfile: { displayName: 'Maria Goretti' },
      isLinkedToBiometric: true,
      biometricLoginProvider: 'google.com',
    });

    app.store.dispatch(A.userSetBibleFontSizeAction({ fontSize: 22 }));
    await app.persistor.flush();
    const written = decoded(await AsyncStorage.getItem('root'));
    const before = decoded(JSON.stringify(unversionedRecord));
    expect(written._persist).toEqual({ version: KEPT_RECORD_VERSION, rehydrated: true });
    expect(written.notification).toEqual(before.notification);
    expect(written.configuration).toEqual(before.configuration);
    expect(written.user).toEqual({ ...before.user, bibleFontSize: 22 });
  });

  test('a record of a newer form is read as far as it can be, and nothing is written over it', async () => {
    const newer = JSON.stringify({
      user: JSON.stringify({ fontSize: 22, theme: 'dark', readingPlan: { day: 12 } }),
      notification: JSON.stringify({
        notifications: [{ id: 'n1', title: 'Kept', message: 'M', status: 'unread', pinned: 1 }],
      }),
      auth: JSON.stringify({ isLinkedToBiometric: false, userProfile: profile }),
      // Of a later app: a slice this one does not have.
      plans: JSON.stringify({ active: 'lent' }),
      _persist: JSON.stringify({ version: KEPT_RECORD_VERSION + 1, rehydrated: true }),
    });
    await AsyncStorage.setItem('root', newer);
    mockSecrets.set('auth.credentials', JSON.stringify(credentials));
    const app = await launch();
    const s = app.store.getState();
    expect(s.user).toMatchObject({ fontSize: 22, theme: 'dark' });
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['n1']);
    expect(s.auth).toMatchObject({ isAuthenticated: true, userProfile: profile });
    expect(logLines.some((l) => l.includes('newer than this app'))).toBe(true);

    app.store.dispatch(A.userSetThemeAction({ theme: 'light' }));
    app.store.dispatch(A.deleteNotificationsAction({ ids: ['n1'] }));
    app.store.dispatch(A.logoutSuccessfulAction());
    await app.persistor.flush();
    expect(await AsyncStorage.getItem('root')).toBe(newer);
    expect(mockSecrets.get('auth.credentials')).toBe(JSON.stringify(credentials));
  });

  describe('migrations, one form at a time', () => {
    const steps = {
      1: (r: Record<string, unknown>) => ({ ...r, trail: [...((r.trail as number[]) ?? []), 1] }),
      2: (r: Record<string, unknown>) => ({ ...r, trail: [...((r.trail as number[]) ?? []), 2] }),
      3: (r: Record<string, unknown>) => ({ ...r, trail: [...((r.trail as number[]) ?? []), 3] }),
    };
    const record = (persist: unknown) => ({ user: { fontSize: 20 }, _persist: persist });

    test.each<[string, unknown, string, number[] | undefined]>([
      ['no version (every record before versions)', undefined, 'current', [1, 2, 3]],
      ['a version that is not a whole number', { version: '2' }, 'current', [1, 2, 3]],
      ['form 1', { version: 1 }, 'current', [2, 3]],
      ['the current form', { version: 3 }, 'current', undefined],
      ['a newer form', { version: 4 }, 'newer', undefined],
    ])('%s', (_case, persist, kind, trail) => {
      const given = record(persist);
      const result = migrateKeptRecord(given, steps, 3);
      expect(result.kind).toBe(kind);
      expect(result.record.trail).toEqual(trail);
      expect(result.record.user).toEqual({ fontSize: 20 });
      if (kind === 'newer') expect(result.record).toBe(given);
    });

    test('a step that fails is not skipped', () => {
      const failing = {
        ...steps,
        2: () => {
          throw new Error('cannot move the field');
        },
      };
      expect(() => migrateKeptRecord(record(undefined), failing, 3)).toThrow(/cannot move/);
    });
  });
});

describe('kept values out of range', () => {
  const keep = (slices: Record<string, unknown>) =>
    AsyncStorage.setItem(
      'root',
      JSON.stringify(
        Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
      ),
    );

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a huge font size',
      { fontSize: 1e9, bibleFontSize: 1e9 },
      { fontSize: 26, bibleFontSize: 26 },
    ],
    [
      'a font size far below',
      { fontSize: -1e9, bibleFontSize: 0 },
      { fontSize: 12, bibleFontSize: 12 },
    ],
    ['a size between the steps', { fontSize: 17.5 }, { fontSize: 17.5 }],
    ['an unknown theme', { theme: 'purple' }, { theme: 'light' }],
    ['the dark theme', { theme: 'dark' }, { theme: 'dark' }],
    ['an unknown orientation', { screenOrientation: 'sideways' }, { screenOrientation: undefined }],
    [
      'an orientation that is a record',
      { screenOrientation: { lock: 1 } },
      { screenOrientation: undefined },
    ],
    ['a landscape lock', { screenOrientation: 'landscape' }, { screenOrientation: 'landscape' }],
    [
      'an unknown tab',
      { routeName: 'Nowhere', routeIndex: 5 },
      { routeName: 'Renungan', routeIndex: 0 },
    ],
    [
      'a tab at the wrong position',
      { routeName: 'Bible', routeIndex: 1e9 },
      { routeName: 'Bible', routeIndex: 2 },
    ],
    [
      'a link-only page as the tab',
      { routeName: 'General', routeIndex: 6 },
      { routeName: 'Renungan', routeIndex: 0 },
    ],
    [
      'unknown segments',
      {
        renunganSegmentId: 'gone',
        miscSegmentId: '__proto__',
        eventSegmentId: 7,
        announcementSegmentId: '<b>',
        bibleSubMenuSegmentId: 'x',
      },
      {
        renunganSegmentId: 'sundayReading',
        miscSegmentId: 'intercessoryPrayerForm',
        eventSegmentId: 'upcomingEvents',
        announcementSegmentId: 'latest',
        bibleSubMenuSegmentId: 'bibleDailyQuote',
      },
    ],
    [
      'known segments',
      {
        renunganSegmentId: 'podcast',
        miscSegmentId: 'notification',
        announcementSegmentId: '2024-Mar-01',
      },
      {
        renunganSegmentId: 'podcast',
        miscSegmentId: 'notification',
        announcementSegmentId: '2024-Mar-01',
      },
    ],
    [
      'Bible positions that are not whole numbers',
      { bibleBookId: 'abc', bibleChapterId: '-3', bibleVerseId: '1e3' },
      { bibleBookId: '1', bibleChapterId: '1', bibleVerseId: '1' },
    ],
    [
      'Bible positions written with a leading zero',
      { bibleBookId: '07', bibleChapterId: '12', bibleVerseId: '0' },
      { bibleBookId: '7', bibleChapterId: '12', bibleVerseId: '1' },
    ],
    [
      'a Bible version that is a record',
      { bibleVersion: { id: 'TBK' } },
      { bibleVersion: undefined },
    ],
    ['a Bible version code', { bibleVersion: 'TBK' }, { bibleVersion: 'TBK' }],
    [
      'a daily quote without its quote',
      { dailyQuoteBibleVerse: { text: 1 } },
      { dailyQuoteBibleVerse: undefined },
    ],
  ])('%s', async (_case, stored, expected) => {
    await keep({ user: stored });
    const user = (await launch()).store.getState().user as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(expected)) {
      expect([field, user[field]]).toEqual([field, value]);
      if (value === undefined) expect(field in user).toBe(false);
    }
  });

  test('kept verse lists hold each verse once, with readable positions', async () => {
    const verse = (b: string, c: string, v: string) => ({ bookId: b, chapterId: c, verseId: v });
    await keep({
      user: {
        bibleSavedVerses: [
          verse('1', '2', '3'),
          verse('1', '2', '3'),
          verse('x', '1', '1'),
          verse('2', '1', '1'),
        ],
        bibleVerseSelections: [
          { ...verse('1', '1', '1'), addToSavedSelection: true },
          { ...verse('5', '5', '5'), addToSavedSelection: true },
          { ...verse('1', '1', '1'), addToSavedSelection: true },
          { ...verse('9', '9', '9'), addToSavedSelection: 'yes' },
          ...Array.from({ length: 30 }, (_, i) => ({
            ...verse('3', String(i + 1), '1'),
            addToSavedSelection: true,
          })),
        ],
      },
    });
    const user = (await launch()).store.getState().user;
    expect(user.bibleSavedVerses).toEqual([verse('1', '2', '3'), verse('2', '1', '1')]);
    expect(user.bibleVerseSelections).toHaveLength(20);
    expect(user.bibleVerseSelections.at(-1)).toMatchObject(verse('3', '30', '1'));
  });

  test('the inbox holds each id once, newest first, with known statuses and bounded texts', async () => {
    const entry = (id: string, extra: Record<string, unknown> = {}) => ({
      id,
      title: `T${id}`,
      message: 'M',
      status: 'unread',
      ...extra,
    });
    await keep({
      notification: {
        notifications: [
          entry('a'),
          entry('b', { status: 'pinned' }),
          entry('a', { title: 'older copy' }),
          entry('c', { title: 'x'.repeat(10_000), category: { c: 1 }, launchUrl: 5 }),
        ],
        targetedRenunganTitle: { t: 1 },
      },
    });
    const { notification } = (await launch()).store.getState();
    expect(notification.notifications.map((n) => [n.id, n.title.length, n.status])).toEqual([
      ['a', 2, 'unread'],
      ['b', 2, 'read'],
      ['c', 200, 'unread'],
    ]);
    expect(notification.notifications[2]).not.toHaveProperty('category');
    expect(notification.notifications[2]).not.toHaveProperty('launchUrl');
    expect(notification.unread).toBe(2);
    expect(notification).not.toHaveProperty('targetedRenunganTitle');
  });

  test('kept addresses that are not http(s) and sign-in records that are not records are reset', async () => {
    await keep({
      configuration: {
        qelInstagramUrl: 'javascript:alert(1)',
        devUrl: 'https://dev.example',
        devName: 'D',
      },
      auth: {
        isAuthenticated: true,
        userProfile: 'maria',
        membership: [1],
        biometricLoginProvider: 3,
        isLinkedToBiometric: true,
      },
    });
    const s = (await launch()).store.getState();
    expect(s.configuration.qelInstagramUrl).toBe('https://www.instagram.com/quietevensongleague');
    expect(s.configuration.devUrl).toBe('https://dev.example');
    expect(s.configuration.devName).toBe('D');
    expect(s.auth).toEqual({ isAuthenticated: false, isLinkedToBiometric: false });
  });
});

describe('the restore deadline', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('a restore that answers leaves no timer behind', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await launch();
    // The write of the restored record is due at once; after it nothing may be waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  const verse = (bookId: string) => ({ bookId, chapterId: '1', verseId: '1' });
  const keptRecord = JSON.stringify({
    user: JSON.stringify({ fontSize: 22, bibleSavedVerses: [verse('5')] }),
    notification: JSON.stringify({
      notifications: [{ id: 'n1', title: 'Kept', message: 'M', status: 'unread' }],
    }),
    auth: JSON.stringify({ isLinkedToBiometric: true, biometricLoginProvider: 'google.com' }),
  });

  /** Storage whose first read answers only when the test says so. */
  function slowRead() {
    let answer!: (value: string | null) => void;
    let fail!: (error: Error) => void;
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(
      new Promise<string | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    return { answer: (v: string | null) => answer(v), fail: (e: Error) => fail(e) };
  }

  /** An app started on storage that has not answered by the deadline. */
  async function startPastTheDeadline() {
    jest.useFakeTimers();
    const app = createAppStore();
    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS - 1);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().user.fontSize).toBe(16);
    expect(logLines.some((l) => l.includes('timed out'))).toBe(true);
    return app;
  }

  /** What the user does on the defaults while the read is awaited. */
  async function useTheDefaults(app: Awaited<ReturnType<typeof startPastTheDeadline>>) {
    app.store.dispatch(A.userSetThemeAction({ theme: 'dark' }));
    app.store.dispatch(A.userSaveBibleVersesAction({ verses: [verse('2')] }));
    app.store.dispatch(
      A.addNotificationAction({ id: 'n2', title: 'New', message: 'M', status: 'unread' }),
    );
    await app.persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
  }

  test('a read that answers after the deadline: nothing is written before it, and it is laid over the state', async () => {
    await AsyncStorage.setItem('root', keptRecord);
    const read = slowRead();
    const app = await startPastTheDeadline();
    await useTheDefaults(app);
    // The defaults never went over the kept record.
    expect(await AsyncStorage.getItem('root')).toBe(keptRecord);

    read.answer(keptRecord);
    await jest.advanceTimersByTimeAsync(0);
    const s = app.store.getState();
    expect(s.user.fontSize).toBe(22);
    expect(s.user.theme).toBe('dark');
    expect(s.user.bibleSavedVerses).toEqual([verse('2'), verse('5')]);
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['n2', 'n1']);
    expect(s.notification.unread).toBe(2);
    expect(s.auth).toMatchObject({
      isLinkedToBiometric: true,
      biometricLoginProvider: 'google.com',
    });

    // From now on the merged state is what is kept.
    await app.persistor.flush();
    jest.useRealTimers();
    const again = (await launch()).store.getState();
    expect(again.user).toMatchObject({ fontSize: 22, theme: 'dark' });
    expect(again.notification.notifications.map((n) => n.id)).toEqual(['n2', 'n1']);
  });

  test.each([
    ['before the deadline', 0],
    ['after the deadline', RESTORE_DEADLINE_MS + 5000],
  ])(
    'a read that fails %s: the app runs on the defaults and never writes over the record',
    async (_case, failAt) => {
      await AsyncStorage.setItem('root', keptRecord);
      const read = slowRead();
      jest.useFakeTimers();
      const app = createAppStore();
      await jest.advanceTimersByTimeAsync(failAt);
      read.fail(new Error('disk I/O error'));
      await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS);
      expect(app.persistor.getState().bootstrapped).toBe(true);
      await useTheDefaults(app);
      expect(app.store.getState().user.theme).toBe('dark');
      expect(await AsyncStorage.getItem('root')).toBe(keptRecord);
      expect(logLines.some((l) => l.includes('cannot be read'))).toBe(true);
      // The next start reads it whole.
      jest.useRealTimers();
      expect((await launch()).store.getState().user.fontSize).toBe(22);
    },
  );

  test('nothing kept and a late answer: what was done meanwhile is written then', async () => {
    const read = slowRead();
    const app = await startPastTheDeadline();
    await useTheDefaults(app);
    expect(await AsyncStorage.getItem('root')).toBeNull();
    read.answer(null);
    await jest.advanceTimersByTimeAsync(0);
    jest.useRealTimers();
    const again = (await launch()).store.getState();
    expect(again.user.theme).toBe('dark');
    expect(again.notification.notifications.map((n) => n.id)).toEqual(['n2']);
  });

  test('a record of a newer form that answers after the deadline is laid over the state, and stays as it was', async () => {
    const newer = JSON.stringify({
      ...(JSON.parse(keptRecord) as Record<string, string>),
      _persist: JSON.stringify({ version: KEPT_RECORD_VERSION + 1, rehydrated: true }),
    });
    await AsyncStorage.setItem('root', newer);
    const read = slowRead();
    const app = await startPastTheDeadline();
    await useTheDefaults(app);
    read.answer(newer);
    await jest.advanceTimersByTimeAsync(0);
    const s = app.store.getState();
    expect(s.user).toMatchObject({ fontSize: 22, theme: 'dark' });
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['n2', 'n1']);
    app.store.dispatch(A.userSetFontSizeAction({ fontSize: 24 }));
    await app.persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(await AsyncStorage.getItem('root')).toBe(newer);
  });

  test('too many changes before a late answer: the answer is given up and the record stays', async () => {
    await AsyncStorage.setItem('root', keptRecord);
    const read = slowRead();
    const app = await startPastTheDeadline();
    for (let i = 0; i <= MAX_CHANGES_BEFORE_LATE_RESTORE; i += 1) {
      app.store.dispatch(A.userSetFontSizeAction({ fontSize: 12 + (i % 2) * 2 }));
    }
    read.answer(keptRecord);
    await app.persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.store.getState().user.fontSize).not.toBe(22);
    expect(await AsyncStorage.getItem('root')).toBe(keptRecord);
    expect(logLines.some((l) => l.includes('too much changed'))).toBe(true);
  });
});
