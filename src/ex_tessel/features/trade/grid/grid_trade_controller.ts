import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Event, SwitchSpotEvent, type EventSubscription } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { marketStream, type MarketStream, type Subscription } from '#/ex_tessel/net/ws/market_stream';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { Decimal, cutTo } from '#/lib_common/number/decimal';

/** What a test replaces: the market stream, the market-table fetch, the delays. */
/** The providers and services the grid screen reads. */
export type GridTradeProviders = Pick<AppProviders, 'user' | 'market' | 'rates' | 'publicService'>;

export interface GridTradeDeps {
  providers?: Partial<GridTradeProviders>;
  stream?: MarketStream;
  fetchMarketTable?: (onLoaded: () => void) => Promise<void>;
  /** Gaps before the second and third fetch of the market table, ms. */
  tableRetryMs?: readonly number[];
  loadCheckMs?: number;
}

const linkSymbol = /^[a-z0-9]+$/;
const emptyPair = () => new PublicInfoMarketCoinItem();
const tableFetchLimit = 3;

/**
 * The grid trading screen's state: its pair, the pair's 24-hour ticker as display texts, the login
 * flag and the two policy tabs. The exchange tab registers it; no screen reads it yet.
 */
export class GridTradeController extends BaseController<ExchangeApi> {
  readonly tradeType = TradeType.grid;
  isSubscribed = false;
  readonly refreshController = new RefreshController();
  tabController = new TabController(2);
  currentSymbol = '';
  pricePrecision = 0;
  /** The ticker's prices cut to the pair's decimals (one that is no plain number reads 0); null before it. */
  lastPrice: Decimal | null = null;
  lowPrice: Decimal | null = null;
  highPrice: Decimal | null = null;
  /** The close as sent, which the fiat value is worked from; null before the first ticker. */
  close: Decimal | null = null;
  /** The day's change as a fraction; null before the first ticker or for one that is no number. */
  riseRate: Decimal | null = null;
  layoutState = LoadLayoutState.State_Loading;
  isLogin = false;
  currentPair: PublicInfoMarketCoinItem = emptyPair();
  policyTabs: BottomSheetEntity[] = [];

  private readonly providers: GridTradeProviders;
  private readonly stream: MarketStream;
  private readonly fetchTable: (onLoaded: () => void) => Promise<void>;
  private readonly tableRetryMs: readonly number[];
  private readonly loadCheckMs: number;
  private ticker: Subscription | undefined;
  private switchSubscription: EventSubscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private tableFetches = 0;
  private fetching = false;

  constructor(deps: GridTradeDeps = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<GridTradeProviders>(appProviders, deps.providers);
    this.stream = deps.stream ?? marketStream;
    this.fetchTable =
      deps.fetchMarketTable ??
      ((onLoaded) => this.providers.publicService.getMarketInfo({ onSuccess: onLoaded }));
    this.tableRetryMs = deps.tableRetryMs ?? [2000, 4000];
    this.loadCheckMs = deps.loadCheckMs ?? 15_000;
    makeObservable<this, 'applyTicker'>(this, {
      lastPrice: observable,
      lowPrice: observable,
      highPrice: observable,
      close: observable,
      riseRate: observable,
      lastPriceFiat: computed,
      riseRateText: computed,
      layoutState: observable,
      isLogin: observable,
      currentPair: observableRef,
      policyTabs: observableRef,
      handleNext: action,
      applyTicker: action,
      bottomTabChangeEvent: action,
      resetWsChartData: action,
      onMessageEvent: action,
      initAppTabData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLogin = this.providers.user.isLogin;
    this.initAppTabData();
    this.listenEvent();
    // A trade screen without a pair fetched the table: the pair from it, without a switch.
    this.follow(
      () => this.providers.market.pairlessTableLoads,
      () => this.handleNext(),
    );
    this.later(this.loadCheckMs, () => {
      if (this.layoutState === LoadLayoutState.State_Loading) this.layoutState = LoadLayoutState.State_Error;
    });
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'GridTradePage',
      $title: '网格',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
  }

  override onClose(): void {
    this.unSubWsData(this.currentSymbol);
    super.onClose();
    this.refreshController.dispose();
    this.switchSubscription?.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        if (!this.isClosed) run();
      }),
      ms,
    );
    this.timers.add(t);
  }

  initAppTabData(): void {
    this.tabController = new TabController(2);
    this.translatePolicyTabs();
  }

  /** The two policy tabs, titled in the current language. */
  private translatePolicyTabs(): void {
    this.policyTabs = [
      Object.assign(new BottomSheetEntity(), { type: 0, title: tr('grid_trade_ai_policy') }),
      Object.assign(new BottomSheetEntity(), { type: 1, title: tr('grid_trade_custom_policy') }),
    ];
  }

  private listenEvent(): void {
    this.switchSubscription = Event.eventBus.on(SwitchSpotEvent, (event) => {
      if (event.tradeType !== this.tradeType) return;
      const pair = event.coinItem as PublicInfoMarketCoinItem;
      action(() => {
        this.resetWsChartData();
        this.handleNext({ isSwitchSymbol: true, switchSymbolName: pair.symbol ?? '' });
        this.currentPair = pair;
      })();
    });
  }

  /** Loads the stored grid pair, or switches to `switchSymbolName`; then holds its ticker. */
  handleNext(opts: { isSwitchSymbol?: boolean; switchSymbolName?: string } = {}): void {
    const market = this.providers.market;
    if (opts.isSwitchSymbol) {
      this.unSubWsData(this.currentSymbol);
      this.currentSymbol = opts.switchSymbolName ?? '';
      this.currentPair = market.getMarketCoinBySymbol(this.currentSymbol.toLowerCase()) ?? emptyPair();
    } else {
      const pair = market.getCurrentSelectCurrencyPair(TradeType.grid);
      if (!pair) {
        this.getMarketInfo();
        return;
      }
      if ((pair.symbol ?? '') !== this.currentSymbol) this.unSubWsData(this.currentSymbol);
      this.currentPair = pair;
      this.currentSymbol = pair.symbol ?? '';
    }
    this.pricePrecision = market.getPricePrecisionBySymbol(this.currentSymbol);
    this.subWsData(this.currentSymbol);
  }

  /**
   * The market table when no grid pair is known: three fetches at most (the second 2 s after the
   * first, the third 4 s later); after that only a table another trade screen without a pair loads brings one.
   */
  getMarketInfo(): void {
    if (this.currentSymbol !== '' || this.fetching || this.tableFetches >= tableFetchLimit) return;
    this.tableFetches++;
    this.fetching = true;
    void this.fetchTable(() => {
      if (!this.isClosed && this.currentSymbol === '') this.providers.market.pairlessTableLoaded();
    }).finally(() => {
      this.fetching = false;
      if (this.isClosed || this.currentSymbol !== '' || this.tableFetches >= tableFetchLimit) return;
      const delay = this.tableRetryMs[this.tableFetches - 1];
      if (delay !== undefined) this.later(delay, () => this.handleNext());
    });
  }

  /** Holds the symbol's 24-hour ticker; a frame of an older subscription is not this one's. */
  subWsData(symbol: string): void {
    if (symbol === '' || this.isClosed) return;
    if (this.isSubscribed && this.ticker && symbol === this.currentSymbol) return;
    this.ticker?.cancel();
    const ticker = this.stream.subscribe(
      { kind: 'ticker', symbol: symbol.toLowerCase() },
      (record) => {
        if (this.ticker === ticker && this.isSubscribed) this.applyTicker(record);
      },
      { owner: this },
    );
    this.ticker = ticker;
    this.isSubscribed = true;
  }

  unSubWsData(symbol: string): void {
    if (symbol === '') return;
    this.ticker?.cancel();
    this.ticker = undefined;
    this.isSubscribed = false;
  }

  /** The fiat value of the last close; "--" before the first ticker. */
  get lastPriceFiat(): string {
    const close = this.close;
    if (close === null) return NumUtils.unknownFigure;
    return this.providers.rates.getSpotCoinPriceBySymbol(this.currentSymbol, close.toString());
  }

  /** The day's change as a signed percentage (+1.23%); "--" before the first ticker. */
  get riseRateText(): string {
    return this.riseRate === null ? NumUtils.unknownFigure : NumUtils.strToPer(this.riseRate.toString());
  }

  /** A ticker push: its prices and change; a "rose" that is not text leaves the change as it was. */
  onWsMessage(record: MarketTickerEntity): void {
    if (!this.isSubscribed) return;
    this.applyTicker(record);
  }

  private applyTicker(record: MarketTickerEntity): void {
    const tick = record.tick;
    if (!tick) return;
    if (this.layoutState === LoadLayoutState.State_Loading) this.layoutState = LoadLayoutState.State_Success;
    const price = (v: unknown) => cutTo(NumUtils.exactOrZero(v), this.pricePrecision);
    this.lastPrice = price(tick.close);
    // Read as the price is: a close that is no plain number is 0 for its fiat value too.
    this.close = NumUtils.exactOrZero(tick.close);
    this.lowPrice = price(tick.low);
    this.highPrice = price(tick.high);
    // The prices stand; a rose that is no text leaves the change as it was.
    const rose = tick.rose;
    if (rose === null || rose === undefined) this.riseRate = Decimal.zero;
    else if (typeof rose === 'string') this.riseRate = NumUtils.readNumber(rose);
  }

  /** The exchange tab was selected with a "symbol": a listed pair other than this one is switched to and stored. */
  bottomTabChangeEvent(params: Record<string, unknown> | null): void {
    if (!params) return;
    const symbol = typeof params.symbol === 'string' ? params.symbol : '';
    if (symbol === '' || symbol === this.currentSymbol) return;
    const market = this.providers.market;
    // Only a pair the market table lists; anything else in a link is ignored.
    const pair = linkSymbol.test(symbol) ? market.getMarketCoinBySymbol(symbol) : null;
    if (!pair) return;
    this.resetWsChartData();
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: symbol });
    this.currentPair = pair;
    market.saveCurrentSelectCurrencyPair(pair, TradeType.grid);
  }

  resetWsChartData(): void {
    this.lastPrice = this.lowPrice = this.highPrice = this.close = null;
    this.riseRate = null;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.isLogin = false;
        break;
      case ExEventCode.loggedIn:
        this.isLogin = true;
        break;
      case ExEventCode.bottomTabChanged:
        if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange) {
          this.subWsData(this.currentSymbol);
          const data = event.data;
          this.bottomTabChangeEvent(
            typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null,
          );
        } else {
          this.unSubWsData(this.currentSymbol);
        }
        break;
      case ExEventCode.networkRestored:
        if (this.isSubscribed) this.handleNext();
        break;
      case ExEventCode.languageChanged:
        // New titles only: the chosen policy tab stays chosen.
        this.translatePolicyTabs();
        break;
    }
  }
}

/** The exchange tab's registration: lazy and untagged, built at the first look-up. */
export function registerGridTradeController(): void {
  container.lazyPut(GridTradeController, () => new GridTradeController());
}
