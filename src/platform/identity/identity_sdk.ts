/** The statuses the identity vendor's flow reports. */
export type IdentityStatus =
  | 'Ready'
  | 'Initial'
  | 'Incomplete'
  | 'Pending'
  | 'Approved'
  | 'Failed'
  | 'FinallyRejected'
  | 'TemporarilyDeclined'
  | 'ActionCompleted';

export interface IdentityLaunch {
  accessToken: string;
  /** The app's language code up to "_" ("en" for "en_US"). */
  locale: string;
  /** Asked when the token runs out; resolves with a new one ("" when none could be had). */
  onTokenExpiration: () => Promise<string>;
  onStatusChanged: (status: IdentityStatus, previous: IdentityStatus) => void;
}

/** The vendor's identity-verification flow: its own screens, then a final status when it closes. */
export interface IdentitySdk {
  /** False where the vendor's flow cannot run; `launch` then rejects. */
  readonly available: boolean;
  launch(options: IdentityLaunch): Promise<{ status: IdentityStatus }>;
}

export class IdentitySdkUnavailable extends Error {
  constructor() {
    super('identity verification by the vendor is not available here');
    this.name = 'IdentitySdkUnavailable';
  }
}

/**
 * The vendor's SDK needs the vendor's own network and native code, neither of which runs here, so the
 * shipped adapter says so and callers take their failure path.
 */
export class UnavailableIdentitySdk implements IdentitySdk {
  readonly available = false;
  launch(): Promise<{ status: IdentityStatus }> {
    return Promise.reject(new IdentitySdkUnavailable());
  }
}
