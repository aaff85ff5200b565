import { BiometricPlatformError, type BiometricAuth, type BiometricKind } from './biometric_auth';

// The plugin loads on first use: only the Android build calls it.
const plugin = () => import('@aparajita/capacitor-biometric-auth');

/** The plugin's biometry types: 1 Touch ID, 2 Face ID, 3 fingerprint, 4 face, 5 iris; 0 none. */
const kindOf = (type: number): BiometricKind | undefined =>
  type === 2 || type === 4
    ? 'face'
    : type === 1 || type === 3
      ? 'fingerprint'
      : type === 0
        ? undefined
        : 'other';

/** Refusals of the user; every other error code is the platform's. */
const refusals = new Set<string>([
  'userCancel',
  'appCancel',
  'systemCancel',
  'userFallback',
  'authenticationFailed',
]);

/** Android's biometric prompt through the Capacitor plugin. */
export class CapacitorBiometricAuth implements BiometricAuth {
  async isDeviceSupported(): Promise<boolean> {
    try {
      const result = await (await plugin()).BiometricAuth.checkBiometry();
      return result.isAvailable;
    } catch {
      return false;
    }
  }

  async availableKinds(): Promise<BiometricKind[]> {
    try {
      const result = await (await plugin()).BiometricAuth.checkBiometry();
      if (!result.isAvailable) return [];
      const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
      return types.map(kindOf).filter((k): k is BiometricKind => k !== undefined);
    } catch (e) {
      throw new BiometricPlatformError(String(e), 'checkBiometry');
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    const { BiometricAuth: Plugin, BiometryError } = await plugin();
    try {
      await Plugin.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      if (e instanceof BiometryError && refusals.has(e.code)) return false;
      throw new BiometricPlatformError(String(e), e instanceof BiometryError ? e.code : 'unknown');
    }
  }
}
