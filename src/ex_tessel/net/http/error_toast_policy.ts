/*
 * Decides whether a failed request stays without an error toast. The answer comes from the failure
 * type, a flag in the request's extra map, the HTTP status or the business code in the body, in
 * that order, and the first match wins.
 */
import { isSessionEndCode } from '#/lib_net/envelope';
import type { DioException, RequestOptions } from './dio_exception';

export const suppressErrorToastKey = 'suppress_error_toast';

/** When a failed request must not show an error toast. */
export class ErrorToastPolicy {
  static suppressToast(options: RequestOptions): void {
    // Writes into the caller's own map, so whoever holds the same extra object sees the flag,
    // including an exception built from these options later.
    options.extra[suppressErrorToastKey] = true;
  }

  static isToastSuppressed(options: RequestOptions): boolean {
    return options.extra[suppressErrorToastKey] === true;
  }

  /** The session-end code hands over to the sign-in handling, which shows no toast. */
  static shouldSuppressForCode(code: string | null | undefined): boolean {
    return isSessionEndCode(code);
  }

  static shouldSuppressForError(e: DioException): boolean {
    if (e.type === 'cancel') return true;
    if (ErrorToastPolicy.isToastSuppressed(e.requestOptions)) return true;
    const status = e.response?.status;
    if (status === 429 || status === 451) return true;
    const body = e.response?.data;
    // Arrays and bodies without a code fall through to false. A code of 10002 becomes "10002"
    // before the comparison, while null stays null and does not turn into the text "null".
    if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body) {
      const code = (body as Record<string, unknown>).code;
      return ErrorToastPolicy.shouldSuppressForCode(
        code === null || code === undefined ? null : String(code),
      );
    }
    return false;
  }
}
