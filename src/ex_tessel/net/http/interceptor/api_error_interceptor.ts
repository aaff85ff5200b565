import type { Interceptor } from '../dio';
import { DioException, joinUrl, type DioResponse } from '../dio_exception';
import { ErrorMessageResolver } from '../error_message_resolver';
import { ErrorToastPolicy } from '../error_toast_policy';
import { httpHooks } from '../http_hooks';
import { sessionChangedSince } from '../request_session';
import { logger } from '#/platform/log/logger';
import { withoutQuery } from './system_error_interceptor';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { isSessionEndCode, isSuccessCode } from '#/lib_net/envelope';
import { netSession, type NetSession } from '#/ex_tessel/net/session_port';

const netLog = logger.child('network');

/** Fires the numbered "session invalid" event; the event bus is wired at start-up. */
export type SessionInvalidNotifier = () => void;

/** Rejects replies whose business code fails the chain's success reading, and ends the session on its codes. */
export class ApiErrorInterceptor implements Interceptor {
  /** Fires event 1002 on the numbered bus. */
  notifySessionInvalid: SessionInvalidNotifier = () => undefined;

  constructor(private readonly session: NetSession = netSession) {}

  onResponse = (response: DioResponse): DioResponse => {
    const body = response.data;
    if (!body || typeof body !== 'object' || Array.isArray(body) || body instanceof Uint8Array)
      return response;
    const raw = (body as Record<string, unknown>).code;
    if (isSuccessCode(raw, 'reply')) return response;
    const code = String(raw);
    if (ErrorToastPolicy.shouldSuppressForCode(code)) ErrorToastPolicy.suppressToast(response.requestOptions);
    let message = ErrorMessageResolver.resolve((body as Record<string, unknown>).msg);
    const url = withoutQuery(joinUrl(response.requestOptions.baseUrl, response.requestOptions.path));
    // Logged as "status": the log masks every key ending in "code".
    netLog.error(`接口报错：${JSON.stringify({ url, status: code, message })}`);
    this.handleErrorCode(code, response);
    if (!EnvUtils.isOnline) message = `${message} (${code})`;
    throw new DioException({
      requestOptions: response.requestOptions,
      response,
      type: 'unknown',
      error: message,
      businessCode: code,
    });
  };

  private handleErrorCode(code: string, response: DioResponse): void {
    if (isSessionEndCode(code)) {
      // An answer to a request sent under an earlier session (or none) says nothing of the one that
      // has been stored since: ending it would sign out the sign-in that just succeeded.
      if (answersEarlierSession(response, this.session)) return;
      httpHooks.onSessionInvalid();
      this.notifySessionInvalid();
      return;
    }
    const path = response.requestOptions.path;
    if (
      (code === '108001' || code === '10800101') &&
      (path.includes('quick_login') || path.includes('hand_login'))
    ) {
      httpHooks.onQuickLoginRejected();
      this.notifySessionInvalid();
    }
  }
}

/** True when a session is held now and the request carried another token, or none. */
function answersEarlierSession(response: DioResponse, session: NetSession): boolean {
  return session.token() !== '' && sessionChangedSince(response.requestOptions, session);
}
