import { op, type RawJson } from './operation';
import { RequestParams } from '../request_params';
import type { BaseResultVx } from '../result/base_result_vx';
import { ExchangeApi } from './exchange_api';
import { restService, typedBody, type RestService } from './rest_service';

/** One order to cancel: exactly "symbol" and "orderId". */
export interface SpotBatchCancelEntry {
  symbol: string;
  orderId: string;
}

// A "data" of another kind than an object gives an empty result rather than a failure.
const objectOrEmpty = (data: unknown): RawJson =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};

/** Cancels a list of open spot orders; signed like every other order operation. */
export class SpotBatchCancelApi {
  static readonly endpoint = op('POST', 'order/cancel/batch', objectOrEmpty, 'untyped', {
    body: typedBody((orders: readonly SpotBatchCancelEntry[]) =>
      RequestParams.encryParameter({ orders: orders.map((o) => ({ symbol: o.symbol, orderId: o.orderId })) }),
    ),
  });
  static readonly path = SpotBatchCancelApi.endpoint.path;

  constructor(private readonly api: () => RestService = () => restService(ExchangeApi)) {}

  /** The entry of one order: base and quote coin joined in lower case, a missing coin as empty text. */
  static entry(base: string | null | undefined, quote: string | null | undefined, orderId: unknown) {
    return { symbol: `${base ?? ''}${quote ?? ''}`.toLowerCase(), orderId: String(orderId) };
  }

  cancel(orders: readonly SpotBatchCancelEntry[]): Promise<BaseResultVx<RawJson>> {
    return this.api().run(SpotBatchCancelApi.endpoint, orders);
  }
}
