export interface SensorAvailability {
  available: boolean;
  /** The sensor kind as the platform names it ("Biometrics", "FaceID", "TouchID"), if any. */
  biometryType?: string;
}

/** How a biometric prompt ended: confirmed, or closed without a confirmation. */
export interface PromptOutcome {
  success: boolean;
}
