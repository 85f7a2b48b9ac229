// The Facebook dialog as the phone opens it: the real request (expo-auth-session) is built and
// read back; only the system browser is played, by our own auth-session module.
import { Platform } from 'react-native';

import { openAuthSession } from './authSession';
import { promptFacebookCredential } from './providerPrompts.native';

jest.mock('expo-crypto', () => jest.requireActual('@/testing/nodeExpoCrypto'));
jest.mock('./authSession', () => ({ openAuthSession: jest.fn() }));

const browser = openAuthSession as jest.Mock;
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

test.each(['android', 'ios'] as const)(
  'on %s the Facebook dialog asks for the account again, in a session of its own',
  async (platform) => {
    Platform.OS = platform;
    browser.mockImplementationOnce(async (url: string, returnUrl: string) => {
      const { searchParams } = new URL(url);
      // The member signs in on the page; Facebook returns to the app with the token.
      return {
        type: 'success',
        url: `${returnUrl}#access_token=fb-token-1&state=${searchParams.get('state')}`,
      };
    });
    const credential = await promptFacebookCredential({} as never);
    const [url, , options] = browser.mock.calls[browser.mock.calls.length - 1] as [
      string,
      string,
      { ephemeral?: boolean },
    ];
    const params = new URL(url).searchParams;
    // "rerequest" alone only asks again for declined permissions and reuses the login.
    expect(params.get('auth_type')?.split(',')).toEqual(expect.arrayContaining(['reauthenticate']));
    expect(params.get('scope')).toBe('public_profile email');
    expect(options).toEqual({ ephemeral: true });
    expect(credential).toMatchObject({ providerId: 'facebook.com', accessToken: 'fb-token-1' });
  },
);

test('turning back in the browser gives no credential', async () => {
  browser.mockResolvedValueOnce({ type: 'cancel' });
  await expect(promptFacebookCredential({} as never)).resolves.toBeNull();
});
