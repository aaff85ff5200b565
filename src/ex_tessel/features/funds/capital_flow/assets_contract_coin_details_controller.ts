/*
 * Loads a margin coin's account and then its flow, and turns both into display text. Two states
 * run side by side: the inherited page state, which depends on the account, and listLoadState,
 * which depends on the flow. A full load goes through getAccountBalanceByMarginCoin, which ends by
 * calling requestPageData; a new filter or a list retry enters at requestPageData alone and leaves
 * the account untouched. The row getters take an index into transList and return a blank value for
 * an index out of range.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { long2date } from '#/lib_common/utils/date_format_util';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { TrialBalanceEntity } from '#/ex_tessel/models/trial_fund_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import {
  getContractAmount,
  getContractTypeName,
  type FlowOption,
} from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import type { AssetsContractCoinDetailsArguments } from '#/ex_tessel/routes/funds/capital_flow';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** What the flow list under the account shows. */
export type FlowListState = 'loading' | 'content' | 'empty' | 'error';

/** A figure at the page's precision, exactly: "--" for an empty text; an absent field or a non-number reads 0. */
export function getValue(value: string | null | undefined, precision: number): string {
  // Tested before parsing, because an empty text means "no figure" here while null or unreadable
  // text falls through to zero.
  if (value === '') return '--';
  return NumberExtensions.toThousandSeparator(NumUtils.readNumber(value) ?? Decimal.zero, { precision });
}

/** The sum of the trial amounts as number text, exact (0.1 and 0.2 make 0.3), "0" without any. */
export function trialFeeAmount(trial: TrialBalanceEntity): string {
  const values = Object.values(trial.balance ?? {});
  // Adding in Decimal keeps the sum exact, and a value that is no finite number, such as NaN, adds
  // zero rather than spoiling the total.
  return values.reduce((s, v) => s.plus(NumUtils.exactOrZero(v)), Decimal.zero).toString();
}

/** The flow-type options of a coin's futures flow: the code sent and the key of its title, in order. */
export const coinDetailsFlowTypes: readonly (readonly [number, string])[] = [
  [0, 'assets_all'],
  [1, 'cp_extra_text13'],
  [2, 'cp_extra_text14'],
  [5, 'cp_position_text3'],
  [8, 'cp_position_text5'],
  [9, 'cp_fee_share'],
  [10, 'cp_extra_text15'],
  [11, 'cp_extra_text16'],
  [6, 'cp_extra_text18'],
  [7, 'cp_extra_text19'],
  [13, 'cp_close_pnl'],
  [14, 'trial_fee'],
  [15, '跟单转账'],
  [16, '跟单分润预扣'],
  [17, '跟单分润'],
];

/** The providers the coin's futures page reads. */
export type AssetsContractCoinDetailsProviders = Pick<AppProviders, 'market' | 'contracts' | 'rates'>;

/**
 * One margin coin's futures account and the first page of its capital flow, with a flow-type filter.
 * Only the newest flow request may replace the rows.
 */
export class AssetsContractCoinDetailsController extends BaseController<ContractApi> {
  readonly originalCoin: string;
  readonly symbol: string;
  readonly coinIcon: string;
  readonly precision: number;
  readonly pageSize = 20;
  readonly cashTypeList: FlowOption[];
  selectedCashType: FlowOption;
  listLoadState: FlowListState = 'loading';
  account = new ContractAssetsListAccountList();
  trialBalance = new TrialBalanceEntity(null);
  transList: TransList[] = [];
  /**
   * Decides whether the page shows content or an error once the flow request has finished.
   */
  isAccountLoaded = false;
  private readonly providers: AssetsContractCoinDetailsProviders;

  constructor(
    args: AssetsContractCoinDetailsArguments = {},
    requestUi: RequestUi = defaultRequestUi,
    deps: { providers?: Partial<AssetsContractCoinDetailsProviders> } = {},
  ) {
    super(ContractApi, requestUi);
    this.providers = givenOrDefault<AssetsContractCoinDetailsProviders>(appProviders, deps.providers);
    this.originalCoin = args.originalCoin ?? '';
    this.symbol = args.symbol ?? '';
    // Without a coin the icon stays empty and the market provider is not asked.
    this.coinIcon = this.originalCoin === '' ? '' : this.providers.market.getCoinIcon(this.originalCoin);
    this.precision = this.providers.contracts.getContractMarginCoinPrecisionByOriginCoin(this.originalCoin);
    this.cashTypeList = coinDetailsFlowTypes.map(([id, key]) => ({ id, title: tr(key) }));
    this.selectedCashType = this.cashTypeList[0];
    // Fields marked with observableRef are tracked by reference: assign a new object or array to
    // update the page, since a change inside the current one goes unnoticed.
    makeObservable(this, {
      listLoadState: observable,
      account: observableRef,
      trialBalance: observableRef,
      transList: observableRef,
      isAccountLoaded: observable,
      selectedCashType: observableRef,
      selectCashType: action,
      onErrorRetry: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getAccountBalanceByMarginCoin();
  }

  override loadNet(): void {
    void this.getAccountBalanceByMarginCoin();
  }

  /** The account of the margin coin, then the flow's first page. */
  async getAccountBalanceByMarginCoin(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams().put('marginCoin', this.originalCoin).put('onlyAccount', '1');
    // A null reply here means the call failed or was refused, which ends the load before the flow
    // is requested.
    const reply = await this.request(() => api.run(contractEndpoints.getPositionAssetsList, params), {
      handleSuccess: false,
    });
    // The controller may have been closed while the request was under way; its state is then left
    // alone.
    if (this.isClosed) return;
    if (!reply) {
      runInAction(() => {
        this.isAccountLoaded = false;
        this.showError();
      });
      return;
    }
    // Code after an await no longer runs inside a MobX action, so the changes are wrapped again
    // and observers see them together.
    runInAction(() => {
      const data = reply.data;
      if (!data) {
        this.isAccountLoaded = false;
        // Leaves only this callback, not the method: the flow is still requested, and the cleared
        // flag then makes the page show the error.
        return;
      }
      // The request names originalCoin but the match is on symbol. Without a match the previous
      // account and trial balance stay in place and the load still counts as successful.
      const match = (data.accountList ?? []).find((a) => a.symbol === this.symbol);
      if (match) {
        this.account = match;
        this.trialBalance = TrialBalanceEntity.fromMap(match.totalTrialBalanceMap);
      }
      this.isAccountLoaded = true;
    });
    await this.requestPageData();
  }

  /** The flow's first page for the chosen type; an older reply than the newest request is dropped. */
  async requestPageData(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('symbol', this.originalCoin)
      .put('type', this.selectedCashType.id === 0 ? '' : String(this.selectedCashType.id))
      .put('page', '1')
      .put('limit', String(this.pageSize));
    // A missing reply alone can't tell a failure from a reply that was overtaken. Both error
    // callbacks set this flag, so a real failure still reaches the error state below.
    let failed = false;
    const failure = () => (failed = true);
    const reply = await this.latest(
      'flow',
      () => api.run(contractEndpoints.getContractTransactionList, params),
      {
        handleSuccess: false,
        onCatchError: failure,
        errorV2: failure,
      },
    );
    // Overtaken by a newer choice, or closed: nothing to apply.
    if (!reply && !failed) return;
    runInAction(() => {
      const data = reply?.data;
      // A reply without data counts as a failure too. The rows already held are not cleared.
      if (!reply || !data) {
        this.listLoadState = 'error';
      } else {
        this.transList = data.transList ?? [];
        this.listLoadState = this.transList.length > 0 ? 'content' : 'empty';
      }
      // A flow failure never turns a loaded account into a page error; only the account flag
      // decides.
      if (this.isAccountLoaded) this.showSuccess();
      else this.showError();
    });
  }

  /**
   * Takes a position in cashTypeList, not a flow code, and ignores one out of range. The old rows
   * stay in transList until the reply replaces them.
   */
  selectCashType(index: number): void {
    const option = this.cashTypeList[index];
    if (!option) return;
    this.selectedCashType = option;
    this.listLoadState = 'loading';
    void this.requestPageData();
  }

  /**
   * Both states go back to loading, since the account and the flow are fetched again.
   */
  onErrorRetry(): void {
    this.showLoading();
    this.listLoadState = 'loading';
    void this.getAccountBalanceByMarginCoin();
  }

  /** The list's own retry: the account stays, the flow loads again. */
  retryList(): void {
    runInAction(() => (this.listLoadState = 'loading'));
    void this.requestPageData();
  }

  get isUsdt(): boolean {
    return this.symbol === 'USDT';
  }

  get isMock(): boolean {
    return this.symbol.startsWith('EX');
  }

  value(text: string | null | undefined): string {
    return getValue(text, this.precision);
  }

  get trialFeeAmount(): string {
    return trialFeeAmount(this.trialBalance);
  }

  get hasTrialFee(): boolean {
    // Reads the summed text back as a number, so amounts that cancel out or are all zero count as
    // no trial funds.
    return NumUtils.aboveZero(NumUtils.readNumber(this.trialFeeAmount));
  }

  getValueLegal(coin: string, amount: string): string {
    if (amount === '') return '--';
    return this.providers.rates.getSpotCoinPriceByCoin(coin, amount, { isCurrency: true });
  }

  getContractDate(index: number): string {
    // A missing timestamp and a timestamp of 0 both give an empty text.
    const ms = this.transList[index]?.cTimestamp;
    return ms ? long2date(ms) : '';
  }

  getContractTypeName(index: number): string {
    return getContractTypeName(this.transList[index]?.type);
  }

  getContractAmount(index: number): string {
    return getContractAmount(this.transList[index]?.amount);
  }

  getContainsTrialFee(index: number): boolean {
    return this.transList[index]?.isTrial ?? false;
  }
}
