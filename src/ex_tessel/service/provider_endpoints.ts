import { ApiConstant } from '../constants/api_constant';
import { contractEndpoints } from '../net/http/apiservice/contract_endpoints';
import { exchangeEndpoints } from '../net/http/apiservice/exchange_endpoints';
import { RestService, type Endpoint, type Payload } from '../net/http/apiservice/rest_service';
import type { RequestInit } from '../net/http/dio';
import type { BaseResultVx } from '../net/http/result/base_result_vx';

/** The catalogue entries the providers and their services call (main API host, then contract API host). */
export const ProviderEndpoints = {
  publicInfoMarket: exchangeEndpoints.publicInfoMarket,
  rate: exchangeEndpoints.rate,
  userInfo: exchangeEndpoints.userInfo,
  updateFavoriteSymbol: exchangeEndpoints.updateFavoriteSymbol,
  updateFavoriteAllSymbols: exchangeEndpoints.updateFavoriteAllSymbols,
  syncFavoriteSymbolToLocal: exchangeEndpoints.syncFavoriteSymbolToLocal,
  getAgentUser: exchangeEndpoints.getAgentUser,
  rewardCenterInfo: exchangeEndpoints.rewardCenterInfo,

  contractPublicInfo: contractEndpoints.getPublicInfo,
  contractUserConfig: contractEndpoints.getUserConfig,
  contractOptionalSet: contractEndpoints.setOptionalList,
  contractOptionalList: contractEndpoints.getOptionalList,
} as const;

/** Runs the endpoints above on one host with per-request options (cache settings, time-outs). */
abstract class ProviderApi extends RestService {
  perform<T>(ep: Endpoint<T>, payload?: Payload, init: RequestInit = {}): Promise<BaseResultVx<T>> {
    return this.call(ep, payload, '', init);
  }
}

/** The main API host. */
export class ProviderExchangeApi extends ProviderApi {
  constructor() {
    super(ApiConstant.baseUrl);
  }
}

/** The contract API host. */
export class ProviderContractApi extends ProviderApi {
  constructor() {
    super(ApiConstant.baseContractUrl);
  }
}

/** What the services need of a host: one call with options. */
export type ProviderApiLike = Pick<ProviderApi, 'perform'>;
