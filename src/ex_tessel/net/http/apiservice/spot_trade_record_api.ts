/*
 * Posts a spot trade query through the REST service and unwraps the reply envelope by hand. Both
 * public calls pass their endpoint and body to post, which asks for the raw JSON, checks its
 * shape, and then either decodes the data on a success code or hands it over as received. The
 * service is fetched through a function on each post, so none is held between calls.
 */
import { isSuccessCode } from '#/lib_net/envelope';
import { BaseResultVx } from '../result/base_result_vx';
import type { JsonBody } from '../request_params';
import { bareOp, rawJson } from './operation';
import { ExchangeApi } from './exchange_api';
import { EmptyReplyError, restService, signedBody, type Endpoint, type RestService } from './rest_service';

const tradeList = (path: string): Endpoint<unknown, JsonBody, false> =>
  bareOp('POST', path, rawJson, 'SpotFillPageEntity', { body: signedBody });

/** Spot fill history; reads the envelope itself and keeps a non-"0" reply's data undecoded. */
export class SpotTradeRecordApi<T = unknown> {
  static readonly listEndpoint = tradeList('v2/trade/list');
  static readonly byOrderEndpoint = tradeList('trade/list_by_order');

  constructor(
    private readonly decodePage: (json: Record<string, unknown>) => T,
    private readonly api: () => RestService = () => restService(ExchangeApi),
  ) {}

  list(body: JsonBody): Promise<BaseResultVx<T>> {
    return this.post(SpotTradeRecordApi.listEndpoint, body);
  }

  /** Fills of one order ("symbol", "order_id", numeric "page" and "pageSize", "needOrder" "1"). */
  byOrder(body: JsonBody): Promise<BaseResultVx<T>> {
    return this.post(SpotTradeRecordApi.byOrderEndpoint, body);
  }

  private async post(ep: Endpoint<unknown, JsonBody, false>, body: JsonBody): Promise<BaseResultVx<T>> {
    let reply: unknown;
    try {
      reply = await this.api().run(ep, body);
    } catch (error) {
      // Only an empty reply is turned into a SyntaxError, so the caller sees the same error type
      // as for a reply that is not an object; other failures pass unchanged.
      if (error instanceof EmptyReplyError) throw new SyntaxError('Empty trade response');
      throw error;
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new SyntaxError('trade response is not an object');
    const json = reply as Record<string, unknown>;
    if (isSuccessCode(json.code, 'result')) {
      // If data is null the spread yields {}, so decodePage still gets an object of its own to
      // read.
      return BaseResultVx.fromJson(json, (data) => this.decodePage({ ...(data as Record<string, unknown>) }));
    }
    const msg = json.msg === undefined || json.msg === null ? null : String(json.msg);
    return new BaseResultVx<T>(json.code ?? null, msg, null, json.data ?? null);
  }
}
