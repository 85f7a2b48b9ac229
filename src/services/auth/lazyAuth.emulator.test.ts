// The facade in front of the sign-in stack, with the real stack against the Firebase
// Authentication emulator. Each test decides when the stack "arrives" (or that it cannot be
// fetched), as the web build's separate file does.
import '@/testing/installRealFetch';

import { GoogleAuthProvider } from 'firebase/auth';

import { createAccountActions } from '@/screens/settings/accountRules';
import { createSignInHandlers } from '@/screens/authentication/signInRules';
import { firebaseAuth, useFirebaseSettings } from '@/platform/firebase/firebase';
import { setLogSink } from '@/platform/log';
import { type AuthEmulator, fakeIdpToken, startAuthEmulator } from '@/testing/authEmulator';
import type { AnyAction } from '@/store/actions';
import type { UserProfile } from '@/store/types';
import { signOut } from './signOut';
import type { AuthStack, LazyAuth } from './lazyAuth';
import { createLazyAuth } from './lazyAuth';

jest.mock('expo-crypto', () => jest.requireActual('@/testing/nodeExpoCrypto'));

// The real stack, as the app's own `import()` gives it.
const realStack = () => jest.requireActual<AuthStack>('./authStack');

/** A stack that arrives when the test says so, or fails to be fetched. */
function controlledImport() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const importStack = () =>
    new Promise<AuthStack>((resolve, reject) =>
      fetches.push({ resolve: () => resolve(realStack()), reject }),
    );
  return {
    lazy: createLazyAuth(importStack),
    fetches,
    arrive: () => fetches.at(-1)?.resolve(),
    failToFetch: () => fetches.at(-1)?.reject(new Error('Loading module /authStack.js failed')),
  };
}

/** Lets every pending promise and timer of a few round trips run. */
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

const google = (sub: string) =>
  GoogleAuthProvider.credential(
    fakeIdpToken({ sub, email: `${sub}@example.org`, email_verified: true, name: 'G User' }),
  );

let emulator: AuthEmulator;
let logged: string[];

beforeAll(async () => {
  setLogSink((line, details) => logged.push([line, ...details.map(String)].join(' ')));
  emulator = await startAuthEmulator();
  await useFirebaseSettings({
    apiKey: 'emulator-api-key',
    authDomain: '',
    projectId: emulator.projectId,
    appId: '',
    authEmulatorHost: emulator.host,
  });
}, 120000);
afterAll(async () => {
  await useFirebaseSettings({ apiKey: 'x', authDomain: '', projectId: 'demo-qel', appId: '' });
  await emulator?.stop();
});
beforeEach(async () => {
  logged = [];
  await realStack().authService.logoutFromFirebase();
  await emulator.clearAccounts();
});

/** Signs a user in with the stack itself, as an earlier run of the app left them. */
async function keptSignIn(sub: string) {
  const { user } = await realStack().authService.loginUsingGoogle(google(sub));
  return user.uid;
}

/** Presses sign-out through the facade, recording the sign-in reports and the actions. */
function startSignOut(lazy: LazyAuth) {
  const reports: (string | null)[] = [];
  lazy.onSignInStateChanged((user) => reports.push(user?.uid ?? null));
  const types: string[] = [];
  const signingOut = signOut((a) => types.push(a.type), undefined, {
    ...lazy.accountServices,
    disablePushNotification: async () => {},
    disableOneSignal: async () => {},
  });
  return { reports, types, signingOut };
}

describe('calls made before the stack arrives', () => {
  test('a sign-in and the listener wait for the stack, then both happen', async () => {
    const { lazy, fetches, arrive } = controlledImport();
    const reports: (string | null)[] = [];
    lazy.onSignInStateChanged((user) => reports.push(user?.uid ?? null));
    const signIn = lazy.signInServices.loginUsingGoogle(google('early'));
    await settle();
    // Nothing yet: no account made, nothing reported, one fetch under way for both.
    expect(await emulator.listAccounts()).toEqual([]);
    expect(reports).toEqual([]);
    expect(fetches).toHaveLength(1);

    arrive();
    const { user } = await signIn;
    await settle();
    expect((await emulator.listAccounts()).map((a) => a.localId)).toEqual([user.uid]);
    expect(reports.at(-1)).toBe(user.uid);
  });

  test('a sign-out pressed before the stack arrives ends the Firebase session once it does', async () => {
    const uid = await keptSignIn('kept');
    const { lazy, arrive } = controlledImport();
    const { reports, types, signingOut } = startSignOut(lazy);
    await settle();
    expect(types).toEqual(['START_LOGOUT']);
    expect(firebaseAuth().currentUser?.uid).toBe(uid);

    arrive();
    await signingOut;
    await settle();
    expect(types).toEqual([
      'START_LOGOUT',
      'AUTH_LOGOUT_SUCCESSFUL',
      'STOP_LOGOUT',
      'USER_SET_MISC_SEGMENT',
    ]);
    expect(firebaseAuth().currentUser).toBeNull();
    expect(reports.at(-1)).toBeNull();
  });

  test('a sign-out whose stack could not be fetched is done first when the stack does arrive', async () => {
    await keptSignIn('kept-offline');
    const { lazy, fetches, arrive, failToFetch } = controlledImport();
    const { reports, types, signingOut } = startSignOut(lazy);
    await settle();
    failToFetch();
    await signingOut;
    // The app is signed out at once, whatever the fetch did.
    expect(types).toContain('AUTH_LOGOUT_SUCCESSFUL');
    expect(logged.join('\n')).toContain('loading the sign-in code for the sign-out failed');

    // Back online, the next use fetches again; the kept account never reaches the listener.
    const supported = lazy.appleSignInSupported();
    expect(fetches).toHaveLength(2);
    arrive();
    await supported;
    await settle();
    expect(firebaseAuth().currentUser).toBeNull();
    expect(reports).toEqual([null]);
  });
});

describe('when the stack is fetched', () => {
  test('the listener and the membership lookup wait for the first screen; a use fetches at once', async () => {
    const { lazy, fetches, arrive } = controlledImport();
    let drawn!: () => void;
    lazy.fetchAuthStackAfter(new Promise<void>((resolve) => (drawn = resolve)));
    lazy.onSignInStateChanged(() => {});
    const lookup = lazy.lookUpMembership('');
    await settle();
    expect(fetches).toHaveLength(0);

    drawn();
    await settle(0);
    expect(fetches).toHaveLength(1);
    arrive();
    await expect(lookup).resolves.toBeUndefined();

    const other = controlledImport();
    void other.lazy.appleSignInSupported();
    expect(other.fetches).toHaveLength(1);
  });
});

describe('the sign-in state listener', () => {
  test('reports nothing until the stack is here, then the kept user first, never a signed-out state', async () => {
    const uid = await keptSignIn('listener');
    const { lazy, arrive } = controlledImport();
    lazy.fetchAuthStackAfter(Promise.resolve());
    const reports: (string | null)[] = [];
    lazy.onSignInStateChanged((user) => reports.push(user?.uid ?? null));
    await settle(200);
    expect(reports).toEqual([]);

    arrive();
    await settle();
    expect(reports).toEqual([uid]);
  });

  test('a listener stopped before the stack arrives never hears anything', async () => {
    await keptSignIn('stopped');
    const { lazy, arrive } = controlledImport();
    const reports: (string | null)[] = [];
    const stop = lazy.onSignInStateChanged((user) => reports.push(user?.uid ?? null));
    stop();
    lazy.fetchAuthStackNow();
    arrive();
    await lazy.loadAuthStack();
    await realStack().authService.logoutFromFirebase();
    await settle();
    expect(reports).toEqual([]);
  });
});

describe('a stack that cannot be fetched', () => {
  const signInContext = (services: ReturnType<typeof createLazyAuth>['signInServices']) => {
    const actions: string[] = [];
    const alerts: string[] = [];
    const handlers = createSignInHandlers({
      os: 'web',
      dispatch: (action: AnyAction) => actions.push(action.type),
      services,
      keepCredential: async () => {},
      credentialText: () => 'enciphered',
      navigate: () => {},
      showAlert: (title) => alerts.push(title),
      openSecuritySettings: async () => {},
      log: (what, error) => logged.push(`[SignIn] ${what} failed ${String(error)}`),
    });
    return { actions, alerts, handlers };
  };

  test.each([
    ['googleLogin', 'Google'],
    ['facebookLogin', 'Facebook'],
    ['auth0Login', 'Auth0'],
  ] as const)(
    '%s ends as a failed sign-in does: the busy view ends, no alert, a log line',
    async (handler, what) => {
      const { lazy, failToFetch } = controlledImport();
      const { actions, alerts, handlers } = signInContext(lazy.signInServices);
      const pressed = handlers[handler]();
      await settle(0);
      failToFetch();
      await pressed;
      expect(actions).toEqual(['START_LOGIN', 'STOP_LOGIN']);
      expect(alerts).toEqual([]);
      // The facade's line first; Auth0's handler logs its every failure as well, as it does today.
      expect(logged[0]).toContain(`loading the sign-in code for ${what} failed`);
    },
  );

  test('the next press fetches again and signs in', async () => {
    const { lazy, fetches, arrive, failToFetch } = controlledImport();
    const reports: (string | null)[] = [];
    lazy.onSignInStateChanged((user) => reports.push(user?.uid ?? null));
    const first = lazy.signInServices.loginUsingGoogle(google('retry'));
    await settle(0);
    failToFetch();
    await expect(first).rejects.toBeNull();
    expect(reports).toEqual([]);

    const second = lazy.signInServices.loginUsingGoogle(google('retry'));
    expect(fetches).toHaveLength(2);
    arrive();
    const { user } = await second;
    await settle();
    expect(reports.at(-1)).toBe(user.uid);
  });

  test.each([
    [
      'linkBiometric',
      'Linking Error',
      'Unable to link your account with your Fingerprint.\r\nError: false',
    ],
    [
      'unlinkBiometric',
      'Unlinking Error',
      'Unable to unlink your account with your Fingerprint.\r\nError: false',
    ],
    [
      'deleteAccount',
      'Delete Error',
      'Unable to delete your Google account.\r\nLoading module /authStack.js failed',
    ],
  ] as const)("the account page's %s shows its own error alert", async (action, title, message) => {
    const { lazy, failToFetch } = controlledImport();
    const alerts: { title: string; message: string }[] = [];
    const actions: string[] = [];
    const profile = { id: 'u1', providerId: 'google.com' } as UserProfile;
    const account = createAccountActions(
      {
        dispatch: (a) => actions.push((a as AnyAction).type),
        showAlert: (t, m, buttons) => {
          alerts.push({ title: t, message: m });
          // Confirms each question at once.
          buttons?.find((b) => b.text === 'OK')?.onPress?.();
        },
        openSecuritySettings: async () => {},
        navigate: () => {},
        log: () => {},
        services: {
          ...lazy.accountServices,
          disablePushNotification: async () => {},
          disableOneSignal: async () => {},
        },
      },
      () => ({
        userProfile: profile,
        credentials: { accessToken: 't' },
        biometryType: 'Fingerprint',
        providerName: 'Google',
      }),
    );
    account[action]();
    await settle(0);
    failToFetch();
    await settle();
    expect(alerts.at(-1)).toEqual({ title, message });
    expect(actions).toEqual(['START_LOADING', 'STOP_LOADING']);
  });
});
