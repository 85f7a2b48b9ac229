import { captureDebugLog } from '@/components/testing/captureLog';
import type { UserProfile } from '@/store/types';
import { signOut, type SignOutServices } from './signOut';

const logged = captureDebugLog();

const profile = (providerId: string): UserProfile => ({
  id: 'u1',
  displayName: 'Maria',
  givenName: 'Maria',
  email: 'm@example.org',
  phoneNumber: '',
  providerData: [],
  providerId,
});

function services(overrides: Partial<SignOutServices> = {}) {
  return {
    logoutFromFirebase: jest.fn(() => Promise.resolve()),
    logoutFromAuth0: jest.fn(() => Promise.resolve(true)),
    disablePushNotification: jest.fn(() => Promise.resolve()),
    disableOneSignal: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

async function run(userProfile: UserProfile | undefined, fakes: ReturnType<typeof services>) {
  const types: string[] = [];
  await signOut((action) => types.push(action.type), userProfile, fakes);
  return types;
}

describe('signing out', () => {
  test.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('network'))],
  ])('when Firebase %s the app still ends signed out with pushes off', async (_how, logout) => {
    const fakes = services({ logoutFromFirebase: jest.fn(logout) });
    expect(await run(profile('google.com'), fakes)).toEqual([
      'START_LOGOUT',
      'AUTH_LOGOUT_SUCCESSFUL',
      'STOP_LOGOUT',
      'USER_SET_MISC_SEGMENT',
    ]);
    expect(fakes.disablePushNotification).toHaveBeenCalledTimes(1);
    expect(fakes.disableOneSignal).toHaveBeenCalledTimes(1);
    expect(fakes.logoutFromAuth0).not.toHaveBeenCalled();
    expect(logged).toEqual(
      _how === 'fails' ? [expect.stringContaining('[SignOut] signing out of Firebase failed')] : [],
    );
  });

  test('an Auth0 user is signed out of Auth0 as well', async () => {
    const fakes = services();
    const types = await run(profile('auth0'), fakes);
    expect(fakes.logoutFromAuth0).toHaveBeenCalledTimes(1);
    expect(types.filter((t) => t === 'AUTH_LOGOUT_SUCCESSFUL')).toHaveLength(2);
    expect(types.filter((t) => t === 'STOP_LOGOUT')).toHaveLength(2);
  });

  test.each([
    ['reports no success', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('when Auth0 %s only the Firebase side reports the sign-out', async (_how, logout) => {
    const types = await run(profile('auth0'), services({ logoutFromAuth0: jest.fn(logout) }));
    expect(types.filter((t) => t === 'AUTH_LOGOUT_SUCCESSFUL')).toHaveLength(1);
    expect(types.filter((t) => t === 'STOP_LOGOUT')).toHaveLength(2);
  });

  test('the Misc tab goes back to the prayer form', async () => {
    const actions: { type: string; payload?: unknown }[] = [];
    await signOut((a) => actions.push(a), profile('google.com'), services());
    expect(actions.at(-1)).toEqual({
      type: 'USER_SET_MISC_SEGMENT',
      payload: { segmentId: 'intercessoryPrayerForm' },
    });
  });
});
