import * as A from '@/store/actions';
import { rootReducer } from '@/store/rootReducer';
import type { RootState, VerseReference } from '@/store/types';

const initial = (): RootState => rootReducer(undefined, { type: '@@INIT' });
const run = (actions: A.AnyAction[], state = initial()) =>
  actions.reduce((s, action) => rootReducer(s, action), state);
const verse = (bookId: string, chapterId: string, verseId: string): VerseReference => ({
  bookId,
  chapterId,
  verseId,
});
const choose = (v: VerseReference) =>
  A.userSetBibleBookChapterAndVerseAction({ ...v, addToSavedSelection: true });

describe('the store as a whole', () => {
  test('slices come in their fixed order', () => {
    expect(Object.keys(initial())).toEqual([
      'configuration',
      'version',
      'biometric',
      'styling',
      'common',
      'notification',
      'auth',
      'renungan',
      'announcement',
      'event',
      'misc',
      'bible',
      'user',
    ]);
  });

  test.each(['SOMETHING_ELSE', 'NOTIFICATIONS_ADD'])(
    'an action no slice answers (%s) leaves every slice as it was',
    (type) => {
      const before = initial();
      const after = rootReducer(before, { type, payload: { id: 'x', title: 't', message: 'm' } });
      for (const key of Object.keys(before) as (keyof RootState)[]) {
        expect(after[key]).toBe(before[key]);
      }
    },
  );

  test('defaults that differ on purpose', () => {
    const s = initial();
    expect(s.version.latestVersion).toBe('1.0');
    expect(s.user.dismissedVersionReminder).toBe('1.0.0');
    expect(s.user).toMatchObject({
      routeIndex: 0,
      routeName: 'Renungan',
      theme: 'light',
      fontSize: 16,
      bibleFontSize: 16,
      renunganSegmentId: 'sundayReading',
      announcementSegmentId: 'latest',
      eventSegmentId: 'upcomingEvents',
      miscSegmentId: 'intercessoryPrayerForm',
      bibleSubMenuSegmentId: 'bibleDailyQuote',
      bibleSelectorMode: 'default',
    });
    expect(s.user.screenOrientation).toBeUndefined();
    expect(s.user.bibleVersion).toBeUndefined();
  });
});

describe('user slice', () => {
  test.each([
    [30, 26],
    [10, 12],
    [14, 14],
    [12, 12],
    [26, 26],
    [15.5, 15.5],
  ])('font size %p is stored as %p, for the app and the Bible', (given, stored) => {
    const s = run([
      A.userSetFontSizeAction({ fontSize: given }),
      A.userSetBibleFontSizeAction({ fontSize: given }),
    ]);
    expect(s.user.fontSize).toBe(stored);
    expect(s.user.bibleFontSize).toBe(stored);
  });

  test('21 different recent verses keep the last 20; the first chosen is gone', () => {
    const verses = Array.from({ length: 21 }, (_, i) => verse('1', '1', String(i + 1)));
    const s = run(verses.map(choose));
    expect(s.user.bibleVerseSelections).toHaveLength(20);
    expect(s.user.bibleVerseSelections[0].verseId).toBe('2');
    expect(s.user.bibleVerseSelections[19]).toEqual({ ...verses[20], addToSavedSelection: true });
    expect(s.user).toMatchObject({ bibleBookId: '1', bibleChapterId: '1', bibleVerseId: '21' });
  });

  test('choosing a recent verse again moves it to the end without growing the list', () => {
    const s = run([
      choose(verse('1', '1', '1')),
      choose(verse('2', '3', '4')),
      choose(verse('1', '1', '1')),
    ]);
    expect(s.user.bibleVerseSelections.map((v) => v.bookId)).toEqual(['2', '1']);
  });

  test('a move without addToSavedSelection changes the position only', () => {
    const s = run([
      choose(verse('1', '1', '1')),
      A.userSetBibleBookChapterAndVerseAction({
        ...verse('5', '6', '7'),
        addToSavedSelection: false,
      }),
    ]);
    expect(s.user.bibleVerseSelections).toHaveLength(1);
    expect(s.user).toMatchObject({ bibleBookId: '5', bibleChapterId: '6', bibleVerseId: '7' });
  });

  test('saved verses are sorted numerically and never doubled', () => {
    const s = run([
      A.userSaveBibleVersesAction({ verses: [verse('1', '10', '2')] }),
      A.userSaveBibleVersesAction({ verses: [verse('1', '9', '5'), verse('1', '10', '2')] }),
      A.userSaveBibleVersesAction({ verses: [verse('10', '1', '1'), verse('2', '1', '1')] }),
    ]);
    expect(s.user.bibleSavedVerses).toEqual([
      verse('1', '9', '5'),
      verse('1', '10', '2'),
      verse('2', '1', '1'),
      verse('10', '1', '1'),
    ]);
  });

  test('deleting from one verse list leaves the other exactly as it was', () => {
    const a = verse('1', '1', '1');
    const b = verse('1', '1', '2');
    const base = run([choose(a), choose(b), A.userSaveBibleVersesAction({ verses: [a, b] })]);
    const afterRecent = run([A.userDeleteSelectedBibleVersesAction({ verses: [a] })], base);
    expect(afterRecent.user.bibleSavedVerses).toBe(base.user.bibleSavedVerses);
    expect(afterRecent.user.bibleVerseSelections.map((v) => v.verseId)).toEqual(['2']);
    const afterSaved = run(
      [A.userDeleteSavedBibleVersesAction({ verses: [b, verse('9', '9', '9')] })],
      base,
    );
    expect(afterSaved.user.bibleVerseSelections).toBe(base.user.bibleVerseSelections);
    expect(afterSaved.user.bibleSavedVerses).toEqual([a]);
  });

  test('clearing the orientation lock and replacing the daily quote', () => {
    const s = run([
      A.userLockScreenOrientationAction({ screenOrientation: 'portrait' }),
      A.userLockScreenOrientationAction({}),
      A.userSetDailyQuoteBibleVerseAction({ quote: 'Kej 1:1', extra: 1 }),
    ]);
    expect(s.user.screenOrientation).toBeUndefined();
    expect(s.user.dailyQuoteBibleVerse).toEqual({ quote: 'Kej 1:1', extra: 1 });
  });
});

describe('notification slice', () => {
  const add = (id: string, title = 'Title', message = 'Message') =>
    A.addNotificationAction({ id, title, message, status: 'unread' });

  test('newest first, counted, and stamped with times', () => {
    const s = run([add('a'), add('b')]);
    expect(s.notification.notifications.map((n) => n.id)).toEqual(['b', 'a']);
    expect(s.notification.unread).toBe(2);
    expect(s.notification.notifications[0].received).toEqual(expect.any(String));
  });

  test('an add for a known id marks it read and keeps its texts', () => {
    const s = run([add('a', 'First', 'Body'), add('a', 'Other', 'Other')]);
    expect(s.notification.notifications).toHaveLength(1);
    expect(s.notification.notifications[0]).toMatchObject({
      title: 'First',
      message: 'Body',
      status: 'read',
    });
    expect(s.notification.unread).toBe(0);
  });

  test.each([
    ['a blank title', '   ', 'Message'],
    ['a blank message', 'Title', ' \t '],
  ])('an unread entry with %s is never counted', (_case, title, message) => {
    expect(run([add('x', title, message)]).notification.unread).toBe(0);
  });

  test('mark as read and delete recount', () => {
    const s = run([
      add('a'),
      add('b'),
      add('c'),
      A.setNotificationsStatusAsReadAction({ ids: ['a'] }),
      A.deleteNotificationsAction({ ids: ['b', 'zzz'] }),
    ]);
    expect(s.notification.notifications.map((n) => [n.id, n.status])).toEqual([
      ['c', 'unread'],
      ['a', 'read'],
    ]);
    expect(s.notification.unread).toBe(1);
  });

  test('targeted titles are set and cleared', () => {
    const s = run([
      A.goToRenunganPostWithTitleFromNotificationAction({ title: 'Renungan' }),
      A.goToAnnouncementPostWithTitleFromNotificationAction({ title: 'News' }),
      A.goToRenunganPostWithTitleFromNotificationAction({}),
    ]);
    expect(s.notification.targetedRenunganTitle).toBeUndefined();
    expect(s.notification.targetedAnnouncementTitle).toBe('News');
  });
});

describe('auth slice', () => {
  const profile = {
    id: 'u1',
    displayName: 'Maria',
    givenName: 'Maria',
    email: 'm@example.org',
    phoneNumber: '',
    providerData: [],
  };

  test('a sign-in without a profile stores the credentials but is not authenticated', () => {
    const s = run([A.loginSuccessfulAction({ credentials: { accessToken: 't' } })]);
    expect(s.auth.credentials).toEqual({ accessToken: 't' });
    expect(s.auth.isAuthenticated).toBe(false);
  });

  test('a sign-out keeps the biometric link', () => {
    const s = run([
      A.linkAccountToBiometricAction({ biometricLoginProvider: 'google.com' }),
      A.loginSuccessfulAction({ credentials: { accessToken: 't' }, userProfile: profile }),
      A.loadMembershipAction({ membership: { roles: [] } }),
      A.logoutSuccessfulAction(),
    ]);
    expect(s.auth).toEqual({
      isLinkedToBiometric: true,
      biometricLoginProvider: 'google.com',
      isAuthenticated: false,
      credentials: undefined,
      userProfile: undefined,
      membership: undefined,
    });
  });

  test('unlinking clears the provider', () => {
    const s = run([
      A.linkAccountToBiometricAction({ biometricLoginProvider: 'apple.com' }),
      A.unlinkAccountToBiometricAction(),
    ]);
    expect(s.auth).toMatchObject({ isLinkedToBiometric: false, biometricLoginProvider: undefined });
  });
});

describe('styling slice', () => {
  // Animated interpolations report their configuration through __getNativeConfig.
  const range = (s: RootState) =>
    (
      s.styling.headerInterpolation as unknown as { __getNativeConfig(): { outputRange: number[] } }
    ).__getNativeConfig().outputRange;

  test('collapsing by default, fixed after disable, and reset keeps the last one built', () => {
    const s0 = initial();
    expect(range(s0)).toEqual([100, 50]);
    const s1 = run([A.disableStylingHeaderInterpolationAction()], s0);
    expect(range(s1)).toEqual([50, 50]);
    expect(s1.styling.headerInterpolationEnabled).toBe(false);
    const s2 = run([A.resetStylingHeaderInterpolationAction()], s1);
    expect(s2.styling).not.toBe(s1.styling);
    expect(s2.styling).toEqual(s1.styling);
    expect(range(s2)).toEqual([50, 50]);
    expect(s2.styling.scrollY).toBe(s0.styling.scrollY);
  });
});

describe('the smaller slices', () => {
  test('common flags rise and fall independently', () => {
    const s = run([
      A.startLoadingAction(),
      A.startLoginAction(),
      A.startLogoutAction(),
      A.stopLoginAction(),
    ]);
    expect(s.common).toEqual({ isLoading: true, isLoggingIn: false, isLoggingOut: true });
  });

  test('segment slices answer only their own load', () => {
    const segments = [{ id: 'x', displayName: 'X' }];
    const s = run([A.loadMiscAllSegmentsAction({ segments })]);
    expect(s.misc.allSegments).toBe(segments);
    expect(s.renungan.allSegments).toEqual([]);
    expect(s.announcement.allSegments).toEqual([]);
  });

  test('bible versions are added beside each other', () => {
    const v = (id: string) => ({ VersionId: id, VersionName: id, Books: [] });
    const s = run([
      A.loadBibleVersionAction({ version: 'TBK', bible: v('TBK') }),
      A.loadBibleVersionAction({ version: 'X', bible: v('X') }),
      A.enableDeleteModeOnSavedVersesAction(),
    ]);
    expect(Object.keys(s.bible.bibles)).toEqual(['TBK', 'X']);
    expect(s.bible.savedVersesDeleteModeEnabled).toBe(true);
    expect(s.bible.recentlySelectedVersesDeleteModeEnabled).toBe(false);
  });

  test('version and biometric take their payloads', () => {
    const s = run([
      A.versionGetLatestAction({ version: '2.2', needsUpdate: true, appUrl: 'https://store' }),
      A.biometricGetLatestAction({ isSensorAvailable: true, biometryType: 'FaceID' }),
    ]);
    expect(s.version).toEqual({ latestVersion: '2.2', needsUpdate: true, appUrl: 'https://store' });
    expect(s.biometric).toEqual({ isSensorAvailable: true, biometryType: 'FaceID' });
  });
});

describe('an action that lacks its payload', () => {
  // Types whose creator takes no payload: for them a null payload means the same as none.
  const WITHOUT_PAYLOAD = new Set<string>([
    A.ConfigurationActionTypes.CHECK,
    A.VersionActionTypes.CHECK,
    A.BiometricActionTypes.CHECK,
    ...Object.values(A.StylingActionTypes),
    ...Object.values(A.CommonActionTypes),
    A.AuthActionTypes.LOGOUT_SUCCESSFUL,
    A.AuthActionTypes.UNLINK_ACCOUNT_TO_BIOMETRIC,
    A.BibleActionTypes.ENABLE_DELETE_MODE_ON_SAVED_VERSES,
    A.BibleActionTypes.DISABLE_DELETE_MODE_ON_SAVED_VERSES,
    A.BibleActionTypes.ENABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES,
    A.BibleActionTypes.DISABLE_DELETE_MODE_ON_RECENTLY_SELECTED_VERSES,
    A.UserActionTypes.CLEAR_SAVED_BIBLE_VERSES,
    A.UserActionTypes.CLEAR_SELECTED_BIBLE_VERSES,
  ]);
  // Every type of the vocabulary, so that a type added later is covered too.
  const allTypes = Object.entries(A)
    .filter(([name]) => name.endsWith('ActionTypes'))
    .flatMap(([, table]) => Object.values(table as Record<string, string>));

  // A store with something in every slice, so that "kept" can be told from "reset".
  const filled = run([
    A.configurationGetLatestAction({ ...initial().configuration, wpWebUrl: 'https://site.test' }),
    A.versionGetLatestAction({ version: '2.0', needsUpdate: true, appUrl: 'https://store' }),
    A.biometricGetLatestAction({ isSensorAvailable: true, biometryType: 'FaceID' }),
    A.addNotificationAction({ id: 'n1', title: 'T', message: 'M', status: 'unread' }),
    A.goToRenunganPostWithTitleFromNotificationAction({ title: 'Doa' }),
    A.loginSuccessfulAction({
      credentials: { idToken: 'x' } as never,
      userProfile: { uid: 'u' } as never,
    }),
    A.loadMembershipAction({ membership: { level: 'member' } }),
    A.linkAccountToBiometricAction({ biometricLoginProvider: 'google.com' }),
    A.loadRenunganAllSegmentsAction({ segments: [{ id: 'daily', displayName: 'Daily' }] }),
    A.loadAnnouncementAllSegmentsAction({ segments: [{ id: 'latest', displayName: 'Latest' }] }),
    A.loadEventAllSegmentsAction({ segments: [{ id: 'up', displayName: 'Up' }] }),
    A.loadMiscAllSegmentsAction({ segments: [{ id: 'form', displayName: 'Form' }] }),
    A.loadBibleVersionAction({
      version: 'TBK',
      bible: { VersionId: 'TBK', VersionName: 'TBK', Books: [] } as never,
    }),
    A.userSetThemeAction({ theme: 'dark' }),
    A.userLockScreenOrientationAction({ screenOrientation: 'portrait' }),
    A.userSetFontSizeAction({ fontSize: 20 }),
    choose(verse('2', '3', '4')),
    A.userSaveBibleVersesAction({ verses: [verse('2', '3', '4')] }),
    A.userSetDailyQuoteBibleVerseAction({ quote: 'Kej 1:1' }),
  ]);

  test('the fixture really fills the slices it is meant to', () => {
    expect(filled.configuration.wpWebUrl).toBe('https://site.test');
    expect(filled.auth.isAuthenticated).toBe(true);
    expect(filled.notification.unread).toBe(1);
    expect(filled.user.bibleVerseSelections).toHaveLength(1);
  });

  test.each(allTypes.filter((type) => !WITHOUT_PAYLOAD.has(type)))(
    '%s without a payload, or with null, keeps every slice',
    (type) => {
      for (const action of [{ type }, { type, payload: null }, { type, payload: undefined }]) {
        const after = rootReducer(filled, action);
        for (const key of Object.keys(filled) as (keyof RootState)[]) {
          expect([key, after[key]]).toEqual([key, filled[key]]);
          expect(after[key]).toBe(filled[key]);
        }
      }
    },
  );

  // Each mapping is a new animated node; what matters is where it puts the header.
  const comparable = (s: RootState) => ({
    ...s,
    styling: {
      ...s.styling,
      headerInterpolation: (
        s.styling.headerInterpolation as unknown as { __getValue(): number }
      ).__getValue(),
    },
  });

  test.each([...WITHOUT_PAYLOAD])('%s with a null payload acts as with none', (type) => {
    expect(comparable(rootReducer(filled, { type, payload: null }))).toEqual(
      comparable(rootReducer(filled, { type })),
    );
  });
});
