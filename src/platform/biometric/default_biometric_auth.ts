import { Capacitor } from '@capacitor/core';
import { UnavailableBiometricAuth, type BiometricAuth } from './biometric_auth';
import { CapacitorBiometricAuth } from './capacitor_biometric_auth';

let current: BiometricAuth | undefined;

/** The device's biometric check: the plugin on Android, "unavailable" in a browser. */
export function biometricAuth(): BiometricAuth {
  return (current ??= Capacitor.isNativePlatform()
    ? new CapacitorBiometricAuth()
    : new UnavailableBiometricAuth());
}

/** Replaces the facility (tests and the browser tests' fake); no argument puts the default back. */
export function setBiometricAuth(next?: BiometricAuth): void {
  current = next;
}
