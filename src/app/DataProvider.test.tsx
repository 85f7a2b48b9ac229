import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { firstContentDrawn, markFirstContentDrawn } from '@/startup/firstContent';
import type { AuthUser } from '@/services/auth/authService';
import { lazyAuth } from '@/services/auth/lazyAuth';
import * as A from '@/store/actions';
import { captureDebugLog } from '@/components/testing/captureLog';
import { rootReducer } from '@/store/rootReducer';
import { DataProvider, watchForeground } from './DataProvider';
import { buildUserProfile, handleReportedUser } from './signInState';

const logged = captureDebugLog();

const mockAppState = { listener: undefined as ((s: string) => void) | undefined, added: 0 };
jest.mock('@/platform/system/appState', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (listener: (s: string) => void) => {
    mockAppState.added += 1;
    mockAppState.listener = listener;
    return () => {
      mockAppState.listener = undefined;
    };
  },
}));
const mockOrientation = jest.fn(async (_lock?: string) => {});
jest.mock('@/platform/system/orientation', () => ({
  applyOrientationLock: (lock?: string) => mockOrientation(lock),
}));
const mockPush = { calls: [] as string[] };
jest.mock('@/services/push/push', () => ({
  initPushNotification: async () => void mockPush.calls.push('initPushNotification'),
  initOneSignal: async () => void mockPush.calls.push('initOneSignal'),
  disablePushNotification: async () => void mockPush.calls.push('disablePushNotification'),
  disableOneSignal: async () => void mockPush.calls.push('disableOneSignal'),
}));
const mockMemberGet = jest.fn();
jest.mock('@/services/auth/memberDb', () => ({
  memberDb: { get: (e: string) => mockMemberGet(e) },
}));
const mockRunTask = jest.fn();
jest.mock('@/store', () => ({ runTask: (...args: unknown[]) => mockRunTask(...args) }));
jest.mock('@/platform/audio/audioService', () =>
  jest.requireActual('@/components/mediaPlayer/testing/fakeAudioService'),
);
jest.mock('@/store/tasks/rootTask', () => ({ rootTask: function* rootTask() {} }));
const mockLogout = jest.fn(async () => {});
const mockPicture = jest.fn();
const mockSignIn = { listener: undefined as ((user: AuthUser | null) => void) | undefined };
jest.mock('@/services/auth/authService', () => {
  const actual = jest.requireActual<typeof import('@/services/auth/authService')>(
    '@/services/auth/authService',
  );
  return {
    ...actual,
    authService: {
      ...actual.authService,
      onSignInStateChanged: (listener: (user: AuthUser | null) => void) => {
        mockSignIn.listener = listener;
        return () => {
          mockSignIn.listener = undefined;
        };
      },
      logoutFromFirebase: () => mockLogout(),
    },
    fetchFacebookPicture: () => mockPicture(),
  };
});

function setup(preload?: (dispatch: (a: A.AnyAction) => void) => void) {
  const actions: A.AnyAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as A.AnyAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(log),
  });
  preload?.(store.dispatch);
  actions.length = 0;
  const view = render(
    <Provider store={store}>
      <DataProvider>
        <Text>inside</Text>
      </DataProvider>
    </Provider>,
  );
  const types = () => actions.map((a) => a.type);
  return { store, actions, types, view };
}

const profile = {
  id: 'u1',
  displayName: 'Maria',
  givenName: 'Maria',
  email: '',
  phoneNumber: '',
  providerData: [{ providerId: 'google.com', email: 'first@example.org' }],
};

// The sign-in code comes after the first screen: here it is drawn, and the code is at hand.
beforeAll(async () => {
  markFirstContentDrawn();
  await Promise.all([firstContentDrawn(), lazyAuth.loadAuthStack()]);
});

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.calls = [];
  mockOrientation.mockClear();
  mockMemberGet.mockReset();
  mockRunTask.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('DataProvider', () => {
  test('first launch: children drawn, membership cleared once, no lock, no pushes, one root task', () => {
    const { types, view } = setup();
    expect(view.getByText('inside')).toBeTruthy();
    expect(types().filter((t) => t === 'AUTH_LOAD_MEMBERSHIP')).toHaveLength(1);
    expect(mockOrientation).toHaveBeenCalledWith(undefined);
    expect(mockPush.calls).toEqual([]);
    expect(mockRunTask).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['background', 'active', ['CONFIGURATION_CHECK', 'VERSION_CHECK', 'BIOMETRIC_CHECK']],
    ['inactive', 'active', ['CONFIGURATION_CHECK', 'VERSION_CHECK', 'BIOMETRIC_CHECK']],
    ['active', 'background', []],
    ['active', 'active', []],
  ])('%s → %s dispatches %p', (from, to, expected) => {
    const { actions } = setup();
    act(() => mockAppState.listener?.(from));
    actions.length = 0;
    act(() => mockAppState.listener?.(to));
    expect(actions.map((a) => a.type)).toEqual(expected);
  });

  test('a watch started before the first render is the one kept: a return checks once', () => {
    const early: string[] = [];
    mockAppState.added = 0;
    watchForeground((action) => early.push(action.type));
    const { types, view } = setup();
    expect(mockAppState.added).toBe(1);
    act(() => mockAppState.listener?.('background'));
    act(() => mockAppState.listener?.('active'));
    expect(early).toEqual(['CONFIGURATION_CHECK', 'VERSION_CHECK', 'BIOMETRIC_CHECK']);
    expect(types()).not.toContain('CONFIGURATION_CHECK');
    // The app's root view going ends the watch, and the next one starts afresh.
    view.unmount();
    expect(mockAppState.listener).toBeUndefined();
    setup();
    expect(mockAppState.added).toBe(2);
  });

  test('orientation: portrait, landscape, then no lock', () => {
    const { store } = setup();
    for (const lock of ['portrait', 'landscape', undefined] as const) {
      act(() => {
        store.dispatch(A.userLockScreenOrientationAction({ screenOrientation: lock }));
      });
    }
    expect(mockOrientation.mock.calls.map((c) => c[0])).toEqual([
      undefined,
      'portrait',
      'landscape',
      undefined,
    ]);
  });

  test.each([
    ['loading', 2000, A.startLoadingAction, 'STOP_LOADING'],
    ['sign-in', 60000, A.startLoginAction, 'STOP_LOGIN'],
    ['sign-out', 2000, A.startLogoutAction, 'STOP_LOGOUT'],
  ] as const)(
    'a %s flag that nothing clears is cleared after %d ms',
    (_n, ms, startAction, stop) => {
      const view = setup();
      act(() => {
        view.store.dispatch(startAction());
      });
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(view.types()).not.toContain(stop);
      act(() => jest.advanceTimersByTime(1));
      expect(view.types()).toContain(stop);
    },
  );

  describe.each([
    ['loading', 2000, A.startLoadingAction, A.stopLoadingAction, 'isLoading'],
    ['sign-in', 60000, A.startLoginAction, A.stopLoginAction, 'isLoggingIn'],
    ['sign-out', 2000, A.startLogoutAction, A.stopLogoutAction, 'isLoggingOut'],
  ] as const)('a %s timer ends only the rise it was started for', (_n, ms, start, stop, flag) => {
    // Cleared, then raised again: apart (the start-up's loading, then a segment's first page on
    // a slow site) or within one drawing.
    test.each([
      ['a while later', true],
      ['at once', false],
    ])('raised again %s', (_when, apart) => {
      const view = setup();
      const isSet = () => view.store.getState().common[flag];
      act(() => {
        view.store.dispatch(start());
      });
      act(() => jest.advanceTimersByTime(ms / 4));
      act(() => {
        view.store.dispatch(stop());
        if (!apart) view.store.dispatch(start());
      });
      if (apart) {
        act(() => jest.advanceTimersByTime(ms / 2));
        act(() => {
          view.store.dispatch(start());
        });
      }
      const raisedAgainAt = apart ? (3 * ms) / 4 : ms / 4;
      // Past the first rise's bound the second is still on.
      act(() => jest.advanceTimersByTime(ms - raisedAgainAt));
      expect(isSet()).toBe(true);
      act(() => jest.advanceTimersByTime(raisedAgainAt - 1));
      expect(isSet()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(isSet()).toBe(false);
    });
  });

  test('a stored signed-in user: pushes in order, membership looked up by the provider e-mail', async () => {
    mockMemberGet.mockResolvedValue({ roles: ['member'] });
    const { store } = setup((dispatch) =>
      dispatch(
        A.loginSuccessfulAction({ credentials: { accessToken: 't' }, userProfile: profile }),
      ),
    );
    await act(async () => {});
    expect(mockPush.calls).toEqual(['initPushNotification', 'initOneSignal']);
    expect(mockMemberGet).toHaveBeenCalledWith('first@example.org');
    expect(store.getState().auth.membership).toEqual({ roles: ['member'] });
  });

  test('a membership record that arrives after sign-out is not stored', async () => {
    let answer!: (record: unknown) => void;
    mockMemberGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store } = setup((dispatch) =>
      dispatch(
        A.loginSuccessfulAction({ credentials: { accessToken: 't' }, userProfile: profile }),
      ),
    );
    await act(async () => {});
    act(() => {
      store.dispatch(A.logoutSuccessfulAction());
    });
    await act(async () => answer({ roles: ['member'] }));
    expect(store.getState().auth.membership).toBeUndefined();
  });

  test.each([
    ['stands', [], ['AUTH_LOGIN_SUCCESSFUL', 'STOP_LOGIN']],
    ['is dropped when a sign-out is reported before its token', [null], []],
  ] as const)(
    'a reported user whose token comes late %s',
    async (_name, laterReports, expected) => {
      const { types } = setup();
      // The sign-in code is here: the listener is subscribed.
      await act(async () => {});
      let giveToken!: (token: { token: string; expirationTime: string }) => void;
      const slow: AuthUser = {
        uid: 'u1',
        providerId: 'firebase',
        providerData: [{ providerId: 'google.com' }],
        getIdTokenResult: () => new Promise((resolve) => (giveToken = resolve)),
      };
      act(() => mockSignIn.listener?.(slow));
      for (const user of laterReports) act(() => mockSignIn.listener?.(user));
      await act(async () => giveToken({ token: 't', expirationTime: '2027-01-01T00:00:00Z' }));
      expect(types().filter((t) => t.startsWith('AUTH_LOG') || t === 'STOP_LOGIN')).toEqual(
        expected,
      );
    },
  );

  test('a failed membership lookup dispatches nothing', async () => {
    mockMemberGet.mockRejectedValue(new Error('offline'));
    const { types } = setup((dispatch) =>
      dispatch(
        A.loginSuccessfulAction({
          credentials: { accessToken: 't' },
          userProfile: { ...profile, providerData: [] },
        }),
      ),
    );
    await act(async () => {});
    expect(mockMemberGet).toHaveBeenCalledWith('');
    expect(types()).not.toContain('AUTH_LOAD_MEMBERSHIP');
    expect(logged).toEqual([expect.stringContaining('loading the membership record failed')]);
  });
});

describe('turning a reported user into a sign-in', () => {
  const token = {
    token: 'id-token',
    expirationTime: '2027-01-01T00:00:00Z',
    signInProvider: 'google.com',
  };
  const user = (over: Partial<AuthUser> = {}): AuthUser => ({
    uid: 'u1',
    displayName: 'Maria Goretti Santoso',
    email: 'maria@example.org',
    emailVerified: true,
    phoneNumber: null,
    photoURL: 'https://photo',
    providerId: 'firebase',
    providerData: [{ providerId: 'google.com', email: 'maria@example.org' }],
    getIdTokenResult: async () => token,
    ...over,
  });

  test.each([
    ['Maria Goretti Santoso', 'Maria'],
    ['Maria', 'Maria'],
    [null, ''],
  ])('display name %p gives the given name %p', (displayName, givenName) => {
    const p = buildUserProfile(user({ displayName }), token);
    expect(p.givenName).toBe(givenName);
    expect(p.displayName).toBe(displayName ?? '');
    expect(p.providerId).toBe('google.com');
    expect(p.phoneNumber).toBe('');
  });

  test('success dispatches the sign-in with the ID token and stops the sign-in flag', async () => {
    const dispatched: A.AnyAction[] = [];
    await handleReportedUser(user(), (a) => dispatched.push(a as A.AnyAction) as never);
    expect(dispatched.map((a) => a.type)).toEqual(['AUTH_LOGIN_SUCCESSFUL', 'STOP_LOGIN']);
    expect((dispatched[0].payload as { credentials: unknown }).credentials).toEqual({
      refreshToken: '',
      accessToken: 'id-token',
      accessTokenExpiryDate: '2027-01-01T00:00:00Z',
    });
  });

  test('a Facebook user gets the Graph picture, or keeps the Firebase photo when it fails', async () => {
    const fb = user({ providerData: [{ providerId: 'facebook.com' }] });
    mockPicture.mockResolvedValueOnce('data:image/png;base64,AAA');
    const first: A.AnyAction[] = [];
    await handleReportedUser(fb, (a) => first.push(a as A.AnyAction) as never);
    expect(
      (first[0].payload as { userProfile: { profilePicture: string } }).userProfile.profilePicture,
    ).toBe('data:image/png;base64,AAA');
    mockPicture.mockRejectedValueOnce(new Error('graph down'));
    const second: A.AnyAction[] = [];
    await handleReportedUser(fb, (a) => second.push(a as A.AnyAction) as never);
    expect(
      (second[0].payload as { userProfile: { profilePicture: string } }).userProfile.profilePicture,
    ).toBe('https://photo');
  });

  test('a failing token ends in a full sign-out', async () => {
    mockPush.calls = [];
    const dispatched: A.AnyAction[] = [];
    await handleReportedUser(
      user({ getIdTokenResult: async () => Promise.reject(new Error('expired')) }),
      (a) => dispatched.push(a as A.AnyAction) as never,
    );
    expect(mockLogout).toHaveBeenCalled();
    expect(dispatched.map((a) => a.type)).toEqual(['AUTH_LOGOUT_SUCCESSFUL', 'STOP_LOGIN']);
    expect(mockPush.calls).toEqual(['disablePushNotification', 'disableOneSignal']);
    expect(logged).toEqual([expect.stringContaining('turning the reported user into a sign-in')]);
  });
});
