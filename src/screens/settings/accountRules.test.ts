import type { AlertButton } from '@/platform/alert/alertTypes';
import { BiometricPromptError } from '@/services/auth/biometricErrors';
import type { CellGroup, Membership, Role } from '@/services/auth/memberDb';
import type { UserProfile } from '@/store/types';
import {
  accountLines,
  biometricBlock,
  biometricFlags,
  createAccountActions,
  type AccountContext,
  roleLines,
} from './accountRules';

const roles: Role[] = [
  { id: 'korsel', name: 'Koordinator Sel', hasPeriod: true },
  { id: 'anggota-sel', name: 'Anggota Sel', hasPeriod: false },
  { id: 'pengurus', name: 'Pengurus', hasPeriod: true },
];
const sels: CellGroup[] = [{ id: 'sel-01', name: 'Sel Santo Yosef', type: 'wilayah' }];
const assignment = (roleRefId: string, selRefId?: string) => ({
  roleRefId,
  selRefId,
  periodStart: null,
  periodEnd: null,
});
const member = (...list: ReturnType<typeof assignment>[]): Membership => ({
  id: 'm@example.org',
  name: 'M',
  email: 'm@example.org',
  roles: list,
});

describe('role lines', () => {
  test.each([
    [
      'korsel with its cell group',
      member(assignment('korsel', 'sel-01')),
      [' Koordinator Sel Sel Santo Yosef'],
    ],
    [
      'anggota-sel with its cell group',
      member(assignment('anggota-sel', 'sel-01')),
      [' Anggota Sel Sel Santo Yosef'],
    ],
    ['another role names no cell group', member(assignment('pengurus', 'sel-01')), [' Pengurus']],
    ['a cell group not loaded', member(assignment('korsel', 'sel-99')), [' Koordinator Sel']],
    ['a role not loaded yet', member(assignment('bendahara')), [' ']],
    [
      'in the record order',
      member(assignment('pengurus'), assignment('korsel')),
      [' Pengurus', ' Koordinator Sel'],
    ],
    ['no membership record', undefined, []],
  ])('%s', (_name, membership, lines) => {
    expect(roleLines(membership, roles, sels)).toEqual(lines);
  });
});

test('the account lines take the e-mail from the first provider entry when the profile has none', () => {
  const profile = {
    displayName: 'Maria',
    email: '',
    providerData: [{ providerId: 'google.com', email: 'p@x.org' }],
  };
  expect(accountLines(profile as unknown as UserProfile)).toEqual([' Maria', ' p@x.org']);
  expect(accountLines({ ...profile, displayName: '' } as unknown as UserProfile)).toEqual([]);
});

describe('the Biometric block', () => {
  const block = (
    os: string,
    state: { sensor: boolean; linked: boolean; linkedTo?: string; user: string },
    type = 'Fingerprint',
  ) =>
    biometricBlock(
      biometricFlags({
        isSensorAvailable: state.sensor,
        isLinkedToBiometric: state.linked,
        biometricLoginProvider: state.linkedTo,
        providerId: state.user,
      }),
      os,
      state.user,
      type,
    );

  test.each([
    [
      'linked here',
      'android',
      { sensor: true, linked: true, linkedTo: 'google.com', user: 'google.com' },
      ['Unlink', 'Use this to unlink your current Google login with your Fingerprint.'],
    ],
    [
      'linked to another login',
      'android',
      { sensor: true, linked: true, linkedTo: 'google.com', user: 'facebook.com' },
      [
        'Link',
        'Your Fingerprint login is currently linked to your Google login. Use this to link your Facebook login instead.',
      ],
    ],
    [
      'not linked',
      'android',
      { sensor: true, linked: false, user: 'auth0' },
      ['Link', 'Use this to link your Auth0 login to your Fingerprint.'],
    ],
    [
      'no sensor on Android',
      'android',
      { sensor: false, linked: true, linkedTo: 'auth0', user: 'auth0' },
      ['Setup', 'Use this to enable Fingerprint authentication.'],
    ],
    [
      'no sensor on iOS',
      'ios',
      { sensor: false, linked: false, user: 'apple.com' },
      ['Setup', 'Use this to enable Face / Touch ID authentication.'],
    ],
    [
      'an unknown provider is named by its id',
      'ios',
      { sensor: true, linked: false, user: 'github.com' },
      ['Link', 'Use this to link your github.com login to your Fingerprint.'],
    ],
  ])('%s', (_name, os, state, [button, text]) => {
    expect(block(os, state)).toMatchObject({ button, text });
  });

  test('an Apple account outside iOS has no block unless it is linked here already', () => {
    expect(block('android', { sensor: true, linked: false, user: 'apple.com' })).toBeNull();
    expect(
      block('web', { sensor: false, linked: true, linkedTo: 'google.com', user: 'apple.com' }),
    ).toBeNull();
    expect(
      block('android', { sensor: true, linked: true, linkedTo: 'apple.com', user: 'apple.com' }),
    ).toMatchObject({
      button: 'Unlink',
    });
  });
});

describe('the account flows', () => {
  const profile = { id: 'u', providerId: 'google.com', displayName: 'Maria' } as UserProfile;

  function setup(overrides: Partial<AccountContext['services']> = {}, providerId = 'google.com') {
    const events: string[] = [];
    const alerts: { title: string; message: string; buttons?: AlertButton[] }[] = [];
    const ctx: AccountContext = {
      dispatch: (action) => {
        const payload = (action as { payload?: Record<string, unknown> }).payload;
        events.push(payload ? `${action.type} ${JSON.stringify(payload)}` : action.type);
      },
      showAlert: (title, message, buttons) => {
        alerts.push({ title, message, buttons });
        events.push(`alert ${title}`);
      },
      openSecuritySettings: async () => void events.push('settings'),
      navigate: (name) => void events.push(`navigate ${name}`),
      log: () => {},
      services: {
        linkAccountWithBiometric: async () => true,
        unlinkAccountWithBiometric: async () => true,
        deleteAuthCredential: async () => true,
        logoutFromFirebase: async () => true,
        logoutFromAuth0: async () => true,
        disablePushNotification: async () => void events.push('pushes off'),
        disableOneSignal: async () => void events.push('OneSignal off'),
        ...overrides,
      },
    };
    const actions = createAccountActions(ctx, () => ({
      userProfile: { ...profile, providerId },
      credentials: { accessToken: 'a' },
      biometryType: 'Fingerprint',
      providerName: providerId === 'auth0' ? 'Auth0' : 'Google',
    }));
    /** Presses a button of the latest alert and waits for what it started. */
    const press = async (text: string) => {
      const button = alerts[alerts.length - 1].buttons?.find((b) => b.text === text);
      button?.onPress?.();
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
    };
    return { events, alerts, actions, press };
  }

  test('"Cancel" does nothing; setup\'s "OK" opens the settings', async () => {
    const { events, alerts, actions, press } = setup();
    actions.deleteAccount();
    await press('Cancel');
    actions.setupBiometric();
    expect(alerts[1]).toMatchObject({
      title: 'Confirm Setup',
      message: "Biometric authorization has not been set up. Click 'OK' to set up.",
    });
    await press('OK');
    expect(events).toEqual(['alert Confirm delete', 'alert Confirm Setup', 'settings']);
  });

  test('link: success marks the link with the profile provider; failure says so with the rejection', async () => {
    const ok = setup();
    ok.actions.linkBiometric();
    expect(ok.alerts[0].message).toBe(
      "Click 'OK' to link your Google account with your Fingerprint.",
    );
    await ok.press('OK');
    expect(ok.alerts[1].message).toBe('Your account has been linked with your Fingerprint.');
    expect(ok.events.slice(1)).toEqual([
      'START_LOADING',
      'alert Linking Success',
      'AUTH_LINK_ACCOUNT_TO_BIOMETRIC {"biometricLoginProvider":"google.com"}',
      'STOP_LOADING',
    ]);

    const refused = setup({ linkAccountWithBiometric: () => Promise.reject(false) });
    refused.actions.linkBiometric();
    await refused.press('OK');
    expect(refused.alerts[1]).toMatchObject({
      title: 'Linking Error',
      message: 'Unable to link your account with your Fingerprint.\r\nError: false',
    });
    expect(refused.events.slice(1)).toEqual([
      'START_LOADING',
      'alert Linking Error',
      'STOP_LOADING',
    ]);
  });

  test.each([
    ['locked-out', 'Biometrics Locked', ['OK'], []],
    ['not-set-up', 'Biometrics Not Set Up', ['Cancel', 'Open Settings'], ['settings']],
    ['interrupted', 'Biometrics Interrupted', ['OK'], []],
    ['failed', 'Biometrics Unavailable', ['OK'], []],
  ] as const)(
    'link: a prompt that ends in "%s" says what stopped it, in place of the link error',
    async (kind, title, buttons, pressed) => {
      const { events, alerts, actions, press } = setup({
        linkAccountWithBiometric: () =>
          Promise.reject(new BiometricPromptError(kind, 'Biometrics')),
      });
      actions.linkBiometric();
      await press('OK');
      expect(alerts[1].title).toBe(title);
      expect(alerts[1].message).toContain('Biometrics');
      expect(alerts[1].buttons?.map((b) => b.text)).toEqual(buttons);
      await press(buttons[buttons.length - 1]);
      expect(events.slice(1)).toEqual([
        'START_LOADING',
        `alert ${title}`,
        'STOP_LOADING',
        ...pressed,
      ]);
    },
  );

  test('unlink: success clears the link; failure says so', async () => {
    const ok = setup();
    ok.actions.unlinkBiometric();
    expect(ok.alerts[0]).toMatchObject({
      title: 'Confirm unlink',
      message: "Click 'OK' to unlink your Fingerprint.",
    });
    await ok.press('OK');
    expect(ok.events.slice(1)).toEqual([
      'START_LOADING',
      'alert Unlinking Success',
      'AUTH_UNLINK_ACCOUNT_TO_BIOMETRIC',
      'STOP_LOADING',
    ]);
    const refused = setup({ unlinkAccountWithBiometric: () => Promise.reject(false) });
    refused.actions.unlinkBiometric();
    await refused.press('OK');
    expect(refused.alerts[1].message).toBe(
      'Unable to unlink your account with your Fingerprint.\r\nError: false',
    );
  });

  test('delete signs out even when the Firebase sign-out fails, and lands on the sign-in screen', async () => {
    const { events, alerts, actions, press } = setup({
      logoutFromFirebase: () => Promise.reject(new Error('offline')),
    });
    actions.deleteAccount();
    expect(alerts[0].message).toBe(
      "Click 'OK' to completely remove your Google authentication data from our system. This will also sign you out upon completion.",
    );
    await press('OK');
    expect(alerts[1].message).toBe(
      'Your Google authentication data has been deleted. You will be signed out now.',
    );
    expect(events.slice(1)).toEqual([
      'START_LOADING',
      'alert Delete Success',
      'START_LOGOUT',
      'AUTH_LOGOUT_SUCCESSFUL',
      'pushes off',
      'OneSignal off',
      'STOP_LOGOUT',
      'USER_SET_MISC_SEGMENT {"segmentId":"intercessoryPrayerForm"}',
      'navigate Authentication',
      'STOP_LOADING',
    ]);
  });

  test('deleting an Auth0 account also ends the Auth0 session', async () => {
    const { events, press, actions } = setup({}, 'auth0');
    actions.deleteAccount();
    await press('OK');
    // The two sign-outs run side by side: each reports its own success and stop.
    const count = (type: string) => events.filter((e) => e === type).length;
    expect([
      count('AUTH_LOGOUT_SUCCESSFUL'),
      count('STOP_LOGOUT'),
      count('navigate Authentication'),
    ]).toEqual([2, 2, 1]);
  });

  test.each([
    ['missing arguments', false, 'Unable to delete your Google account.\r\nfalse'],
    [
      'a Firebase error',
      new Error('Firebase: Error (auth/requires-recent-login).'),
      'Unable to delete your Google account.\r\nFirebase: Error (auth/requires-recent-login).',
    ],
  ])(
    'a failed deletion (%s) says why and keeps the user signed in',
    async (_name, reason, message) => {
      const { events, alerts, actions, press } = setup({
        deleteAuthCredential: () => Promise.reject(reason),
      });
      actions.deleteAccount();
      await press('OK');
      expect(alerts[1]).toMatchObject({ title: 'Delete Error', message });
      expect(events.slice(1)).toEqual(['START_LOADING', 'alert Delete Error', 'STOP_LOADING']);
    },
  );
});
