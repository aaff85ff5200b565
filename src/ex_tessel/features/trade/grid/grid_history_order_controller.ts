import { when } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppModalType } from '#/pelta_components/components/component_options';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

type GridApi = Pick<ExchangeApi, 'run'>;

const tableWaitMs = 15_000;

/** What stopping asks of the screen: the confirmation and the loading overlay. */
export interface GridStopUi {
  confirm(): Promise<boolean>;
  showLoading(): void;
  dismiss(): void;
}

const appStopUi: GridStopUi = {
  confirm: () =>
    new Promise<boolean>((resolve) => {
      let confirmed = false;
      void showAppDialogModal({
        type: AppModalType.cupertino,
        title: tr('strategy_item_stop_strategy_dialog_title'),
        detail: tr('strategy_item_stop_strategy_dialog_content'),
        leadingTitle: tr('strategy_item_stop_strategy_dialog_negative_btn'),
        primaryTitle: tr('strategy_item_stop_strategy_dialog_positive_btn'),
        primaryAction: () => (confirmed = true),
      }).then(() => resolve(confirmed));
    }),
  showLoading: () => loadingOverlay.show(),
  dismiss: () => loadingOverlay.dismiss(),
};

/** The user's grid strategies of one pair (by its display name), 10 a page; running ones can be stopped. */
export class GridTradeHistoryOrderController extends AppListViewController<StrategyVoList> {
  /** The pair's display name ("BTC/USDT"); empty when the pair is not in the market table. */
  symbolName = '';

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(
    private readonly symbol: string,
    private readonly service: () => GridApi = () => restService(ExchangeApi),
    private readonly ui: GridStopUi = appStopUi,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    this.symbolName = this.nameOf();
  }

  private nameOf(): string {
    return this.providers.market.getMarketCoinBySymbol(this.symbol)?.name ?? '';
  }

  /**
   * Opened straight after start-up, the page can come before the market table, which names the pair:
   * the first page waits for it (the error view and its retry after 15 s).
   */
  private async waitForTable(): Promise<void> {
    const market = this.providers.market;
    await when(
      () => {
        void market.revision;
        return market.getMarketInfoMap() !== null;
      },
      { timeout: tableWaitMs },
    );
    this.symbolName = this.nameOf();
  }

  fakeItemData(): StrategyVoList {
    return StrategyVoList.fromJson({
      id: 267,
      uid: 10016,
      symbol: 'BTC/USDT',
      quantType: 1,
      strategyStatus: 3,
      shutdownMeta: '',
      startTime: 1728648679000,
      endTime: 1728649270000,
      ctime: 1728648549000,
      makerFee: 0.0005,
      sevenAnnualizedYield: 0,
      minimumOrderQuantity: 1e-12,
      everyProfitMax: 3.07,
      everyProfitMin: 2.43,
      totalProfit: 0.4202804768,
      totalProfitRate: 0.02101402,
      annualizedYield: 1227.218768,
      positionProfit: 0,
      configParamMap: {
        gridNumber: '10',
        highestPrice: '9000',
        lowestPrice: '7000',
        stopHighPrice: '0',
        totalBaseAmount: '0',
        stopLowPrice: '0',
        fee: '0.0005',
        totalQuoteAmount: '2000',
        gridLineType: '1',
        useOwnBase: '0',
      },
    }) as StrategyVoList;
  }

  async requestData(): Promise<StrategyVoList[] | null> {
    if (this.symbolName === '' && this.providers.market.getMarketInfoMap() === null)
      await this.waitForTable();
    // A pair the market table does not know: nothing to ask for, the empty view shows.
    if (this.symbolName === '') return [];
    const params = new RequestParams()
      .put('status', '0')
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize))
      .put('symbol', this.symbolName);
    const reply = await this.service().run(exchangeEndpoints.getStrategyList, params);
    return reply.data?.strategyVoList ?? null;
  }

  /** Asks first; a confirmed stop is sent. */
  async showStopStrategyDialog(id: unknown): Promise<void> {
    if (id === null || id === undefined) return;
    if (await this.ui.confirm()) await this.stopStrategy(numberText(id));
  }

  /** Stops a strategy: on success a toast and the list again from page 1; a refusal shows its reason. */
  async stopStrategy(id: string): Promise<boolean> {
    const params = new RequestParams().put('strategyId', id);
    this.ui.showLoading();
    try {
      await this.service().run(exchangeEndpoints.stopStrategy, params);
    } catch (error) {
      const failure = requestFailureOf(error);
      if (!failure.silent) AppToast.show(failure.text);
      return false;
    } finally {
      this.ui.dismiss();
    }
    AppToast.showSuccess(tr('strategy_item_stopping_grid'));
    await this.refreshData();
    return true;
  }
}
