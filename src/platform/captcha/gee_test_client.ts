// The GeeTest v4 client as the sign-in flows use it. Its vendor SDK is loaded from the vendor at run time
// and cannot run here, so the shipped client says so; tests and the browser tests install a fake.

/** The client's result keys, as the vendor hands them back. */
export interface GeeTestResult {
  lot_number?: unknown;
  captcha_output?: unknown;
  pass_token?: unknown;
  gen_time?: unknown;
}

/** What one verification ends with: the client's result map ("status", "result"), or an error. */
export type GeeTestOutcome =
  { kind: 'result'; data: Record<string, unknown> } | { kind: 'error'; error: unknown };

export interface GeeTestConfig {
  language: string;
  timeoutMs: number;
}

export interface GeeTestClient {
  /** Shows the captcha; settles once with its result or error (never, when the user leaves it open). */
  verify(captchaId: string, config: GeeTestConfig): Promise<GeeTestOutcome>;
}

export class GeeTestUnavailableError extends Error {
  constructor() {
    super('the GeeTest captcha is unavailable on this platform');
    this.name = 'GeeTestUnavailableError';
  }
}

/** The shipped client: the vendor's SDK does not run here. */
export class UnavailableGeeTestClient implements GeeTestClient {
  verify(): Promise<GeeTestOutcome> {
    return Promise.resolve({ kind: 'error', error: new GeeTestUnavailableError() });
  }
}

/** A client that passes, fails or never answers, as asked. */
export class FakeGeeTestClient implements GeeTestClient {
  readonly calls: { captchaId: string; config: GeeTestConfig }[] = [];

  constructor(public mode: 'pass' | 'fail' | 'hang' = 'pass') {}

  verify(captchaId: string, config: GeeTestConfig): Promise<GeeTestOutcome> {
    this.calls.push({ captchaId, config });
    if (this.mode === 'hang') return new Promise(() => undefined);
    if (this.mode === 'fail') return Promise.resolve({ kind: 'result', data: { status: '0' } });
    const n = this.calls.length;
    return Promise.resolve({
      kind: 'result',
      data: {
        status: '1',
        result: {
          lot_number: `lot-${n}`,
          captcha_output: `output-${n}`,
          pass_token: `pass-${n}`,
          gen_time: '1798329600',
        },
      },
    });
  }
}

let client: GeeTestClient = new UnavailableGeeTestClient();

/** The client in use. */
export function geeTestClient(): GeeTestClient {
  return client;
}

/** Replaces the client (tests, and the browser tests' hook); no argument puts the shipped one back. */
export function setGeeTestClient(next?: GeeTestClient): void {
  client = next ?? new UnavailableGeeTestClient();
}
