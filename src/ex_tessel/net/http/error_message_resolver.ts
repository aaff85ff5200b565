import { isDioException, type DioException } from './dio_exception';
import { httpHooks } from './http_hooks';

export const genericFailureKey = '操作失败，请稍后重试。若问题持续存在，请联系客服。';
export const networkUnstableKey = 'common_network_unstable';

/** Chooses the text a user sees for a failed request. */
export class ErrorMessageResolver {
  /** The message trimmed when it is a non-blank text, else the generic failure text. */
  static resolve(message: unknown): string {
    if (typeof message === 'string' && message.trim()) return message.trim();
    return httpHooks.translate(genericFailureKey);
  }

  /** The trimmed "msg" of a JSON object body when it is a non-blank text. */
  static resolveFromResponse(body: unknown): string | null {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
    const msg = (body as Record<string, unknown>).msg;
    return typeof msg === 'string' && msg.trim() ? msg.trim() : null;
  }

  static resolveSystemError(e: DioException): string {
    switch (e.type) {
      case 'cancel':
        return '';
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return httpHooks.translate(networkUnstableKey);
      case 'unknown':
        if (!e.response && isTransportCause(e.cause ?? e.error))
          return httpHooks.translate(networkUnstableKey);
        break;
      default:
        break;
    }
    return (
      ErrorMessageResolver.resolveFromResponse(e.response?.data) ?? httpHooks.translate(genericFailureKey)
    );
  }
}

/** A socket error or a time-out underneath an unclassified failure. */
function isTransportCause(cause: unknown): boolean {
  if (isDioException(cause)) return false;
  if (!cause || typeof cause !== 'object') return false;
  const code = (cause as { code?: unknown }).code;
  const name = (cause as { name?: unknown }).name;
  return (
    name === 'TimeoutError' ||
    (typeof code === 'string' &&
      [
        'ECONNRESET',
        'ECONNREFUSED',
        'EPIPE',
        'ENOTFOUND',
        'EAI_AGAIN',
        'ETIMEDOUT',
        'ECONNABORTED',
        'EHOSTUNREACH',
        'ENETUNREACH',
      ].includes(code))
  );
}
