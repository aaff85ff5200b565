import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { DioClient } from '../dio_client';
import type { Dio } from '../dio';
import { BaseResultVx } from '../result/base_result_vx';
import type { RawJson } from './operation';

/** One order to cancel: exactly "symbol" and "orderId". */
export interface SpotBatchCancelEntry {
  symbol: string;
  orderId: string;
}

/**
 * Cancels a list of open spot orders. The body is not signed: the server authorises it by the session
 * token. Holds nothing: each call reads the current client and base URL.
 */
export class SpotBatchCancelApi {
  static readonly path = 'order/cancel/batch';

  constructor(private readonly client: () => Dio = () => DioClient.instance.dio) {}

  /** The entry of one order: base and quote coin joined in lower case, a missing coin as empty text. */
  static entry(base: string | null | undefined, quote: string | null | undefined, orderId: unknown) {
    return { symbol: `${base ?? ''}${quote ?? ''}`.toLowerCase(), orderId: String(orderId) };
  }

  async cancel(orders: readonly SpotBatchCancelEntry[]): Promise<BaseResultVx<RawJson>> {
    const body = { orders: orders.map((o) => ({ symbol: o.symbol, orderId: o.orderId })) };
    const response = await this.client().post(SpotBatchCancelApi.path, body, {
      baseUrl: ApiConstant.baseUrl,
    });
    const reply = response.data;
    if (reply === null || reply === undefined || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`no JSON object from ${SpotBatchCancelApi.path}`);
    }
    // A "data" of another kind than an object gives an empty result rather than a failure.
    return BaseResultVx.fromJson(reply as Record<string, unknown>, (data) =>
      typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {},
    );
  }
}
