// The sensor itself cannot run here: expo-local-authentication is answered by hand, and the
// test checks how its answers are named for the app.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { getSensorAvailability, showBiometricPrompt } from './biometrics.native';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const sensor = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

test.each([
  ['ios', true, true, [2], { available: true, biometryType: 'FaceID' }],
  ['ios', true, true, [1], { available: true, biometryType: 'TouchID' }],
  ['android', true, true, [1, 2], { available: true, biometryType: 'Biometrics' }],
  ['android', true, false, [1], { available: false }],
  ['ios', false, false, [], { available: false }],
] as const)(
  '%s, hardware %p, enrolled %p, types %p',
  async (platform, hardware, enrolled, types, expected) => {
    Platform.OS = platform;
    sensor.hasHardwareAsync.mockResolvedValue(hardware);
    sensor.isEnrolledAsync.mockResolvedValue(enrolled);
    sensor.supportedAuthenticationTypesAsync.mockResolvedValue([...types]);
    await expect(getSensorAvailability()).resolves.toEqual(expected);
  },
);

test.each([
  ['ios', { promptMessage: 'Use your FaceID to confirm.', promptSubtitle: undefined }],
  ['android', { promptMessage: 'FaceID login', promptSubtitle: 'Use your FaceID to confirm.' }],
] as const)(
  'on %s the prompt shows the reason line as the system lays it out',
  async (platform, shown) => {
    Platform.OS = platform;
    sensor.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(
      showBiometricPrompt({ title: 'FaceID login', reason: 'Use your FaceID to confirm.' }),
    ).resolves.toEqual({ success: true });
    // iOS has a single line: its title would stand where the reason belongs.
    expect(sensor.authenticateAsync).toHaveBeenLastCalledWith({
      ...shown,
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
    });
  },
);

test.each([
  ['user_cancel', { success: false }],
  ['authentication_failed', { success: false }],
  ['user_fallback', { success: false }],
  ['lockout', { success: false, error: 'locked-out' }],
  ['not_enrolled', { success: false, error: 'not-set-up' }],
  ['passcode_not_set', { success: false, error: 'not-set-up' }],
  ['not_available', { success: false, error: 'not-set-up' }],
  ['system_cancel', { success: false, error: 'interrupted' }],
  ['app_cancel', { success: false, error: 'interrupted' }],
  ['timeout', { success: false, error: 'failed' }],
  ['unknown: -1000, odd', { success: false, error: 'failed' }],
] as const)('a prompt that ends with "%s" reads as %p', async (error, outcome) => {
  sensor.authenticateAsync.mockResolvedValueOnce({ success: false, error } as never);
  await expect(showBiometricPrompt({ title: 't', reason: 'r' })).resolves.toEqual(outcome);
});

test('a prompt that cannot be shown fails', async () => {
  sensor.authenticateAsync.mockRejectedValueOnce(new Error('no activity'));
  await expect(showBiometricPrompt({ title: 't', reason: 'r' })).rejects.toThrow('no activity');
});
