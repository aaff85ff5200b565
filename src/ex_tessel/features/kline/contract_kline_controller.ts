/*
 * Drives the chart screen of one perpetual contract on top of the shared chart screen controller.
 * The contract id is the source of everything else: symbol, precisions, multiplier, name and
 * favourite state are looked up from it in the contract table. Initialisation reads just enough to
 * create the candle feed and its host, and binding the pair later fills in the rest and points the
 * feed at the symbol. Events can repeat that step, when the contract table arrives late or when
 * another contract is chosen. Orders and favourites are passed on to routes and services with the
 * current id.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Routes } from '#/ex_tessel/base/routes';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { NumUtils } from '#/ex_tessel/utils/num_utils';
import { ContractDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import {
  compactFigure,
  defaultKlineScreenDeps,
  KlineScreenController,
  type KlineScreenDeps,
} from './kline_screen_controller';

export interface ContractKlineArguments {
  mContractId?: number | string;
}

/** The chart screen of one perpetual contract (and, under it, its landscape screen). */
export class ContractKlineController extends KlineScreenController<ContractDataController> {
  /**
   * Both titles are translated once, at construction, so a later change of language does not reach
   * them.
   */
  readonly tabTitles = [tr('cp_extra_text157'), tr('cp_extra_text158')];
  contractId = 0;
  symbol = '';
  multiplier = '1';
  multiplierPrecision = 0;

  constructor(
    private readonly args: ContractKlineArguments = {},
    deps: KlineScreenDeps = defaultKlineScreenDeps(),
  ) {
    super(2, deps);
    // Of the fields declared here only the id is observable. A change of symbol or multiplier
    // alone does not make an observer run again.
    makeObservable(this, { contractId: observable });
  }

  protected get market() {
    return 'contract' as const;
  }

  /**
   * Follows the symbol field, so it names the old contract until the pair is bound again.
   */
  get channelSymbol(): string {
    return this.symbol;
  }

  override onInit(): void {
    super.onInit();
    const p = ContractInfoProvider.instance;
    runInAction(() => {
      // The argument may be text, a number or absent. "27" becomes 27, while a missing value or
      // text that is no number ends as 0, never as NaN.
      this.contractId = Number(this.args.mContractId ?? 0) || 0;
      this.symbol = p.getContractSubSymbolById(this.contractId);
      this.pricePrecision = p.getContractSymbolPricePrecisionById(this.contractId);
    });
    const period = KlineSpUtil.getSelectedPeriod();
    // Symbol and precision must be set before this point, because the feed takes them as plain
    // values. If the contract table is not there yet they can be stale, which is why binding the
    // pair passes them again.
    this.migratedKlineDataController = new ContractDataController({
      symbol: this.symbol,
      interval: period,
      pricePrecision: this.pricePrecision,
      tag: 'contract_main_kline',
      listenPairChangeEvents: false,
      enableTrading: true,
      stream: this.deps.stream,
    });
    this.migratedKlineController = new KlineHostController(this.migratedKlineDataController, period);
    this.migratedKlineController.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'ContractKlinePage',
      $title: '合约K线',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  protected bindPair(resumeKline: boolean): void {
    const p = ContractInfoProvider.instance;
    const id = this.contractId;
    runInAction(() => {
      this.isFavorite = p.getFavoriteCoinCollect().includes(String(id));
      this.pricePrecision = p.getContractSymbolPricePrecisionById(id);
      this.multiplierPrecision = p.getContractMultiplierPrecisionById(id);
      // An empty multiplier is replaced by 1, so volume and turnover stay unscaled instead of
      // failing in the multiplication.
      this.multiplier = p.getContractMultiplierById(id) || '1';
      this.symbol = p.getContractSubSymbolById(id);
      this.showName = p.getContractNameById(id) || '--';
      this.volumeUnit = p.getContractMultiplierCoinById(id);
    });
    const data = this.migratedKlineDataController;
    // Both calls receive the fresh symbol and precision and are not awaited, so this method
    // returns before the candles are there.
    if (resumeKline) void data.resumeData(this.symbol, this.pricePrecision);
    else void data.changePair(this.symbol, this.pricePrecision);
  }

  /** A contract's ticker counts contracts: volume and turnover are times the multiplier. */
  protected tickFigures(vol: string, amount: string) {
    // With a multiplier of 0.001 a volume of 5000 contracts becomes 5 coins. Text that cannot be
    // multiplied is passed on unchanged, so one bad figure does not break the whole ticker.
    const times = (v: string) => {
      try {
        return NumUtils.multiplyDecString(v, this.multiplier).toString();
      } catch {
        return v;
      }
    };
    // Volume is an amount of the coin and uses the multiplier's precision; turnover uses the price
    // precision.
    return {
      vol24h: compactFigure(times(vol), this.multiplierPrecision, { isAmount: false, isContract: true }),
      amount24h: compactFigure(times(amount), this.pricePrecision, { isAmount: true, isContract: true }),
    };
  }

  override onMessageEvent(event: ExMessageEvent): void {
    super.onMessageEvent(event);
    // Opened before the contract table arrived: the contract's symbol and figures are read again.
    if (event.code === ExEventCode.contractInfoLoaded && this.isTickerHeld && !this.isLandscapeMode) {
      // The subscription is dropped before the next step, because binding the pair may replace the
      // symbol it was made with.
      this.unSubWsData();
      this.handleNext();
    }
    // Any other event ends here, including the table's arrival handled above.
    if (event.code !== ExEventCode.contractSwitched) return;
    this.unSubWsData();
    // The new id has to be in place before the next step, since binding the pair looks everything
    // up by it.
    runInAction(() => (this.contractId = ContractInfoProvider.instance.getLastContractId()));
    this.handleNext();
    this.reSetSymbolData();
  }

  /** The star follows the answer: it changes only when the change went through. */
  async updateFavoriteActionIfNeeded(): Promise<void> {
    // Id and direction are fixed before the wait, so the star and the toast match what was asked
    // for.
    const id = String(this.contractId);
    const adding = !this.isFavorite;
    const [, ok] = adding
      ? await FavoritedService.instance.coAddFavoritedByCoinId(id)
      : await FavoritedService.instance.coDeleteFavoritedByCoinId(id, undefined, { isSendEvent: true });
    // A refused change leaves the star as it was, and a controller closed during the wait must not
    // touch state or show a toast.
    if (!ok || this.isClosed) return;
    runInAction(() => (this.isFavorite = adding));
    AppToast.showSuccess(tr(adding ? 'spot_ex_text30' : 'spot_ex_text31'));
  }

  showCoinSideBar(): void {
    void GetExtension.showSidebarDialog();
  }

  tradingBuy(): void {
    Routes.pushToContractTradePage({ contractId: this.contractId, side: 'Buy' });
    this.trackSensorAppClick('Buy');
  }

  tradingSell(): void {
    Routes.pushToContractTradePage({ contractId: this.contractId, side: 'Sell' });
    this.trackSensorAppClick('Sell');
  }

  trackSensorAppClick(content: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: 'ContractKlinePage',
      $title: '合约K线',
      $element_id: 'K2Trade',
      $element_content: content,
      $element_type: 'AppButton',
      $element_selector: 'onPressed',
      $element_position: '',
    });
  }

  get priceWarningArguments(): Record<string, unknown> {
    return { symbol: this.symbol, contractId: this.contractId, spot: false, pageMode: 'loading' };
  }
}
