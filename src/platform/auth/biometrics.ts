// The web has no biometric sensor: it answers as a phone without one would.
import type { PromptOutcome, SensorAvailability } from './biometricsTypes';

export type { BiometricErrorKind, PromptOutcome, SensorAvailability } from './biometricsTypes';

export async function getSensorAvailability(): Promise<SensorAvailability> {
  return { available: false };
}

export async function showBiometricPrompt(_options: {
  title: string;
  reason: string;
}): Promise<PromptOutcome> {
  throw new Error('no biometric sensor on this device');
}

/** There are no system security settings to open from a web page. */
export async function openSecuritySettings(): Promise<void> {}
