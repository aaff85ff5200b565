import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { StrategyExecutingDepthEntity } from '#/ex_tessel/models/strategy_executing_depth_entity';
import type { StrategyExecutingEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import type { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { ReplyReuse } from '#/ex_tessel/net/http/dio_exception';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { marketStream, type MarketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { aboveZero, readNumber } from '#/ex_tessel/utils/num_utils';
import { GridExecutionCounts } from './grid_execution_counts';
import { gridCut, gridInt, gridPair } from './grid_format';
import {
  buildGridLadder,
  readGridPrice,
  readGridPrices,
  type GridLadder,
  type GridPrice,
} from './grid_ladder';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** What a test replaces: the market stream, the request overlay and toasts, the poll and check delays. */
export interface GridExecutingDeps {
  providers?: Partial<Pick<AppProviders, 'market'>>;
  stream?: MarketStream;
  requestUi?: RequestUi;
  pollMs?: number;
  loadCheckMs?: number;
}

/**
 * A running grid's open orders as a ladder around the live price: the order prices are asked every
 * 5 s, the pair's ticker rebuilds the ladder, and each rebuild writes its row count to the page's
 * counts.
 */
export class GridTradeExecutionListExecutingController extends BaseController<ExchangeApi> {
  dailyArbitrageTimes = '';
  totalArbitrageTimes = '';
  baseCoinName = '';
  quoteCoinName = '';
  /** What the tab shows; only a ticker ends the loading, only the retry leaves an error. */
  layoutState = LoadLayoutState.State_Loading;
  isSubscribed = false;
  pricePrecision = 0;
  /** The ticker's last price as read; null before the first ticker or for one without a close. */
  lastPrice: GridPrice | null = null;
  buyPrices: readonly GridPrice[] = [];
  sellPrices: readonly GridPrice[] = [];
  buyDepthList: StrategyExecutingDepthEntity[] = [];
  sellDepthList: StrategyExecutingDepthEntity[] = [];
  showTickBar = false;
  showDepthTitle = false;
  showDepthList = false;
  buyRatio = 0;
  sellRatio = 0;
  /** The 5 s poll is running. */
  isPolling = false;

  private readonly providers: Pick<AppProviders, 'market'>;
  private readonly stream: MarketStream;
  private readonly pollMs: number;
  private readonly loadCheckMs: number;
  private readonly pairKey: string;
  private ticker: Subscription | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private readonly checks = new Set<ReturnType<typeof setTimeout>>();
  /** A polling tick waits while a request is out: a slow line never piles requests up. */
  private inFlight = false;
  /** The ladder shown; the next rebuild keeps what did not change. */
  private ladder: GridLadder | undefined;
  /** The poll's last reply: the same text again is not decoded again. */
  private readonly polled = new ReplyReuse();

  constructor(
    readonly entity: StrategyVoList,
    readonly strategyId: string,
    readonly symbol: string,
    private readonly counts: GridExecutionCounts = new GridExecutionCounts(),
    deps: GridExecutingDeps = {},
  ) {
    super(ExchangeApi, deps.requestUi ?? defaultRequestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    this.stream = deps.stream ?? marketStream;
    this.pollMs = deps.pollMs ?? 5000;
    this.loadCheckMs = deps.loadCheckMs ?? 15_000;
    this.pairKey = gridPair(symbol, this.providers.market).key;
    makeObservable<this, 'applyReply' | 'applyTicker' | 'setLayoutState'>(this, {
      dailyArbitrageTimes: observable,
      totalArbitrageTimes: observable,
      baseCoinName: observable,
      quoteCoinName: observable,
      layoutState: observable,
      lastPrice: observableRef,
      buyDepthList: observableRef,
      sellDepthList: observableRef,
      showTickBar: observable,
      showDepthTitle: observable,
      showDepthList: observable,
      buyRatio: observable,
      sellRatio: observable,
      isPolling: observable,
      buyRowCount: computed,
      sellRowCount: computed,
      startPeriodicTimer: action,
      stopPeriodicTimer: action,
      initView: action,
      applyReply: action,
      applyTicker: action,
      setLayoutState: action,
      onErrorRetry: action,
    });
  }

  /** Rows per side: the ladder's lines come and go only when these change, not on every ticker. */
  get buyRowCount(): number {
    return this.buyDepthList.length;
  }

  get sellRowCount(): number {
    return this.sellDepthList.length;
  }

  override onInit(): void {
    super.onInit();
    this.startPeriodicTimer();
    this.initView();
    this.judgeLoadState();
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
  }

  override onClose(): void {
    this.unSubWsData();
    super.onClose();
    this.stopPeriodicTimer();
    for (const t of this.checks) clearTimeout(t);
    this.checks.clear();
  }

  private handleNext(): void {
    this.subWsData();
    void this.requestData();
  }

  /** The header, read once from the strategy record. */
  initView(): void {
    const pair = gridPair(this.symbol, this.providers.market);
    const e = this.entity;
    this.pricePrecision = pair.price;
    this.baseCoinName = pair.base;
    this.quoteCoinName = pair.quote;
    this.dailyArbitrageTimes = e.yesterdayProfitTimes === null ? '0' : numberText(e.yesterdayProfitTimes);
    this.totalArbitrageTimes = e.totalProfitTimes === null ? '0' : numberText(e.totalProfitTimes);
  }

  /** What the grid holds frozen, in both coins: "1,234.56 USDT  |  0.123456 BTC". */
  get gridFreezing(): string {
    const pair = gridPair(this.symbol, this.providers.market);
    const e = this.entity;
    return (
      `${gridCut(e.freezQuoteAmount ?? 0, pair.price)} ${pair.quote}  |  ` +
      `${gridCut(e.freezBaseAmount ?? 0, pair.volume)} ${pair.base}`
    );
  }

  /** The upper stop price at the pair's decimals; "" when none is set. */
  get stopHighPriceText(): string {
    return stopPriceText(this.entity.configParamMap?.stopHighPrice, this.pricePrecision);
  }

  /** The lower stop price at the pair's decimals; "" when none is set. */
  get stopLowPriceText(): string {
    return stopPriceText(this.entity.configParamMap?.stopLowPrice, this.pricePrecision);
  }

  private setLayoutState(state: LoadLayoutState): void {
    this.layoutState = state;
  }

  /** Asks for the open order prices; one request at a time. */
  async requestData(): Promise<void> {
    const api = this.api;
    if (this.strategyId === '' || !api || this.inFlight || this.isClosed) return;
    this.inFlight = true;
    let handled = false;
    const reply = await this.request(
      () =>
        api.run(
          exchangeEndpoints.getOrderingGridList,
          new RequestParams().put('strategyId', this.strategyId),
          '',
          { reuse: this.polled },
        ),
      {
        handleSuccess: false,
        error: (_e, failure) => (handled = failure.handled),
      },
    );
    this.inFlight = false;
    if (this.isClosed) return;
    if (reply === undefined) {
      // An ended session signs out (the base's way); the tab keeps what it shows and stops asking.
      if (handled) this.stopFeed();
      else this.setLayoutState(LoadLayoutState.State_Error);
      return;
    }
    this.applyReply(reply.data);
  }

  private applyReply(data: StrategyExecutingEntity | null): void {
    // The same prices again keep their lists: the ladder then keeps its rows without a look.
    this.sellPrices = readGridPrices(data?.SELL, this.pricePrecision, this.sellPrices);
    this.buyPrices = readGridPrices(data?.BUY, this.pricePrecision, this.buyPrices);
    if (this.lastPrice !== null) this.initDepthView(this.lastPrice);
    if (this.sellPrices.length === 0 && this.buyPrices.length === 0) {
      this.changeView(true);
      if (!this.isUpdating()) this.stopPeriodicTimer();
    }
  }

  /** A ticker of the pair: the last price, and the ladder around it. */
  onTicker(record: MarketTickerEntity): void {
    if (!this.isSubscribed || !record.tick) return;
    this.applyTicker(record);
  }

  private applyTicker(record: MarketTickerEntity): void {
    const close = record.tick?.close;
    if (this.layoutState === LoadLayoutState.State_Loading) this.layoutState = LoadLayoutState.State_Success;
    this.lastPrice = readGridPrice(close, this.pricePrecision);
    if (this.buyPrices.length === 0 && this.sellPrices.length === 0) {
      this.changeView(true);
      return;
    }
    this.initDepthView(this.lastPrice);
  }

  private initDepthView(lastPrice: GridPrice | null): void {
    // No close, or an unreadable one, reads as 0: every distance shows "--".
    const last = lastPrice ?? readGridPrice('0', 0)!;
    const ladder = buildGridLadder(last, this.sellPrices, this.buyPrices, this.ladder);
    this.ladder = ladder;
    this.sellDepthList = ladder.sell;
    this.buyDepthList = ladder.buy;
    this.buyRatio = ladder.buyRatio;
    this.sellRatio = ladder.sellRatio;
    const rows = ladder.buy.length + ladder.sell.length;
    this.changeView(rows === 0);
    // The same count again (each ticker) is no change to the titles that read it.
    runInAction(() => (this.counts.running = String(rows)));
  }

  private changeView(hide: boolean): void {
    this.showTickBar = this.showDepthTitle = this.showDepthList = !hide;
  }

  /** Being created or running: its orders can still change. */
  private isUpdating(): boolean {
    const status = this.entity.strategyStatus;
    if (status === null || status === undefined) return false;
    const n = gridInt(status);
    return n === 0 || n === 1;
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    this.periodicTimer = setInterval(() => void this.requestData(), this.pollMs);
    this.isPolling = true;
  }

  stopPeriodicTimer(): void {
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
    this.isPolling = false;
  }

  subWsData(): void {
    if (this.pairKey === '' || this.isClosed) return;
    this.ticker?.cancel();
    this.ticker = this.stream.subscribe({ kind: 'ticker', symbol: this.pairKey }, (r) => this.onTicker(r), {
      owner: this,
    });
    this.isSubscribed = true;
  }

  unSubWsData(): void {
    this.isSubscribed = false;
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  private stopFeed(): void {
    this.unSubWsData();
    this.stopPeriodicTimer();
  }

  private judgeLoadState(): void {
    const t = setTimeout(() => {
      this.checks.delete(t);
      if (!this.isClosed && this.layoutState === LoadLayoutState.State_Loading)
        this.setLayoutState(LoadLayoutState.State_Error);
    }, this.loadCheckMs);
    this.checks.add(t);
  }

  /** The error view's retry. */
  onErrorRetry(): void {
    this.layoutState = LoadLayoutState.State_Loading;
    this.judgeLoadState();
    this.startPeriodicTimer();
    this.handleNext();
  }

  override loadNet(): void {
    void this.requestData();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        this.subWsData();
        this.startPeriodicTimer();
        void this.requestData();
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.stopFeed();
        break;
      case ExEventCode.networkRestored:
        if (this.isSubscribed) {
          this.subWsData();
          this.startPeriodicTimer();
          void this.requestData();
        }
        break;
      case ExEventCode.networkLost:
        this.stopPeriodicTimer();
        break;
    }
  }

  override onPaused(): void {
    this.stopFeed();
  }

  override onResumed(): void {
    this.subWsData();
    this.startPeriodicTimer();
  }
}

/** A stop price at `precision`; "" for none: absent, no number, or not above 0. */
function stopPriceText(value: unknown, precision: number): string {
  const price = readNumber(value);
  return aboveZero(price) ? gridCut(price, precision) : '';
}
