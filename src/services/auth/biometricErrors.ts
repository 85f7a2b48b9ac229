// A biometric prompt that ended in an error rather than in the member's answer, and what the
// app tells the member about it. Plain data: the screens show it, the settings open from there.
import type { AlertButton } from '@/platform/alert/alertTypes';
import type { BiometricErrorKind } from '@/platform/auth/biometricsTypes';

export type { BiometricErrorKind } from '@/platform/auth/biometricsTypes';

const NAME = 'BiometricPromptError';

export class BiometricPromptError extends Error {
  constructor(
    readonly kind: BiometricErrorKind,
    /** The sensor's name as the prompt showed it ("Fingerprint", "FaceID"). */
    readonly biometryType: string,
  ) {
    super(`the biometric prompt ended in an error: ${kind}`);
    this.name = NAME;
  }
}

/** Told by its name too: the sign-in code is loaded apart from the screens that read this. */
export function isBiometricPromptError(value: unknown): value is BiometricPromptError {
  return value instanceof BiometricPromptError || (value as Error | null)?.name === NAME;
}

export interface BiometricErrorAlert {
  title: string;
  message: string;
  /** Only where the system settings can fix it: nothing set up for the app. */
  opensSettings: boolean;
}

export function biometricErrorAlert({
  kind,
  biometryType,
}: Pick<BiometricPromptError, 'kind' | 'biometryType'>): BiometricErrorAlert {
  const type = biometryType || 'biometrics';
  switch (kind) {
    case 'locked-out':
      return {
        title: 'Biometrics Locked',
        message: `Your ${type} is locked after too many tries.\r\nUnlock your phone with its passcode, then try again.`,
        opensSettings: false,
      };
    case 'not-set-up':
      return {
        title: 'Biometrics Not Set Up',
        message: `Your ${type} is not set up for this app.\r\nSet it up in the settings, then try again.`,
        opensSettings: true,
      };
    case 'interrupted':
      return {
        title: 'Biometrics Interrupted',
        message: `The phone stopped the ${type} check before it was done.\r\nPlease try again.`,
        opensSettings: false,
      };
    default:
      return {
        title: 'Biometrics Unavailable',
        message: `Your ${type} could not be checked just now.\r\nPlease try again.`,
        opensSettings: false,
      };
  }
}

/** The alert's buttons: "Open Settings" beside "Cancel" where the settings help, else "OK". */
export function biometricErrorButtons(
  alert: BiometricErrorAlert,
  openSettings: () => void,
): AlertButton[] {
  return alert.opensSettings
    ? [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openSettings },
      ]
    : [{ text: 'OK' }];
}
