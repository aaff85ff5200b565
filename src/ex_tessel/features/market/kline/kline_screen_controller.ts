import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import type { WsDataMessage } from '#/lib_net/ws/socket_frame';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Event, WsMsgEvent, WsMsgState } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import {
  divertedTag,
  marketStream,
  type MarketStream,
  type Subscription,
} from '#/ex_tessel/net/ws/market_stream';
import type { MarketKind } from '#/ex_tessel/net/ws/channel_spec';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import type { PriceWarningArguments } from '#/ex_tessel/routes/market/price_alert';
import type { ContractDataController, SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import type { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import { KlineDepthDisplayData, KlineLatestFrameCoalescer } from '#/ex_tessel/kline/model/kline_book_data';
import { KlineChart } from './kline_chart';
import type { BaseKlineDataController } from '#/ex_tessel/kline/data/base_kline_data_controller';
import { bookFeedAvailable, whenBookFeedLost } from '#/ex_tessel/widgets/order_book/book_side_surface';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The providers and services the chart screens read. */
export type KlineScreenProviders = Pick<
  AppProviders,
  'market' | 'contracts' | 'rates' | 'favorites' | 'preheat'
>;

/**
 * The chart a screen's controller fills, and whether it appears alone: made for a landscape screen
 * opened with no portrait page under it, nothing else binds its pair, so it does when ready.
 */
export interface KlineScreenSetup<D extends BaseKlineDataController> {
  chart?: KlineChart<D>;
  alone?: boolean;
}

/** What a chart screen's controller needs from outside; tests hand in their own. */
export interface KlineScreenDeps {
  stream: MarketStream;
  requestFrame: FrameRequest;
  providers?: Partial<KlineScreenProviders>;
}

export const defaultKlineScreenDeps = (): KlineScreenDeps => ({
  stream: marketStream,
  requestFrame: nextFrame(),
});

const tickText = (value: unknown): string | null =>
  value === null || value === undefined ? null : numberText(value);

/**
 * Compact volume and turnover ("12.35K") from the served digits; a value that is no number shows "--".
 * A contract's figure may carry separators, and its turnover is cut to `precision` first.
 */
export function compactFigure(
  value: string,
  precision: number,
  opts: { isAmount: boolean; isContract: boolean },
) {
  const read = Decimal.tryParse((opts.isContract ? NumUtils.withoutSeparators(value) : value).trim());
  if (read === null) return '--';
  return NumUtils.format(opts.isContract && opts.isAmount ? cutTo(read, precision) : read, precision);
}

/**
 * The part the spot and contract chart screens share: the ticker header, the pair's three market
 * channels held under this screen's own subscriptions (never another holder's), depth frames kept
 * undecoded and decoded once per display frame only while the order book or the depth chart shows,
 * trade frames handed to the trades tab, the lower tabs and the depth mode.
 */
export abstract class KlineScreenController<
  D extends SpotDataController | ContractDataController = SpotDataController | ContractDataController,
> extends BaseController<unknown> {
  isFavorite = false;
  pricePrecision = 0;
  volumePrecision = 0;
  /** Unit of the volume row and the tabs' amounts. */
  volumeUnit = '--';
  /** Unit of the turnover row and the prices. */
  priceUnit = 'USDT';
  currentPageIndex = 0;
  isDepthMode = false;
  depthDisplayData: KlineDepthDisplayData = KlineDepthDisplayData.empty;
  /** The last depth message with the pair's figures, undecoded. */
  latestDepthPayload: Readonly<Record<string, unknown>> | null = null;
  isTickerHeld = false;
  /** The screen is on top (pushed, or back on top), not covered by another page. */
  protected isShown = false;
  tickerReceived = false;

  abstract readonly tabTitles: readonly string[];
  readonly tabController: TabController;
  /** The chart and ticker header, which the landscape screen shows too. */
  readonly chart: KlineChart<D>;

  protected readonly deps: KlineScreenDeps;
  private coalescer: KlineLatestFrameCoalescer<Readonly<Record<string, unknown>>> | undefined;
  private tickerSub: Subscription | undefined;
  private depthSub: Subscription | undefined;
  /**
   * The pair's book goes from the stream worker straight to the painter's worker while the depth
   * chart is off (`bookFeedAvailable`): its frames then never reach this thread.
   */
  private bookFed: boolean | undefined;
  private bookResets = 0;
  private announced = '';
  private tradeSub: Subscription | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly providers: KlineScreenProviders;

  private readonly alone: boolean;

  protected constructor(tabCount: number, deps: KlineScreenDeps, setup: KlineScreenSetup<D>) {
    super();
    this.deps = deps;
    this.chart = setup.chart ?? new KlineChart<D>();
    this.alone = setup.alone ?? false;
    this.providers = givenOrDefault<KlineScreenProviders>(appProviders, deps.providers);
    this.tabController = new TabController(tabCount);
    makeObservable<KlineScreenController, 'applyTicker'>(this, {
      isFavorite: observable,
      pricePrecision: observable,
      volumePrecision: observable,
      volumeUnit: observable,
      priceUnit: observable,
      currentPageIndex: observable,
      isDepthMode: observable,
      depthDisplayData: observableRef,
      applyTicker: action,
      switchPageView: action,
      setDepthMode: action,
      coinChangeClearLastData: action,
    });
  }

  /** Which socket the pair lives on. */
  protected abstract get market(): MarketKind;
  /** The pair's symbol on the market socket. */
  abstract get channelSymbol(): string;
  /** Reads the pair's names, precisions and favourite state and points the chart at it. */
  protected abstract bindPair(resumeKline: boolean): void;
  /** Volume and turnover of a tick as shown (a contract counts in contracts of its multiplier). */
  protected abstract tickFigures(vol: string, amount: string): { vol24h: string; amount24h: string };
  /** Adds or removes the pair's favourite; answers whether the change went through. */
  protected abstract writeFavorite(adding: boolean): Promise<boolean>;
  abstract showCoinSideBar(): void;
  /** Opens the trade tab on this pair at the given side. */
  protected abstract openTrade(side: 'Buy' | 'Sell'): void;
  /** How the screen names itself in the buy and sell taps' analytics. */
  protected abstract readonly tradeClickScreen: { name: string; title: string; elementId: string };

  /** The star follows the answer: it changes only when the change went through. */
  async updateFavoriteActionIfNeeded(): Promise<void> {
    const adding = !this.isFavorite;
    const ok = await this.writeFavorite(adding);
    if (!ok || this.isClosed) return;
    runInAction(() => (this.isFavorite = adding));
    AppToast.showSuccess(tr(adding ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  tradingBuy(): void {
    this.openTrade('Buy');
    this.trackSensorAppClick('Buy');
  }

  tradingSell(): void {
    this.openTrade('Sell');
    this.trackSensorAppClick('Sell');
  }

  trackSensorAppClick(content: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: this.tradeClickScreen.name,
      $title: this.tradeClickScreen.title,
      $element_id: this.tradeClickScreen.elementId,
      $element_content: content,
      $element_type: 'AppButton',
      $element_selector: 'onPressed',
      $element_position: '',
    });
  }
  /** The price-alert route's arguments for this pair. */
  abstract get priceWarningArguments(): PriceWarningArguments;

  get migratedKlineDataController(): D {
    return this.chart.data;
  }

  get migratedKlineController(): KlineHostController<D> {
    return this.chart.host;
  }

  get isLandscapeMode(): boolean {
    return this.chart.isLandscapeMode;
  }

  protected get depthPayloadExtras(): Record<string, unknown> {
    return {};
  }

  override onReady(): void {
    super.onReady();
    if (this.alone && !this.isClosed) this.onAppear();
  }

  override onClose(): void {
    this.coalescer?.dispose();
    clearTimeout(this.resetTimer);
    this.unSubWsData();
    this.chart.close();
    super.onClose();
  }

  /** Binds the screen to the current pair: the chart, the header, and the three channels. */
  handleNext({
    isSwitchSymbol = false,
    resumeKline = false,
  }: { isSwitchSymbol?: boolean; resumeKline?: boolean } = {}) {
    this.deps.stream.connect(this.market);
    if (isSwitchSymbol) this.unSubWsData();
    this.bindPair(resumeKline);
    this.subWsData();
    if (this.booksDiverted && this.depthSub) this.announceBook();
  }

  subWsData(): void {
    const symbol = this.channelSymbol;
    const market = this.market;
    if (symbol === '') return;
    this.holdTicker();
    if (this.bookFed === undefined) {
      this.bookFed = bookFeedAvailable();
      if (this.bookFed) this.addStremSub({ cancel: whenBookFeedLost(() => this.unfeedBook()) });
    }
    const spec = { kind: 'depth', symbol, step: 0, market } as const;
    if (!this.depthSub) {
      this.depthSub = this.deps.stream.subscribeMessages(spec, (m) => this.onDepthMessage(symbol, m), {
        diverted: this.booksDiverted,
      });
      if (this.booksDiverted) this.announceBook(divertedTag(spec));
    }
    this.requestTrades();
    this.tradeSub ??= this.deps.stream.subscribe({ kind: 'trades', symbol, market }, (r) =>
      this.onTradeRecord(symbol, r),
    );
  }

  /** Releases the depth and trade channels, and the ticker unless the landscape header still shows it. */
  unSubWsData({ keepTicker = false }: { keepTicker?: boolean } = {}): void {
    this.clearPendingDepthUpdate();
    if (!keepTicker) {
      this.tickerSub?.cancel();
      this.tickerSub = undefined;
    }
    this.depthSub?.cancel();
    this.depthSub = undefined;
    this.tradeSub?.cancel();
    this.tradeSub = undefined;
    this.isTickerHeld = keepTicker && this.tickerSub !== undefined;
  }

  subLandscapeWsData(): void {
    this.holdTicker();
  }

  private holdTicker(): void {
    const symbol = this.channelSymbol;
    if (symbol === '') return;
    this.tickerSub ??= this.deps.stream.subscribe({ kind: 'ticker', symbol, market: this.market }, (r) =>
      this.onTicker(symbol, r),
    );
    this.isTickerHeld = true;
  }

  /** The recent trades; lost while the socket is down, asked again when the trades tab shows. */
  requestTrades(): void {
    if (this.channelSymbol === '') return;
    this.deps.stream.send(this.market, ExWsLinkBean.tradeTickerDataForLineBeans(this.channelSymbol));
  }

  private onTicker(symbol: string, record: MarketTickerEntity): void {
    if (symbol !== this.channelSymbol || !record.tick) return;
    this.applyTicker(record.tick);
    // The pair's figures may have come since: a diverted book has no frames here to carry them.
    if (this.booksDiverted && this.depthSub) this.announceBook();
  }

  private applyTicker(tick: NonNullable<MarketTickerEntity['tick']>): void {
    this.tickerReceived = true;
    const chart = this.chart;
    const p = this.pricePrecision;
    // From the served digits: a price past a double's digits shows its own.
    const price = (v: unknown) => {
      const t = tickText(v);
      return t === null ? '--' : NumUtils.servedFixedGroupedText(t, p);
    };
    chart.high24h = price(tick.high);
    chart.low24h = price(tick.low);
    chart.lastPrice = price(tick.close);
    const figures = this.tickFigures(tickText(tick.vol) ?? '0', tickText(tick.amount) ?? '0');
    chart.vol24h = figures.vol24h;
    chart.amount24h = figures.amount24h;
    chart.rose = tickText(tick.rose) ?? '0';
    chart.roseText = NumUtils.strToPer(chart.rose);
    chart.fiatPrice = this.providers.rates.getSpotCoinPriceByCoin(this.priceUnit, tickText(tick.close), {
      isCurrency: true,
    });
  }

  private pairFigures(): Record<string, unknown> {
    return {
      mSymbolPricePrecision: this.pricePrecision,
      mAmountUnit: this.volumeUnit,
      mPriceUnit: this.priceUnit,
      symbol: this.channelSymbol,
      ...this.depthPayloadExtras,
    };
  }

  private get booksDiverted(): boolean {
    return this.bookFed === true && !this.isDepthMode;
  }

  /**
   * Tells the order-book tab the pair's figures and, while diverted, the tag its painter reads the
   * book by (null: the book comes through `WsMsgState.orderBook` frames again).
   */
  private announceBook(
    tag = divertedTag({ kind: 'depth', symbol: this.channelSymbol, step: 0, market: this.market }),
  ): void {
    if (this.isClosed || this.channelSymbol === '') return;
    const fedBook = this.booksDiverted
      ? { tag, reset: this.bookResets, shown: this.currentPageIndex === 0 }
      : null;
    const data = { ...this.pairFigures(), fedBook };
    const key = JSON.stringify(data);
    if (key === this.announced) return;
    this.announced = key;
    Event.eventBus.fire(new WsMsgEvent(data, WsMsgState.orderBook));
  }

  private unfeedBook(): void {
    this.bookFed = false;
    this.depthSub?.divert?.(false);
    this.announceBook();
  }

  private onDepthMessage(symbol: string, message: WsDataMessage): void {
    if (symbol !== this.channelSymbol) return;
    if (this.booksDiverted) {
      // A frame here while diverted: this socket cannot hand the channel on, so this thread reads it.
      this.unfeedBook();
    }
    const payload = Object.freeze({ mOrderBookData: message, ...this.pairFigures() });
    this.latestDepthPayload = payload;
    if (this.currentPageIndex !== 0 && !this.isDepthMode) return;
    this.depthCoalescer.add(payload);
  }

  private onTradeRecord(symbol: string, record: DealRecordEntity): void {
    if (symbol !== this.channelSymbol) return;
    Event.eventBus.fire(
      new WsMsgEvent(
        { mRecordData: record, isHistory: record.data !== null, ...this.pairFigures() },
        WsMsgState.transactionRecord,
      ),
    );
  }

  private get depthCoalescer(): KlineLatestFrameCoalescer<Readonly<Record<string, unknown>>> {
    return (this.coalescer ??= new KlineLatestFrameCoalescer(
      (payload) => this.publishDepthUpdate(payload),
      this.deps.requestFrame,
    ));
  }

  get shouldPublishDepth(): boolean {
    return this.currentPageIndex === 0 || this.isDepthMode;
  }

  /** One decode per display frame: the depth chart and the order book share it. */
  private publishDepthUpdate(payload: Readonly<Record<string, unknown>>): void {
    if (this.isClosed || !this.shouldPublishDepth || payload.symbol !== this.channelSymbol) return;
    const data = KlineDepthDisplayData.fromJson(payload.mOrderBookData);
    if (this.isDepthMode) runInAction(() => (this.depthDisplayData = data));
    if (this.currentPageIndex !== 0) return;
    Event.eventBus.fire(new WsMsgEvent({ ...payload, depthDisplayData: data }, WsMsgState.orderBook));
  }

  private clearPendingDepthUpdate(): void {
    this.latestDepthPayload = null;
    this.bookResets++;
    this.coalescer?.clear();
    runInAction(() => {
      this.depthDisplayData = KlineDepthDisplayData.empty;
      this.isDepthMode = false;
    });
  }

  switchPageView(index: number): void {
    const was = this.currentPageIndex;
    this.currentPageIndex = index;
    if (this.booksDiverted && this.depthSub && (was === 0) !== (index === 0)) this.announceBook();
    if (index === 0 && this.latestDepthPayload) this.depthCoalescer.add(this.latestDepthPayload);
    if (index === 1) this.requestTrades();
  }

  setDepthMode(on: boolean): void {
    if (this.isDepthMode === on) return;
    this.isDepthMode = on;
    if (this.bookFed && this.depthSub) {
      this.depthSub.divert?.(!on);
      this.announceBook();
    }
    if (on && this.latestDepthPayload) this.depthCoalescer.add(this.latestDepthPayload);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // The socket holds the channels again by itself; the recent trades are asked again.
    if (event.code === ExEventCode.networkRestored || event.code === ExEventCode.marketWsReconnected) {
      if (this.isTickerHeld && !this.isLandscapeMode && this.depthSub) this.requestTrades();
    }
  }

  onAppear(): void {
    this.isShown = true;
    this.handleNext();
  }

  onDisappear(): void {
    this.isShown = false;
    this.unSubWsData({ keepTicker: this.isLandscapeMode });
  }

  override onPaused(): void {
    this.migratedKlineDataController.closeData();
    this.unSubWsData();
  }

  override onResumed(): void {
    if (this.isLandscapeMode) {
      void this.migratedKlineDataController.resumeData(this.channelSymbol, this.pricePrecision);
      this.subLandscapeWsData();
    } else {
      this.handleNext({ resumeKline: true });
    }
  }

  /** After a pair switch: zeros rather than the old pair's figures when the new ticker stays silent 1 s. */
  reSetSymbolData(): void {
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      if (!this.tickerReceived && !this.isClosed) this.coinChangeClearLastData();
    }, 1000);
  }

  coinChangeClearLastData(): void {
    this.chart.clearFigures();
  }
}
