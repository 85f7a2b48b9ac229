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

test('the prompt answers with whether the user confirmed, and fails when the sensor does', async () => {
  sensor.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  await expect(
    showBiometricPrompt({ title: 'Fingerprint login', reason: 'Use your Fingerprint to confirm.' }),
  ).resolves.toEqual({
    success: false,
  });
  expect(sensor.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Fingerprint login',
      promptDescription: 'Use your Fingerprint to confirm.',
    }),
  );
  sensor.authenticateAsync.mockRejectedValueOnce(new Error('locked out'));
  await expect(showBiometricPrompt({ title: 't', reason: 'r' })).rejects.toThrow('locked out');
});
