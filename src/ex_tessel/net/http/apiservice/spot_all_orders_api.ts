import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { DioClient } from '../dio_client';
import type { Dio } from '../dio';
import type { JsonBody } from '../request_params';
import { BaseResultVx } from '../result/base_result_vx';
import { rawJson, type RawJson } from './operation';

/** Open spot orders of every pair. Holds nothing: each call reads the current client and base URL. */
export class SpotAllOrdersApi {
  static readonly path = 'order/list/new/all';

  constructor(private readonly client: () => Dio = () => DioClient.instance.dio) {}

  /** `body` is signed by the caller ("page" "1", "pageSize" "100" on the open-orders tab). */
  async getOrders(body: JsonBody): Promise<BaseResultVx<RawJson>> {
    const response = await this.client().post(
      SpotAllOrdersApi.path,
      { ...body },
      { baseUrl: ApiConstant.baseUrl },
    );
    const reply = response.data;
    if (reply === null || reply === undefined || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`no JSON object from ${SpotAllOrdersApi.path}`);
    }
    return BaseResultVx.fromJson(reply as Record<string, unknown>, rawJson);
  }
}
