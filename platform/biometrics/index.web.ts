import type { BiometricStandIn, Biometrics } from './types';

export type { BiometricResult, BiometricStandIn, Biometrics } from './types';

// Browsers offer no biometric prompt: this stand-in answers what a test set. By default it has
// no hardware, so nobody is let in by a prompt that was never shown.
const initial: BiometricStandIn = { hasHardware: false, isEnrolled: false, outcome: 'not_available' };
let standIn: BiometricStandIn = { ...initial };

export function setBiometricStandIn(next: Partial<BiometricStandIn>): void {
  standIn = { ...standIn, ...next };
}

export function resetBiometricStandIn(): void {
  standIn = { ...initial };
}

declare global {
  var __biometrics: ((next: Partial<BiometricStandIn>) => void) | undefined;
}
globalThis.__biometrics = setBiometricStandIn;

export const hasHardware: Biometrics['hasHardware'] = async () => standIn.hasHardware;

export const isEnrolled: Biometrics['isEnrolled'] = async () => standIn.isEnrolled;

export const authenticate: Biometrics['authenticate'] = async () =>
  standIn.outcome === 'success' ? { success: true } : { success: false, error: standIn.outcome };
