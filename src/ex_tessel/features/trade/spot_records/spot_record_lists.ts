import { action, makeObservable, reaction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Routes } from '#/ex_tessel/routes/routes';
import { spotExecutionDetailsRoute, spotOrderDetailsRoute } from '#/ex_tessel/routes/trade/spot_records';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { EventSubscription } from '#/ex_tessel/event/event';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { fillInt } from '#/ex_tessel/models/entity_converters';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeCurrentEntrustOrderEntrustItem,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
} from '#/ex_tessel/models/spot_entrust_order_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { trackSpotCancel } from '#/ex_tessel/features/trade/spot_trade/spot_cancel_plan';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import {
  exchangeEndpoints,
  spotHistoryPaths,
  type SpotPathPrefix,
} from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { long2dateMdhns } from '#/lib_common/utils/date_format_util';

/** What a filter event of the records page carries: the list it is for and the new value. */
export interface RecordFilter {
  tradeType: TradeType;
  value: string;
}

export const recordPageSize = 20;
const dayMs = 86_400_000;
/** The order history's date picker reaches back this far. */
export const historyRangeMs = 180 * dayMs;

export function recordPrefix(type: TradeType): SpotPathPrefix {
  return type === TradeType.lever ? 'lever/' : '';
}

/**
 * The pair a records list starts on: the opener's `symbol` when it names one, else the pair the trade
 * screen last showed; empty while neither is known (before the market table has come in).
 */
export function recordStartSymbol(
  type: TradeType,
  symbol?: string,
  market: AppProviders['market'] = appProviders.market,
): string {
  if (symbol !== undefined && /^[a-z0-9]+$/.test(symbol)) return symbol;
  return market.getCurrentSelectCurrencyPair(type)?.symbol ?? '';
}

/** The server's reason for a refusal, shown as a toast; a session end is the interceptors' business. */
function toastFailure(error: unknown): void {
  const failure = requestFailureOf(error);
  if (!failure.silent) AppToast.show(failure.text);
}

function decimalsOf(value: unknown): number {
  const n = fillInt(value);
  return n === null ? 2 : n;
}

/** A decimal text grouped and cut to `precision`, exactly; unreadable text counts as 0. */
export function recordFigure(text: string | null | undefined, precision: number): string {
  return NumberExtensions.toThousandSeparator(NumUtils.readNumber(text) ?? Decimal.zero, { precision });
}

/**
 * A records list: 20 a page, a short page ends it, and a filter change starts again from page 1, so a
 * reply to an earlier filter never shows. Filter events name their trade type; others are ignored.
 */
/** Rows of a spot records list's loading placeholder. */
export const spotRecordSkeletonRows = 4;

abstract class SpotRecordList<T> extends AppListViewController<T> {
  readonly params = new Map<string, string>();
  private subscription: EventSubscription | undefined;
  private stopTable: (() => void) | undefined;
  /** The user picked a pair (even one that matched nothing): the table no longer chooses it. */
  private pairChosen = false;
  /** The rows on screen were laid out without a market table, so at guessed decimals. */
  protected shownWithoutTable = false;
  protected readonly providers: Pick<AppProviders, 'market'>;

  constructor(
    readonly tradeType: TradeType,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    this.pageSize = recordPageSize;
    this.endsOnShortPage = true;
  }

  protected abstract readonly filterKeys: Partial<Record<number, string>>;

  /** The loading placeholder is four rows, whatever the page size. */
  override get fakeList(): T[] {
    const item = this.fakeItemData();
    return Array.from({ length: spotRecordSkeletonRows }, () => item);
  }

  override onInit(): void {
    this.subscription = ExEvent.instance.eventBus.on(ExMessageEvent, (event) => this.onFilter(event));
    // Opened straight after start-up, the page can come before the market table: the list takes its
    // pair and decimals from the table once it is in.
    this.stopTable = reaction(
      () => this.providers.market.revision,
      () => this.followTable(),
    );
    super.onInit();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.stopTable?.();
    super.onClose();
  }

  private followTable(): void {
    let reload = this.shownWithoutTable;
    if (!this.pairChosen && (this.params.get('symbol') ?? '') === '') {
      const symbol = recordStartSymbol(this.tradeType, undefined, this.providers.market);
      if (symbol !== '') {
        this.params.set('symbol', symbol);
        reload = true;
      }
    }
    if (reload) this.restart();
  }

  /** Notes whether a page is being laid out without the market table. */
  protected markTable(): void {
    this.shownWithoutTable = this.providers.market.getMarketInfoMap() === null;
  }

  protected service() {
    return restService(ExchangeApi);
  }

  private onFilter(event: ExMessageEvent): void {
    const data = event.data as RecordFilter | null;
    if (!data || data.tradeType !== this.tradeType) return;
    if (!this.applyFilter(event.code, data.value)) return;
    if (this.filterKeys[event.code] === 'symbol') this.pairChosen = true;
    this.restart();
  }

  /** Takes one filter change; false for an event this list does not follow. */
  protected applyFilter(code: number, value: string): boolean {
    const key = this.filterKeys[code];
    if (key === undefined) return false;
    this.params.set(key, value);
    return true;
  }

  protected body(keys: readonly string[]): RequestParams {
    const params = new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize));
    for (const key of keys) params.put(key, this.params.get(key) ?? '');
    return params;
  }

  protected async fetch<R>(run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (error) {
      toastFailure(error);
      throw error;
    }
  }
}

type OpenOrder = EXSpotTradeCurrentEntrustOrderEntrustItem;

/** The open orders of one pair, filtered by side and type, each with a cancel button. */
export class SpotOrderCurrentListController extends SpotRecordList<OpenOrder> {
  protected readonly filterKeys = {
    [ExEventCode.spotOpenOrdersSymbolFilter]: 'symbol',
    [ExEventCode.spotOpenOrdersSideFilter]: 'side',
    [ExEventCode.spotOpenOrdersTypeFilter]: 'type',
  };

  constructor(
    tradeType: TradeType,
    symbol?: string,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super(tradeType, deps);
    this.params
      .set('symbol', recordStartSymbol(tradeType, symbol, this.providers.market))
      .set('side', '')
      .set('type', '');
    makeObservable(this, { removeOrder: action });
  }

  fakeItemData(): OpenOrder {
    return EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson({
      showName: 'BTC/USDT',
      side: 'BUY',
      type: 1,
      status: 1,
      baseCoin: 'BTC',
      countCoin: 'USDT',
      created_at: '2026-10-28 10:00:00',
      showPrice: '88,888.88',
      showVolume: '0.000000',
      showDealMoney: '888.8888',
      showSide: tr('spot_ex_buy'),
    }) as OpenOrder;
  }

  async requestData(): Promise<OpenOrder[]> {
    // No pair chosen: nothing to ask for, the empty view shows.
    if ((this.params.get('symbol') ?? '') === '') return [];
    this.markTable();
    const reply = await this.fetch(() =>
      this.service().run(
        exchangeEndpoints.getNewSpotTradeEntrustOrder,
        this.body(['symbol', 'side', 'type']),
        recordPrefix(this.tradeType),
      ),
    );
    const data = EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson(
      isJsonObject(reply.data) ? reply.data : {},
    ) as EXSpotTradeCurrentEntrustOrderEntrustArr;
    const symbol = typeof data.symbol === 'string' ? data.symbol : String(this.params.get('symbol'));
    const info = this.providers.market.getSpotCoinInfoBySymbol(symbol);
    const pp = info ? decimalsOf(info.price) : 0;
    const vp = info ? decimalsOf(info.volume) : 0;
    return (data.orderList ?? []).map((o) => {
      o.showName = info?.showName ?? symbol;
      o.showPrice = recordFigure(o.price, pp);
      o.showVolume = recordFigure(o.volume, vp);
      o.showDealMoney = recordFigure(o.dealMoney, pp);
      o.showSide = tr(o.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell');
      return o;
    });
  }

  removeOrder(order: OpenOrder): void {
    const i = this.list.indexOf(order);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** Cancels at once (no confirmation); a refusal keeps the row and shows the server's reason. */
  async cancelOrder(order: OpenOrder): Promise<void> {
    if (!(order.status === 0 || order.status === 1 || order.status === 3)) return;
    const symbol = `${order.baseCoin ?? ''}${order.countCoin ?? ''}`.toLowerCase();
    const params = new RequestParams().put('orderId', String(order.id ?? '')).put('symbol', symbol);
    trackSpotCancel('FrontSpotSubumitCancel', order);
    try {
      await this.fetch(() =>
        this.service().run(exchangeEndpoints.getSpotTradeOrderCancel, params, recordPrefix(this.tradeType)),
      );
    } catch {
      return;
    }
    AppToast.show(tr('spot_ex_text26'));
    trackSpotCancel('FrontSpotCancelResult', order);
    this.removeOrder(order);
  }
}

type Finished = EXSpotTradeHistoryEntrustOrderEntrustItem;

const statusKey = (o: Finished): string => {
  switch (o.status) {
    case 2:
      return 'spot_ex_status33';
    case 3:
      return 'cp_status_text5';
    case 4:
      return o.hasDetail ? 'spot_ex_text53' : 'spot_ex_status32';
    case 6:
      return 'cp_status_text3';
    default:
      return 'spot_ex_status32';
  }
};

/** The finished orders of one trade type, newest first, by pair, side, type, status and time range. */
export class SpotOrderHistoryListController extends SpotRecordList<Finished> {
  protected readonly filterKeys = {
    [ExEventCode.spotOrderHistorySymbolFilter]: 'symbol',
    [ExEventCode.spotOrderHistorySideFilter]: 'side',
    [ExEventCode.spotOrderHistoryTypeFilter]: 'type',
    [ExEventCode.spotOrderHistoryStatusFilter]: 'status',
  };

  constructor(
    tradeType: TradeType,
    symbol?: string,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super(tradeType, deps);
    // No range until the page sends one: the server's own span applies.
    this.params
      .set('side', '')
      .set('symbol', recordStartSymbol(tradeType, symbol, this.providers.market))
      .set('status', '')
      .set('type', '')
      .set('startTimeMillis', '')
      .set('endTimeMillis', '')
      .set('isShowCanceled', '');
  }

  protected override applyFilter(code: number, value: string): boolean {
    if (code !== ExEventCode.spotOrderHistoryTimeFilter) return super.applyFilter(code, value);
    const first = value.indexOf('~');
    const last = value.lastIndexOf('~');
    this.params.set('startTimeMillis', first < 0 ? value : value.slice(0, first));
    this.params.set('endTimeMillis', last < 0 ? value : value.slice(last + 1));
    return true;
  }

  fakeItemData(): Finished {
    return EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson({
      symbolName: 'BTC/USDT',
      side: 'BUY',
      type: 1,
      status: 2,
      baseCoin: 'BTC',
      countCoin: 'USDT',
      created_at: '2026-10-28 10:00:00',
      deal_volume: '0.0000',
      volume: '0.0000',
      price: '88888.88',
    }) as Finished;
  }

  async requestData(): Promise<Finished[]> {
    const symbol = this.params.get('symbol') ?? '';
    const firstPage = this.page === 1;
    this.markTable();
    let reply;
    try {
      reply = await this.fetch(() =>
        this.service().run(
          {
            ...exchangeEndpoints.getSpotEntrustHistoryOrder,
            path: spotHistoryPaths[this.tradeType === TradeType.lever ? 'lever' : 'spot'],
          },
          this.body([
            'symbol',
            'side',
            'status',
            'type',
            'isShowCanceled',
            'startTimeMillis',
            'endTimeMillis',
          ]),
        ),
      );
    } catch (error) {
      // A refused first page shows the empty view under its toast; a lost reply keeps the retry, and a
      // refused later page keeps the orders already listed.
      const failure = requestFailureOf(error);
      if (firstPage && failure.kind === 'refused' && !failure.handled) return [];
      throw error;
    }
    const data = EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson(
      isJsonObject(reply.data) ? reply.data : {},
    ) as EXSpotTradeHistoryEntrustOrderEntrustArr;
    return (data.orderList ?? []).map((o) => this.withDisplay(o, symbol));
  }

  /** The display texts, at the decimals of the pair the filter names. */
  withDisplay(o: Finished, symbol: string): Finished {
    const info = this.providers.market.getSpotCoinInfoBySymbol(symbol);
    const pp = info ? decimalsOf(info.price) : 0;
    const vp = info ? decimalsOf(info.volume) : 0;
    const market = this.providers.market;
    o.showName = o.symbolName ?? info?.showName ?? symbol;
    o.showTime = long2dateMdhns(o.timeLong ?? 0);
    o.showPrice = recordFigure(o.price, pp);
    o.showAvgPrice = recordFigure(o.avgPrice, pp);
    o.showTotalPrice = recordFigure(o.totalPrice, pp);
    o.showDealMoney = recordFigure(o.dealMoney, pp);
    o.showVolume = recordFigure(o.volume, vp);
    o.showDealVolume = recordFigure(o.dealVolume, vp);
    o.showBaseCoin = o.baseCoin === null ? '--' : market.getShowNameBySymbol(o.baseCoin);
    o.showCountCoin = o.countCoin === null ? '--' : market.getShowNameBySymbol(o.countCoin);
    o.showType = o.type === null ? '--' : tr(o.type === 1 ? 'spot_ex_text15' : 'spot_ex_text16');
    o.showSide = o.side === null ? '--' : tr(o.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell');
    o.showStatus = tr(statusKey(o));
    return o;
  }

  /**
   * A margin order with fills opens its own page, on the list's pair; a spot order that names itself
   * and its pair opens its execution, also with nothing filled.
   */
  pushDetail(order: Finished): void {
    if (this.tradeType === TradeType.lever) {
      if (!order.hasDetail) return;
      void Routes.push(spotOrderDetailsRoute, { orderInfo: order, symbol: this.params.get('symbol') ?? '' });
      return;
    }
    const orderId = order.orderId ?? '';
    const symbol = order.symbol ?? '';
    if (orderId === '' || symbol === '') return;
    void Routes.push(spotExecutionDetailsRoute, { symbol, orderId, initialOrder: order.toJson() });
  }
}
