/** The platform's encrypted store of text values (the sign-in credentials). */
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raised where the device offers no encrypted store; callers treat it as any store failure. */
export class SecureStoreUnavailableError extends Error {
  constructor(reason: string) {
    super(`secure store unavailable: ${reason}`);
    this.name = 'SecureStoreUnavailableError';
  }
}
