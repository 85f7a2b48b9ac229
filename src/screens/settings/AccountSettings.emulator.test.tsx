/** @jest-environment node */
// The account page drawn from the store, its role and cell-group names read by the app's own
// dbs from the Firestore emulator.
import '@/testing/installRealFetch';

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { useFirebaseSettings } from '@/platform/firebase/firebase';
import { setLogSink } from '@/platform/log';
import {
  type FirestoreEmulator,
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  text,
} from '@/testing/firestoreEmulator';
import { describeNeeding } from '@/testing/neededService';
import type { UserProfile } from '@/store/types';
import { AccountSettings } from './AccountSettings';

const mockAlerts: { title: string; message?: string }[] = [];
jest.mock('@/platform/alert/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push({ title, message }),
}));

const describeWithEmulator = describeNeeding(firestoreEmulatorMissing(), 'account page tests');

const profile: UserProfile = {
  id: 'u1',
  displayName: 'Maria Goretti',
  givenName: 'Maria',
  email: '',
  phoneNumber: '',
  providerData: [{ providerId: 'facebook.com', email: 'maria@example.org' }],
  providerId: 'facebook.com',
};
const membership = {
  id: 'maria@example.org',
  name: 'Maria Goretti',
  email: 'maria@example.org',
  roles: [
    { roleRefId: 'korsel', selRefId: 'sel-01', periodStart: null, periodEnd: null },
    { roleRefId: 'pengurus', selRefId: 'sel-01', periodStart: null, periodEnd: null },
  ],
};

describeWithEmulator('the account page', () => {
  let emulator: FirestoreEmulator;
  beforeAll(async () => {
    setLogSink(() => {});
    emulator = await startFirestoreEmulator();
    await useFirebaseSettings({
      apiKey: 'emulator-api-key',
      authDomain: '',
      projectId: emulator.projectId,
      appId: '',
      firestoreEmulatorHost: emulator.host,
    });
    await Promise.all([
      emulator.seed('role', 'korsel', { name: text('Koordinator Sel') }),
      emulator.seed('role', 'pengurus', { name: text('Pengurus') }),
      emulator.seed('sel', 'sel-01', { name: text('Sel Santo Yosef') }),
    ]);
  }, 120000);
  afterAll(async () => {
    await useFirebaseSettings({ apiKey: 'x', authDomain: '', projectId: 'demo-qel', appId: '' });
    await emulator?.stop();
  });

  test('shows who is signed in and their roles, the cell group only for a cell role', async () => {
    renderWithStore(<AccountSettings />, {
      auth: {
        isAuthenticated: true,
        isLinkedToBiometric: true,
        biometricLoginProvider: 'google.com',
        userProfile: profile,
        membership,
      },
      biometric: { isSensorAvailable: true, biometryType: 'Fingerprint' },
    });
    await waitFor(() => expect(screen.getByText(/Koordinator Sel Sel Santo Yosef/)).toBeTruthy(), {
      timeout: 10000,
    });
    // Each line: the chevron, then its text.
    const lines = screen
      .getAllByTestId('account-role')
      .map((node) =>
        (node.props.children as unknown[]).filter((c) => typeof c === 'string').join(''),
      );
    expect(lines).toEqual([' Koordinator Sel Sel Santo Yosef', ' Pengurus']);
    expect(screen.getByText(' Maria Goretti')).toBeTruthy();
    expect(screen.getByText(' maria@example.org')).toBeTruthy();
    expect(
      screen.getByText(
        'Your Fingerprint login is currently linked to your Google login. Use this to link your Facebook login instead.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('account-biometric')));
    expect(mockAlerts).toEqual([
      {
        title: 'Confirm Link',
        message: "Click 'OK' to link your Facebook account with your Fingerprint.",
      },
    ]);
  });

  test('the picture is asked of its server again each time the page shows', () => {
    // The Settings tab stays mounted between visits: only its focus tells a new visit.
    let focused = true;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const visit = (next: boolean) =>
      act(() => {
        focused = next;
        listeners.forEach((listener) => listener());
      });
    renderWithStore(
      <NavigationContext.Provider value={navigation as never}>
        <AccountSettings />
      </NavigationContext.Provider>,
      {
        auth: {
          isAuthenticated: true,
          userProfile: { ...profile, profilePicture: 'https://pic.example/maria.png' },
        },
      },
    );
    const address = () => screen.getByTestId('account-picture').props.source.uri as string;
    const first = address();
    // Android's image loader answers a known address from its cache whatever `cache` says.
    expect(first).toMatch(/^https:\/\/pic\.example\/maria\.png\?qel_fresh=/);
    visit(false);
    expect(address()).toBe(first);
    visit(true);
    expect(address()).not.toBe(first);
  });

  test('draws nothing when nobody is signed in', () => {
    renderWithStore(<AccountSettings />);
    expect(screen.toJSON()).toBeNull();
  });
});
