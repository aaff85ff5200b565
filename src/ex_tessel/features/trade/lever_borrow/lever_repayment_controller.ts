import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import type { LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import {
  isBaseCoinLoan,
  loanDueText,
  type LevelRepaymentDialogPushFromType,
} from '#/ex_tessel/widgets/margin/borrow_record_format';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { amountAt, jsonNumberText, precisionOf } from './lever_borrow_format';

/**
 * Repaying one open margin loan. The loan is judged against its own pair's margin account, loaded by
 * the loan's symbol, whatever pair a trade screen shows: its balance and decimals are the loan's.
 */
export class LeverRepaymentController extends BaseController<ExchangeApi> {
  /**
   * The amount to repay: typed at the coin's decimals; "全部" puts the whole due in, interest to its
   * last digit, uncut, and the box shows what is sent.
   */
  readonly amount = new AmountField({ decimals: 8 });
  /** The loan's pair account; null until it has loaded (0 available, 8 decimals meanwhile). */
  account: LeverBalanceLeverMapItem | null = null;

  constructor(
    readonly item: FinanceList,
    readonly fromType: LevelRepaymentDialogPushFromType,
    requestUi: RequestUi = defaultRequestUi,
  ) {
    super(ExchangeApi, requestUi);
    makeObservable(this, {
      account: observableRef,
      setInputAmount: action,
      fillAll: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.loadAccount();
  }

  private get symbol(): string {
    return (this.item.symbol ?? '').toLowerCase();
  }

  private get isBase(): boolean {
    return isBaseCoinLoan(this.item);
  }

  /** Loads the loan's pair account; false when it could not be had. */
  async loadAccount(): Promise<boolean> {
    const api = this.api;
    if (!api || this.symbol === '') return false;
    const params = new RequestParams().put('symbol', this.symbol);
    const reply = await this.request(() => api.run(exchangeEndpoints.getLeverAccountByCoin, params), {
      handleSuccess: false,
    });
    if (!reply?.data || this.isClosed) return false;
    const account = reply.data;
    runInAction(() => {
      this.account = account;
      this.amount.setDecimals(this.precision);
    });
    return true;
  }

  /** The decimal places of the loan's coin. */
  get precision(): number {
    const a = this.account;
    if (!a) return 8;
    return precisionOf(this.isBase ? a.baseReturnPrecision : a.quoteReturnPrecision);
  }

  /** The box's text: the button is enabled while it is not empty. */
  get inputAmount(): string {
    return this.amount.text;
  }

  /** The available balance of the loan's coin, cut to its decimals and grouped. */
  get normalBalance(): string {
    const a = this.account;
    if (!a) return '0';
    return amountAt(this.isBase ? a.baseNormalBalance : a.quoteNormalBalance, this.precision);
  }

  /** The available balance as shown: cut to the coin's decimals (0 before the account is loaded). */
  private get balanceValue(): Decimal {
    const a = this.account;
    const raw = readNumber(
      jsonNumberText(a ? (this.isBase ? a.baseNormalBalance : a.quoteNormalBalance) : null),
    );
    return cutTo(raw ?? Decimal.zero, this.precision);
  }

  /** Principal and interest owed, exact. */
  get oweAmount(): string {
    return loanDueText(this.item);
  }

  /** A loan figure at the coin's decimals. */
  figure(value: number | null): string {
    return NumberExtensions.toThousandSeparator(value ?? 0, { precision: this.precision });
  }

  get coin(): string {
    return this.item.coin ?? '';
  }

  getInputHint(): string {
    return tr('数量');
  }

  /** A text given is the form's own; an edit of the box is already in it. */
  setInputAmount(text?: string): void {
    if (text !== undefined && text !== this.amount.text) this.amount.text = text;
  }

  /** "全部": the whole amount due as the sheet shows it, past the box's decimals where it has more. */
  fillAll(): void {
    this.amount.text = this.oweAmount;
  }

  /** The box's number, not cut: the due "全部" put in keeps its every digit. */
  private get typedValue(): Decimal | null {
    const v = readNumber(this.amount.text);
    return v === null || v.isNegative ? null : v;
  }

  /** Checks the amount against the available balance and repays; true once the exchange took it. */
  async leverFinanceReturn(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const amount = this.typedValue;
    if (amount === null) {
      AppToast.show(tr('请输入正确的数量'));
      return false;
    }
    // Not loaded yet (or its load failed): one more try before the balance is judged.
    if (!this.account && !(await this.loadAccount())) return false;
    if (amount.gt(this.balanceValue)) {
      AppToast.show(tr('可用余额不足'));
      return false;
    }
    const params = new RequestParams()
      .put('id', jsonNumberText(this.item.id))
      .put('amount', amount.toString());
    const reply = await this.request(() => api.run(exchangeEndpoints.leverFinanceReturn, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return false;
    AppToast.showSuccess(tr('归还成功'));
    // The repayment changed the margin account and the totals: the screens showing them load them again.
    sharedStore.invalidate(storeFamilies.leverBalances);
    return true;
  }
}
