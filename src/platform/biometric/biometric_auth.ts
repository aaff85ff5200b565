// The operating system's biometric authentication. The web has no biometric prompt of its own; what it
// can tell is whether a user-verifying platform authenticator (fingerprint, face) exists.

export interface BiometricAuth {
  /** Whether the device can check a biometric at all. */
  isDeviceSupported(): Promise<boolean>;
}

export class BrowserBiometricAuth implements BiometricAuth {
  async isDeviceSupported(): Promise<boolean> {
    try {
      const credential = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential })
        .PublicKeyCredential;
      if (!credential?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }
}

let current: BiometricAuth = new BrowserBiometricAuth();

export function biometricAuth(): BiometricAuth {
  return current;
}

/** Replaces the facility (tests); no argument puts the default back. */
export function useBiometricAuth(next?: BiometricAuth): void {
  current = next ?? new BrowserBiometricAuth();
}
