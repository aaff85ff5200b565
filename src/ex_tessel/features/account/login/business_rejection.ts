import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';

/**
 * The code and the server's own message of a request the interceptor chain rejected for its business
 * code (the toast already shows the message; a form puts it under a field as well).
 */
export function businessRejection(error: unknown): { code: string; message: string } | undefined {
  if (!isDioException(error) || error.businessCode === undefined) return undefined;
  const body = error.response?.data;
  const msg =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).msg
      : undefined;
  return { code: error.businessCode, message: ErrorMessageResolver.resolve(msg) };
}
