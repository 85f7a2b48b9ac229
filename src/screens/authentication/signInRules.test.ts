import { GoogleAuthProvider } from 'firebase/auth';

import type { AlertButton } from '@/platform/alert/alertTypes';
import type { Auth0LoginResult } from '@/services/auth/auth0';
import { BiometricPromptError } from '@/services/auth/biometricErrors';
import {
  appleAndroidPayload,
  auth0Payload,
  authErrorText,
  buttonRows,
  createSignInHandlers,
  type SignInServices,
} from './signInRules';

test.each([
  ['ios', true, true, [['apple', 'google'], ['facebook', 'auth0'], ['biometric']]],
  [
    'ios',
    true,
    false,
    [
      ['apple', 'google'],
      ['facebook', 'auth0'],
    ],
  ],
  ['android', true, true, [['google', 'apple'], ['facebook', 'auth0'], ['biometric']]],
  [
    'ios',
    false,
    true,
    [
      ['google', 'facebook'],
      ['auth0', 'biometric'],
    ],
  ],
  ['web', false, false, [['google', 'facebook'], ['auth0']]],
])('buttons on %s (Apple %p, biometric %p)', (os, apple, bio, rows) => {
  expect(buttonRows(os, apple, bio)).toEqual(rows);
});

const auth0Result: Auth0LoginResult = {
  credentials: { accessToken: 'at', expiresIn: 86400 },
  userProfile: {
    sub: 'auth0|7',
    name: 'Maria Goretti',
    givenName: 'Maria',
    familyName: 'Goretti',
    email: 'maria@example.org',
    emailVerified: true,
    picture: 'https://example.org/m.png',
  },
};

test('the Auth0 payload maps the tokens and the claims, with an empty refresh token when none came', () => {
  expect(auth0Payload(auth0Result)).toEqual({
    credentials: { accessToken: 'at', refreshToken: '', accessTokenExpiry: 86400 },
    userProfile: {
      id: 'auth0|7',
      displayName: 'Maria Goretti',
      givenName: 'Maria',
      familyName: 'Goretti',
      email: 'maria@example.org',
      emailVerified: true,
      profilePicture: 'https://example.org/m.png',
      providerId: 'auth0',
    },
  });
});

test("the Apple-on-Android payload names the user by the token's subject, never holding the token", () => {
  const claims = Buffer.from(
    JSON.stringify({ sub: '001234.abcd', iss: 'https://appleid.apple.com' }),
  ).toString('base64url');
  const idToken = `eyJhbGciOiJSUzI1NiJ9.${claims}.signature`;
  const payload = appleAndroidPayload({
    id_token: idToken,
    user: {
      name: { firstName: 'Maria', lastName: 'Goretti' },
      email: 'm@privaterelay.appleid.com',
    },
  });
  expect(payload).toEqual({
    credentials: { accessToken: '' },
    userProfile: {
      id: '001234.abcd',
      displayName: 'Maria',
      givenName: 'Maria',
      familyName: 'Goretti',
      email: 'm@privaterelay.appleid.com',
      providerId: 'apple.com',
    },
  });
  expect(JSON.stringify(payload)).not.toContain(idToken);
  expect(appleAndroidPayload({}).userProfile.id).toBe('');
});

test.each([
  [
    '[auth/account-exists-with-different-credential] An account already exists.',
    'An account already exists.',
  ],
  [
    'Firebase: Error (auth/account-exists-with-different-credential).',
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  ],
  [
    'Something else [auth/account-exists-with-different-credential] ',
    'Something else [auth/account-exists-with-different-credential] ',
  ],
])('the alert text of %p', (message, text) => {
  expect(authErrorText({ code: 'auth/account-exists-with-different-credential', message })).toBe(
    text,
  );
});

describe('the buttons', () => {
  const credential = GoogleAuthProvider.credential('{"sub":"g"}');
  let alertButtons: AlertButton[] = [];
  function setup(services: Partial<SignInServices>, os = 'android') {
    const events: string[] = [];
    const handlers = createSignInHandlers({
      os,
      dispatch: (action) => {
        const payload = (action as { payload?: { userProfile?: { providerId?: string } } }).payload;
        events.push(payload ? `${action.type} ${payload.userProfile?.providerId}` : action.type);
      },
      services: {
        loginUsingAppleFromAndroid: async () => ({ id_token: '' }),
        getAppleCredential: async () => credential,
        loginUsingApple: async () => ({}) as never,
        getFacebookCredential: async () => credential,
        loginUsingFacebook: async () => ({}) as never,
        getGoogleCredential: async () => credential,
        loginUsingGoogle: async () => ({}) as never,
        linkFirebaseEmailWithCredential: async () => ({}),
        loginUsingAuth0: async () => auth0Result,
        loginUsingBiometric: async () => null,
        ...services,
      },
      keepCredential: async (text) => void events.push(`keep ${text === '' ? '(empty)' : text}`),
      credentialText: () => 'enciphered',
      navigate: (name) => void events.push(`navigate ${name}`),
      showAlert: (title, message, buttons) => {
        events.push(`alert ${title}: ${message}`);
        alertButtons = buttons ?? [];
      },
      openSecuritySettings: async () => void events.push('settings'),
      log: () => {},
    });
    return { events, handlers };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('Google keeps the credential and leaves the login to the Firebase listener', async () => {
    const { events, handlers } = setup({});
    await handlers.googleLogin();
    expect(events).toEqual(['START_LOGIN', 'keep enciphered']);
  });

  test('Apple on iOS shows no busy view while Apple asks', async () => {
    const { events, handlers } = setup({ loginUsingApple: () => Promise.reject(null) }, 'ios');
    await handlers.appleLogin();
    expect(events).toEqual(['keep enciphered', 'STOP_LOGIN']);
  });

  test('an account of another provider is linked, and the login state ends now and when the link settles', async () => {
    const error = {
      code: 'auth/account-exists-with-different-credential',
      email: 'a@x.org',
      credential,
    };
    let settleLink: (v: unknown) => void = () => {};
    const link = jest.fn(() => new Promise((resolve) => (settleLink = resolve)));
    const { events, handlers } = setup({
      loginUsingFacebook: () => Promise.reject(error),
      linkFirebaseEmailWithCredential: link,
    });
    await handlers.facebookLogin();
    expect(link).toHaveBeenCalledWith('a@x.org', credential);
    expect(events).toEqual(['START_LOGIN', 'keep enciphered', 'STOP_LOGIN']);
    settleLink({});
    await settle();
    expect(events).toEqual(['START_LOGIN', 'keep enciphered', 'STOP_LOGIN', 'STOP_LOGIN']);
  });

  test.each([
    [
      {
        code: 'auth/account-exists-with-different-credential',
        message: '[auth/account-exists-with-different-credential] Taken.',
      },
      ['alert Authentication Error: Taken.'],
    ],
    [{ code: 'auth/network-request-failed', message: 'offline' }, []],
    [null, []],
  ])(
    'a refusal %p ends the login state, with an alert only for account-exists',
    async (error, alerts) => {
      const { events, handlers } = setup({ loginUsingGoogle: () => Promise.reject(error) });
      await handlers.googleLogin();
      expect(events).toEqual(['START_LOGIN', 'keep enciphered', ...alerts, 'STOP_LOGIN']);
    },
  );

  test.each([
    ['appleLogin', 'apple.com'],
    ['auth0Login', 'auth0'],
  ] as const)('%s logs in from the screen and goes to "Renungan"', async (handler, providerId) => {
    const { events, handlers } = setup({});
    await handlers[handler]();
    expect(events).toEqual([
      'START_LOGIN',
      'keep (empty)',
      `AUTH_LOGIN_SUCCESSFUL ${providerId}`,
      'navigate Renungan',
      'STOP_LOGIN',
    ]);
  });

  test('a failed Auth0 login only ends the login state', async () => {
    const { events, handlers } = setup({ loginUsingAuth0: () => Promise.reject(null) });
    await handlers.auth0Login();
    expect(events).toEqual(['START_LOGIN', 'keep (empty)', 'STOP_LOGIN']);
  });

  test.each([
    [
      'an Auth0 result logs in here',
      auth0Result,
      ['START_LOGIN', 'AUTH_LOGIN_SUCCESSFUL auth0', 'STOP_LOGIN'],
    ],
    [
      'a Firebase result is left to the listener',
      { user: { uid: 'u1' }, providerId: 'google.com', operationType: 'signIn' },
      ['START_LOGIN'],
    ],
    // As Apple's web sign-in answers: `user` is always there, empty after the first sign-in.
    [
      'an Apple web result ends the login state',
      { id_token: 'x', code: 'c', state: 's', nonce: 'n', user: undefined },
      ['START_LOGIN', 'STOP_LOGIN'],
    ],
    [
      'an Apple web result with the user ends the login state',
      { id_token: 'x', user: { name: { firstName: 'Maria' }, email: 'm@example.org' } },
      ['START_LOGIN', 'STOP_LOGIN'],
    ],
  ])('biometric login: %s', async (_name, result, expected) => {
    const { events, handlers } = setup({ loginUsingBiometric: async () => result });
    await handlers.biometricLogin();
    expect(events).toEqual(expected);
  });

  test.each([
    [
      'locked-out',
      'alert Biometrics Locked: Your Fingerprint is locked after too many tries.\r\nUnlock your phone with its passcode, then try again.',
      ['OK'],
    ],
    [
      'not-set-up',
      'alert Biometrics Not Set Up: Your Fingerprint is not set up for this app.\r\nSet it up in the settings, then try again.',
      ['Cancel', 'Open Settings'],
    ],
    [
      'interrupted',
      'alert Biometrics Interrupted: The phone stopped the Fingerprint check before it was done.\r\nPlease try again.',
      ['OK'],
    ],
  ] as const)(
    'a biometric prompt that ends in "%s" says so and ends the login state',
    async (kind, alert, buttons) => {
      const { events, handlers } = setup({
        loginUsingBiometric: () => Promise.reject(new BiometricPromptError(kind, 'Fingerprint')),
      });
      await handlers.biometricLogin();
      expect(events).toEqual(['START_LOGIN', alert, 'STOP_LOGIN']);
      expect(alertButtons.map((b) => b.text)).toEqual(buttons);
      // Only where it helps does a button open the settings, and only when pressed.
      alertButtons.forEach((button) => button.onPress?.());
      await settle();
      expect(events.filter((e) => e === 'settings')).toHaveLength(kind === 'not-set-up' ? 1 : 0);
    },
  );
});
