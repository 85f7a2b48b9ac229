import { fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { openUrl } from '@/platform/links/linking';
import type { UserProfile as Profile } from '@/store/types';
import { GlobalNotification } from './GlobalNotification';
import { UserProfile } from './UserProfile';

jest.mock('@/platform/links/linking', () => ({ openUrl: jest.fn() }));
jest.mock('@/platform/links/webBrowser', () => ({ openInBrowser: jest.fn() }));

const signedIn = (fields: Partial<Profile>) => ({
  isAuthenticated: true,
  credentials: { accessToken: 't' },
  userProfile: {
    id: 'u',
    displayName: '',
    givenName: '',
    email: '',
    phoneNumber: '',
    providerData: [],
    ...fields,
  },
});

describe('the user band', () => {
  test('a guest sees the community name', () => {
    const view = renderWithStore(<UserProfile />);
    expect(view.getByText('QUIET EVENSONG LEAGUE')).toBeTruthy();
    expect(view.queryByText(/Welcome/)).toBeNull();
  });

  test('a signed-in user is greeted by name', () => {
    const view = renderWithStore(<UserProfile />, {
      auth: signedIn({ givenName: 'Maria', profilePicture: 'https://pic.example/m.png' }),
    });
    expect(view.getByText('QEL App')).toBeTruthy();
    expect(view.getByText('Welcome, ')).toBeTruthy();
    expect(view.getByText('Maria')).toBeTruthy();
    expect(view.getByText('!')).toBeTruthy();
    expect(view.getByLabelText('Settings')).toBeTruthy();
  });

  test('the picture is asked of its server each time the band is drawn, on Android too', () => {
    const auth = signedIn({ givenName: 'Maria', profilePicture: 'https://pic.example/m.png' });
    const addresses = [1, 2].map(() => {
      const view = renderWithStore(<UserProfile />, { auth });
      const { uri } = view.getByTestId('header-picture').props.source as { uri: string };
      view.unmount();
      return uri;
    });
    // Android's image loader answers a known address from its cache whatever `cache` says.
    expect(addresses[0]).toMatch(/^https:\/\/pic\.example\/m\.png\?qel_fresh=/);
    expect(addresses[1]).not.toBe(addresses[0]);
  });

  test('a user without a name or e-mail is greeted with "Welcome" and "!"', () => {
    const view = renderWithStore(<UserProfile />, { auth: signedIn({}) });
    expect(view.getByTestId('greeting')).toHaveTextContent('Welcome');
    expect(view.getByText('!')).toBeTruthy();
    expect(view.queryByLabelText('Settings')).toBeNull();
  });
});

describe('the version banner', () => {
  const newer = { latestVersion: '2.2', needsUpdate: true, appUrl: 'https://store.example/qel' };

  test('shows the notice, opens the store page, and closes for that version', () => {
    const view = renderWithStore(<GlobalNotification />, {
      version: newer,
      user: { dismissedVersionReminder: '2.1' },
    });
    fireEvent.press(view.getByText('New version (2.2) available!'));
    expect(openUrl).toHaveBeenCalledWith('https://store.example/qel');
    fireEvent.press(view.getByTestId('version-banner-close'));
    expect(view.store.getState().user.dismissedVersionReminder).toBe('2.2');
    expect(view.queryByTestId('version-banner')).toBeNull();
  });

  test('stays away on the tabs without the collapsing header', () => {
    const view = renderWithStore(<GlobalNotification />, {
      version: newer,
      styling: { headerInterpolationEnabled: false },
    });
    expect(view.queryByTestId('version-banner')).toBeNull();
  });
});
