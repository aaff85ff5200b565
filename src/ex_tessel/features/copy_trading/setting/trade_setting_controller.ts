import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { router } from '#/platform/routing/router';
import { Event } from '#/ex_tessel/event/event';
import { RefreshKolListEvent } from '#/ex_tessel/event/copy_trader_events';
import {
  FollowSettingInfoEntity,
  type FollowSymbolListEntity,
} from '#/ex_tessel/models/copy_trader/copy_setting_entities';
import {
  copyTraderEndpoints as ep,
  type FollowSaveBody,
  type FollowSettingSaveBody,
} from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { TradingUtil, trFill } from '../util/trading_util';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import {
  tradeSettingRules,
  type SettingField,
  type SettingLimits,
  type TradeSettingForm,
} from './trade_setting_rules';
import type { TradeSettingArgs } from '#/ex_tessel/routes/copy_trading/copy_trading';

/** `amount`: a fixed margin per copied order (3); `rate`: a multiple of the trader's order (4). */
export enum TradingCopyMode {
  amount = 'amount',
  rate = 'rate',
}

export const pairSearchDebounceMs = 500;

const F = (t: string | null | undefined) => TradingUtil.safeStringEmptyZero(t);
/** A missing bound counts as "0". */
const bound = (t: string | null | undefined) => (t === null || t === undefined || t === '' ? '0' : t);

export interface TradeSettingDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
  toastSuccess?: (text: string) => void;
  close?: () => void;
}

/** The pair sheet's grid: 31 units a pair, for at most 12 pairs; more scroll. */

/**
 * The follow settings: the trader's limits and the user's follow, the form with its checks, the pairs
 * to copy, and one save at a time. The button follows the checks at once; a save counts only when
 * the server accepts it.
 */
export class TradeSettingController extends BaseController {
  copyMode = TradingCopyMode.amount;
  settingInfo = new FollowSettingInfoEntity();
  symbolList: FollowSymbolListEntity[] = [];
  showSymbolList: FollowSymbolListEntity[] = [];
  followSymbolList: FollowSymbolListEntity[] = [];
  /** The per-order amount (or multiple) and the maximum, at 4 decimals; the ratios in percent, at 2. */
  readonly amount = new AmountField({ decimals: 4 });
  readonly max = new AmountField({ decimals: 4 });
  readonly profit = new AmountField({ decimals: 2 });
  readonly loss = new AmountField({ decimals: 2 });
  amountError = '';
  maxError = '';
  profitError = '';
  lossError = '';
  amountInputVersion = 0;
  selectedCount = 0;
  isAllSelected = true;
  isAdvancedOpen = false;
  /** The pair sheet's search field. */
  searchText = '';
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The bottom button: set at the form's changes, not by a check on leaving a field. */
  canSubmit = false;
  isAgreementChecked = false;
  isSending = false;
  leaderUserId = '';
  followStatus = 0;
  readonly unit = 'USDT';

  private readonly copy: PCApi;
  private readonly toastSuccess: (text: string) => void;
  private readonly close: () => void;

  constructor(
    private readonly args: Partial<TradeSettingArgs> = {},
    deps: TradeSettingDeps = {},
  ) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    this.toastSuccess = deps.toastSuccess ?? ((t) => AppToast.showSuccess(t));
    this.close = deps.close ?? (() => void router.pop());
    makeObservable(this, {
      copyMode: observable,
      settingInfo: observableRef,
      symbolList: observableShallow,
      showSymbolList: observableShallow,
      followSymbolList: observableShallow,
      amountError: observable,
      maxError: observable,
      profitError: observable,
      lossError: observable,
      amountInputVersion: observable,
      selectedCount: observable,
      isAllSelected: observable,
      isAdvancedOpen: observable,
      isAgreementChecked: observable,
      isSending: observable,
      canSubmit: observable,
      changeCheckBtnState: action,
      setText: action,
      onFocus: action,
      onBlur: action,
      setMode: action,
      togglePair: action,
      allChoiceSymbolList: action,
      updatePairDataList: action,
      onPairSearch: action,
      searchText: observable,
      toggleAdvanced: action,
      toggleAgreement: action,
    });
  }

  get isEditing(): boolean {
    return this.followStatus === 1;
  }

  override onInit(): void {
    super.onInit();
    const uid = this.args.uid === undefined || this.args.uid === null ? '' : String(this.args.uid);
    this.followStatus = Number(this.args.followStatus ?? 0) || 0;
    if (!/^[1-9]\d*$/.test(uid)) {
      // No trader to follow: nothing is sent.
      this.showError();
      return;
    }
    this.leaderUserId = uid;
    this.loadNet();
  }

  override onReady(): void {
    super.onReady();
    this.changeCheckBtnState();
  }

  override loadNet(): void {
    if (!this.leaderUserId) return void this.showError();
    void this.requestData();
  }

  private async requestData(): Promise<void> {
    const asked = this.leaderUserId;
    const reply = await this.request(() =>
      this.copy.run(ep.requestFollowBeforeInfo, { leaderUserId: asked }, '', {
        signal: this.cancelToken.signal,
      }),
    );
    if (!reply || this.isClosed || asked !== this.leaderUserId) return;
    const record = reply.data;
    // A reply without a record leaves the form as it was: no limits, no pairs.
    if (!record) return void this.showSuccess();
    runInAction(() => this.apply(record));
  }

  private apply(info: FollowSettingInfoEntity): void {
    this.settingInfo = info;
    const pairs = info.leaderDetail?.followSymbolList ?? [];
    if (this.followStatus === 0) for (const p of pairs) p.isFollow = 1;
    this.symbolList = pairs;
    this.selectedCount = pairs.filter((p) => p.isFollow === 1).length;
    this.isAllSelected = this.selectedCount === pairs.length;
    this.followSymbolList = pairs.filter((p) => p.isFollow === 1);
    this.showSymbolList = [...pairs];
    if (this.followStatus !== 0) {
      const my = info.myFollowSetting;
      this.copyMode = my?.followType === 3 ? TradingCopyMode.amount : TradingCopyMode.rate;
      this.amount.text = F(my ? (my.followType === 3 ? my.fixedAmount : my.fixedRate) : '0');
      this.max.text = F(my?.followAmount ?? '0');
      this.profit.text = F(my?.stopProfitRate ?? '0');
      this.loss.text = F(my?.stopLossRate ?? '0');
      this.amountInputVersion += 1;
    }
    // The texts filled in count as changes of the form.
    this.changeCheckBtnState();
    this.showSuccess();
  }

  private get limits(): SettingLimits {
    const s = this.settingInfo.followSetting;
    return {
      fixedAmountMin: bound(s?.fixedAmountMin),
      fixedAmountMax: bound(s?.fixedAmountMax),
      fixedRateMin: bound(s?.fixedRateMin),
      fixedRateMax: bound(s?.fixedRateMax),
      followAmountMin: bound(s?.followAmountMin),
      followAmountMax: bound(s?.followAmountMax),
      stopProfitRateMin: bound(s?.stopProfitRateMin),
      stopProfitRateMax: bound(s?.stopProfitRateMax),
      stopLossRateMin: bound(s?.stopLossRateMin),
      stopLossRateMax: bound(s?.stopLossRateMax),
    };
  }

  get amountRangeText(): string {
    const l = this.limits;
    return this.copyMode === TradingCopyMode.amount
      ? `${F(l.fixedAmountMin)}~${F(l.fixedAmountMax)}`
      : `${F(l.fixedRateMin)}~${F(l.fixedRateMax)}`;
  }

  get amountHintText(): string {
    return this.copyMode === TradingCopyMode.amount
      ? trFill('请输入跟单额度%s', this.amountRangeText)
      : trFill('请输入跟单倍率%s', this.amountRangeText);
  }

  get maxAmountHintText(): string {
    const l = this.limits;
    return trFill('最大跟单额度%s', `${F(l.followAmountMin)}~${F(l.followAmountMax)}`);
  }

  /** The tip under the amount, the amount marked: "#%25%#". */
  get amountTipText(): string {
    void this.amountInputVersion;
    const marked = `#%${this.amountText === '' ? '--' : this.amountText}%#`;
    return this.copyMode === TradingCopyMode.amount
      ? trFill('每次跟随交易员开仓投入%sUSDT的保证金。', marked)
      : trFill('每次下单数量是交易员下单数量的%s倍。', marked);
  }

  get profitHintText(): string {
    return `${this.limits.stopProfitRateMin}~${this.limits.stopProfitRateMax}`;
  }

  get lossHintText(): string {
    return `${this.limits.stopLossRateMin}~${this.limits.stopLossRateMax}`;
  }

  /** The pair sheet's count: the chosen number stands out, "/total selected" is marked secondary. */
  get selectedCountText(): string {
    return `${this.selectedCount}#%/${this.symbolList.length} ${tr('已选择')}%#`;
  }

  get amountText(): string {
    return this.amount.text;
  }

  get maxText(): string {
    return this.max.text;
  }

  get profitText(): string {
    return this.profit.text;
  }

  get lossText(): string {
    return this.loss.text;
  }

  fieldOf(field: SettingField): AmountField {
    return field === 'amount'
      ? this.amount
      : field === 'max'
        ? this.max
        : field === 'profit'
          ? this.profit
          : this.loss;
  }

  /** What a field's row shows: its text, hint and the error set on blur. */
  inputOf(field: SettingField): { text: string; hint: string; error: string } {
    switch (field) {
      case 'amount':
        return { text: this.amountText, hint: this.amountHintText, error: this.amountError };
      case 'max':
        return { text: this.maxText, hint: this.maxAmountHintText, error: this.maxError };
      case 'profit':
        return { text: this.profitText, hint: this.profitHintText, error: this.profitError };
      case 'loss':
        return { text: this.lossText, hint: this.lossHintText, error: this.lossError };
    }
  }

  /** The error a field's text has now; "" when it is valid. */
  errorOf(field: SettingField): string {
    return checkForm(tradeSettingRules[field], this.settingForm())?.message ?? '';
  }

  /** The form as its checks read it. */
  private settingForm(): TradeSettingForm {
    return {
      fixedAmount: this.copyMode === TradingCopyMode.amount,
      editing: this.isEditing,
      texts: { amount: this.amountText, max: this.maxText, profit: this.profitText, loss: this.lossText },
      limits: this.limits,
      amountRange: this.amountRangeText,
      unit: this.unit,
    };
  }

  /**
   * The bottom button: no error under the amount or the maximum, a pair chosen, both filled in. The
   * ratios never hold it (one left empty or refused is sent as "0"). Run on the form's changes only: an
   * error set on leaving a field counts from the next change.
   */
  changeCheckBtnState(): void {
    this.canSubmit =
      this.amountError === '' &&
      this.maxError === '' &&
      this.selectedCount !== 0 &&
      this.amountText !== '' &&
      this.maxText !== '';
  }

  /** An edit of a field (already in it), or a text the form puts there itself. */
  setText(field: SettingField, text?: string): void {
    const f = this.fieldOf(field);
    if (text !== undefined && text !== f.text) f.text = text;
    if (field === 'amount') this.amountInputVersion += 1;
    if (field === 'amount' || field === 'max') this.changeCheckBtnState();
  }

  onFocus(field: SettingField): void {
    this.setError(field, '');
  }

  onBlur(field: SettingField): void {
    this.setError(field, this.errorOf(field));
  }

  private setError(field: SettingField, text: string): void {
    if (field === 'amount') this.amountError = text;
    else if (field === 'max') this.maxError = text;
    else if (field === 'profit') this.profitError = text;
    else this.lossError = text;
  }

  /** A new mode empties the amount and the ratios, and the maximum when starting a follow. */
  setMode(mode: TradingCopyMode): void {
    this.copyMode = mode;
    this.amount.clear();
    this.amountInputVersion += 1;
    this.profit.clear();
    this.loss.clear();
    if (!this.isEditing) this.max.clear();
    for (const f of ['amount', 'max', 'profit', 'loss'] as const) this.setError(f, '');
    this.changeCheckBtnState();
  }

  togglePair(pair: FollowSymbolListEntity): void {
    pair.isFollow = pair.isFollow === 1 ? 0 : 1;
    this.selectedCount += pair.isFollow === 1 ? 1 : -1;
    this.isAllSelected = this.selectedCount === this.symbolList.length;
    this.choiceSymbolData();
  }

  allChoiceSymbolList(): void {
    if (this.symbolList.length === 0) return;
    const target = !this.isAllSelected;
    for (const p of this.symbolList) p.isFollow = target ? 1 : 0;
    this.selectedCount = target ? this.symbolList.length : 0;
    this.isAllSelected = target;
    this.choiceSymbolData();
  }

  private choiceSymbolData(): void {
    this.followSymbolList = this.symbolList.filter((p) => p.isFollow === 1);
    this.showSymbolList = [...this.showSymbolList];
    this.changeCheckBtnState();
  }

  /** The pair sheet's search changed: the grid follows 500 ms after the last change. */
  onPairSearch(text: string): void {
    this.searchText = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.updatePairDataList(this.searchText), pairSearchDebounceMs);
  }

  override onClose(): void {
    clearTimeout(this.searchTimer);
    super.onClose();
  }

  updatePairDataList(query: string): void {
    const needle = query.toUpperCase();
    this.showSymbolList =
      query === '' ? [...this.symbolList] : this.symbolList.filter((p) => p.contractName.includes(needle));
  }

  toggleAdvanced(): void {
    this.isAdvancedOpen = !this.isAdvancedOpen;
  }

  toggleAgreement(): void {
    this.isAgreementChecked = !this.isAgreementChecked;
  }

  /** The per-order explanation dialog's text, for the mode chosen. */
  get singleCopyExplanation(): string {
    return trFill(
      '每次跟单投入%s作为保证金',
      tr(this.copyMode === TradingCopyMode.amount ? '固定的金额' : '固定比例的金额'),
    );
  }

  /** The mode line of the confirmation, with the amount as it stands in its field. */
  get confirmFollowTypeText(): string {
    return this.copyMode === TradingCopyMode.amount
      ? trFill('固定额度 %s USDT', this.amountText)
      : trFill('固定比例 %s 倍', this.amountText);
  }

  /** The maximum as the confirmation shows it: the field's text. */
  get confirmMaxText(): string {
    return `${this.maxText} USDT`;
  }

  private ratioErrorShown(field: 'profit' | 'loss'): string {
    return field === 'profit' ? this.profitError : this.lossError;
  }

  /** A ratio as the confirmation shows it: "--" while its field shows an error or is empty. */
  ratioShown(field: 'profit' | 'loss'): string {
    if (this.ratioErrorShown(field) !== '') return '--';
    return TradingUtil.defaultStringValue(this.fieldOf(field).text, true);
  }

  /** A ratio as it is sent: its text, or "0" when it is empty or its field shows an error. */
  private ratio(field: 'profit' | 'loss'): string {
    const f = this.fieldOf(field);
    return f.text === '' || this.ratioErrorShown(field) !== '' ? '0' : f.sentText || '0';
  }

  get saveFollowBody(): FollowSaveBody {
    return {
      leaderUserId: this.leaderUserId,
      followType: this.copyMode === TradingCopyMode.amount ? 3 : 4,
      singleFollow: this.amount.sentText,
      followAmount: this.max.sentText,
      stopProfitRate: this.ratio('profit'),
      stopLossRate: this.ratio('loss'),
      followSymbolList: this.followSymbolList.map((p) => p.contractId),
    };
  }

  get settingSaveBody(): FollowSettingSaveBody {
    const amount = this.amount.sentText;
    return {
      leaderUserId: this.leaderUserId,
      followType: this.copyMode === TradingCopyMode.amount ? 3 : 4,
      fixedAmount: this.copyMode === TradingCopyMode.amount ? amount : '',
      fixedRate: this.copyMode === TradingCopyMode.rate ? amount : '',
      stopProfitRate: this.ratio('profit'),
      stopLossRate: this.ratio('loss'),
      followSymbolList: this.followSymbolList.map((p) => p.contractId),
    };
  }

  /** Starts the follow, or saves a running one; only an accepted save closes the page. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.isSending) return;
    runInAction(() => (this.isSending = true));
    const editing = this.isEditing;
    const outcome = await this.request(
      () =>
        editing
          ? this.copy.run(ep.requestFollowSettingSave, this.settingSaveBody)
          : this.copy.run(ep.requestFollowSaveCopyOrder, this.saveFollowBody),
      { showLoading: true, handleSuccess: false },
    );
    runInAction(() => (this.isSending = false));
    if (!outcome || this.isClosed) return;
    this.toastSuccess(tr(editing ? '保存成功' : '跟单成功'));
    if (!editing) Event.eventBus.fire(new RefreshKolListEvent());
    this.close();
  }
}
