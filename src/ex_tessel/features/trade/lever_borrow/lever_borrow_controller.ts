import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { exactOrZero } from '#/ex_tessel/utils/num_utils';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { amountAt, jsonNumberText, precisionOf, ratePercent } from './lever_borrow_format';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * The margin borrowing screen: a pair's margin account, the coin to borrow (0 base, 1 quote), the
 * figures derived from the account, and the borrow request. The amount is judged by the exchange;
 * what the box shows is what is sent.
 */
export class LeverBorrowController extends BaseController<ExchangeApi> {
  /** The amount to borrow, at the chosen coin's decimals. */
  readonly amount = new AmountField({ decimals: 8 });
  selectCoinIndex = 0;
  symbol = '';
  leverItem = new LeverBalanceLeverMapItem();
  baseCoinPrecision = 8;
  quoteCoinPrecision = 8;
  errorText = '';
  private readonly startSymbol: () => string;
  private readonly marketTable: () => Promise<unknown>;

  constructor(
    requestUi: RequestUi = defaultRequestUi,
    /** The pair to start from: the stored margin pair (no margin trade screen holds an account here). */
    startSymbol?: () => string,
    marketTable?: () => Promise<unknown>,
    deps: { providers?: Partial<Pick<AppProviders, 'market' | 'publicService'>> } = {},
  ) {
    super(ExchangeApi, requestUi);
    const providers = givenOrDefault<Pick<AppProviders, 'market' | 'publicService'>>(
      appProviders,
      deps.providers,
    );
    this.startSymbol =
      startSymbol ??
      (() => (providers.market.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol ?? '').toLowerCase());
    this.marketTable = marketTable ?? (() => providers.publicService.getMarketInfo());
    makeObservable(this, {
      selectCoinIndex: observable,
      symbol: observable,
      leverItem: observableRef,
      errorText: observable,
      selectCoin: action,
      setInputAmount: action,
      fillAll: action,
      clearInput: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.symbol = this.startSymbol();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'LeverBorrowPage',
      $title: '杠杆借币',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  /** The first load, and the error view's retry. */
  override loadNet(): void {
    void this.loadFirst();
  }

  private async loadFirst(): Promise<void> {
    // Straight after start-up the market table may still be on its way: the margin pair comes from it.
    if (this.symbol === '') await this.marketTable();
    if (this.isClosed) return;
    if (this.symbol === '') runInAction(() => (this.symbol = this.startSymbol()));
    if (this.symbol === '') {
      this.showSuccess();
      return;
    }
    this.getLeverAccountByCoinPair({ first: true });
  }

  private get isBase(): boolean {
    return this.selectCoinIndex === 0;
  }

  get coin(): string {
    return (this.isBase ? this.leverItem.baseCoin : this.leverItem.quoteCoin) ?? '';
  }

  get inputPrecision(): number {
    return this.isBase ? this.baseCoinPrecision : this.quoteCoinPrecision;
  }

  get canBorrow(): string {
    const i = this.leverItem;
    return amountAt(this.isBase ? i.baseCanBorrow : i.quoteCanBorrow, this.inputPrecision);
  }

  /**
   * The exchange's own maximum, every digit, in its shortest plain form: no separators, trailing
   * zeros or exponent ("1.5E+3" goes as 1500).
   */
  get canBorrowActual(): string {
    return this.maxBorrow.toString();
  }

  /** The exchange's maximum as a value; 0 when absent. */
  private get maxBorrow(): Decimal {
    const i = this.leverItem;
    return exactOrZero(jsonNumberText(this.isBase ? i.baseCanBorrow : i.quoteCanBorrow));
  }

  get minBorrow(): string {
    const i = this.leverItem;
    return amountAt(this.isBase ? i.baseMinBorrow : i.quoteMinBorrow, this.inputPrecision);
  }

  /** The borrowing quota. */
  get totalBalance(): string {
    const i = this.leverItem;
    return amountAt(this.isBase ? i.baseTotalBorrow : i.quoteTotalBorrow, this.inputPrecision);
  }

  /** Already borrowed. */
  get borrowBalance(): string {
    const i = this.leverItem;
    return amountAt(this.isBase ? i.baseBorrowBalance : i.quoteBorrowBalance, this.inputPrecision);
  }

  get rate(): string {
    return ratePercent(this.leverItem.rate);
  }

  initPrecision(item: LeverBalanceLeverMapItem): void {
    this.baseCoinPrecision = precisionOf(item.baseReturnPrecision);
    this.quoteCoinPrecision = precisionOf(item.quoteReturnPrecision);
    this.amount.setDecimals(this.inputPrecision);
  }

  /** The box's text: the button is enabled while it is not empty. */
  get inputAmount(): string {
    return this.amount.text;
  }

  /** The first load shows the page's load state; later reloads only refresh the figures. */
  getLeverAccountByCoinPair(opts: { first?: boolean } = {}): void {
    const api = this.api;
    if (!api || this.symbol === '') return;
    const params = new RequestParams().put('symbol', this.symbol);
    this.httpRequest(
      api.run(exchangeEndpoints.getLeverAccountByCoin, params),
      (reply) => {
        const data = reply.data;
        if (!data || this.isClosed) return;
        runInAction(() => {
          this.initPrecision(data);
          this.leverItem = data;
        });
      },
      { handleSuccess: opts.first === true },
    );
  }

  changeSymbol(symbol: string): void {
    if (symbol === this.symbol) return;
    runInAction(() => (this.symbol = symbol));
    this.getLeverAccountByCoinPair();
  }

  selectCoin(index: number): void {
    this.selectCoinIndex = index;
    this.amount.setDecimals(this.inputPrecision);
    this.clearInput();
  }

  /** An edit of the box: a shown refusal goes with the first keystroke. A text given is the form's own. */
  setInputAmount(text?: string): void {
    if (this.errorText !== '') this.errorText = '';
    if (text !== undefined && text !== this.amount.text) this.amount.text = text;
  }

  /** "全部": the exchange's maximum through the box, cut to the coin's decimals. */
  fillAll(): void {
    this.amount.show(this.maxBorrow);
  }

  clearInput(): void {
    this.amount.clear();
    this.amount.focusNode.unfocus();
  }

  /**
   * The amount sent: the box's value, as it shows it; the shown maximum (typed or filled) sends the
   * exchange's exact maximum, which the box's decimals cut.
   */
  get amountToSend(): string {
    const typed = this.amount.value;
    // The maximum as "可借" shows it: cut to the box's decimals.
    if (typed !== null && typed.equals(cutTo(this.maxBorrow, this.inputPrecision)))
      return this.canBorrowActual;
    return this.amount.sentText;
  }

  async leverFinanceBorrow(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('symbol', this.leverItem.symbol ?? '')
      .put('amount', this.amountToSend)
      .put('coin', this.coin);
    const reply = await this.request(() => api.run(exchangeEndpoints.leverFinanceBorrow, params), {
      showLoading: true,
      handleSuccess: false,
      errorV2: (_code, message) => runInAction(() => (this.errorText = message)),
      error: (_, failure) => {
        // A refusal the interceptors raised: its message goes under the box too.
        if (failure.kind === 'refused' && !failure.silent) runInAction(() => (this.errorText = failure.text));
      },
    });
    if (!reply || this.isClosed) return;
    AppToast.showSuccess(tr('借贷成功'));
    this.getLeverAccountByCoinPair();
    this.clearInput();
    // The loan changed the margin account and the totals: the screens showing them load them again.
    sharedStore.invalidate(storeFamilies.leverBalances);
  }
}
