import type { Interceptor } from '../dio';
import { DioException, type RequestOptions } from '../dio_exception';
import { builtUnderEndedSession } from '../request_session';
import { DomainUtils } from '../domain_utils';
import { netSession, type NetSession } from '#/ex_tessel/net/session_port';
import { logger } from '#/platform/log/logger';
import { requestUri } from '../dio';
import { withoutQuery } from './system_error_interceptor';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { mayCarryCredentials } from '../credential_hosts';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

const netLog = logger.child('network');

const credentialHeaders = ['exchange-token', 'X-Uid'];

/**
 * Keeps every request on the current line and adds the per-request headers. The session token and
 * the user id go only to hosts under the built-in line domains.
 */
export class HttpParamsInterceptor implements Interceptor {
  /** Every line the client knows (built-in and learned); the line controller widens it. */
  knownLines: () => readonly string[] = () => EnvUtils.getLocalDomainList();

  constructor(private readonly session: NetSession = netSession) {}

  onRequest = (options: RequestOptions): RequestOptions => {
    if (builtUnderEndedSession(options)) {
      // Sent now it would go out without a token, or with the next account's: it is dropped unseen.
      throw new DioException({ requestOptions: options, type: 'cancel', message: 'its session has ended' });
    }
    const next: RequestOptions = { ...options, headers: { ...options.headers } };
    if (!next.baseUrl.includes(ApiConstant.basePcUrl)) next.baseUrl = this.onCurrentLine(next.baseUrl);
    const uri = requestUri(next);
    netLog.info(`发起请求：url=：${withoutQuery(uri)}`);
    for (const name of Object.keys(next.headers)) {
      if (credentialHeaders.some((c) => c.toLowerCase() === name.toLowerCase())) delete next.headers[name];
    }
    if (HttpParamsInterceptor.mayCarryCredentials(uri)) {
      const token = this.session.token();
      next.headers['exchange-token'] = token;
      // A held token is a session, also while the sign-in that stored it still asks for the profile:
      // that request carries the id as known then (empty until the profile tells it).
      if (token !== '') next.headers['X-Uid'] = this.session.userId();
    }
    next.headers['exchange-language'] = ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US');
    return next;
  };

  private onCurrentLine(baseUrl: string): string {
    const host = ApiConstant.host;
    const lines = [...new Set([...this.knownLines(), ...EnvUtils.getLocalDomainList(), host])];
    const line = DomainUtils.lineOf(baseUrl, lines);
    if (!line || line === host) return baseUrl;
    // Only the host part changes; a path that happens to hold the same text stays as it is.
    const url = new URL(baseUrl);
    const authority = url.host.toLowerCase();
    url.host = authority.slice(0, authority.length - line.length) + host;
    return url.toString();
  }

  /** Whether a request to this URL may carry the session: https, and its host under a built-in line. */
  static mayCarryCredentials(url: string): boolean {
    return mayCarryCredentials(url);
  }
}
