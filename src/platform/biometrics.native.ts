import * as LocalAuthentication from 'expo-local-authentication';
import { Linking, Platform } from 'react-native';

import type { PromptOutcome, SensorAvailability } from './biometricsTypes';

export type { PromptOutcome, SensorAvailability } from './biometricsTypes';

const { AuthenticationType } = LocalAuthentication;

/** Names the sensor as the phones' own biometric APIs do: "FaceID"/"TouchID" on iOS, "Biometrics" on Android. */
export async function getSensorAvailability(): Promise<SensorAvailability> {
  const [hardware, enrolled, types] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.supportedAuthenticationTypesAsync(),
  ]);
  if (!hardware || !enrolled) return { available: false };
  if (Platform.OS === 'ios') {
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION))
      return { available: true, biometryType: 'FaceID' };
    if (types.includes(AuthenticationType.FINGERPRINT))
      return { available: true, biometryType: 'TouchID' };
    return { available: false };
  }
  return types.length > 0 ? { available: true, biometryType: 'Biometrics' } : { available: false };
}

/** Resolves with whether the user confirmed; rejects when the prompt itself fails. */
export async function showBiometricPrompt(options: {
  title: string;
  reason: string;
}): Promise<PromptOutcome> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.title,
    promptDescription: options.reason,
    promptSubtitle: Platform.OS === 'android' ? options.reason : undefined,
    cancelLabel: 'Cancel',
    disableDeviceFallback: true,
  });
  return { success: result.success };
}

/** iOS: the app's own settings page; Android: the security settings, where biometrics are set up. */
export async function openSecuritySettings(): Promise<void> {
  if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
  else await Linking.sendIntent('android.settings.SECURITY_SETTINGS');
}
