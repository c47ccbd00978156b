/*
 * Passes the biometric questions to Expo's local authentication and reduces the prompt's result to
 * success or an error code.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export type { BiometricResult, Biometrics } from './types';

export const hasHardware: Biometrics['hasHardware'] = () => LocalAuthentication.hasHardwareAsync();

export const isEnrolled: Biometrics['isEnrolled'] = () => LocalAuthentication.isEnrolledAsync();

/**
 * An empty message counts as none, so the default texts apply.
 */
export const authenticate: Biometrics['authenticate'] = async (promptMessage) => {
  const result = await LocalAuthentication.authenticateAsync(promptMessage ? { promptMessage } : undefined);
  return result.success ? { success: true } : { success: false, error: result.error };
};
