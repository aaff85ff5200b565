import { ExHttpCode } from './ex_http_code';

/** The members of a REST reply's envelope, read once for every typed view of it. */
export interface EnvelopeFields {
  code: unknown;
  msg: string | null;
  /** Undecoded; null when absent. */
  data: unknown;
  originalData: unknown;
}

/** Reads the envelope members; a "msg" that is neither a text nor absent fails with a type error. */
export function readEnvelope(json: Record<string, unknown>): EnvelopeFields {
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new TypeError(`envelope "msg" is a ${typeof msg}, not a text`);
  }
  return {
    code: json.code ?? null,
    msg: msg ?? null,
    data: json.data ?? null,
    originalData: json.originalData ?? null,
  };
}

/**
 * Who reads the code. The two readings differ on purpose, and callers rely on both:
 * - 'reply': the interceptor chain, deciding whether a reply reaches its caller at all. "0" and "200"
 *   pass (the web hosts answer "200"), and so does a body without a code (not every endpoint wraps).
 * - 'result': a caller holding the decoded result. Only the text form "0" is success; a "200" or a
 *   missing code that passed the chain is a failure here.
 */
export type SuccessReading = 'reply' | 'result';

/** Whether an envelope's code counts as success for the given reading. */
export function isSuccessCode(code: unknown, reading: SuccessReading): boolean {
  if (code === null || code === undefined) return reading === 'reply';
  const text = String(code);
  if (text === ExHttpCode.SUCCESS.code) return true;
  return reading === 'reply' && text === ExHttpCode.PCSUCCESS.code;
}

/** Whether a code ends the session (not signed in, or the login expired). */
export function isSessionEndCode(code: unknown): boolean {
  return code !== null && code !== undefined && String(code) === ExHttpCode.USER_NO_LOGIN.code;
}

/** The code in text form, or null when absent. */
export function codeText(code: unknown): string | null {
  return code === null || code === undefined ? null : String(code);
}
