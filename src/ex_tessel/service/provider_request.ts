import { container, type ClassToken } from '#/platform/container/container';
import { codeText, isSuccessCode } from '#/lib_net/envelope';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { ErrorToastPolicy } from '#/ex_tessel/net/http/error_toast_policy';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';

/** How a request of the providers ended: a reply with code "0", or a failure with its user message. */
export type RequestOutcome<T> =
  | { ok: true; result: BaseResultVx<T> }
  | { ok: false; code: string | null; message: string; error?: unknown };

/**
 * Runs one request of the providers' services: only code "0" succeeds; every other outcome (another
 * business code, a rejected reply, a transport error) is a failure whose message is shown as an error
 * toast unless `showErrorToast` is false or the toast policy suppresses it. The interceptor chain
 * already ended an expired session (sign-out and the login page).
 */
export async function runProviderRequest<T>(
  request: () => Promise<BaseResultVx<T>>,
  opts: { showErrorToast?: boolean } = {},
): Promise<RequestOutcome<T>> {
  const showToast = opts.showErrorToast ?? true;
  let outcome: RequestOutcome<T>;
  let suppressed = false;
  try {
    const result = await request();
    if (isSuccessCode(result.code, 'result')) return { ok: true, result };
    const code = codeText(result.code);
    outcome = { ok: false, code, message: ErrorMessageResolver.resolve(result.msg) };
    suppressed = ErrorToastPolicy.shouldSuppressForCode(code);
  } catch (error) {
    const failure = requestFailureOf(error);
    outcome = { ok: false, code: failure.code, message: failure.text, error };
    // Whatever failed in the app while handling the reply still tells the generic text.
    suppressed =
      failure.kind !== 'app' && (failure.silent || ErrorToastPolicy.shouldSuppressForCode(failure.code));
  }
  if (showToast && !suppressed && outcome.message !== '') httpHooks.showErrorToast(outcome.message);
  return outcome;
}

/** The registered instance of a class, registered first (for the life of the process) when absent. */
export function findOrPut<T>(token: ClassToken<T>, create: () => T): T {
  if (container.isRegistered(token)) return container.find(token);
  return container.put(create(), { permanent: true, as: token });
}
