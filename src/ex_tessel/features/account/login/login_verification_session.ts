/** A failure already shown to the user (or one the toast policy hides), or work dropped on close. */
export class LoginRequestFailure extends Error {
  constructor() {
    super('login step failed');
    this.name = 'LoginRequestFailure';
  }
}

export type LoginStage = 'idle' | 'verify' | 'save_credentials' | 'load_profile' | 'complete';

export interface LoginSteps {
  verify(): Promise<void>;
  saveCredentials(): Promise<void>;
  loadProfile(): Promise<void>;
  onComplete(): void;
}

/**
 * The end of a password sign-in as a single-flight step machine: the code is confirmed at most once,
 * a later failure resumes at the credentials, and closing stops it at the next stage boundary.
 */
export class LoginVerificationSession {
  inFlight = false;
  closed = false;
  completed = false;
  verified = false;
  stage: LoginStage = 'idle';

  /** Six ASCII digits once white space is removed, else undefined. */
  static normalizeCode(text: string): string | undefined {
    const code = text.replace(/\s/g, '');
    return /^[0-9]{6}$/.test(code) ? code : undefined;
  }

  close(): boolean {
    this.closed = true;
    return true;
  }

  /** Whether a credential write of this run may still be undone (the run has not completed). */
  get halfDone(): boolean {
    return !this.completed && (this.stage === 'save_credentials' || this.stage === 'load_profile');
  }

  async submit(
    code: string,
    fieldText: string,
    busy: (busy: boolean) => void,
    steps: LoginSteps,
  ): Promise<void> {
    if (this.closed || this.completed || this.inFlight) return;
    if (!this.verified) {
      const normalized = LoginVerificationSession.normalizeCode(code);
      if (normalized === undefined || code !== fieldText) return;
    }
    this.inFlight = true;
    busy(true);
    try {
      if (!this.verified) {
        this.stage = 'verify';
        await steps.verify();
        if (this.closed) return void (this.inFlight = false);
        this.verified = true;
      }
      this.stage = 'save_credentials';
      await steps.saveCredentials();
      if (this.closed) return void (this.inFlight = false);
      this.stage = 'load_profile';
      await steps.loadProfile();
      if (this.closed) return void (this.inFlight = false);
    } catch (error) {
      this.inFlight = false;
      if (!this.closed) busy(false);
      throw error;
    }
    this.stage = 'complete';
    this.completed = true;
    steps.onComplete();
    this.inFlight = false;
    if (!this.closed) busy(false);
  }
}

/** The attribution id, waited for at most `timeoutMs`; "" when absent, failed or late. */
export async function readOptionalLoginAttributionId(
  reader: () => Promise<string | null | undefined>,
  onUnavailable: () => void,
  timeoutMs = 2000,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('attribution id timed out')), timeoutMs);
  });
  try {
    return (await Promise.race([reader(), late])) ?? '';
  } catch {
    onUnavailable();
    return '';
  } finally {
    clearTimeout(timer);
  }
}
