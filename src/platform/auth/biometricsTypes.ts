export interface SensorAvailability {
  available: boolean;
  /** The sensor kind as the platform names it ("Biometrics", "FaceID", "TouchID"), if any. */
  biometryType?: string;
}

/**
 * Why a prompt ended without the member's answer: the sensor locked after too many tries,
 * nothing set up for the app (no finger or face enrolled, no passcode, Face ID refused to the
 * app), the system broke it off (a call, the app sent away), or anything else.
 */
export type BiometricErrorKind = 'locked-out' | 'not-set-up' | 'interrupted' | 'failed';

/**
 * How a biometric prompt ended: confirmed; closed without a confirmation (cancelled, not
 * recognised); or in an error, named by `error`.
 */
export interface PromptOutcome {
  success: boolean;
  error?: BiometricErrorKind;
}
