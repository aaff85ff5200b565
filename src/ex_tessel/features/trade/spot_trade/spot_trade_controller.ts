import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { container } from '#/platform/container/container';
import { logger } from '#/platform/log/logger';
import { LogService } from '#/platform/log/log_type';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { Event, SwitchSpotEvent, type EventSubscription } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints, type SpotPathPrefix } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import type { RequestFailure } from '#/ex_tessel/net/http/request_failure';
import {
  divertedTag,
  marketStream,
  type MarketStream,
  type Subscription,
} from '#/ex_tessel/net/ws/market_stream';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import type { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import type { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import type { KlineTimeEntity } from '#/ex_tessel/providers/public_info_provider';
import { SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { miniKlineInterval } from '#/ex_tessel/widgets/small_kline_panel';
import { readNumber, unknownFigure } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { SpotTradeForm, type SpotFormHost, type SpotOrderLimits } from './spot_trade_form';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { showRiskControlTipsDialog, RiskControlBusiness } from '#/ex_tessel/widgets/risk_control_tips_dialog';
import { createElement } from 'react';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { SpotOrderType } from './spot_order_type';
import { availableText } from './spot_screen_figures';
import { SpotTradeTypeTipsSheet } from './spot_trade_type_tips_sheet';
import { showSpotSidebarSheet } from './spot_sidebar_sheet';
import { SpotTradeCurrentAssetTabController } from './spot_holdings_controller';
import { pairOf } from './spot_cancel_plan';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { spotOpenOrdersKey, spotPairBalancesKey, type PairBalances } from '#/ex_tessel/service/shared_keys';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import {
  blankRow,
  bookFromFrame,
  depthBarWidth,
  ownBookPrices,
  rowCounts,
  visibleRows,
  type BookRow,
} from '#/ex_tessel/widgets/order_book/spot_book';
import type { BookFeedEvent, SpotBookRecipe } from '#/ex_tessel/widgets/order_book/book_feed';
import { bookFeedAvailable, listenBookFeed } from '#/ex_tessel/widgets/order_book/book_side_surface';

export { SpotOrderType };

/** The providers and services the screen reads. */
export type SpotTradeProviders = Pick<
  AppProviders,
  'market' | 'preheat' | 'publicInfo' | 'rates' | 'user' | 'publicService'
>;

/** Things a test replaces: the providers, the market stream, the request overlay and toasts, the clock. */
export interface SpotTradeDeps {
  /** Absent: the app's; a test hands in the ones it fakes. */
  providers?: Partial<SpotTradeProviders>;
  stream?: MarketStream;
  requestUi?: RequestUi;
  /** Delays of the market-table retries, ms. */
  tableRetryMs?: readonly number[];
  /** The small chart's candle source; absent: the spot market socket's. */
  createMiniKline?: (
    symbol: string,
    period: string,
    pricePrecision: number,
    tag: string,
  ) => SpotDataController;
}

const createSpotMiniKline = (symbol: string, period: string, pricePrecision: number, tag: string) =>
  new SpotDataController({
    symbol,
    interval: miniKlineInterval(period, period === 'line'),
    pricePrecision,
    tag,
    isMini: true,
    listenPairChangeEvents: false,
  });

const linkSymbol = /^[a-z0-9]+$/;
const wsLog = logger.child('ws', LogService.spot);
let spotBooks = 0;
const emptyPair = (): PublicInfoMarketCoinItem | null => null;

/**
 * The trading screen's logic, one instance per trade type: the pair, its live feed and book, the
 * order form and its submission. The pair's open orders and balances come from the shared store,
 * which the order invalidates.
 */
export class SpotTradeController extends BaseController<ExchangeApi> implements SpotFormHost {
  readonly tradeType: TradeType;
  private readonly providers: SpotTradeProviders;
  private readonly stream: MarketStream;
  private readonly tableRetryMs: readonly number[];

  // Pair
  symbol = '';
  currentPair: PublicInfoMarketCoinItem | null = emptyPair();
  quoteCoin = '--';
  baseCoin = '--';
  pricePrecision = 0;
  volumePrecision = 0;
  private holdingsTab: SpotTradeCurrentAssetTabController | undefined;
  /** The pair's balances at the coins' decimals; null until the store has them (shown "0"). */
  baseAvailable: Decimal | null = null;
  quoteAvailable: Decimal | null = null;
  /** The market table gave no pair after its retries: the page shows an empty view with retry. */
  noMarket = false;

  // Feed and book
  /** The ticker's last price at the pair's decimals; null before its first frame and after a reset. */
  lastPrice: Decimal | null = null;
  /** The ticker's close as sent, which the fiat value is worked from; null before the first frame. */
  close: Decimal | null = null;
  /** The day's change as a fraction (0.0125 is +1.25%); null before the first frame. */
  rose: Decimal | null = null;
  bestAskPrice: number | null = null;
  bestBidPrice: number | null = null;
  buyDepthList: BookRow[] = [];
  sellDepthList: BookRow[] = [];
  allBuyDepthList: BookRow[] = [];
  allSellDepthList: BookRow[] = [];
  maxDepthVolume = 0;
  depthStepList: BottomSheetEntity[] = [];
  currentDepthStep = new BottomSheetEntity();
  depthStep = 1;
  depthPrecision = 0;
  depthStepIndex = 0;
  handicapTypeList: BottomSheetEntity[] = [];
  handicapType = 0;
  handicapBaseRows = 6;
  buyRowCount = 6;
  sellRowCount = 6;
  isWsSubscribed = false;
  /** The screen is on screen (`onAppear` until `onDisappear`): only then does it hold the pair's channels. */
  private onScreen = false;
  /**
   * The pair's two channels, each with a signal aborted when it is released: a frame the stream
   * still hands to an earlier subscription (one delivery goes on to the handlers it started with) is
   * dropped. A merge step swaps the depth channel alone.
   */
  private tickerFeed: { held: AbortController; subscription: Subscription } | undefined;
  private depthFeed: { held: AbortController; subscription: Subscription } | undefined;
  private frameCount = 0;
  /** The frame line each held channel logged last: frames come every 32 ms and each says the same. */
  private readonly frameLines = new Map<'ticker' | 'depth', string>();
  /** Ends a pull's wait; set while the indicator shows. */
  private endPull: (() => void) | undefined;
  /**
   * The book's frames go from the stream worker straight to the painter's worker, which paints the
   * sides and tells this controller the best prices a few times a second; false where it cannot, and
   * the frames come here (`applyDepth`).
   */
  bookFed = false;
  readonly bookId = `spot-book#${++spotBooks}`;
  /** The depth channel's tag while fed, and a count of the blankings of the book. */
  depthTag = '';
  bookResets = 0;

  // Form: the side and type the screen's tabs chose; the boxes, slider, checks and body are the form's.
  isBuy = true;
  orderType: number = SpotOrderType.limit;
  readonly form: SpotTradeForm = new SpotTradeForm(this);

  // Screen
  orderTypeTabList: BottomSheetEntity[] = [];
  tabController = new TabController(1);
  smallKlinePosition = 1;
  tradeLayoutPosition = 2;

  // Small chart: starts collapsed every time the screen is built.
  isSmallKlineExpanded = false;
  klineTimeList: KlineTimeEntity[] = [];
  klineTimeTypeTabController = new TabController(1);
  klineTimeScale = '';
  isKlineTimeLine = false;
  private miniKline: SpotDataController | undefined;
  private miniKlineShown = false;
  private readonly createMiniKline: NonNullable<SpotTradeDeps['createMiniKline']>;

  // New listing: the book's middle row counts down to the opening and trading waits.
  isPreheat = false;
  preheatInfo = new MarketPreheatEntity();
  preheatTimeOffset = 0;

  private switchSubscription: EventSubscription | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private tableFetches = 0;
  private countTimer: ReturnType<typeof setInterval> | undefined;

  constructor(tradeType: TradeType, deps: SpotTradeDeps = {}) {
    super(ExchangeApi, deps.requestUi ?? defaultRequestUi);
    this.tradeType = tradeType;
    this.providers = givenOrDefault<SpotTradeProviders>(appProviders, deps.providers);
    this.stream = deps.stream ?? marketStream;
    this.tableRetryMs = deps.tableRetryMs ?? [2000, 4000, 8000];
    this.createMiniKline = deps.createMiniKline ?? createSpotMiniKline;
    makeObservable<SpotTradeController, 'applyTicker' | 'applyDepth'>(this, {
      symbol: observable,
      currentPair: observableRef,
      baseCoin: observable,
      quoteCoin: observable,
      pricePrecision: observable,
      volumePrecision: observable,
      pairOrderList: computed,
      baseAvailable: observable,
      quoteAvailable: observable,
      noMarket: observable,
      lastPrice: observable,
      close: observable,
      rose: observable,
      fiatPrice: computed,
      availableText: computed,
      bestAskPrice: observable,
      bestBidPrice: observable,
      bookFed: observable,
      depthTag: observable,
      bookResets: observable,
      bookRecipe: computed,
      applyFedBook: action,
      buyDepthList: observableRef,
      sellDepthList: observableRef,
      depthStepList: observableShallow,
      currentDepthStep: observableRef,
      depthStepIndex: observable,
      depthPrecision: observable,
      handicapType: observable,
      buyRowCount: observable,
      sellRowCount: observable,
      isBuy: observable,
      orderType: observable,
      orderTypeTabList: observableRef,
      smallKlinePosition: observable,
      tradeLayoutPosition: observable,
      isSmallKlineExpanded: observable,
      isPreheat: observable,
      preheatInfo: observableRef,
      changeMarketPreheatInfo: action,
      klineTimeList: observableRef,
      klineTimeScale: observable,
      isShowSmallKlineChange: action,
      swtchKineTimeScale: action,
      handleNext: action,
      applyTicker: action,
      applyDepth: action,
      setCurDepthIndex: action,
      setHandicapType: action,
      setHandicapItemSize: action,
      resetWsChartData: action,
      calculatePageShowData: action,
      applyBestPrice: action,
      switchMarketPrice: action,
      switchOpenClose: action,
      onMessageEvent: action,
    });
  }

  get tag(): string {
    return tradeTypeText(this.tradeType);
  }

  get isSpot(): boolean {
    return this.tradeType === TradeType.spot;
  }

  get isLogin(): boolean {
    return this.providers.user.isLogin;
  }

  private get pathPrefix(): SpotPathPrefix {
    return this.isSpot ? '' : 'lever/';
  }

  override onInit(): void {
    super.onInit();
    this.isBuy = this.providers.publicInfo.isBuy;
    if (this.isSpot) this.handicapBaseRows = this.buyRowCount = this.sellRowCount = 7;
    this.initOrderTypeTabData();
    this.listenEvent();
    // A trade screen without a pair fetched the table (this one or another type's): the pair from it.
    this.follow(
      () => this.providers.market.pairlessTableLoads,
      () => this.handleNext(),
    );
    // A layout choice in the settings (the same one again too) shows here at once.
    this.follow(
      () => this.providers.user.smallKlineChoices,
      () => {
        this.smallKlinePosition = this.providers.user.getSmallKlinePosition();
        this.syncMiniKline();
      },
    );
    this.follow(
      () => this.providers.user.tradeLayoutChoices,
      () => (this.tradeLayoutPosition = this.providers.user.getContractTradeLayoutPosition()),
    );
    if (this.isSpot) {
      this.followStore(
        () => (this.symbol === '' ? undefined : spotPairBalancesKey(this.symbol)),
        (balances) => this.calculatePageShowData(balances),
      );
    }
    this.initCommonData();
    this.buyDepthList = Array.from({ length: this.buyRowCount }, () => blankRow);
    this.sellDepthList = Array.from({ length: this.sellRowCount }, () => blankRow);
    this.allBuyDepthList = Array.from({ length: 20 }, () => blankRow);
    this.allSellDepthList = Array.from({ length: 20 }, () => blankRow);
    if (this.isSpot && bookFeedAvailable()) {
      runInAction(() => (this.bookFed = true));
      const stop = listenBookFeed(
        this.bookId,
        (e) => this.applyFedBook(e),
        () => this.unfeedBook(),
      );
      this.addStremSub({ cancel: stop });
    }
    this.smallKlinePosition = this.providers.user.getSmallKlinePosition();
    this.tradeLayoutPosition = this.providers.user.getContractTradeLayoutPosition();
    const periods = this.providers.publicInfo;
    this.klineTimeList = periods.getKlineTimeScale('spot');
    this.klineTimeTypeTabController = new TabController(Math.max(1, this.klineTimeList.length));
    this.klineTimeScale = periods.getCurrentKlineTimeScale();
    const current = this.klineTimeList.findIndex((t) => t.time === this.klineTimeScale);
    if (current >= 0) this.klineTimeTypeTabController.animateTo(current);
    if (import.meta.env.DEV) {
      // A count once a minute rather than a line per frame.
      this.countTimer = setInterval(() => {
        if (this.frameCount > 0) wsLog.debug(`spot trade ${this.tag}: ${this.frameCount} frames in a minute`);
        this.frameCount = 0;
      }, 60_000);
    }
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: this.screenName,
      $title: this.screenTitle,
      $referrer: '',
    });
  }

  override onClose(): void {
    this.releaseFeed();
    this.miniKline?.onClose();
    this.miniKline = undefined;
    this.switchSubscription?.cancel();
    for (const t of this.timers) clearTimeout(t);
    if (this.countTimer !== undefined) clearInterval(this.countTimer);
    super.onClose();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.push(t);
  }

  initOrderTypeTabData(): void {
    const tabs = [Object.assign(new BottomSheetEntity(), { id: 0, type: 0 })];
    if (this.isSpot) tabs.push(Object.assign(new BottomSheetEntity(), { id: 1, type: 0 }));
    this.orderTypeTabList = tabs;
    this.tabController = new TabController(tabs.length);
    this.later(15_000, () => runInAction(() => this.showSuccess()));
  }

  initCommonData(): void {
    this.handicapTypeList = [
      Object.assign(new BottomSheetEntity(), { title: tr('cp_order_text4'), type: 0 }),
      Object.assign(new BottomSheetEntity(), { title: tr('cp_extra_text50'), type: 1 }),
      Object.assign(new BottomSheetEntity(), { title: tr('cp_extra_text51'), type: 2 }),
    ];
  }

  /** Updates the open-order count on the first tab's label. */
  updateTabCount(id: number, count: number): void {
    const tab = this.orderTypeTabList.find((t) => t.id === id);
    if (!tab || tab.type === count) return;
    this.orderTypeTabList = this.orderTypeTabList.map((t) =>
      t.id === id ? Object.assign(new BottomSheetEntity(), t, { type: count }) : t,
    );
  }

  private listenEvent(): void {
    this.switchSubscription = Event.eventBus.on(SwitchSpotEvent, (event) => {
      if (event.tradeType !== this.tradeType) return;
      const pair = event.coinItem as PublicInfoMarketCoinItem;
      const next = pair.symbol ?? '';
      runInAction(() => {
        if (next !== '' && next !== this.symbol) {
          this.resetWsChartData();
          this.handleNext({ isSwitchSymbol: true, switchSymbolName: next });
          this.currentPair = pair;
        } else if (next === this.symbol) {
          this.currentPair = pair;
        }
      });
    });
  }

  // Pair load

  /**
   * Loads the stored pair of the trade type, or switches to `switchSymbolName`. The new pair is
   * checked before the old one is released, so a switch that cannot load keeps a live book.
   */
  handleNext(
    opts: { isCurrentSymbol?: boolean; isSwitchSymbol?: boolean; switchSymbolName?: string } = {},
  ): void {
    const provider = this.providers.market;
    let symbol: string;
    let pair: PublicInfoMarketCoinItem | null;
    if (opts.isSwitchSymbol) {
      symbol = (opts.switchSymbolName ?? '').toLowerCase();
      pair = provider.getMarketCoinBySymbol(symbol);
      if (!pair) return;
    } else {
      pair = provider.getCurrentSelectCurrencyPair(this.tradeType);
      if (!pair) {
        this.getMarketInfo();
        return;
      }
      symbol = (pair.symbol ?? '').toLowerCase();
    }
    this.getMarketPreheat(symbol, opts.isCurrentSymbol === true);
    const steps = provider.getSpotDepthDataById(symbol);
    // The first load takes the finest step; later ones the second where there is one.
    const index = Math.min(this.depthStepIndex, Math.max(steps.length - 1, 0));
    const step = steps[index];
    if (!step) {
      wsLog.warning(`error :+++  no merge step for ${symbol}`);
      return;
    }
    if (opts.isSwitchSymbol) {
      this.close = null;
      this.baseAvailable = this.quoteAvailable = null;
      this.releaseFeed();
      this.bestAskPrice = this.bestBidPrice = null;
    } else if (this.symbol !== symbol) {
      this.releaseFeed();
    }
    this.symbol = symbol;
    this.currentPair = pair;
    this.noMarket = false;
    this.depthStepList = steps;
    this.currentDepthStep = step;
    this.depthPrecision = step.status ?? 0;
    this.depthStep = step.type ?? 0;
    this.quoteCoin = provider.getQuoteShowNameBySymbol(symbol);
    this.baseCoin = provider.getBaseShowNameBySymbol(symbol);
    this.pricePrecision = provider.getPricePrecisionBySymbol(symbol);
    this.volumePrecision = provider.getVolumePrecisionBySymbol(symbol);
    this.form.syncDecimals();
    // Built behind another tab, the screen takes the pair's channels once it comes on screen.
    if (this.onScreen) this.subWsData(symbol, this.depthStep);
    this.form.resetInput();
    this.depthStepIndex = 1;
    const chart = this.miniKline;
    if (chart && chart.symbol !== symbol) void chart.changePair(symbol, this.pricePrecision);
  }

  /** Whether the pair is among the home's coming listings; a reload of the same pair keeps the state. */
  private getMarketPreheat(symbol: string, isCurrentSymbol: boolean): void {
    if (isCurrentSymbol) return;
    const preheat = this.providers.preheat;
    const found = preheat.find(symbol);
    this.isPreheat = found !== undefined;
    if (found) {
      this.preheatInfo = found;
      this.preheatTimeOffset = preheat.serverTimeOffset;
    }
  }

  /** The countdown on the screen reached zero: reload the pair as it now trades. */
  changeMarketPreheatInfo(): void {
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: this.symbol, isCurrentSymbol: true });
    this.isPreheat = false;
  }

  /**
   * Pull to refresh: the selected bottom tab reloads. The indicator ends at the pair's next ticker or
   * depth frame, or when the reload ends, whichever comes first (without a socket it still ends).
   */
  async onRefreshData(): Promise<void> {
    const frame = new Promise<void>((resolve) => (this.endPull = resolve));
    try {
      await Promise.race([this.reloadForPull(), frame]);
    } finally {
      this.endPull = undefined;
    }
  }

  private async reloadForPull(): Promise<void> {
    if (this.isSpot && this.tabController.index === 1) {
      await this.holdings?.refreshHoldings();
      return;
    }
    if (!this.isSpot) return;
    await Promise.all([
      sharedStore.refresh(spotOpenOrdersKey),
      sharedStore.refresh(spotPairBalancesKey(this.symbol)),
    ]);
  }

  /** The tag the small chart's candle source is known by. */
  get klineTag(): string {
    return `spot_mini_kline_${this.tag}`;
  }

  /** The small chart's candle source, made for the current pair on first use. */
  get klineDataController(): SpotDataController | undefined {
    if (!this.miniKline && this.symbol !== '') {
      const period = this.isKlineTimeLine ? 'line' : this.klineTimeScale;
      this.miniKline = this.createMiniKline(this.symbol, period, this.pricePrecision, this.klineTag);
    }
    return this.miniKline;
  }

  /** Opens or closes the small chart; a closed chart stops its data. */
  isShowSmallKlineChange(): void {
    this.isSmallKlineExpanded = !this.isSmallKlineExpanded;
    this.syncMiniKline();
  }

  /** The chart streams only while it is drawn: open and placed on the screen. */
  private syncMiniKline(): void {
    const shown =
      !this.isClosed &&
      this.isSmallKlineExpanded &&
      (this.smallKlinePosition === 1 || this.smallKlinePosition === 2);
    if (shown === this.miniKlineShown) return;
    this.miniKlineShown = shown;
    if (shown) this.klineDataController?.onKlineViewAppear(this.klineTag);
    else this.miniKline?.onKlineViewDisappear(this.klineTag);
  }

  /** A period tab of the small chart; the current period again changes nothing. */
  swtchKineTimeScale(entity: KlineTimeEntity): void {
    if (entity.time === this.klineTimeScale && entity.isLine === this.isKlineTimeLine) return;
    this.isKlineTimeLine = entity.isLine;
    this.klineTimeScale = entity.time;
    void this.miniKline?.changeInterval(miniKlineInterval(entity.time, entity.isLine));
    void this.providers.publicInfo.saveCurrentKlineTimeScale(entity.time);
  }

  /** The market table when no pair is known; a table without a pair is asked again 2, 4 and 8 s later. */
  getMarketInfo(): void {
    if (this.symbol !== '') return;
    this.tableFetches++;
    void this.providers.publicService
      .getMarketInfo({
        onSuccess: () => {
          if (this.isClosed || this.symbol !== '') return;
          this.providers.market.pairlessTableLoaded();
        },
      })
      .then(() => {
        if (this.isClosed || this.symbol !== '') return;
        const delay = this.tableRetryMs[this.tableFetches - 1];
        if (delay === undefined) {
          runInAction(() => {
            this.noMarket = true;
            this.showSuccess();
          });
          return;
        }
        this.later(delay, () => this.getMarketInfo());
      });
  }

  /** The empty view's retry: three more fetches of the market table. */
  override loadNet(): void {
    this.tableFetches = 0;
    runInAction(() => (this.noMarket = false));
    this.handleNext();
  }

  /** A link that selected the exchange tab with a pair. */
  bottomTabChangeEvent(params: Record<string, unknown> | null): void {
    if (!params) return;
    const raw = params.symbol;
    const symbol = typeof raw === 'string' ? raw : '';
    // Only a pair the market table lists; anything else in a link is ignored.
    const known = linkSymbol.test(symbol) && this.providers.market.getMarketCoinBySymbol(symbol) !== null;
    if (known && symbol !== this.symbol) {
      this.resetWsChartData();
      this.handleNext({ isSwitchSymbol: true, switchSymbolName: symbol });
      const pair = this.providers.market.getMarketCoinBySymbol(symbol);
      if (pair) this.providers.market.saveCurrentSelectCurrencyPair(pair, this.tradeType);
    }
    this.form.resetInput();
  }

  /** The open orders of the pair, from the store's open orders of every pair (spot only). */
  get pairOrderList(): EXSpotTradeCurrentEntrustOrderEntrustItem[] {
    if (!this.isSpot) return [];
    const symbol = this.symbol;
    return (sharedStore.value(spotOpenOrdersKey)?.orderList ?? []).filter((o) => pairOf(o) === symbol);
  }

  /** The pair's balances, as the store has them, cut to the coins' decimals. */
  calculatePageShowData(data: PairBalances | undefined): void {
    if (data !== undefined && data.symbol !== this.symbol) return;
    const provider = this.providers.market;
    const balance = (value: unknown, coin: string) => {
      const d = readNumber(value);
      return d === null ? null : cutTo(d, provider.getCoinShowPrecision(coin));
    };
    this.quoteAvailable = balance(data?.countCoinBalance, provider.getQuoteShowNameBySymbol(this.symbol));
    this.baseAvailable = balance(data?.baseCoinBalance, provider.getBaseShowNameBySymbol(this.symbol));
  }

  /** The chosen side's balance as the form shows it: the quote coin's to buy, the base coin's to sell. */
  get availableText(): string {
    const provider = this.providers.market;
    const coin = this.isBuy
      ? provider.getQuoteShowNameBySymbol(this.symbol)
      : provider.getBaseShowNameBySymbol(this.symbol);
    return availableText(
      this.isBuy ? this.quoteAvailable : this.baseAvailable,
      provider.getCoinShowPrecision(coin),
    );
  }

  /** The fiat value of the last close ("≈$67,340.6"); "--" before the first ticker. */
  get fiatPrice(): string {
    const close = this.close;
    if (close === null) return unknownFigure;
    return this.providers.rates.getSpotCoinPriceBySymbol(this.symbol, close.toString());
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.baseAvailable = this.quoteAvailable = null;
        // What the account typed goes with it: the next one starts from an empty form.
        this.form.resetInput();
        break;
      case ExEventCode.bottomTabChanged:
        if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange) {
          const data = event.data;
          this.bottomTabChangeEvent(
            typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null,
          );
        }
        break;
      case ExEventCode.networkRestored:
        if (this.isWsSubscribed) this.handleNext();
        break;
      case ExEventCode.languageChanged:
        // The period labels are texts of the language they were made in.
        this.klineTimeList = this.providers.publicInfo.getKlineTimeScale('spot');
        this.initCommonData();
        break;
    }
  }

  // Feed

  subWsData(symbol: string, step: number): void {
    if (symbol === '') return;
    this.releaseFeed();
    const held = new AbortController();
    const subscription = this.stream.subscribe(
      { kind: 'ticker', symbol },
      (record) => {
        if (held.signal.aborted || this.symbol !== symbol) return;
        this.logFrame('ticker');
        this.applyTicker(record);
      },
      { owner: this },
    );
    this.tickerFeed = { held, subscription };
    this.frameLines.delete('ticker');
    this.holdDepth(symbol, step);
    this.isWsSubscribed = true;
  }

  private holdDepth(symbol: string, step: number): void {
    const held = new AbortController();
    const fresh = () => !held.signal.aborted && this.symbol === symbol && this.depthStep === step;
    const subscription = this.stream.subscribe(
      { kind: 'depth', symbol, step },
      (record) => {
        if (!fresh()) return;
        this.logFrame('depth');
        // A frame here while fed: this socket cannot hand the channel on, so this thread paints.
        if (this.bookFed) this.unfeedBook();
        this.applyDepth(record);
      },
      { owner: this, diverted: this.bookFed },
    );
    this.depthFeed = { held, subscription };
    this.frameLines.delete('depth');
    runInAction(() => (this.depthTag = divertedTag({ kind: 'depth', symbol, step })));
  }

  /** A frame's line, unless its channel's last one said the same since it was held. */
  private logFrame(channel: 'ticker' | 'depth'): void {
    const line = `==onWsMessage==${this.tag}`;
    if (this.frameLines.get(channel) === line) return;
    this.frameLines.set(channel, line);
    wsLog.debug(line);
  }

  private releaseDepth(): void {
    this.depthFeed?.held.abort();
    this.depthFeed?.subscription.cancel();
    this.depthFeed = undefined;
  }

  unSubWsData(): void {
    this.releaseFeed();
  }

  private releaseFeed(): void {
    this.tickerFeed?.held.abort();
    this.tickerFeed?.subscription.cancel();
    this.tickerFeed = undefined;
    this.releaseDepth();
    this.isWsSubscribed = false;
  }

  private applyTicker(record: MarketTickerEntity): void {
    const tick = record.tick;
    if (!tick) return;
    this.frameCount++;
    this.showSuccess();
    this.endPull?.();
    const close = readNumber(tick.close);
    this.close = close;
    this.lastPrice = close === null ? null : cutTo(close, this.pricePrecision);
    // A frame without a change is no change; one that is no number shows "--".
    this.rose = tick.rose === null || tick.rose === undefined ? Decimal.zero : readNumber(tick.rose);
    this.form.followLastPrice();
  }

  /** What the painter's worker reads the fed book's frames by. */
  get bookRecipe(): SpotBookRecipe {
    const own = ownBookPrices(this.pairOrderList);
    return {
      kind: 'spot',
      tag: this.depthTag,
      reset: this.bookResets,
      counts: { buy: this.buyRowCount, sell: this.sellRowCount },
      precision: this.depthPrecision,
      ownBuy: [...own.buy],
      ownSell: [...own.sell],
    };
  }

  /** A fed book's description: its best prices, for the best-price button and market orders. */
  applyFedBook(event: Extract<BookFeedEvent, { kind: 'described' }>): void {
    if (event.tag !== this.depthTag || event.reset !== this.bookResets) return;
    // The book's frames went to the painter: its description stands for them here.
    this.logFrame('depth');
    this.frameCount++;
    this.showSuccess();
    this.endPull?.();
    this.bestAskPrice = event.bestAsk;
    this.bestBidPrice = event.bestBid;
  }

  private unfeedBook(): void {
    runInAction(() => (this.bookFed = false));
    if (this.isWsSubscribed) this.subWsData(this.symbol, this.depthStep);
  }

  private applyDepth(record: MarketDepthEntity): void {
    const tick = record.tick;
    if (!tick) return;
    const book = bookFromFrame(
      tick.asks,
      tick.buys,
      { buy: this.buyRowCount, sell: this.sellRowCount },
      this.pairOrderList,
      { buy: this.buyDepthList, sell: this.sellDepthList },
    );
    if (!book) return;
    this.frameCount++;
    this.showSuccess();
    this.endPull?.();
    this.bestAskPrice = book.bestAsk;
    this.bestBidPrice = book.bestBid;
    this.allBuyDepthList = book.allBuy;
    this.allSellDepthList = book.allSell;
    this.maxDepthVolume = book.maxVolume;
    this.buyDepthList = book.buy;
    this.sellDepthList = book.sell;
  }

  /** A merge step picked in the step sheet: the old step's rows stay until the new step's first frame. */
  setCurDepthIndex(index: number): void {
    const step = this.depthStepList[index];
    if (!step) return;
    // The ticker stays held: only the depth channel changes with the step.
    const swap = this.tickerFeed !== undefined;
    if (swap) this.releaseDepth();
    this.currentDepthStep = step;
    this.depthStep = step.type ?? 0;
    this.depthPrecision = step.status ?? 0;
    this.depthStepIndex = index;
    if (swap) this.holdDepth(this.symbol, this.depthStep);
    else this.subWsData(this.symbol, this.depthStep);
  }

  setHandicapType(type: number): void {
    this.handicapType = type;
    this.setHandicapItemSize();
  }

  setHandicapItemSize(): void {
    if (this.isSpot) this.handicapBaseRows = this.orderType === SpotOrderType.market ? 6 : 7;
    const counts = rowCounts(this.handicapType, this.handicapBaseRows);
    if (!counts) return;
    this.buyRowCount = counts.buy;
    this.sellRowCount = counts.sell;
    if (!this.isSpot) return;
    const rows = visibleRows(this.allBuyDepthList, this.allSellDepthList, counts);
    this.maxDepthVolume = rows.maxVolume;
    this.buyDepthList = rows.buy;
    this.sellDepthList = rows.sell;
  }

  resetWsChartData(): void {
    this.bestAskPrice = this.bestBidPrice = null;
    this.bookResets++;
    this.allBuyDepthList = [];
    this.allSellDepthList = [];
    this.lastPrice = null;
    this.buyDepthList = Array.from({ length: this.buyRowCount }, () => blankRow);
    this.sellDepthList = Array.from({ length: this.sellRowCount }, () => blankRow);
    this.form.resetInput();
  }

  getDepthWidthVx(row: BookRow): number {
    return depthBarWidth(row, this.maxDepthVolume);
  }

  volDisplayConversion(volume: number): string {
    return NumberExtensions.toShortString(volume);
  }

  /** The other side's best price, read once from the book's double. */
  get oppositeBestPrice(): Decimal | null {
    return readNumber(this.isBuy ? this.bestAskPrice : this.bestBidPrice);
  }

  applyBestPrice(opts: { selectButton?: boolean } = {}): void {
    if (!this.isSpot || this.orderType !== SpotOrderType.limit) return;
    const best = this.oppositeBestPrice;
    if (best === null) {
      AppToast.show(tr('exchange_spot_depth_unavailable'));
      return;
    }
    this.form.selectBestPrice(best, opts.selectButton ?? true);
  }

  switchMarketPrice(): void {
    this.orderType = this.orderType === SpotOrderType.limit ? SpotOrderType.market : SpotOrderType.limit;
    if (this.isSpot) this.setHandicapItemSize();
    this.form.syncDecimals();
    this.form.clearAmounts();
    if (this.orderType === SpotOrderType.limit) this.form.initPriceFormWs();
  }

  switchOpenClose(isBuy: boolean): void {
    const before = this.isBuy;
    this.isBuy = isBuy;
    this.providers.publicInfo.isBuy = isBuy;
    this.form.syncDecimals();
    this.form.resetInput();
    if (this.isSpot && this.orderType === SpotOrderType.limit && before !== isBuy) {
      this.form.price.text = '';
      this.form.changePrice();
      this.applyBestPrice({ selectButton: false });
    }
  }

  /** The pair sidebar of a trade type; `onItemTap` gets the pick instead of the default switch. */
  showSidebarDialog(type: TradeType, onItemTap?: (pair: PublicInfoMarketCoinItem) => void): void {
    void showSpotSidebarSheet(type, onItemTap);
  }

  /** The sheet that explains limit and market orders, open on the given type's page. */
  showSpotTradeTypeTipsSheet(orderType: number): void {
    void showAppBottomSheet(createElement(SpotTradeTypeTipsSheet, { initialType: orderType }), {
      testId: 'spot-type-tips-sheet',
    });
  }

  // Validation and sending

  /** The pair's order minimums, from the market table. */
  orderLimits(): SpotOrderLimits | null | undefined {
    return this.providers.market.getSpotCoinInfoBySymbol(this.symbol);
  }

  /** The order button: one message and stop, or the order is sent. */
  checkOrderPara(): void {
    this.form.cancelFocus();
    this.trackSensorAppClick(this.isSpot ? '现货下单' : '杠杆下单', 'AppButton', 'onPressed');
    if (!this.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (this.form.check() !== null) return;
    void this.createOrder();
  }

  async createOrder(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = this.form.orderParams();
    this.trackOrder('FrontSpotSubmitTrade', '');
    const ep = exchangeEndpoints.createOrder;
    const endpoint = { ...ep, path: this.pathPrefix + ep.path };
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      showErrorToast: false,
      handleSuccess: false,
      errorV2: (code, message) => {
        if (code === '1001700') void showRiskControlTipsDialog(RiskControlBusiness.spot);
        else AppToast.show(message);
      },
      error: (_, failure) => this.onOrderFailure(failure),
    });
    if (!reply || this.isClosed) return;
    AppToast.show(tr('spot_ex_text80'));
    // The order changed the pair's open orders and both balances: every screen showing them reloads.
    sharedStore.invalidate(storeFamilies.openOrders, storeFamilies.balances);
    this.holdings?.loadNet();
    this.form.resetInput();
    const data = (reply as { data?: unknown }).data;
    const id = Array.isArray(data) && data.length > 0 ? String(data[0]) : '';
    this.trackOrder('FrontSpotSuccessTrade', id);
  }

  private onOrderFailure(failure: RequestFailure): void {
    if (failure.silent) return;
    if (failure.code === '1001700') {
      void showRiskControlTipsDialog(RiskControlBusiness.spot);
      return;
    }
    AppToast.show(failure.text);
  }

  private get screenName(): string {
    return this.isSpot ? 'SpotTradePage' : 'LeverTradePage';
  }

  private get screenTitle(): string {
    return this.isSpot ? '现货' : '杠杆';
  }

  /** A tap of the screen; the order button reports its own selector, "onPressed". */
  trackSensorAppClick(content: string, type: string, selector = 'onTap'): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: this.screenName,
      $title: this.screenTitle,
      $element_position: '',
      $element_id: null,
      $element_content: content,
      $element_type: type,
      $element_selector: selector,
    });
  }

  private trackOrder(name: string, orderId: string): void {
    const limit = this.orderType === SpotOrderType.limit;
    const { price, quantity } = this.form;
    const p = price.sentText;
    const q = quantity.sentText;
    const product = (quantity.value ?? Decimal.zero).times(price.value ?? Decimal.zero).toString();
    SensorsAnalytics.trackNameWithProperties(name, {
      side: tr(this.isBuy ? '买入' : '卖出'),
      order_id: orderId,
      token: this.baseCoin,
      symbol: this.symbol,
      price: limit ? p : tr('市价'),
      quantity: limit ? q : '0',
      trade_amount_subject: limit ? product : `${q}${this.quoteCoin}`,
      type: `${tr(limit ? '限价' : '市价')}${this.isBuy ? '买入' : '卖出'}`,
      ...(name === 'FrontSpotSuccessTrade' ? { amount_legal: '' } : {}),
    });
  }

  // Visibility: the page calls these; channels are held only while the screen shows.

  onAppear(): void {
    this.onScreen = true;
    this.holdings?.onTradePageAppear();
    if (this.symbol !== '') this.subWsData(this.symbol, this.depthStep);
  }

  onDisappear(): void {
    this.onScreen = false;
    this.holdings?.onTradePageDisappear();
    if (this.symbol !== '') this.unSubWsData();
  }

  // A covered screen keeps its tabs as they were: the holdings tab's own route gate stops its poll.
  onRouteCovered(): void {
    this.holdings?.onRouteCovered();
    if (this.symbol !== '') this.unSubWsData();
  }

  /**
   * Back on top, the channels come again only for a screen on screen: behind another tab it holds
   * none, and one that an opaque page covered comes on screen (`onAppear`) once the pop has run.
   */
  onRouteRevealed(): void {
    this.holdings?.onRouteRevealed();
    if (this.symbol !== '' && this.onScreen) this.subWsData(this.symbol, this.depthStep);
  }

  /** The holdings tab's controller of the spot screen, made with it; it reports the count on its tab. */
  get holdings(): SpotTradeCurrentAssetTabController | undefined {
    if (!this.isSpot || this.isClosed) return undefined;
    if (!this.holdingsTab || this.holdingsTab.isClosed) {
      const tab = new SpotTradeCurrentAssetTabController(TradeType.spot, (n) =>
        this.updateHoldingCoinCount(n),
      );
      this.holdingsTab = container.put(tab, { tag: tradeTypeText(TradeType.spot) });
    }
    return this.holdingsTab;
  }

  updateHoldingCoinCount(count: number): void {
    runInAction(() => this.updateTabCount(1, count));
  }

  override onResumed(): void {
    if (this.symbol !== '' && this.onScreen) this.subWsData(this.symbol, this.depthStep);
  }

  override onPaused(): void {
    if (this.symbol !== '') this.unSubWsData();
  }

  /** Opens the transfer page with the coin the current side spends. */
  toRecharge(): void {
    const coin = this.isSpot
      ? this.isBuy
        ? this.quoteCoin
        : this.baseCoin
      : (this.currentPair?.showName ?? '');
    void Routes.push(assetsTransferRoute, { type: this.isSpot ? 1 : 4, coin });
  }
}
