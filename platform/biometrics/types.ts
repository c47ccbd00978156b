export interface BiometricResult {
  success: boolean;
  /** Why the prompt did not succeed ("user_cancel", "not_enrolled", ...). */
  error?: string;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Shows the system prompt; without a message the platform's default texts are used. */
  authenticate(promptMessage?: string): Promise<BiometricResult>;
}

/** What the web stand-in answers; "success" or the error code of a failed prompt. */
export interface BiometricStandIn {
  hasHardware: boolean;
  isEnrolled: boolean;
  outcome: 'success' | string;
}
