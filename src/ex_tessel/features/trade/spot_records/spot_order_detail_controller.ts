import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import {
  ExSpotOrderTradeDetailEntity,
  type ExSpotOrderTradeDetailListItemEntity,
} from '#/ex_tessel/models/spot_fill_entity';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { fillInt } from '#/ex_tessel/models/entity_converters';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { SpotOrderDetailArgs } from '#/ex_tessel/routes/trade/spot_records';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

function decimalsOf(value: unknown): number {
  const n = fillInt(value);
  return n === null ? 2 : n;
}

/** One finished margin order and its fills (the first page, which is all the page shows). */
export class SpotOrderDetailController extends BaseController<ExchangeApi> {
  orderInfo = new EXSpotTradeHistoryEntrustOrderEntrustItem();
  fills = new ExSpotOrderTradeDetailEntity();
  symbol = '';
  private started = false;

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    makeObservable(this, { orderInfo: observableRef, fills: observableRef, start: action, setFills: action });
  }

  /** The route's arguments arrive when the page reads them. */
  start(args: SpotOrderDetailArgs | undefined): void {
    if (this.started) return;
    this.started = true;
    if (args?.orderInfo instanceof EXSpotTradeHistoryEntrustOrderEntrustItem) this.orderInfo = args.orderInfo;
    this.symbol = typeof args?.symbol === 'string' ? args.symbol : '';
    void this.requestPageData();
  }

  override loadNet(): void {
    void this.requestPageData();
  }

  async requestPageData(): Promise<void> {
    const api = this.api;
    if (!api) return;
    // The same path serves margin orders: no "lever/" prefix.
    const params = new RequestParams()
      .put('order_id', this.orderInfo.id ?? '0')
      .put('symbol', this.symbol)
      .put('pageSize', '20')
      .put('page', '1');
    const reply = await this.request(() => api.run(exchangeEndpoints.getTradeListByOrder, params), {
      showLoading: true,
      errorV2: () => undefined,
    });
    if (!reply || this.isClosed) return;
    const data = isJsonObject(reply.data)
      ? (ExSpotOrderTradeDetailEntity.fromJson(reply.data) as ExSpotOrderTradeDetailEntity)
      : new ExSpotOrderTradeDetailEntity();
    this.setFills(data);
  }

  /**
   * The fills listed: as many as the reply's "count", at most those received. A reply without a count
   * lists every fill it holds: hiding them would show a filled order without its fills.
   */
  get shownFills(): ExSpotOrderTradeDetailListItemEntity[] {
    const list = this.fills.tradeList ?? [];
    const count = this.fills.count;
    return count === null ? list : list.slice(0, Math.max(0, count));
  }

  setFills(data: ExSpotOrderTradeDetailEntity): void {
    const market = this.providers.market;
    const info = market.getSpotCoinInfoBySymbol(this.symbol);
    const pp = info ? decimalsOf(info.price) : 0;
    const vp = info ? decimalsOf(info.volume) : 0;
    for (const fill of data.tradeList ?? []) {
      // Exactly the pair's decimals, cut from the served digits: a double would change a long figure.
      fill.showPrice = NumUtils.fixedGroupedText(NumUtils.exactOrZero(fill.price), pp);
      fill.showVolume = NumUtils.fixedGroupedText(NumUtils.exactOrZero(fill.volume), vp);
      const coin = fill.feeCoin ?? '';
      fill.showFeeCoin = market.getCoinItem(coin)?.showName ?? coin;
    }
    this.fills = data;
  }
}
