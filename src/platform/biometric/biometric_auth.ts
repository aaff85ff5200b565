// The operating system's biometric check. A browser has none: its adapter reports that biometrics are
// unavailable, and the screens offer the gesture or the password instead.

/** An enrolled kind: face and fingerprint told apart; any other only proves some biometric exists. */
export type BiometricKind = 'face' | 'fingerprint' | 'other';

/** The platform reported an error (not a refusal by the user). */
export class BiometricPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricAuth {
  /** Whether the device can check a biometric at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; a platform error rejects with `BiometricPlatformError`. */
  availableKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the system prompt (the device credential allowed as a fallback); true on success, false
   * when the user refused or cancelled; a platform error rejects with `BiometricPlatformError`.
   */
  authenticate(reason: string): Promise<boolean>;
}

export class UnavailableBiometricAuth implements BiometricAuth {
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
  availableKinds(): Promise<BiometricKind[]> {
    return Promise.resolve([]);
  }
  authenticate(): Promise<boolean> {
    return Promise.reject(
      new BiometricPlatformError('biometrics are unavailable on this platform', 'biometryNotAvailable'),
    );
  }
}

/** A scripted device: supported with a kind, refusing the prompt, or failing with a platform error. */
export class ScriptedBiometricAuth implements BiometricAuth {
  readonly prompts: string[] = [];

  constructor(
    public mode: 'supported' | 'refused' | 'error',
    public kinds: BiometricKind[] = ['fingerprint'],
  ) {}

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }
  availableKinds(): Promise<BiometricKind[]> {
    return Promise.resolve(this.kinds);
  }
  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.mode === 'error')
      return Promise.reject(new BiometricPlatformError('sensor failure', 'authenticationFailed'));
    return Promise.resolve(this.mode === 'supported');
  }
}
