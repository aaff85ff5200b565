import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Routes } from '#/ex_tessel/routes/routes';
import { router } from '#/platform/routing/router';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { contractKlineRoute, type ContractKlineArguments } from '#/ex_tessel/routes/market/kline';
import type { PriceWarningArguments } from '#/ex_tessel/routes/market/price_alert';
import { ContractDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import {
  contractChartTrading,
  type ContractChartTrading,
} from '#/ex_tessel/kline/data/contract_chart_trading';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import {
  KLinePositionModel,
  KLineTrustModel,
  priceToDouble,
} from '#/ex_tessel/kline/model/kline_order_model';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import {
  compactFigure,
  defaultKlineScreenDeps,
  KlineScreenController,
  type KlineScreenDeps,
  type KlineScreenSetup,
} from './kline_screen_controller';
import { contractFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** The chart screen of one perpetual contract (and, under it, its landscape screen). */
export class ContractKlineController extends KlineScreenController<ContractDataController> {
  readonly tabTitles = [tr('cp_extra_text157'), tr('cp_extra_text158')];
  contractId = 0;
  symbol = '';
  multiplier = '1';
  multiplierPrecision = 0;

  constructor(
    private readonly args: ContractKlineArguments = {},
    deps: KlineScreenDeps = defaultKlineScreenDeps(),
    setup: KlineScreenSetup<ContractDataController> = {},
  ) {
    super(2, deps, setup);
    makeObservable(this, { contractId: observable, isOpeningOrder: observable, trading: observableRef });
  }

  /** The contract engine's side of the chart: lists, sheets and the quick order; null until loaded. */
  trading: ContractChartTrading | null = null;
  /** A quick order from the chart is being opened (its sheet shown). */
  isOpeningOrder = false;
  private stopWatching: (() => void) | undefined;
  private stopPriceReaction: (() => void) | undefined;

  protected get market() {
    return 'contract' as const;
  }

  get channelSymbol(): string {
    return this.symbol;
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => this.providers.contracts.contractChoices,
      () => this.onContractChosen(),
    );
    // Opened before the contract table arrived: the contract's symbol and figures are read again
    // (without a symbol no channel was held, so being shown is what counts). A landscape screen
    // opened alone had no contract to take yet: it takes the current one, and holds only its ticker.
    this.follow(
      () => this.providers.contracts.tableChanges,
      () => {
        if (!this.isShown) return;
        const p = this.providers.contracts;
        if (this.contractId <= 0) runInAction(() => (this.contractId = p.getLastContractId()));
        this.unSubWsData();
        if (this.isLandscapeMode) {
          this.bindPair(false);
          this.subLandscapeWsData();
        } else {
          this.handleNext();
        }
      },
    );
    // Starred or unstarred elsewhere (the contract picker over this screen): the star follows.
    this.follow(
      () => sharedStore.value(contractFavoritesKey),
      () => this.showStoredFavorite(),
    );
    const p = this.providers.contracts;
    runInAction(() => {
      this.contractId = Number(this.args.mContractId ?? 0) || 0;
      this.symbol = p.getContractSubSymbolById(this.contractId);
      this.pricePrecision = p.getContractSymbolPricePrecisionById(this.contractId);
    });
    const period = KlineSpUtil.getSelectedPeriod();
    const data = new ContractDataController({
      symbol: this.symbol,
      interval: period,
      pricePrecision: this.pricePrecision,
      tag: 'contract_main_kline',
      listenPairChangeEvents: false,
      enableTrading: true,
      stream: this.deps.stream,
    });
    data.onOrder = (price) => void this.quickOrder(price);
    const host = new KlineHostController(data, period);
    this.chart.attach(host, data);
    host.onInit();
    void contractChartTrading.load?.().then((t) => {
      if (this.isClosed) return;
      runInAction(() => (this.trading = t));
      this.watchTrading();
    });
    this.stopPriceReaction = reaction(
      () => this.chart.lastPrice,
      () => this.applyLatestPrice(),
    );
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'ContractKlinePage',
      $title: '合约K线',
      $referrer: '',
    });
  }

  /** The engine's positions and orders of the shown contract become the chart's lines. */
  private watchTrading(): void {
    this.stopWatching?.();
    const t = this.trading;
    if (t === null) return;
    const id = this.contractId;
    this.stopWatching = t.watch(id, (lists) => {
      if (this.isClosed || this.contractId !== id) return;
      const of = <T extends { contractId: number | null }>(list: readonly T[]) =>
        list.filter((x) => x.contractId === id);
      const trust = [
        ...of(lists.orders).map((o) => KLineTrustModel.fromOrder(o)),
        ...of(lists.triggerOrders).map((o) => KLineTrustModel.fromTriggerOrder(o)),
      ];
      const positions = of(lists.positions).map((p) => new KLinePositionModel(p));
      const latest = priceToDouble(this.chart.lastPrice);
      for (const m of positions) m.latestPrice = latest;
      this.migratedKlineDataController.setTradingLines(trust, positions);
    });
  }

  private applyLatestPrice(): void {
    const latest = priceToDouble(this.chart.lastPrice);
    const data = this.migratedKlineDataController;
    if (data.positionList.length === 0 || latest <= 0) return;
    for (const m of data.positionList) m.latestPrice = latest;
    data.changeKlinePosition();
  }

  /** The quick order at a price picked on the chart: one at a time, while this chart still shows it. */
  async quickOrder(price: string): Promise<void> {
    const order = this.trading?.klineOrder;
    if (order === undefined || this.isOpeningOrder) return;
    const id = this.contractId;
    const vm = this.migratedKlineDataController.view as KlineViewModel;
    const selection = vm.selected;
    runInAction(() => (this.isOpeningOrder = true));
    try {
      await order({
        price,
        contractId: id,
        isStillCurrent: () =>
          !this.isClosed &&
          this.contractId === id &&
          router.currentRouteName === contractKlineRoute.name &&
          vm.selected === selection,
        onSheetOpened: () => (vm.selected = null),
      });
    } finally {
      runInAction(() => (this.isOpeningOrder = false));
    }
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopPriceReaction?.();
    super.onClose();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  protected bindPair(resumeKline: boolean): void {
    const p = this.providers.contracts;
    const id = this.contractId;
    runInAction(() => {
      this.isFavorite = p.getFavoriteCoinCollect().includes(String(id));
      this.pricePrecision = p.getContractSymbolPricePrecisionById(id);
      this.multiplierPrecision = p.getContractMultiplierPrecisionById(id);
      this.multiplier = p.getContractMultiplierById(id) || '1';
      this.symbol = p.getContractSubSymbolById(id);
      this.chart.showName = p.getContractNameById(id) || '--';
      this.volumeUnit = p.getContractMultiplierCoinById(id);
    });
    const data = this.migratedKlineDataController;
    if (resumeKline) void data.resumeData(this.symbol, this.pricePrecision);
    else void data.changePair(this.symbol, this.pricePrecision);
  }

  /** A contract's ticker counts contracts: volume and turnover are times the multiplier. */
  protected tickFigures(vol: string, amount: string) {
    const times = (v: string) => {
      try {
        return NumUtils.multiplyDecString(v, this.multiplier).toString();
      } catch {
        return v;
      }
    };
    return {
      vol24h: compactFigure(times(vol), this.multiplierPrecision, { isAmount: false, isContract: true }),
      amount24h: compactFigure(times(amount), this.pricePrecision, { isAmount: true, isContract: true }),
    };
  }

  /** A contract chosen in the picker: the screen, its chart and its trading lines move to it. */
  private onContractChosen(): void {
    this.unSubWsData();
    runInAction(() => (this.contractId = this.providers.contracts.getLastContractId()));
    this.handleNext();
    this.reSetSymbolData();
    this.migratedKlineDataController.setTradingLines([], []);
    this.watchTrading();
  }

  protected async writeFavorite(adding: boolean): Promise<boolean> {
    const id = String(this.contractId);
    const [, ok] = adding
      ? await this.providers.favorites.coAddFavoritedByCoinId(id)
      : await this.providers.favorites.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true });
    return ok;
  }

  /**
   * Unlike the spot screen, the star flips at the tap. A change that did not go through (refused,
   * failed) never touched the stored list, so the star goes back to what that list holds rather than
   * claim a favourite it lacks.
   */
  override async updateFavoriteActionIfNeeded(): Promise<void> {
    const adding = !this.isFavorite;
    runInAction(() => (this.isFavorite = adding));
    const ok = await this.writeFavorite(adding);
    if (this.isClosed) return;
    if (!ok) return this.showStoredFavorite();
    AppToast.showSuccess(tr(adding ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  private showStoredFavorite(): void {
    runInAction(
      () =>
        (this.isFavorite = this.providers.contracts
          .getFavoriteCoinCollect()
          .includes(String(this.contractId))),
    );
  }

  showCoinSideBar(): void {
    void GetExtension.showSidebarDialog();
  }

  protected openTrade(side: 'Buy' | 'Sell'): void {
    Routes.openTab(BottomTabType.contract, { contractId: this.contractId, side });
  }

  protected readonly tradeClickScreen = { name: 'ContractKlinePage', title: '合约K线', elementId: 'K2Trade' };

  get priceWarningArguments(): PriceWarningArguments {
    return { symbol: this.symbol, contractId: this.contractId, spot: false, pageMode: 'loading' };
  }
}
