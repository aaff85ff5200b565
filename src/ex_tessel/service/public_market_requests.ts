/*
 * Lets callers that want the same symbol table or fiat rates share one request. Each method builds
 * a text key from the request kind, the current host and language, and the one option that changes
 * the reply, then passes it to a single static coordinator with a function that performs the call.
 * The coordinator decides whether that function runs or an earlier result is handed out.
 */
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { Endpoint, SignedBody } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import type { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import type { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';
import type { RequestInit } from '#/ex_tessel/net/http/dio';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { PublicRequestCoordinator } from './public_request_coordinator';

/** What is asked of the main API service here: running its signed envelope operations. */
export interface MarketRequestsApi {
  run<T>(
    ep: Endpoint<T, SignedBody>,
    body: SignedBody,
    prefix?: string,
    options?: RequestInit,
  ): Promise<BaseResultVx<T>>;
}

/** The shared symbol-table and fiat-rate requests; keys carry the line and the language. */
export class PublicMarketRequests {
  private static requests: PublicRequestCoordinator | undefined;

  static get coordinator(): PublicRequestCoordinator {
    return (PublicMarketRequests.requests ??= new PublicRequestCoordinator());
  }

  /** Starts over with a fresh coordinator (tests). */
  static reset(coordinator?: PublicRequestCoordinator): void {
    // Without an argument the field becomes undefined, and the getter builds a new coordinator at
    // the next use.
    PublicMarketRequests.requests = coordinator;
  }

  private static get scope(): string {
    // Read anew for each key, so after a language change the next call gets a different key and
    // cannot receive texts in the old language.
    return `${ApiConstant.baseUrl}|${ExCommonStorageUtils.getString(ExStorageKeys.language)}`;
  }

  /** A cache-only read never shares with a network read. */
  static market(
    api: MarketRequestsApi,
    body: RequestParams,
    options: RequestInit,
    opts: { cacheOnly?: boolean } = {},
  ): Promise<BaseResultVx<PublicInfoMarketEntity>> {
    // Body and options are not in the key: a caller that joins gets the reply to the first
    // caller's.
    const key = `market|${this.scope}|${opts.cacheOnly === true ? 'true' : 'false'}`;
    return this.coordinator.run(key, () =>
      api.run(exchangeStartupEndpoints.publicInfoMarket, body, '', options),
    );
  }

  static rate(api: MarketRequestsApi, body: RequestParams): Promise<BaseResultVx<PublicInfoRateEntity>> {
    const fiat = body.params.fiat;
    // A missing, null or empty fiat gives the same key, ending in a bare "|"; "USD" gives one
    // ending in "|USD".
    const key = `rate|${this.scope}|${fiat === undefined || fiat === null ? '' : String(fiat)}`;
    return this.coordinator.run(key, () => api.run(exchangeStartupEndpoints.rate, body));
  }
}
