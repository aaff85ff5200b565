import { ExBaseApiService, ExDioClient, type ExSubscription } from '#/lib_net/ex_base_api_service';
import type { ExJsonConverter, ExNetCallback } from '#/lib_net/ex_base_result';
import type { ExRequestParams } from '#/lib_net/ex_request_params';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { DioClient } from '../dio_client';

/** Gives the network package's layer the app's shared client, so its requests pass the same chain. */
export function attachExDioClient(): void {
  ExDioClient.sender = {
    post: (baseUrl, path, body) => DioClient.instance.dio.post(path, body, { baseUrl }),
  };
}

/** The spot favourite updates of the network package's layer. */
export class ExApiService extends ExBaseApiService {
  constructor(converter: ExJsonConverter) {
    super(
      converter,
      () => ApiConstant.baseUrl,
      () => ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.sessionInvalid)),
    );
  }

  /** Add ("operationType" "1") or remove ("2") one favourite symbol. */
  updateSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExSubscription {
    return this.exchangeRequest('optional/update_symbol', callback, params);
  }

  /** Replace all favourites ("symbols" joined by ","). */
  updateAllSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExSubscription {
    return this.exchangeRequest('optional/update_all_symbol', callback, params);
  }
}
