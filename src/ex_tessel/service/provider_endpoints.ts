import { ApiConstant } from '../constants/api_constant';
import {
  endpoint,
  RestService,
  untyped,
  type Endpoint,
  type Payload,
} from '../net/http/apiservice/rest_service';
import type { RequestInit } from '../net/http/dio';
import type { BaseResultVx } from '../net/http/result/base_result_vx';

/** The endpoints the providers and their services call (main API host, then contract API host). */
export const ProviderEndpoints = {
  publicInfoMarket: endpoint('POST', 'common/public_info_market', untyped),
  rate: endpoint('POST', 'common/rate', untyped),
  userInfo: endpoint('POST', 'common/user_info', untyped),
  updateFavoriteSymbol: endpoint('POST', 'optional/update_symbol', untyped),
  updateFavoriteAllSymbols: endpoint('POST', 'optional/update_all_symbol', untyped),
  syncFavoriteSymbolToLocal: endpoint('POST', 'optional/list_symbol', untyped),
  getAgentUser: endpoint('POST', 'co/agent/getAgentUser', untyped),
  rewardCenterInfo: endpoint('POST', 'reward_center_info', untyped),

  contractPublicInfo: endpoint('POST', 'common/public_info', untyped),
  contractUserConfig: endpoint('POST', 'user/get_user_config', untyped),
  contractOptionalSet: endpoint('POST', 'contract_optional_set', untyped),
  contractOptionalList: endpoint('POST', 'contract_optional_list', untyped),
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
