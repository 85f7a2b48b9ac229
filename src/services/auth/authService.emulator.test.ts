/** @jest-environment node */
// The provider service against the Firebase Authentication emulator and a local OpenID Connect
// provider in Auth0's place. Only the user's own part (the provider pages, the sensor, the
// keychain) is played by fakes.
import '@/testing/installRealFetch';

import {
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signOut,
} from 'firebase/auth';

import { setLogSink } from '@/platform/log';
import { type AuthEmulator, fakeIdpToken, startAuthEmulator } from '@/testing/authEmulator';
import { testFirebase, type TestFirebase } from '@/testing/firebaseClients';
import {
  completeHostedLogin,
  completeLogout,
  type OidcProvider,
  startOidcProvider,
} from '@/testing/oidcProvider';
import type { UserProfile } from '@/store/types';
import { handleReportedUser } from '@/app/signInState';
import { createSignInHandlers } from '@/screens/authentication/signInRules';
import { createAuth0Client } from './auth0';
import { isBiometricPromptError } from './biometricErrors';
import { type AuthService, createAuthService, type SignInError } from './authService';
import { storedCredentialText } from './credentialText';
import { fakeKeychain, fakeProviderPages, fakeSensor } from './testing/phoneFakes';

jest.mock('expo-crypto', () => jest.requireActual('@/testing/nodeExpoCrypto'));

const SETTINGS = {
  bundleId: 'org.qel.test',
  appleWebSignInServiceId: 'org.qel.test.web',
  firebaseAppleOAuthReturnUrl: 'https://demo-qel.firebaseapp.com/__/auth/handler',
  encryptionKey: 'qelapp01',
};
const REDIRECT = 'zovida://auth0';
const LOGOUT_RETURN = 'zovida://auth0-logout';
const ACCOUNT = {
  name: 'Maria Goretti',
  given_name: 'Maria',
  family_name: 'Goretti',
  email: 'maria@example.org',
  email_verified: true,
  picture: 'https://example.org/maria.png',
};

const google = (sub: string, email?: string, verified = true) =>
  GoogleAuthProvider.credential(
    fakeIdpToken({ sub, email, email_verified: verified, name: 'G User' }),
  );
const facebook = (sub: string, email?: string) =>
  FacebookAuthProvider.credential(fakeIdpToken({ sub, email, email_verified: false }));
const apple = (sub: string, email?: string) =>
  new OAuthProvider('apple.com').credential({ idToken: fakeIdpToken({ sub, email }) });
// Not JSON and not a JWT: the emulator refuses it, as Firebase refuses an expired token.
const refusedGoogle = () => GoogleAuthProvider.credential('expired-id-token');

let emulator: AuthEmulator;
let oidc: OidcProvider;
let firebase: TestFirebase;

beforeAll(async () => {
  setLogSink((line, details) => process.env.DEBUG_AUTH_TESTS && console.warn(line, ...details));
  [emulator, oidc] = await Promise.all([
    startAuthEmulator(),
    startOidcProvider({
      redirectUris: [REDIRECT],
      postLogoutRedirectUris: [LOGOUT_RETURN],
      account: ACCOUNT,
    }),
  ]);
  firebase = testFirebase(emulator.projectId, { authHost: emulator.host });
});
afterAll(async () => {
  if (process.env.DEBUG_AUTH_TESTS) console.warn(oidc?.output());
  await firebase?.close();
  await Promise.all([emulator?.stop(), oidc?.stop()]);
});

let pages: ReturnType<typeof fakeProviderPages>;
let sensor: ReturnType<typeof fakeSensor>;
let vault: ReturnType<typeof fakeKeychain>;
let storedCredential: string | null;
let os: string;
let service: AuthService;

beforeEach(async () => {
  await signOut(firebase.auth());
  await emulator.clearAccounts();
  pages = fakeProviderPages();
  sensor = fakeSensor();
  vault = fakeKeychain();
  storedCredential = null;
  os = 'ios';
  const auth0 = createAuth0Client(
    { clientId: oidc.clientId, domain: oidc.issuer },
    {
      open: async (url, returnUrl) => ({
        type: 'success',
        url: url.includes('/session/end')
          ? await completeLogout(url, returnUrl)
          : await completeHostedLogin(url, returnUrl, 'member-7'),
      }),
      redirectUri: () => REDIRECT,
      logoutReturnUri: () => LOGOUT_RETURN,
    },
  );
  let uuids = 0;
  service = createAuthService({
    os: () => os,
    auth: () => firebase.auth(),
    prompts: pages.prompts,
    sensor: sensor.sensor,
    keychain: vault.keychain,
    readAuthCredential: async () => storedCredential,
    auth0,
    settings: () => SETTINGS,
    uuid: () => `00000000-0000-4000-8000-00000000000${++uuids}`,
  });
});

const rejection = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
};

describe('Firebase sign-in', () => {
  const cases = [
    { provider: 'google.com', login: 'loginUsingGoogle', queue: 'google', make: google },
    { provider: 'facebook.com', login: 'loginUsingFacebook', queue: 'facebook', make: facebook },
    { provider: 'apple.com', login: 'loginUsingApple', queue: 'apple', make: apple },
  ] as const;

  test.each(cases)('$provider signs in with the credential given, or a fresh one', async (c) => {
    const given = await service[c.login](c.make('given-1', 'given@example.org'));
    expect(given.user.providerData.map((p) => p.providerId)).toEqual([c.provider]);
    expect(pages.requests[c.queue]).toBe(0);

    pages.queues[c.queue].push(c.make('fresh-1', 'fresh@example.org'));
    const fresh = await service[c.login]();
    expect(fresh.user.email).toBe('fresh@example.org');
    expect(pages.requests[c.queue]).toBe(1);
    expect((await emulator.listAccounts()).map((a) => a.email).sort()).toEqual([
      'fresh@example.org',
      'given@example.org',
    ]);
  });

  test('a refused stored credential leads to exactly one fresh request', async () => {
    pages.queues.google.push(google('g-2', 'retry@example.org'));
    const result = await service.loginUsingGoogle(refusedGoogle());
    expect(result.user.email).toBe('retry@example.org');
    expect(pages.requests.google).toBe(1);

    // Refused again: no second retry, and the error of that last attempt reaches the caller.
    pages.queues.google.push(refusedGoogle());
    const error = (await rejection(service.loginUsingGoogle(refusedGoogle()))) as SignInError;
    expect(error.code).toBe('auth/invalid-credential');
    expect(pages.requests.google).toBe(2);
  });

  test('no credential to be had rejects with null', async () => {
    expect(await rejection(service.loginUsingFacebook())).toBeNull();
    expect(await rejection(service.loginUsingFacebook(refusedGoogle()))).toBeNull();
    expect(pages.requests.facebook).toBe(2);
  });

  test('an e-mail of another provider is linked, after which either provider signs in', async () => {
    const first = await service.loginUsingGoogle(google('g-3', 'shared@example.org'));
    await signOut(firebase.auth());

    // The credential just given is refused, so the user is asked once more, and refused again.
    pages.queues.facebook.push(facebook('f-3', 'shared@example.org'));
    const refused = (await rejection(
      service.loginUsingFacebook(facebook('f-3', 'shared@example.org')),
    )) as SignInError;
    expect(pages.requests.facebook).toBe(1);
    expect(refused.code).toBe('auth/account-exists-with-different-credential');
    expect(refused.email).toBe('shared@example.org');
    expect(refused.credential?.providerId).toBe('facebook.com');

    pages.queues.google.push(google('g-3', 'shared@example.org'));
    const linked = (await service.linkFirebaseEmailWithCredential(
      refused.email,
      refused.credential as AuthCredential,
    )) as Awaited<ReturnType<AuthService['loginUsingGoogle']>>;
    expect(pages.requests.google).toBe(1);
    expect(linked.user.uid).toBe(first.user.uid);
    expect(linked.user.providerData.map((p) => p.providerId).sort()).toEqual([
      'facebook.com',
      'google.com',
    ]);

    await signOut(firebase.auth());
    const byFacebook = await service.loginUsingFacebook(facebook('f-3', 'shared@example.org'));
    await signOut(firebase.auth());
    const byGoogle = await service.loginUsingGoogle(google('g-3', 'shared@example.org'));
    expect([byFacebook.user.uid, byGoogle.user.uid]).toEqual([first.user.uid, first.user.uid]);
  });

  test('an account-exists refusal that lacks the e-mail shows the alert, without the code', async () => {
    await service.loginUsingGoogle(google('g-10', 'alert@example.org'));
    await signOut(firebase.auth());
    pages.queues.facebook.push(
      facebook('f-10', 'alert@example.org'),
      facebook('f-10', 'alert@example.org'),
    );
    const alerts: string[] = [];
    const handlers = createSignInHandlers({
      os: 'android',
      dispatch: () => {},
      services: {
        ...service,
        loginUsingFacebook: (credential) =>
          service.loginUsingFacebook(credential).catch((error: SignInError) => {
            throw { ...error, code: error.code, message: error.message, email: undefined };
          }),
      },
      keepCredential: async () => {},
      credentialText: () => '',
      navigate: () => {},
      showAlert: (title, message) => alerts.push(`${title}: ${message}`),
      openSecuritySettings: async () => {},
      log: () => {},
    });
    await handlers.facebookLogin();
    expect(alerts).toEqual([
      'Authentication Error: An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
    ]);
  });

  test('linking rejects with null and signs nobody in when there is nothing to link', async () => {
    await service.loginUsingGoogle(google('g-4', 'only@example.org'));
    await signOut(firebase.auth());
    expect(
      await rejection(service.linkFirebaseEmailWithCredential('only@example.org', google('g-4b'))),
    ).toBeNull();
    expect(
      await rejection(service.linkFirebaseEmailWithCredential(undefined, facebook('f-4'))),
    ).toBeNull();
    expect(pages.requests.google).toBe(0);
    expect(firebase.auth().currentUser).toBeNull();
  });

  test('on Android an existing Apple account is only met with the Apple web sign-in', async () => {
    await service.loginUsingApple(apple('a-5', 'pear@example.org'));
    await signOut(firebase.auth());
    os = 'android';
    const result = await service.linkFirebaseEmailWithCredential(
      'pear@example.org',
      facebook('f-5'),
    );
    expect(result).toMatchObject({ id_token: 'apple-web-id-token' });
    expect(pages.requests).toMatchObject({ apple: 0, appleWeb: 1 });
    expect(firebase.auth().currentUser).toBeNull();
  });
});

describe("Firebase's sign-in state", () => {
  test('a reported user becomes the login with its profile and its ID token', async () => {
    const reported: unknown[] = [];
    const stop = service.onSignInStateChanged((user) => reported.push(user));
    await service.loginUsingGoogle(google('g-11', 'state@example.org'));
    await new Promise((r) => setTimeout(r, 50));
    stop();
    const user = reported[reported.length - 1] as Parameters<typeof handleReportedUser>[0];
    expect(user?.email).toBe('state@example.org');

    const actions: { type: string; payload?: Record<string, Record<string, unknown>> }[] = [];
    const dispatch = <T>(action: T): T => {
      actions.push(action as (typeof actions)[number]);
      return action;
    };
    await handleReportedUser(user, dispatch as never);
    expect(actions.map((a) => a.type)).toEqual(['AUTH_LOGIN_SUCCESSFUL', 'STOP_LOGIN']);
    const { credentials, userProfile } = actions[0].payload!;
    expect(userProfile).toMatchObject({
      id: user!.uid,
      displayName: 'G User',
      givenName: 'G',
      email: 'state@example.org',
      providerId: 'google.com',
    });
    expect(credentials).toMatchObject({
      refreshToken: '',
      accessToken: await firebase.auth().currentUser!.getIdToken(),
    });
  });
});

describe('deleteAuthCredential', () => {
  test('deletes the signed-in Firebase user and the vault entry', async () => {
    await service.loginUsingGoogle(google('g-6', 'leaving@example.org'));
    vault.entries.set(SETTINGS.bundleId, { username: 'google.com', password: 'google.com' });
    await expect(service.deleteAuthCredential('google.com', { accessToken: 't' })).resolves.toBe(
      true,
    );
    expect(await emulator.listAccounts()).toEqual([]);
    expect(vault.entries.size).toBe(0);
  });

  test('counts as done with nobody signed in, and goes on when the vault refuses', async () => {
    vault.state.failRemoval = true;
    await expect(service.deleteAuthCredential('google.com', {})).resolves.toBe(true);
  });

  test.each([
    [undefined, {}],
    ['google.com', undefined],
  ])('rejects with false when an argument is missing (%p, %p)', async (providerId, credentials) => {
    expect(await rejection(service.deleteAuthCredential(providerId, credentials))).toBe(false);
  });

  test('revokes an Auth0 refresh token at the tenant, and sends the empty text when there is none', async () => {
    const login = await service.loginUsingAuth0();
    const refreshToken = login.credentials.refreshToken;
    expect(refreshToken).toBeTruthy();
    await expect(
      service.deleteAuthCredential('auth0', {
        refreshToken,
        accessToken: login.credentials.accessToken,
      }),
    ).resolves.toBe(true);

    const error = await rejection(service.deleteAuthCredential('auth0', { accessToken: 'a' }));
    expect(String(error)).toMatch(/Auth0 refused the revocation/);
    const revocations = await oidc.revocations();
    expect(
      revocations.map((r) => [r.token === refreshToken ? 'refresh token' : r.token, r.status]),
    ).toEqual([
      ['refresh token', 200],
      ['', 400],
    ]);
  });
});

describe('Auth0', () => {
  test('the hosted login gives the tokens and the user-info claims, and logout ends the session', async () => {
    const result = await service.loginUsingAuth0();
    expect(result.credentials).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: expect.any(Number),
    });
    expect(result.userProfile).toMatchObject({
      sub: 'member-7',
      name: 'Maria Goretti',
      givenName: 'Maria',
      familyName: 'Goretti',
      email: 'maria@example.org',
      emailVerified: true,
      picture: 'https://example.org/maria.png',
    });
    await expect(service.logoutFromAuth0()).resolves.toBe(true);
  });
});

describe('the biometric vault', () => {
  const profile = (
    providerId: string,
    providerData: UserProfile['providerData'] = [],
  ): UserProfile => ({
    id: 'u',
    displayName: '',
    givenName: '',
    email: '',
    phoneNumber: '',
    providerData,
    providerId,
  });

  test('a password equal to the user name means the interactive sign-in', async () => {
    vault.entries.set(SETTINGS.bundleId, { username: 'google.com', password: 'google.com' });
    pages.queues.google.push(google('g-7', 'bio@example.org'));
    const result = (await service.loginUsingBiometric()) as { user: { email: string } };
    expect(result.user.email).toBe('bio@example.org');
    expect(pages.requests.google).toBe(1);
  });

  test('a stored credential signs in without asking the provider', async () => {
    const text = storedCredentialText(facebook('f-8', 'kept@example.org'), SETTINGS.encryptionKey);
    vault.entries.set(SETTINGS.bundleId, { username: 'facebook.com', password: text });
    const result = (await service.loginUsingBiometric()) as { user: { email: string } };
    expect(result.user.email).toBe('kept@example.org');
    expect(pages.requests.facebook).toBe(0);
  });

  test.each([
    ['an unknown provider', { username: 'twitter.com', password: 'twitter.com' }],
    [
      'a password enciphered under another pass phrase',
      { username: 'google.com', password: storedCredentialText(google('g-9'), 'otherkey') },
    ],
    [
      'a password that is no credential at all',
      { username: 'google.com', password: 'U2FsdGVkX1+abc' },
    ],
  ])('%s ends the biometric login with null', async (_name, entry) => {
    vault.entries.set(SETTINGS.bundleId, entry);
    expect(await rejection(service.loginUsingBiometric())).toBeNull();
    expect(pages.requests.google).toBe(0);
    expect(firebase.auth().currentUser).toBeNull();
  });

  test('an Auth0 entry always opens the hosted login', async () => {
    vault.entries.set(SETTINGS.bundleId, { username: 'auth0', password: 'auth0' });
    const result = (await service.loginUsingBiometric()) as { userProfile: { sub: string } };
    expect(result.userProfile.sub).toBe('member-7');
  });

  test('the prompts name the sensor: "Fingerprint" to log in, as reported to link', async () => {
    vault.entries.set(SETTINGS.bundleId, { username: 'auth0', password: 'auth0' });
    await service.loginUsingBiometric();
    await service.linkAccountWithBiometric(profile('auth0'));
    expect(sensor.state.prompts).toEqual([
      { title: 'Fingerprint login', reason: 'Use your Fingerprint to confirm.' },
      { title: 'Link Your Account', reason: 'Use your Biometrics to confirm.' },
    ]);
  });

  test('a prompt closed unconfirmed opens the settings; a failing prompt does not', async () => {
    vault.entries.set(SETTINGS.bundleId, { username: 'auth0', password: 'auth0' });
    sensor.state.answer = 'dismiss';
    expect(await rejection(service.loginUsingBiometric())).toBeNull();
    expect(await rejection(service.linkAccountWithBiometric(profile('auth0')))).toBe(false);
    expect(sensor.state.settingsOpened).toBe(2);
    sensor.state.answer = 'fail';
    expect(await rejection(service.loginUsingBiometric())).toMatchObject({ kind: 'failed' });
    expect(await rejection(service.linkAccountWithBiometric(profile('auth0')))).toMatchObject({
      kind: 'failed',
    });
    expect(sensor.state.settingsOpened).toBe(2);
    expect(vault.entries.get(SETTINGS.bundleId)).toEqual({ username: 'auth0', password: 'auth0' });
  });

  test.each(['locked-out', 'not-set-up', 'interrupted', 'failed'] as const)(
    'a prompt that ends in the error "%s" names it to the screen, signs nobody in and opens nothing',
    async (kind) => {
      vault.entries.set(SETTINGS.bundleId, { username: 'auth0', password: 'auth0' });
      sensor.state.answer = { error: kind };
      const login = await rejection(service.loginUsingBiometric());
      expect(isBiometricPromptError(login)).toBe(true);
      expect(login).toMatchObject({ kind, biometryType: 'Fingerprint' });
      expect(await rejection(service.linkAccountWithBiometric(profile('auth0')))).toMatchObject({
        kind,
        biometryType: 'Biometrics',
      });
      // The screen decides whether the settings help; the prompt itself opens none.
      expect(sensor.state.settingsOpened).toBe(0);
      expect(vault.entries.get(SETTINGS.bundleId)).toEqual({
        username: 'auth0',
        password: 'auth0',
      });
    },
  );

  test('linking right after an Auth0 sign-in stores "auth0" as user name and password', async () => {
    // The sign-in screen writes the empty text before an Auth0 sign-in.
    storedCredential = '';
    await service.loginUsingAuth0();
    vault.entries.set(SETTINGS.bundleId, { username: 'google.com', password: 'old' });
    await expect(service.linkAccountWithBiometric(profile('auth0'))).resolves.toBe(true);
    expect(vault.entries.get(SETTINGS.bundleId)).toEqual({ username: 'auth0', password: 'auth0' });
  });

  test("linking keeps the latest credential under the first provider entry's identifier", async () => {
    storedCredential = 'U2FsdGVkX1-kept';
    await service.linkAccountWithBiometric(profile('firebase', [{ providerId: 'google.com' }]));
    expect(vault.entries.get(SETTINGS.bundleId)).toEqual({
      username: 'google.com',
      password: 'U2FsdGVkX1-kept',
    });
    expect(await rejection(service.linkAccountWithBiometric(undefined))).toBe(false);
    vault.state.refuseWrites = true;
    expect(await rejection(service.linkAccountWithBiometric(profile('auth0')))).toBe(false);
  });

  test('unlink answers with what the keychain says', async () => {
    vault.entries.set(SETTINGS.bundleId, { username: 'auth0', password: 'auth0' });
    await expect(service.unlinkAccountWithBiometric()).resolves.toBe(true);
    await expect(service.unlinkAccountWithBiometric()).resolves.toBe(false);
    vault.state.failRemoval = true;
    expect(await rejection(service.unlinkAccountWithBiometric())).toBe(false);
  });
});
