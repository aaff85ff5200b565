import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { TokenName } from '#/pelta_components/theme/tokens';
import { AppListViewController, type ListPage } from '#/ex_tessel/base/app_list_view_controller';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { FinanceList } from '#/ex_tessel/models/borrow_record';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type { LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import { LeverCoinDetailsFromType, leverCoinDetailsTitleKey } from '#/ex_tessel/models/trade_type';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints, leverBorrowEndpoint } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { Decimal } from '#/lib_common/number/decimal';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { AssetsLeverCoinDetailsArguments } from '#/ex_tessel/routes/funds/capital_flow';

const log = logger.child('action');

/** The borrow-record tabs of the screen; a member's text is its controller's tag. */
export enum AssetsLeverCoinDetailsTabType {
  current = 'current',
  history = 'history',
}

export const leverCoinDetailsTabTag = (type: AssetsLeverCoinDetailsTabType): string =>
  `AssetsLeverCoinDetailsTabType.${type}`;

/** The route's "fromType", or undefined for a missing or unknown one. */
export function parseFromType(value: unknown): LeverCoinDetailsFromType | undefined {
  return Object.values(LeverCoinDetailsFromType).find((t) => t === value);
}

/**
 * The colour of the risk rate (a percentage): above 200 the rise colour, above 110 up to 200 the fall
 * colour, else (and "--" or no number) the secondary text colour. Compared as decimals.
 */
export function getRiskRateTone(text: string): TokenName {
  if (!NumUtils.isNum(text)) return 'text2';
  if (NumUtils.greaterThanDecString(text, '200')) return 'rise';
  if (NumUtils.greaterThanDecString(text, '110') && NumUtils.lessThanOrEqual(text, '200')) return 'fall';
  return 'text2';
}

/** The risk rate as shown: "--" signed out, 0 without one, never above 999. */
export function riskRateTextOf(riskRate: unknown, signedIn: boolean): string {
  if (!signedIn) return '--';
  const text = riskRate === null || riskRate === undefined ? '0' : numberText(riskRate);
  if (!NumUtils.isNum(text)) return '0';
  return NumUtils.greaterThanDecString(text, '999') ? '999' : text;
}

/** A balance with thousands separators at its coin's decimals; "0" when missing. */
export function leverBalanceText(value: unknown, precision: number): string {
  if (value === null || value === undefined) return '0';
  return NumberExtensions.toThousandSeparator(NumUtils.readNumber(numberText(value)) ?? Decimal.zero, {
    precision,
  });
}

const precisionOf = (value: unknown): number => {
  const n = value === null || value === undefined ? NaN : Number(numberText(value));
  return Number.isInteger(n) && n >= 0 ? n : 8;
};

/** The coin the assets screens value in (USDT or BTC), as they stored it. */
function valuationCoin(): string {
  const stored = ExCommonStorageUtils.getString(ExStorageKeys.assetsDefaultSymbol, 'USDT');
  return stored === 'BTC' ? 'BTC' : 'USDT';
}

/** The providers the margin pair's account reads. */
export type LeverCoinDetailsProviders = Pick<AppProviders, 'market' | 'rates' | 'user'>;

/** What the margin pair's screen reaches outside itself; tests pass fakes. */
export interface LeverCoinDetailsDeps {
  providers?: Partial<LeverCoinDetailsProviders>;
  service?: () => ExchangeApi;
  requestUi?: RequestUi;
  /** The tab controller the screen registered under a tag; throws while that tab is not built. */
  findTab?: (tag: string) => AssetsLeverCoinDetailsTabController;
}

/**
 * One margin pair's account: both coins' available, frozen and borrowed amounts, the risk rate and the
 * valuation, over one or two borrow-record tabs. A pull, the error view's retry and a repayment reload
 * the account and then the shown tab.
 */
export class AssetsLeverCoinDetailsController extends BaseController {
  readonly symbol: string;
  /** Undefined when the route came without a known "fromType": the screen shows its error view. */
  readonly fromType: LeverCoinDetailsFromType | undefined;
  readonly tabTypes: AssetsLeverCoinDetailsTabType[];
  readonly tabList: string[];
  readonly tabController: TabController;
  basePrecision = 8;
  quotePrecision = 8;
  riskRateText = '--';
  baseCoinName = '';
  baseCoinIcon = '';
  quoteCoinName = '';
  quoteCoinIcon = '';
  /** The margin account of the pair, as the exchange sent it; null until it comes. */
  account: LeverBalanceLeverMapItem | null = null;
  private readonly providers: LeverCoinDetailsProviders;
  private readonly service: () => ExchangeApi;
  private readonly findTab: (tag: string) => AssetsLeverCoinDetailsTabController;

  constructor(args: AssetsLeverCoinDetailsArguments = {}, deps: LeverCoinDetailsDeps = {}) {
    super(undefined, deps.requestUi);
    this.providers = givenOrDefault<LeverCoinDetailsProviders>(appProviders, deps.providers);
    this.service = deps.service ?? (() => restService(ExchangeApi));
    this.findTab = deps.findTab ?? ((tag) => container.find(AssetsLeverCoinDetailsTabController, tag));
    this.fromType = parseFromType(args.fromType);
    this.symbol = typeof args.symbol === 'string' ? args.symbol : '';
    this.tabTypes =
      this.fromType === LeverCoinDetailsFromType.assetsLever
        ? [AssetsLeverCoinDetailsTabType.current, AssetsLeverCoinDetailsTabType.history]
        : [AssetsLeverCoinDetailsTabType.current];
    this.tabList = this.tabTypes.map((t) =>
      tr(
        t === AssetsLeverCoinDetailsTabType.current
          ? 'assets_level_coin_detail_current_borrowing'
          : 'assets_level_coin_detail_history_borrowing',
      ),
    );
    this.tabController = new TabController(this.tabTypes.length);
    makeObservable(this, {
      riskRateText: observable,
      baseCoinName: observable,
      baseCoinIcon: observable,
      quoteCoinName: observable,
      quoteCoinIcon: observable,
      account: observableRef,
      valuationText: computed,
      setUIDatas: action,
      onErrorRetry: action,
    });
  }

  /** The pair's display name ("BTC/USDT"); it follows the market table, which may come after the screen. */
  get showSymbol(): string {
    const market = this.providers.market;
    void market.revision;
    return market.getShowNameBySymbol(this.symbol);
  }

  get titleKey(): string {
    return leverCoinDetailsTitleKey[this.fromType ?? LeverCoinDetailsFromType.assetsLever];
  }

  override onReady(): void {
    super.onReady();
    if (this.fromType === undefined) {
      this.showError();
      return;
    }
    void this.loadAccount(false);
  }

  override onInit(): void {
    super.onInit();
    // A loan repaid (or taken) changed the account: its figures come again.
    this.followInvalidation(storeFamilies.leverBalances, () => void this.reload());
  }

  override loadNet(): void {
    void this.reload();
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.reload();
  }

  /** A pull: the account, then (once it is in) the shown tab from its first page. */
  reload(): Promise<void> {
    return this.loadAccount(true);
  }

  private async loadAccount(withTab: boolean): Promise<void> {
    if (this.fromType === undefined) {
      this.showError();
      return;
    }
    const api = this.service();
    const params = new RequestParams().put('onlyAccount', '0').put('valuationCoinSymbol', valuationCoin());
    let failed = false;
    const failure = () => (failed = true);
    const reply = await this.latest('account', () => api.run(exchangeEndpoints.leverBalance, params), {
      handleSuccess: false,
      onCatchError: failure,
      errorV2: failure,
    });
    // Overtaken by a newer load, or closed: nothing to apply.
    if (!reply && !failed) return;
    const data = reply?.data;
    if (!data) {
      this.showError();
      return;
    }
    // Keyed by display name; before the market table is in, the account's own symbol still finds it.
    const pair = this.symbol.toLowerCase();
    const item = Object.entries(data.leverMap ?? {}).find(
      ([key, account]) => key === this.showSymbol || (pair !== '' && account.symbol?.toLowerCase() === pair),
    )?.[1];
    runInAction(() => {
      if (item) this.setUIDatas(item);
      this.showSuccess();
    });
    if (withTab) await this.reloadShownTab();
  }

  private async reloadShownTab(): Promise<void> {
    const type = this.tabTypes[this.tabController.index] ?? AssetsLeverCoinDetailsTabType.current;
    let tab: AssetsLeverCoinDetailsTabController;
    try {
      tab = this.findTab(leverCoinDetailsTabTag(type));
    } catch (error) {
      log.debug(`资产——杠杆——币种详情Controller#reload: ${String(error)}`);
      return;
    }
    await tab.refreshData();
  }

  setUIDatas(item: LeverBalanceLeverMapItem): void {
    this.basePrecision = precisionOf(item.baseReturnPrecision);
    this.quotePrecision = precisionOf(item.quoteReturnPrecision);
    this.riskRateText = riskRateTextOf(item.riskRate, this.providers.user.isLogin);
    this.baseCoinName = item.baseCoin ?? '';
    this.quoteCoinName = item.quoteCoin ?? '';
    this.baseCoinIcon = this.baseCoinName === '' ? '' : this.providers.market.getCoinIcon(this.baseCoinName);
    this.quoteCoinIcon =
      this.quoteCoinName === '' ? '' : this.providers.market.getCoinIcon(this.quoteCoinName);
    this.account = item;
  }

  /** A balance of the account at its coin's decimals; "" before the account comes. */
  private balance(pick: (a: LeverBalanceLeverMapItem) => unknown, precision: number): string {
    const a = this.account;
    return a === null ? '' : leverBalanceText(pick(a), precision);
  }

  get baseAvailable(): string {
    return this.balance((a) => a.baseNormalBalance, this.basePrecision);
  }

  get quoteAvailable(): string {
    return this.balance((a) => a.quoteNormalBalance, this.quotePrecision);
  }

  get baseFrozen(): string {
    return this.balance((a) => a.baseLockBalance, this.basePrecision);
  }

  get quoteFrozen(): string {
    return this.balance((a) => a.quoteLockBalance, this.quotePrecision);
  }

  get baseBorrowed(): string {
    return this.balance((a) => a.baseBorrowBalance, this.basePrecision);
  }

  get quoteBorrowed(): string {
    return this.balance((a) => a.quoteBorrowBalance, this.quotePrecision);
  }

  /** The account's worth in the user's currency; "" before the account comes. */
  get valuationText(): string {
    const a = this.account;
    if (a === null) return '';
    const balance =
      a.symbolBalance === null || a.symbolBalance === undefined ? '0' : numberText(a.symbolBalance);
    const rates = this.providers.rates;
    return rates.getCurrentLegalCoinSymbol() + rates.getSpotCoinPriceByCoin(valuationCoin(), balance);
  }

  get riskTone(): TokenName {
    return getRiskRateTone(this.riskRateText);
  }

  /** The tab controller of a tab, made from this screen's pair and mode. */
  makeTab(type: AssetsLeverCoinDetailsTabType): AssetsLeverCoinDetailsTabController {
    return new AssetsLeverCoinDetailsTabController(
      this.fromType ?? LeverCoinDetailsFromType.assetsLever,
      this.symbol,
      type,
      this.requestUi,
      this.service,
    );
  }
}

/** The first page (20) of the pair's open or finished loans; the tab has no load-more. */
export class AssetsLeverCoinDetailsTabController extends AppListViewController<FinanceList> {
  constructor(
    readonly fromType: LeverCoinDetailsFromType,
    readonly symbol: string,
    readonly tabType: AssetsLeverCoinDetailsTabType,
    requestUi: RequestUi = defaultRequestUi,
    private readonly service: () => ExchangeApi = () => restService(ExchangeApi),
  ) {
    super(requestUi);
    this.pageSize = 20;
  }

  async requestData(): Promise<ListPage<FinanceList>> {
    const kind = this.tabType === AssetsLeverCoinDetailsTabType.current ? 'new' : 'history';
    const params = new RequestParams()
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize))
      .put('symbol', this.symbol);
    const data = (await this.service().run(leverBorrowEndpoint(kind), params)).acceptedData();
    // A reply without its data is a failed page, not an empty one.
    if (!data) throw new Error('no data');
    return { items: data.financeList ?? [], more: false };
  }

  /** The skeleton's row while the first page loads. */
  fakeItemData(): FinanceList {
    return FinanceList.fromJson({
      interestRate: 0.0003,
      oweInterest: 0.0003,
      symbol: this.symbol,
      borrowMoney: 1.00001,
      showName: 'BTC/USDT',
      ctime: 1725936002000,
      oweAmount: 1.00001,
      id: 1,
      coin: 'BTC',
      status: 1,
    });
  }
}
