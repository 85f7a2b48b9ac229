import * as LocalAuthentication from 'expo-local-authentication';
import { Linking, Platform } from 'react-native';

import type { BiometricErrorKind, PromptOutcome, SensorAvailability } from './biometricsTypes';

export type { BiometricErrorKind, PromptOutcome, SensorAvailability } from './biometricsTypes';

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

// The library's error codes: the member's own answers (cancel, not recognised, passcode
// instead) are no error; the rest say what stopped the prompt.
const ERROR_KINDS: Record<string, BiometricErrorKind | undefined> = {
  lockout: 'locked-out',
  not_enrolled: 'not-set-up',
  passcode_not_set: 'not-set-up',
  // Android: no finger or face enrolled; iOS: Face ID refused to the app, or none on the phone.
  not_available: 'not-set-up',
  system_cancel: 'interrupted',
  app_cancel: 'interrupted',
};
const ANSWERS = new Set(['user_cancel', 'authentication_failed', 'user_fallback']);

/**
 * Resolves with whether the user confirmed, or what error ended the prompt; rejects when the
 * prompt could not be shown at all. iOS shows one line, the reason; Android a title over it.
 */
export async function showBiometricPrompt(options: {
  title: string;
  reason: string;
}): Promise<PromptOutcome> {
  const ios = Platform.OS === 'ios';
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: ios ? options.reason : options.title,
    promptSubtitle: ios ? undefined : options.reason,
    cancelLabel: 'Cancel',
    disableDeviceFallback: true,
  });
  if (result.success) return { success: true };
  if (ANSWERS.has(result.error)) return { success: false };
  return { success: false, error: ERROR_KINDS[result.error] ?? 'failed' };
}

/** iOS: the app's own settings page; Android: the security settings, where biometrics are set up. */
export async function openSecuritySettings(): Promise<void> {
  if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
  else await Linking.sendIntent('android.settings.SECURITY_SETTINGS');
}
