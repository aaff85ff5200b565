import { op, rawJson, type RawJson } from './operation';
import type { BaseResultVx } from '../result/base_result_vx';
import type { JsonBody } from '../request_params';
import type { ReplyReuse } from '../dio_exception';
import { ExchangeApi } from './exchange_api';
import { restService, type RestService } from './rest_service';

/** Open spot orders of every pair, on the main API host. */
export class SpotAllOrdersApi {
  static readonly endpoint = op('POST', 'order/list/new/all', rawJson, 'untyped');
  static readonly path = SpotAllOrdersApi.endpoint.path;

  constructor(private readonly api: () => RestService = () => restService(ExchangeApi)) {}

  /**
   * `body` is signed by the caller ("page" "1", "pageSize" "100" on the open-orders tab); a poll hands
   * its `reuse`: a reply the same as the last gives the same data object.
   */
  getOrders(body: JsonBody, reuse?: ReplyReuse): Promise<BaseResultVx<RawJson>> {
    return this.api().run(SpotAllOrdersApi.endpoint, body, '', reuse ? { reuse } : undefined);
  }
}
