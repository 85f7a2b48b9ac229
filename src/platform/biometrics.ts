export interface SensorAvailability {
  available: boolean;
  /** The sensor kind as the platform names it ("Biometrics", "FaceID", "TouchID"), if any. */
  biometryType?: string;
}

// No biometric sensor on the web. The phone implementation (expo-local-authentication)
// arrives with the accounts work; until then phones answer the same way.
export async function getSensorAvailability(): Promise<SensorAvailability> {
  return { available: false };
}
