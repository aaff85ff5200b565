/*
 * Drives the spot chart screen on top of the shared chart screen controller, adding the pair's
 * names, precisions, favourite state and pre-heat card. The current pair lives in the shared
 * spotChartPair, and the methods here read it from there at the time of the call. Opening sets
 * that pair first, then settles the pre-heat state and builds the candle data and its host. A
 * later switch drops the old channels, sets the new symbol and only then binds again, so the order
 * inside switchTo matters.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { spotChartPair } from './spot_chart_pair';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { Routes } from '#/ex_tessel/routes/routes';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { EXFavoritesActionType } from '#/ex_tessel/service/favorited_service';
import { SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import type { PriceWarningArguments } from '#/ex_tessel/routes/market/price_alert';
import type { SpotKlineArguments } from '#/ex_tessel/routes/market/kline';
import {
  compactFigure,
  defaultKlineScreenDeps,
  KlineScreenController,
  type KlineScreenDeps,
  type KlineScreenSetup,
} from './kline_screen_controller';
import { spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/**
 * Takes a record as JSON text or as an object already parsed. Broken JSON, an array, null or a
 * bare number ends in an empty entity instead of an exception, so callers test the entity's
 * symbol, not for null.
 */
function preheatOf(data: unknown): MarketPreheatEntity {
  try {
    const json = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
    // typeof gives 'object' for null and arrays too, hence the two extra tests; the text "[1]"
    // parses well but is refused here.
    if (json && typeof json === 'object' && !Array.isArray(json))
      return MarketPreheatEntity.fromJson(json as Record<string, unknown>) as MarketPreheatEntity;
  } catch {
    // An unreadable record is no pre-heat.
  }
  return new MarketPreheatEntity();
}

/** The spot chart screen of one pair (and, under it, its landscape screen). */
export class SpotKlineController extends KlineScreenController<SpotDataController> {
  readonly tabTitles = [tr('cp_extra_text157'), tr('cp_extra_text158'), tr('market_text_coininfo')];
  /**
   * Placeholder until bindPair fills it, which also falls back to it when the table gives no base
   * name.
   */
  baseShowName = '--';
  isPreheat = false;
  preheatEntity = new MarketPreheatEntity();
  intervalTime = 0;

  constructor(
    private readonly args: SpotKlineArguments = {},
    deps: KlineScreenDeps = defaultKlineScreenDeps(),
    setup: KlineScreenSetup<SpotDataController> = {},
  ) {
    super(3, deps, setup);
    makeObservable(this, {
      baseShowName: observable,
      isPreheat: observable,
      preheatEntity: observableRef,
      changeMarketPreheatInfo: action,
    });
  }

  protected get market() {
    return 'spot' as const;
  }

  /**
   * Read afresh on each access, so it names the new pair as soon as spotChartPair is set.
   */
  get channelSymbol(): string {
    return spotChartPair.currentSymbol;
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => this.providers.market.spotPairChoice,
      (choice) => {
        if (choice) this.pairPicked(choice.symbol);
      },
    );
    // Opened before the symbol table arrived: names and precisions are read again.
    this.follow(
      () => this.providers.market.tableChanges,
      () => {
        // Landscape mode, or a ticker not held, leaves a table change without effect here.
        if (this.isTickerHeld && !this.isLandscapeMode) this.handleNext();
      },
    );
    // Starred or unstarred elsewhere (the pair picker over this screen): the star follows.
    this.follow(
      () => sharedStore.value(spotFavoritesKey),
      () =>
        (this.isFavorite = this.providers.market
          .getFavoriteCoinCollect()
          .includes(spotChartPair.currentSymbol)),
    );
    // Must come before the pre-heat and precision lookups, which read the shared pair. Without a
    // symbol argument the pair set earlier stays; "BTCUSDT" is stored as "btcusdt".
    if (this.args.symbol !== undefined) spotChartPair.set(String(this.args.symbol).toLowerCase());
    // A missing or non-numeric interval becomes NaN in Number and then 0.
    this.bindPreheatData(this.args.data, Number(this.args.intervalTime) || 0);
    const symbol = spotChartPair.currentSymbol;
    const period = KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.spot });
    // Set before the data controller is built, since its constructor options take the precision as
    // it is at that moment.
    runInAction(() => (this.pricePrecision = this.providers.market.getPricePrecisionBySymbol(symbol)));
    const data = new SpotDataController({
      symbol,
      interval: period,
      pricePrecision: this.pricePrecision,
      tag: 'spot_main_kline',
      tradeType: TradeType.spot,
      listenPairChangeEvents: false,
      stream: this.deps.stream,
    });
    const host = new KlineHostController(data, period);
    this.chart.attach(host, data);
    host.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'SpotKlinePage',
      $title: '现货K线',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /**
   * The record the opener passed, else, for a pair the table marks as pre-heating, the home's record
   * of it (without one the pair shows no card).
   */
  private bindPreheatData(data: unknown, intervalTime: number): void {
    const entity = preheatOf(data ?? {});
    // A record counts as passed once it has a non-empty symbol. It then wins over the table's
    // mark, and its interval is kept.
    const passed = (entity.symbol ?? '') !== '';
    runInAction(() => {
      this.preheatEntity = entity;
      if (passed) {
        this.isPreheat = true;
        this.intervalTime = intervalTime;
      } else {
        this.isPreheat = this.providers.market.isNewPreheatSymbol(spotChartPair.currentSymbol);
      }
    });
    // Runs after the action, as it depends on the isPreheat just decided, and may turn that flag
    // off again when the home has no record.
    if (!passed && this.isPreheat) this.getMarketPreheat();
  }

  /**
   * Expects spotChartPair to hold the new symbol already. Names, units and precisions are written
   * in one action, so observers see them change together.
   */
  protected bindPair(resumeKline: boolean): void {
    const symbol = spotChartPair.currentSymbol;
    const provider = this.providers.market;
    const pair = provider.getMarketCoinBySymbol(symbol);
    runInAction(() => {
      this.isFavorite = provider.getFavoriteCoinCollect().includes(symbol);
      this.pricePrecision = provider.getPricePrecisionBySymbol(symbol);
      this.volumePrecision = provider.getVolumePrecisionBySymbol(symbol);
      // With no table entry, "btcusdt" shows as "BTCUSDT" and an empty symbol as "--". The ??
      // keeps an empty showName, while the || on the next names replaces empty text too.
      this.chart.showName = pair?.showName ?? (symbol === '' ? '--' : symbol.toUpperCase());
      this.baseShowName = provider.getBaseShowNameBySymbol(symbol) || '--';
      this.volumeUnit = this.baseShowName;
      this.priceUnit = provider.getQuoteShowNameBySymbol(symbol) || 'USDT';
    });
    const data = this.migratedKlineDataController;
    // Both calls take the precision updated above. Neither is awaited, so bindPair can return
    // before the candles are there.
    if (resumeKline) void data.resumeData(symbol, this.pricePrecision);
    else void data.changePair(symbol, this.pricePrecision);
  }

  protected override get depthPayloadExtras(): Record<string, unknown> {
    return { mSymbolAmountPrecision: this.volumePrecision };
  }

  protected tickFigures(vol: string, amount: string) {
    // Volume is rounded with the volume precision, the traded amount with the price precision.
    return {
      vol24h: compactFigure(vol, this.volumePrecision, { isAmount: false, isContract: false }),
      amount24h: compactFigure(amount, this.pricePrecision, { isAmount: true, isContract: false }),
    };
  }

  /** A pair picked on a trade screen: the chart screen shows it. */
  private pairPicked(picked: string): void {
    // An empty pick is ignored and leaves the current pair and its channels alone.
    const symbol = picked.toLowerCase();
    if (symbol === '') return;
    this.tickerReceived = false;
    this.switchTo(symbol);
    // Comes after switchTo because getMarketPreheat looks up the shared pair, which must be the
    // picked one by then.
    runInAction(() => (this.isPreheat = this.providers.market.isNewPreheatSymbol(symbol)));
    if (this.isPreheat) this.getMarketPreheat();
  }

  /** The pair's coming-listing record from the home's list; without one the pair shows no card. */
  getMarketPreheat(): void {
    const found = this.providers.preheat.find(spotChartPair.currentSymbol);
    // When nothing is found the earlier preheatEntity stays in place, so isPreheat is what tells
    // whether the record applies.
    runInAction(() => {
      if (found) this.preheatEntity = found;
      else this.isPreheat = false;
    });
  }

  /** The old pair's channels go before the new pair is bound. */
  private switchTo(symbol: string): void {
    // channelSymbol follows the shared pair, so unsubscribing has to happen while that still names
    // the old one.
    this.unSubWsData();
    spotChartPair.set(symbol);
    this.handleNext();
    this.reSetSymbolData();
  }

  /** The pre-heat countdown reached zero: the same pair, now trading. */
  changeMarketPreheatInfo(): void {
    this.isPreheat = false;
    this.tickerReceived = false;
    // The record's symbol comes first; if it is absent or empty, the current pair is bound again.
    // Going through switchTo renews the channels even when the symbol is the same.
    this.switchTo((this.preheatEntity.symbol ?? '').toLowerCase() || spotChartPair.currentSymbol);
  }

  protected writeFavorite(adding: boolean): Promise<boolean> {
    return this.providers.favorites.updateFavoriteStatus(
      adding ? EXFavoritesActionType.singleAdd : EXFavoritesActionType.singleDelete,
      [spotChartPair.currentSymbol],
    );
  }

  showCoinSideBar(): void {
    void GetExtension.showSpotSidebarDialog({ tradeType: TradeType.spot });
  }

  protected openTrade(side: 'Buy' | 'Sell'): void {
    Routes.openTab(BottomTabType.exchange, { symbol: spotChartPair.currentSymbol, side });
  }

  protected readonly tradeClickScreen = { name: 'SpotKlinePage', title: '现货K线', elementId: 'K2Spot' };

  /**
   * Built on each access, so after a switch it carries the new pair.
   */
  get priceWarningArguments(): PriceWarningArguments {
    return { symbol: spotChartPair.currentSymbol, spot: true, pageMode: 'loading' };
  }
}
