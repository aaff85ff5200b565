import { ExBaseApiService, type ExSubscription } from '#/lib_net/ex_base_api_service';
import type { ExJsonConverter, ExNetCallback } from '#/lib_net/ex_base_result';
import type { ExRequestParams } from '#/lib_net/ex_request_params';
import { ExchangeApi } from './exchange_api';
import { exchangeStartupEndpoints } from './exchange_startup_endpoints';
import { endpoint, restService, untyped } from './rest_service';

/**
 * The spot favourite updates of the network package's layer, sent on the main API host's REST path.
 * `api` is read per request, so a re-created service is the one used.
 */
export class ExApiService extends ExBaseApiService {
  constructor(converter: ExJsonConverter, api: () => ExchangeApi = () => restService(ExchangeApi)) {
    super(converter, { post: (path, body) => api().run(endpoint('POST', path, untyped), body) });
  }

  /** Add ("operationType" "1") or remove ("2") one favourite symbol. */
  updateSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExSubscription {
    return this.exchangeRequest(exchangeStartupEndpoints.updateFavoriteSymbol.path, callback, params);
  }

  /** Replace all favourites ("symbols" joined by ","). */
  updateAllSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExSubscription {
    return this.exchangeRequest(exchangeStartupEndpoints.updateFavoriteAllSymbols.path, callback, params);
  }
}
