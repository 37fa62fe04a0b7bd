/** The device's local authentication (biometrics with the device credential as fallback). */
export interface LocalAuth {
  /** True when the device supports local authentication and can check biometrics. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt; true when the user passed, false when refused or cancelled. */
  authenticate(reason: string): Promise<boolean>;
}
