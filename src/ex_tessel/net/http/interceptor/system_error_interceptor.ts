import type { Interceptor } from '../dio';
import { DioException, joinUrl } from '../dio_exception';
import { ErrorMessageResolver } from '../error_message_resolver';
import { ErrorToastPolicy } from '../error_toast_policy';
import { httpHooks } from '../http_hooks';
import { logger } from '#/platform/log/logger';

const netLog = logger.child('network');

/**
 * Turns non-200 replies into failures, counts transport failures toward a line probe, opens the
 * blocked-region page on the first 451 and gives every failure its user text.
 */
export class SystemErrorInterceptor implements Interceptor {
  failureCount = 0;
  blockedPageShown = false;

  /** Starts a line probe with switch; the line controller sets it. */
  startLineProbe: () => void = () => undefined;

  onResponse: NonNullable<Interceptor['onResponse']> = (response) => {
    if (response.status === 200) return response;
    throw new DioException({
      requestOptions: response.requestOptions,
      response,
      type: 'badResponse',
      error: `Non-200 status code: ${response.status}`,
    });
  };

  onError = (e: DioException): DioException => {
    const status = e.response?.status;
    if (status === 429 || status === 451) ErrorToastPolicy.suppressToast(e.requestOptions);
    // Cancelled requests say nothing about the line.
    if (e.type !== 'cancel' && (!e.response || !status || status === 403 || status === 404)) {
      this.failureCount++;
      if (this.failureCount > 5) {
        netLog.info('dio请求报错超过5次启动测速');
        this.failureCount = 0;
        this.startLineProbe();
      }
    }
    if (status === 451 && !this.blockedPageShown) {
      this.blockedPageShown = true;
      httpHooks.onRegionBlocked();
    }
    // A business code already carries the server's message; an undecodable 200 reply does not.
    if (status === 200 && e.type === 'unknown' && e.businessCode !== undefined) return e;
    const userMessage = ErrorMessageResolver.resolveSystemError(e);
    const details = {
      url: withoutQuery(e.response?.realUri ?? joinUrl(e.requestOptions.baseUrl, e.requestOptions.path)),
      statusCode: status ?? null,
      type: e.type,
      message: e.message,
      error: String(e.error),
      userMessage,
    };
    const text = JSON.stringify(details);
    if (!e.response) netLog.info(`接口异常无响应：${text}`);
    else netLog.info(`接口${status === 304 ? '读取缓存' : '异常'}：${text}`);
    return e.copyWith({ error: userMessage });
  };
}

/** Logged addresses drop their query: a signed GET carries its parameters and "sign" there. */
export function withoutQuery(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}
