// The GeeTest v4 captcha as the sign-in flows use it: one verification per call, settled once.

/** The client's result keys, as the vendor hands them back. */
export interface GeeTestResult {
  captcha_id?: unknown;
  lot_number?: unknown;
  captcha_output?: unknown;
  pass_token?: unknown;
  gen_time?: unknown;
}

/** What the vendor reports on an error. */
export interface GeeTestError {
  code?: unknown;
  msg?: unknown;
  desc?: unknown;
}

/**
 * What one verification ends with: the client's result map ("status", "result"), the vendor's error,
 * the user closing it, or a client that could not be started at all (its script did not load).
 */
export type GeeTestOutcome =
  | { kind: 'result'; data: Record<string, unknown> }
  | { kind: 'error'; error: GeeTestError }
  | { kind: 'closed' }
  | { kind: 'unavailable'; reason: string };

export interface GeeTestConfig {
  /** The GeeTest language code of the app's language ("zh-CN", "en", "pt-PT", …). */
  language: string;
  timeoutMs: number;
}

export interface GeeTestClient {
  /**
   * Shows the captcha; settles once (never while the user leaves it open). `shown` runs when the
   * captcha is on screen, so that a caller can drop what it showed while the client was loading.
   */
  verify(captchaId: string, config: GeeTestConfig, shown?: () => void): Promise<GeeTestOutcome>;
}
