import { isSuccessCode } from '#/lib_net/envelope';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { DioClient } from '../dio_client';
import type { Dio } from '../dio';
import { BaseResultVx } from '../result/base_result_vx';
import type { JsonBody } from '../request_params';

/** Spot fill history; reads the envelope itself and keeps a non-"0" reply's data undecoded. */
export class SpotTradeRecordApi<T = unknown> {
  constructor(
    private readonly decodePage: (json: Record<string, unknown>) => T,
    private readonly client: () => Dio = () => DioClient.instance.dio,
  ) {}

  list(body: JsonBody): Promise<BaseResultVx<T>> {
    return this.post('v2/trade/list', body);
  }

  /** Fills of one order ("symbol", "order_id", numeric "page" and "pageSize", "needOrder" "1"). */
  byOrder(body: JsonBody): Promise<BaseResultVx<T>> {
    return this.post('trade/list_by_order', body);
  }

  async post(path: string, body: JsonBody): Promise<BaseResultVx<T>> {
    const response = await this.client().post(path, body, { baseUrl: ApiConstant.baseUrl });
    const reply = response.data;
    if (reply === null || reply === undefined) throw new SyntaxError('Empty trade response');
    if (typeof reply !== 'object' || Array.isArray(reply))
      throw new SyntaxError('trade response is not an object');
    const json = reply as Record<string, unknown>;
    if (isSuccessCode(json.code, 'result')) {
      return BaseResultVx.fromJson(json, (data) => this.decodePage({ ...(data as Record<string, unknown>) }));
    }
    const msg = json.msg === undefined || json.msg === null ? null : String(json.msg);
    return new BaseResultVx<T>(json.code ?? null, msg, null, json.data ?? null);
  }
}
