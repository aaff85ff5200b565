import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { createElement } from 'react';
import { sortNetworks } from '#/ex_tessel/widgets/funds/network_order';
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 as uuidV1 } from 'uuid';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { container } from '#/platform/container/container';
import { Device } from '#/platform/device/device';
import { withdrawRecordsRoute } from '#/ex_tessel/routes/funds/asset_records';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { judgeByLibPhoneNumber, PhoneRegion } from '#/ex_tessel/global/phone_region';
import type { RegionGuessEnvironment } from '#/ex_tessel/global/region_guess_field';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { WithdrawPhoneField } from './withdraw_phone_field';
import { AssetEquityEntity } from '#/ex_tessel/models/asset_equity_entity';
import type { AddressListAddressList } from '#/ex_tessel/models/address_list_entity';
import { CostEntity } from '#/ex_tessel/models/cost_entity';
import { CurrencyAccountBalanceEntity, switchOn } from '#/ex_tessel/models/currency_account_balance_entity';
import type { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { WithdrawResultEntity } from '#/ex_tessel/models/withdraw_result_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { askWithdrawFrozen } from './withdraw_status';
import {
  cutGroupedText,
  fixedGroupedText,
  groupedText,
  readNumber,
  withoutSeparators,
} from '#/ex_tessel/utils/num_utils';
import { MAX_PRECISION } from '#/lib_common/number/precision';
import { checkForm, type FormFailure } from '#/ex_tessel/widgets/form_rules';
import { withdrawRules, type WithdrawField, type WithdrawForm } from './withdraw_rules';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { readAddressInput, addressInputMessageKey } from '#/ex_tessel/utils/address_input';
import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { showRiskControlTipsDialog } from '#/ex_tessel/widgets/risk_control_tips_dialog';
import {
  AssetDialogMiddleContentWidget,
  AssetsContractAddressDialog,
  AssetsRechargeNoticeWidget,
  AssetsWithdrawBottomTipsWidget,
  contractAddressTail,
} from '#/ex_tessel/widgets/funds/funds_notice';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { openWithdrawBindType, openWithdrawGoogleAuthentication } from './withdraw_prompts';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import {
  AssetsWithdrawType,
  withdrawSuccessRoute,
  type AssetsWithdrawArguments,
} from '#/ex_tessel/routes/funds/withdraw';
import { ViewState } from '#/lib_kit/list/view_state';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** What the confirmation sheet shows. */
export interface ConfirmWithDrawData {
  realAmount: string;
  realAmountLegal: string;
  showCoinName: string;
  chainName: string;
  withDrawAmount: string;
  fee: string;
  confirmIllustrate: string;
  type: AssetsWithdrawType;
  address: string;
  account: string;
  tag: string;
  remark: string;
  tabIndex: number;
}

/** Takes the keyboard away from the field that has it. */
const blurInput = () => {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
};

/** Seconds a verification session may be reused by an unchanged form. */
export const sessionSeconds = 75;

function globalController(): GlobalController | undefined {
  try {
    return container.find(GlobalController);
  } catch {
    return undefined;
  }
}

/** The recipient phone's region from the caller's address, and the country list. */
const defaultWithdrawPhoneEnvironment: RegionGuessEnvironment & { refreshIpRegion(): void } = {
  ipRegion: () => globalController()?.matchByIp() ?? PhoneRegion.def,
  refreshIpRegion: () => void globalController()?.getCountryCode(),
  open: Routes.push,
};
const none = '--';
const plain = (t: string) => withoutSeparators(t).trim();

/** The coin's networks in this screen's order: open for withdrawal first. */
export function sortWithdrawChains(
  chains: readonly PublicInfoMarketFollowCoinItem[],
): PublicInfoMarketFollowCoinItem[] {
  return sortNetworks(chains, 'withdrawOpen');
}

/** The share some coins' own contracts take of every transfer. */
export const contractDeduction: Record<string, string> = { SIMON: '0.01', BACHI: '0.02' };

/**
 * The amounts of a typed text: sent (typed less the fee, exact) and received (less the coin's own
 * contract share); null for an amount that is not above 0.
 */
export function withdrawAmounts(
  a: Decimal | null,
  fee: string,
  coinName: string,
): { real: Decimal; receive: Decimal } | null {
  if (!a || !a.gt(Decimal.zero)) return null;
  const real = a.minus(readNumber(fee) ?? Decimal.zero);
  const r = contractDeduction[coinName];
  const receive = r ? real.minus(real.times(Decimal.parse(r))) : real;
  return { real, receive };
}

/** The form's fingerprint: its fields in a fixed order, as compact JSON, hashed with SHA-256. */
export function formFingerprint(
  fields:
    | {
        type: 'chain';
        symbol: string;
        amount: string;
        description: string;
        addressId: number;
        inputAddress: string;
        tag: string;
      }
    | { type: 'internal'; symbol: string; amount: string; description: string; transferUid: string },
): string {
  const ordered =
    fields.type === 'chain'
      ? {
          type: 'chain',
          symbol: fields.symbol,
          amount: fields.amount,
          description: fields.description,
          addressId: fields.addressId === -1 ? '0' : String(fields.addressId),
          inputAddress: fields.inputAddress,
          tag: fields.tag,
        }
      : {
          type: 'internal',
          symbol: fields.symbol,
          amount: fields.amount,
          description: fields.description,
          transferUid: fields.transferUid,
        };
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify(ordered))));
}

/** The providers and services the withdrawal screen reads. */
export type WithdrawProviders = Pick<AppProviders, 'user' | 'market' | 'rates' | 'publicService'>;

/** What the withdrawal screen reaches outside itself; tests pass fakes. */
export interface WithdrawDeps {
  providers?: Partial<WithdrawProviders>;
  requestUi?: RequestUi;
  now?: () => number;
  newRequestId?: () => string;
  openVerification?: (
    onConfirm: (e: SecurityConfirmSheetEntity) => void,
    scene: number,
    requestId: string,
  ) => unknown;
  openConfirm?: (data: ConfirmWithDrawData, onConfirm: () => void) => unknown;
  /** Closes the sheet in front (the confirmation, when its button was tapped). */
  closeSheet?: () => void;
  restricted?: () => unknown;
  judgePhone?: (number: string, regionCode: string) => Promise<boolean>;
  /** The recipient phone's region guess from the caller's address, and the country list. */
  phoneEnvironment?: RegionGuessEnvironment & { refreshIpRegion(): void };
  /** Whether an authenticator is bound or the SMS check is on. */
  hasSecondFactor?: () => boolean;
  openBindType?: (props: {
    isMobileBound: boolean;
    isGoogleBound: boolean;
    onPhoneBound: () => void;
  }) => unknown;
  openGoogleAuth?: () => unknown;
  /** The stored "withdraw_show_ga_status": true keeps the authenticator prompt away. */
  gaPromptOff?: () => boolean;
  /** Loads the market table (the app's shared request); onError after a failure. */
  loadMarketTable?: (opts: { onError: () => void }) => Promise<void>;
  openSuccess?: (params: { showCoinName: string; amount: string; type: AssetsWithdrawType }) => unknown;
}

/** The withdrawal screen: on chain to an address, or inside the exchange to another user. */
export class AssetsWithdrawController extends BaseController<ExchangeApi> {
  readonly type: AssetsWithdrawType;
  coinName = '';
  coinPrecision = 0;
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  chainOptions: BottomSheetEntity[] = [];
  chainIndex = 0;
  chainName = '';
  chainSymbol = '';
  allChainsClosed = false;
  showTag = false;
  isTagRequired = false;
  costEntity = new CostEntity();
  equityEntity = new AssetEquityEntity();
  contractAddress = none;
  /** What can be withdrawn, cut to the coin's precision; null until the balance reply. */
  availableBalance: Decimal | null = null;
  /** The amount sent (the typed one less the fee) and the amount received; null without a typed amount. */
  realAmount: Decimal | null = null;
  receiveAmount: Decimal | null = null;
  isBalanceEnough = true;
  isButtonEnabled = false;
  innerTransferFee: Decimal | null = null;
  /** A rebate user's USDT: the commission-rebate and profit-share balances of the balance reply. */
  commissionRebateBalance = Decimal.zero;
  profitShareBalance = Decimal.zero;
  isEmailBound = false;
  isMobileBound = false;
  isGoogleBound = false;
  readonly addressController = new TextEditingController();
  /** The amount typed, at the coin's precision. */
  readonly amount = new AmountField({ decimals: 0 });
  readonly tagController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly uidController = new TextEditingController();
  /** The recipient phone: its text, focus, dialling region and error. */
  readonly phone: WithdrawPhoneField;
  readonly addressFocusNode = new FocusNode();
  private stopPhoneWatch: (() => void) | undefined;
  private stopAddressWatch: (() => void) | undefined;
  /** The address the exchange last judged, so a field left unchanged is not asked again. */
  private checkedAddress = '';
  /** The error under the address is the exchange's early refusal (not the form's own check). */
  private addressRefusedEarly = false;
  addressErrorText = '';
  amountErrorText = '';
  tagErrorText = '';
  emailErrorText = '';
  uidErrorText = '';
  accountTabIndex = 0;
  addressId = -1;
  bookAddress = '';
  private lastAddress = '';
  isBookAddressApplied = false;
  isTrustedAddress = false;
  isWhitelistOpen = false;
  /** A submit, confirm or sheet submit is under way: a second tap does nothing. */
  busy = false;
  private requestId = '';
  private sessionRequestId = '';
  private sessionFingerprint = '';
  private sessionExpiresAt = 0;
  private readonly args: AssetsWithdrawArguments;
  private readonly now: () => number;
  private readonly newRequestId: () => string;
  private readonly openVerification: NonNullable<WithdrawDeps['openVerification']>;
  private readonly openConfirm: NonNullable<WithdrawDeps['openConfirm']>;
  private readonly closeSheet: NonNullable<WithdrawDeps['closeSheet']>;
  private readonly restricted: () => unknown;
  private readonly openBindType: NonNullable<WithdrawDeps['openBindType']>;
  private readonly openGoogleAuth: () => unknown;
  private readonly gaPromptOff: () => boolean;
  private readonly judgePhone: (number: string, regionCode: string) => Promise<boolean>;
  private readonly phoneEnvironment: NonNullable<WithdrawDeps['phoneEnvironment']>;
  private readonly hasSecondFactor: () => boolean;
  private readonly loadMarketTable: NonNullable<WithdrawDeps['loadMarketTable']>;
  private readonly openSuccess: NonNullable<WithdrawDeps['openSuccess']>;
  private readonly providers: WithdrawProviders;

  constructor(args: AssetsWithdrawArguments | undefined = undefined, deps: WithdrawDeps = {}) {
    super(ExchangeApi, deps.requestUi);
    this.providers = givenOrDefault<WithdrawProviders>(appProviders, deps.providers);
    this.args = args ?? {};
    this.type = this.args.type ?? AssetsWithdrawType.withdraw;
    this.now = deps.now ?? (() => Date.now());
    this.newRequestId = deps.newRequestId ?? (() => uuidV1());
    this.openVerification =
      deps.openVerification ??
      ((onConfirm, scene, requestId) => showSecurityVerificationSheet(onConfirm, scene, { requestId }));
    this.openConfirm = deps.openConfirm ?? ((data, onConfirm) => openWithdrawConfirm(data, onConfirm));
    this.closeSheet = deps.closeSheet ?? (() => modalLayers.frontLayer(router.currentRoute?.id)?.close());
    this.restricted = deps.restricted ?? (() => showRiskControlTipsDialog(2));
    this.openBindType = deps.openBindType ?? ((p) => openWithdrawBindType(p));
    this.openGoogleAuth = deps.openGoogleAuth ?? (() => openWithdrawGoogleAuthentication());
    this.gaPromptOff =
      deps.gaPromptOff ?? (() => ExCommonStorageUtils.getBoolean(ExStorageKeys.withdrawShowGaStatus));
    this.judgePhone = deps.judgePhone ?? judgeByLibPhoneNumber;
    this.phoneEnvironment = deps.phoneEnvironment ?? defaultWithdrawPhoneEnvironment;
    this.phone = new WithdrawPhoneField(this.phoneEnvironment, (n, region) => this.judgePhone(n, region));
    this.hasSecondFactor =
      deps.hasSecondFactor ??
      (() => this.providers.user.getGoogleStatus() || this.providers.user.getIsOpenMobileCheck());
    this.loadMarketTable =
      deps.loadMarketTable ?? ((opts) => this.providers.publicService.getMarketInfo(opts));
    this.openSuccess =
      deps.openSuccess ??
      ((params) => {
        // The screen the withdrawal was opened from goes too (the coin picker); the first page stays.
        const opener = router.stack.at(-2);
        if (opener) router.removeWhere((r) => r === opener);
        return Routes.replace(withdrawSuccessRoute, params);
      });
    makeObservable<AssetsWithdrawController, 'applyAmount'>(this, {
      coinName: observable,
      chainOptions: observableShallow,
      chainName: observable,
      chainSymbol: observable,
      showTag: observable,
      costEntity: observableRef,
      equityEntity: observableRef,
      contractAddress: observable,
      availableBalance: observableRef,
      realAmount: observableRef,
      receiveAmount: observableRef,
      isBalanceEnough: observable,
      isButtonEnabled: observable,
      innerTransferFee: observableRef,
      commissionRebateBalance: observableRef,
      profitShareBalance: observableRef,
      addressErrorText: observable,
      amountErrorText: observable,
      tagErrorText: observable,
      emailErrorText: observable,
      uidErrorText: observable,
      accountTabIndex: observable,
      isWhitelistOpen: observable,
      busy: observable,
      applyAmount: action,
      chooseChain: action,
      setAccountTab: action,
      checkButton: action,
      inputAmountChange: action,
      onAddressChanged: action,
      onPhoneChanged: action,
      applyBookEntry: action,
      resetWithdrawData: action,
    });
  }

  get isChain(): boolean {
    return this.type === AssetsWithdrawType.withdraw;
  }

  override onInit(): void {
    super.onInit();
    this.readFactors();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsWithdrawPage',
      $title: '提现',
      $referrer: '',
    });
    // The caller's country, asked of the exchange, is the phone's region until the digits tell one.
    this.phoneEnvironment.refreshIpRegion();
    // The number is checked for its region when the field loses focus.
    this.stopPhoneWatch = reaction(
      () => this.phoneFocusNode.hasFocus,
      (focused, was) => {
        if (was && !focused) void this.validatePhone();
      },
    );
    // A typed address is judged by the exchange when the field loses focus, as a pasted one at once.
    this.stopAddressWatch = reaction(
      () => this.addressFocusNode.hasFocus,
      (focused, was) => {
        if (was && !focused && readAddressInput(this.addressController.text).ok)
          void this.checkDestinationQuietly();
      },
    );
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => {
      this.coinName = this.args.coinList?.[0]?.coinName ?? '';
      const market = this.providers.market;
      this.setPrecision(market.getCoinShowPrecision(this.coinName), !!market.getCoinItem(this.coinName));
      this.getFollowCoins();
    });
    void this.loadNet();
  }

  override onClose(): void {
    this.stopPhoneWatch?.();
    this.stopAddressWatch?.();
    this.clearSession();
    super.onClose();
  }

  private getFollowCoins(): void {
    const market = this.providers.market;
    this.followCoins = this.isChain
      ? sortWithdrawChains(market.getFollowCoinsByMainCoinName(this.coinName))
      : [];
    if (this.followCoins.length > 0) {
      this.chainOptions = this.followCoins.map((c) => ({
        title: c.mainChainName ?? '',
        status: c.withdrawOpen ?? 0,
        value: c.name ?? '',
        extra: c.mainChainSymbol,
      }));
      this.allChainsClosed = !this.followCoins.some((c) => switchOn(c.withdrawOpen));
      this.chainIndex = 0;
      this.chainName = this.chainOptions[0]?.title ?? '';
      this.chainSymbol = String(this.chainOptions[0]?.value ?? '');
      this.setTag(this.followCoins[0]?.tagType ?? 0);
      return;
    }
    this.chainOptions = [];
    const coin = market.getCoinItem(this.coinName);
    this.innerTransferFee = readNumber(coin?.innerTransferFee);
    this.chainIndex = 0;
    this.chainName = '';
    this.chainSymbol = this.coinName;
    this.setTag(coin?.tagType ?? 0);
  }

  /**
   * The coin's display precision: the amount field's decimals too. Until the market table names the
   * coin (`known` false) the field keeps every digit typed, and cuts them to the precision once it
   * comes: a slow table took away the decimals of an amount typed meanwhile.
   */
  setPrecision(precision: number, known = true): void {
    this.coinPrecision = precision;
    this.amount.setDecimals(known ? precision : MAX_PRECISION);
    if (known) this.amount.cutToDecimals();
  }

  private setTag(t: number): void {
    this.showTag = this.isChain && t !== 0;
    this.isTagRequired = this.isChain && t === 2;
  }

  // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the base and the views drop this load; it settles through the request helpers, which never reject
  override loadNet(): Promise<void> {
    return this.loadAll();
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.loadAll();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  private async loadAll(): Promise<void> {
    if (!(await this.marketTableReady())) {
      this.showError();
      return;
    }
    const [cost, equity, balance, profile] = await Promise.all([
      this.getCost(),
      this.getEquity(),
      this.getAccountBalance(),
      this.refreshProfile(),
    ]);
    if (!(cost && equity && balance)) {
      this.showError();
      return;
    }
    const first = this.loadState === ViewState.loading;
    const networkSheet = first && this.followCoins.length > 1 ? this.selectMainNet() : undefined;
    this.showSuccess();
    // The prompts judge the factors of a profile read just now, never a stale one.
    if (first && profile) {
      this.readFactors();
      // One sheet at a time: a prompt over the network sheet hid the choice the screen asks first.
      await networkSheet?.catch(() => undefined);
      if (!this.isClosed) this.showBindTypeVerify();
    }
  }

  /** The user's profile, read and stored again: the factors the prompts and the allow-list follow. */
  private async refreshProfile(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(() => api.run(exchangeEndpoints.userInfo, new RequestParams()), {
      handleSuccess: false,
      showErrorToast: false,
    });
    if (!reply?.data) return false;
    await this.providers.user.saveUserInfo(reply.data.toJson()).catch(() => undefined);
    return true;
  }

  private readFactors(): void {
    const user = this.providers.user;
    runInAction(() => (this.isWhitelistOpen = user.getIswithdrawWhitelistOpen()));
    this.isEmailBound = user.getEmail() !== '';
    this.isMobileBound = user.getMobileNumber() !== '';
    this.isGoogleBound = user.getGoogleStatus();
  }

  /** After loading: the bind-type sheet for an account with only its e-mail, else the authenticator prompt. */
  showBindTypeVerify(): void {
    if (this.isEmailBound && !this.isGoogleBound && !this.isMobileBound) {
      void this.openBindType({
        isMobileBound: this.isMobileBound,
        isGoogleBound: this.isGoogleBound,
        onPhoneBound: () => this.showGoogleVerify(),
      });
      return;
    }
    this.showGoogleVerify();
  }

  showGoogleVerify(): void {
    if (!this.isGoogleBound && !this.getLocalStorageGAStatus()) void this.openGoogleAuth();
  }

  getLocalStorageGAStatus(): boolean {
    return this.gaPromptOff();
  }

  /**
   * The market table names the coin's networks, precision and transfer fee. A screen opened before the
   * start-up's table arrived waits for it (the request is shared) and reads the coin then.
   */
  private async marketTableReady(): Promise<boolean> {
    if (this.providers.market.getCoinItem(this.coinName)) return true;
    let failed = false;
    await this.loadMarketTable({ onError: () => (failed = true) });
    if (failed) return false;
    runInAction(() => {
      this.setPrecision(this.providers.market.getCoinShowPrecision(this.coinName));
      this.getFollowCoins();
    });
    return true;
  }

  async getCost(showLoading = false): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const symbol = this.chainSymbol;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getcost, new RequestParams().put('symbol', symbol)),
      { showLoading, handleSuccess: false },
    );
    const data = reply?.data;
    if (!(data instanceof CostEntity)) return false;
    // A late reply of the network left before must not fill the one chosen now.
    if (symbol !== this.chainSymbol) return true;
    runInAction(() => {
      this.costEntity = data;
      this.contractAddress = data.contractAddress ?? none;
      this.applyAmount();
    });
    return true;
  }

  async getEquity(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getEquity, new RequestParams().put('symbol', this.coinName)),
      { handleSuccess: false },
    );
    const data = reply?.data;
    if (!(data instanceof AssetEquityEntity)) return false;
    runInAction(() => (this.equityEntity = data));
    return true;
  }

  async getAccountBalance(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
      { handleSuccess: false },
    );
    const data = reply?.data;
    if (!(data instanceof CurrencyAccountBalanceEntity)) return false;
    const dir = data.allVuraDir ?? {};
    if (Object.keys(dir).length === 0) return false;
    const item = dir[this.coinName];
    runInAction(() => {
      this.commissionRebateBalance = readNumber(data.commissionRebateBalance) ?? Decimal.zero;
      this.profitShareBalance = readNumber(data.profitBalance) ?? Decimal.zero;
      if (this.isRebateUsdt)
        this.availableBalance = cutTo(
          this.commissionRebateBalance.plus(this.profitShareBalance),
          this.coinPrecision,
        );
      else if (item)
        this.availableBalance = cutTo(
          readNumber(String(item.normalBalance ?? '0')) ?? Decimal.zero,
          this.coinPrecision,
        );
      this.applyAmount();
    });
    return true;
  }

  /** A rebate user's USDT is the rebate and profit-share balances, explained by a popover. */
  get isRebateUsdt(): boolean {
    return this.providers.user.isRebateUser && this.coinName === 'USDT';
  }

  /** A popover value: the balance at exactly 2 decimals, grouped, then the coin. */
  rebatePopoverValue(balance: Decimal): string {
    return `${fixedGroupedText(balance, 2)} ${this.coinName}`;
  }

  /** The available balance as the form shows it, grouped; "" until the balance reply. */
  get availableBalanceText(): string {
    return this.availableBalance === null ? '' : cutGroupedText(this.availableBalance, this.coinPrecision);
  }

  getShowContractAddress(): string {
    return contractAddressTail(this.contractAddress, none);
  }

  showContractAddressDialog(): void {
    const address = this.contractAddress.trim();
    if (address === '' || address === none) return;
    blurInput();
    void showAppBottomSheet(
      createElement(AssetsContractAddressDialog, {
        contractAddress: address,
        notice: tr('请确保您提现的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失'),
      }),
      { testId: 'withdraw-contract-layer' },
    );
  }

  showDailyLimitBottomSheet(): void {
    blurInput();
    void showAppBottomSheet(
      createElement(AssetsWithdrawBottomTipsWidget, {
        title: tr('每日限额'),
        middleContent: createElement(AssetDialogMiddleContentWidget, {
          header: tr('每天的提现限额是限制的，所有币种都在限制清单中'),
          labels: [tr('单日提现限制'), tr('其他限制')],
          values: [`${this.getMinDailyWithdrawLimit()} USDT`, `${this.getMaxDailyWithdrawLimit()} USDT`],
        }),
      }),
      { testId: 'withdraw-daily-limit-layer' },
    );
  }

  /** Resolves when the sheet has closed. */
  selectMainNet(notice?: unknown): Promise<void> {
    blurInput();
    return GetExtension.showSelectMainnetDialog(
      this.allChainsClosed ? null : this.chainIndex,
      this.chainOptions,
      tr('暂停提现'),
      (i) => this.chooseChain(i),
      (notice ?? withdrawNetworkNotice()) as never,
      tr('主网名称'),
    );
  }

  chooseChain(i: number): void {
    if (i === this.chainIndex || i < 0 || i >= this.chainOptions.length) return;
    this.chainIndex = i;
    this.chainName = this.chainOptions[i]?.title ?? '';
    this.chainSymbol = String(this.chainOptions[i]?.value ?? '');
    this.setTag(this.followCoins[i]?.tagType ?? 0);
    this.resetWithdrawData();
    void this.getCost(true);
  }

  resetWithdrawData(): void {
    this.amount.clear();
    for (const c of [
      this.addressController,
      this.tagController,
      this.remarkController,
      this.emailController,
      this.phoneController,
      this.uidController,
    ])
      c.clear();
    this.bookAddress = '';
    this.isBookAddressApplied = false;
    this.addressId = -1;
    this.isTrustedAddress = false;
    this.addressErrorText = '';
    this.amountErrorText = '';
    this.tagErrorText = '';
    this.emailErrorText = '';
    this.phoneErrorText = '';
    this.uidErrorText = '';
    this.applyAmount();
  }

  /** The internal transfer's notice: it promises no fee only while the coin's transfer fee is 0. */
  get innerTransferNotice(): string {
    const fee = this.innerTransferFee;
    return fee !== null && fee.gt(Decimal.zero)
      ? tr('实时到账内部账户，不支持退款。')
      : tr('实时到账内部账户，无需手续费，不支持退款。');
  }

  /** The fee as the server sent it; none when there is none. */
  getWithdrawFeeAmount(): string | null {
    const fee = this.isChain ? this.costEntity.defaultFee : this.innerTransferFee?.toString();
    if (fee === null || fee === undefined || plain(String(fee)) === '') return null;
    return plain(String(fee));
  }

  /**
   * The fee, grouped, with every digit the server gave: the exchange charges it whole, so a fee finer
   * than the coin's display is shown whole too.
   */
  getWithdrawFee(): string {
    const fee = readNumber(this.getWithdrawFeeAmount());
    return `${fee === null ? '0' : groupedText(fee)} ${this.coinName}`;
  }

  /**
   * Decimals of the amounts that follow from the typed one: the coin's, or the fee's when it has
   * more, so the amount received is shown exactly as it is sent.
   */
  private get resultDecimals(): number {
    const fee = readNumber(this.getWithdrawFeeAmount())?.toString() ?? '';
    const point = fee.indexOf('.');
    return Math.max(this.coinPrecision, point < 0 ? 0 : fee.length - point - 1);
  }

  /** Every edit of the amount. A text put in here is the form's own, as the "all" button's. */
  inputAmountChange(text?: string): void {
    if (text !== undefined && text !== this.amount.text) this.amount.text = text;
    if (this.amount.text.trim() !== '') this.amountErrorText = '';
    this.applyAmount();
  }

  /** The "all" button: the available balance, through the amount field. */
  fillAll(): void {
    this.amount.show(this.availableBalance);
    this.inputAmountChange();
  }

  /**
   * The amounts that follow from the typed one, and the button with them: an amount typed before the
   * balance or the fee came was checked against none, and is checked again when they come.
   */
  private applyAmount(): void {
    this.workOutAmounts();
    this.checkButton();
  }

  private workOutAmounts(): void {
    if (this.amount.text.trim() === '') {
      this.isBalanceEnough = true;
      this.realAmount = null;
      this.receiveAmount = null;
      return;
    }
    const a = this.amount.value;
    const amounts = withdrawAmounts(a, this.getWithdrawFeeAmount() ?? '0', this.coinName);
    if (!a || !amounts) {
      this.realAmount = null;
      this.receiveAmount = null;
      return;
    }
    this.isBalanceEnough = !a.gt(this.availableBalance ?? Decimal.zero);
    this.realAmount = amounts.real;
    this.receiveAmount = amounts.receive;
  }

  getActualReceiptAmount(): string {
    const r = this.receiveAmount === null ? none : cutGroupedText(this.receiveAmount, this.resultDecimals);
    return `${r} ${this.coinName}`;
  }

  getWithdrawMinHintContent(): string {
    const min = this.costEntity.withdrawMin;
    if (!min) return '';
    return tr('最小数量 %s').replace('%s', min);
  }

  getMinDailyWithdrawLimit(): string {
    return cutGroupedText(
      readNumber(String(this.equityEntity.canUseAmount ?? '0')) ?? Decimal.zero,
      this.coinPrecision,
    );
  }

  getMaxDailyWithdrawLimit(): string {
    return cutGroupedText(
      readNumber(String(this.equityEntity.withdrawAmount ?? '0')) ?? Decimal.zero,
      this.coinPrecision,
    );
  }

  // Inputs

  /** A recipient tab: the keyboard goes first, so a focused phone number is checked as it leaves. */
  setAccountTab(i: number): void {
    blurInput();
    this.accountTabIndex = i;
    this.checkButton();
  }

  /** A typed or pasted address: an edit detaches a book entry. */
  onAddressChanged(text: string): void {
    const pasted = text.length - this.lastAddress.length > 1;
    this.lastAddress = text;
    this.checkedAddress = '';
    this.addressRefusedEarly = false;
    if (this.isBookAddressApplied && text !== this.bookAddress) this.detachBookEntry();
    const read = readAddressInput(text);
    this.addressErrorText = read.ok || read.reason === 'empty' ? '' : tr(addressInputMessageKey(read.reason));
    this.checkButton();
    if (pasted && read.ok) void this.checkDestinationQuietly();
  }

  private detachBookEntry(): void {
    this.isBookAddressApplied = false;
    this.addressId = -1;
    this.isTrustedAddress = false;
  }

  /** A scanned text: a link or a bad text is refused whole and the field keeps what it had. */
  async applyScannedAddress(text: string): Promise<void> {
    const read = readAddressInput(text, { scanned: true });
    if (!read.ok) {
      AppToast.show(tr(addressInputMessageKey(read.reason)));
      return;
    }
    runInAction(() => {
      // A scan names its own address: a book entry in use is let go, even for the same text.
      this.detachBookEntry();
      this.addressController.text = read.address;
      this.lastAddress = read.address;
      this.onAddressChanged(read.address);
    });
    await this.checkDestinationQuietly();
  }

  /**
   * After a paste, a scan or leaving the field: the exchange's verdict on the address. A refusal shows
   * under the field and keeps the button off; a request that failed otherwise says nothing here (the
   * submission asks again).
   */
  async checkDestinationQuietly(): Promise<void> {
    const api = this.api;
    const address = plain(this.addressController.text);
    if (!api || address === '' || !this.isChain) return;
    const symbol = this.chainSymbol;
    // The memo goes along once there is one: a network that needs it refuses the address without.
    const tag = this.showTag ? this.tagController.text.trim() : '';
    const key = `${symbol}\n${address}\n${tag}`;
    if (key === this.checkedAddress) return;
    const p = new RequestParams().put('coinSymbol', symbol).put('address', address);
    if (tag !== '') p.put('tag', tag);
    let refusal = '';
    const reply = await this.latest(
      'withdraw.addressCheck',
      () => api.run(exchangeEndpoints.addWithdrawAddrValidate, p),
      {
        showErrorToast: false,
        handleSuccess: false,
        ownsView: () => false,
        error: (_error, failure) => {
          if (failure.kind === 'refused') refusal = failure.text;
        },
      },
    );
    // The field moved on meanwhile: the verdict is about another address.
    if (key !== this.destinationKey()) return;
    if (!reply && refusal === '') return;
    runInAction(() => {
      this.checkedAddress = key;
      this.addressRefusedEarly = refusal !== '';
      this.addressErrorText = refusal;
      this.checkButton();
    });
  }

  private destinationKey(): string {
    const tag = this.showTag ? this.tagController.text.trim() : '';
    return `${this.chainSymbol}\n${plain(this.addressController.text)}\n${tag}`;
  }

  /** The memo changed: an address refused early is judged again with it. */
  onTagChanged(): void {
    this.checkButton();
    if (this.addressRefusedEarly) void this.checkDestinationQuietly();
  }

  /** An address chosen in the book. */
  applyBookEntry(entry: AddressListAddressList): void {
    const address = entry.address ?? '';
    this.addressController.text = address;
    this.lastAddress = address;
    this.bookAddress = address;
    this.isBookAddressApplied = true;
    this.addressId = Number(entry.id ?? -1);
    this.isTrustedAddress = Number(entry.trustType) === 1;
    this.addressErrorText = '';
    this.addressRefusedEarly = false;
    if (this.showTag) this.tagController.text = entry.tag ?? '';
    this.checkButton();
  }

  get phoneController(): TextEditingController {
    return this.phone.controller;
  }

  get phoneFocusNode(): FocusNode {
    return this.phone.focusNode;
  }

  get phoneErrorText(): string {
    return this.phone.errorText;
  }

  set phoneErrorText(text: string) {
    this.phone.setError(text);
  }

  /** The dialling-code chip shows: the text is more than 3 digits. */
  get showCountryCode(): boolean {
    return this.phone.isPhone;
  }

  get dialingCode(): string {
    return this.phone.dialCode;
  }

  get regionCode(): string {
    return this.phone.regionCode;
  }

  /** The country was picked from the list: the typed digits no longer change it. */
  get isCountryManual(): boolean {
    return this.phone.regionChosenByHand;
  }

  /** Each recipient box: 48 high, 70 while it shows an error line. */
  get emailInputHeight(): number {
    return this.emailErrorText === '' ? 48 : 70;
  }

  get phoneInputHeight(): number {
    return this.phoneErrorText === '' ? 48 : 70;
  }

  get uidInputHeight(): number {
    return this.uidErrorText === '' ? 48 : 70;
  }

  /** The recipient tabs: e-mail, phone number, and the exchange's own UID. */
  get tabList(): string[] {
    return [tr('邮箱'), tr('手机号'), `${Device.appName} UID`];
  }

  onEmailChanged(text: string): void {
    if (text !== '') this.emailErrorText = '';
    this.checkButton();
  }

  onUidChanged(text: string): void {
    if (text !== '') this.uidErrorText = '';
    this.checkButton();
  }

  onPhoneChanged(text: string): void {
    if (this.phoneController.text !== text) this.phoneController.text = text;
    this.phone.edited();
    this.checkButton();
  }

  /** The clear icon: the next digits guess the region again. */
  onPhoneCleared(): void {
    this.phone.cleared();
  }

  /** The dialling-code chip: a country picked from the list, and the number checked for it. */
  async pickCountry(): Promise<void> {
    await this.phone.chooseCountry(() => this.isClosed);
    runInAction(() => this.checkButton());
  }

  /** The phone field lost focus: a number is checked for its region, a blank one shows no error. */
  async validatePhone(): Promise<void> {
    if (this.phoneController.text.trim() === '') {
      this.phoneErrorText = '';
    } else {
      await this.phone.judge();
    }
    runInAction(() => this.checkButton());
  }

  /** The recipient as the requests name it: the phone number without its dialling code. */
  get recipientAccount(): string {
    if (this.accountTabIndex === 0) return this.emailController.text.trim();
    if (this.accountTabIndex === 1) return this.phoneController.text.trim();
    return this.uidController.text.trim();
  }

  /** The withdrawal records, the keyboard put away first. */
  gotoWithDrawRecord(): void {
    blurInput();
    void Routes.push(withdrawRecordsRoute);
  }

  checkButton(): void {
    const amount = this.amount.text.trim() !== '';
    if (this.isChain) {
      const address = plain(this.addressController.text) !== '' && this.addressErrorText === '';
      const tag = !this.isTagRequired || this.tagController.text.trim() !== '';
      // The amount's value, the balance, the fee and a closed network are judged on submit; above the
      // balance only the available row turns red.
      this.isButtonEnabled = address && tag && amount;
      return;
    }
    const account =
      this.recipientAccount !== '' && (this.accountTabIndex !== 1 || this.phoneErrorText === '');
    this.isButtonEnabled = account && amount;
  }

  // Submission

  /** The submit button: the checks on the device (`withdrawRules`), then the confirmation. */
  async addrValidate(): Promise<void> {
    if (this.busy) return;
    blurInput();
    const failure = checkForm(withdrawRules, await this.formSnapshot());
    if (failure) {
      this.tell(failure);
      return;
    }
    // The sheet only reports the tap: it closes here, before the destination is checked.
    this.openConfirm(this.confirmData(), () => {
      this.closeSheet();
      void this.confirmed();
    });
  }

  /** The form as the checks read it; the phone's region check is asked only when it is reached. */
  async formSnapshot(): Promise<WithdrawForm> {
    const phone = this.phoneController.text.trim();
    const checksPhone = !this.isChain && this.accountTabIndex === 1 && phone !== '';
    return {
      chain: this.isChain,
      secondFactor: this.hasSecondFactor(),
      chainsClosed: this.allChainsClosed,
      address: readAddressInput(this.addressController.text),
      tagMissing: this.showTag && this.isTagRequired && this.tagController.text.trim() === '',
      tab: this.accountTabIndex,
      email: this.emailController.text.trim(),
      phone,
      phoneValid: checksPhone ? (await this.judgePhone(phone, this.regionCode)) === true : true,
      uid: this.uidController.text.trim(),
      amount: this.amount.check(),
      min: this.costEntity.withdrawMin ?? '',
      max: this.costEntity.withdrawMax ?? '',
      real: this.realAmount,
      balance: this.availableBalance ?? Decimal.zero,
      fee: this.getWithdrawFeeAmount(),
    };
  }

  private tell(failure: FormFailure<WithdrawField>): void {
    const text = failure.message;
    if (failure.underField) {
      runInAction(() => {
        if (failure.field === 'address') this.addressErrorText = text;
        else if (failure.field === 'tag') this.tagErrorText = text;
        else if (failure.field === 'email') this.emailErrorText = text;
        else if (failure.field === 'phone') this.phoneErrorText = text;
        else if (failure.field === 'uid') this.uidErrorText = text;
        else if (failure.field === 'amount') this.amountErrorText = text;
      });
    }
    if (failure.toast) AppToast.show(text);
  }

  /**
   * The amount received as the confirmation and the success page show it: the value sent, grouped,
   * trailing zeros dropped as in the total beside it, at the coin's precision (or the fee's, when
   * finer), so no digit of it is cut away.
   */
  realAmountText(): string {
    return this.realAmount === null ? none : cutGroupedText(this.realAmount, this.resultDecimals);
  }

  /** The amount as the request writes it: every digit of the exact value, no separators. */
  private sentAmount(): string {
    return this.realAmount?.toString() ?? '';
  }

  confirmData(): ConfirmWithDrawData {
    const account =
      this.accountTabIndex === 1
        ? `${this.dialingCode} ${this.phoneController.text.trim()}`
        : this.recipientAccount;
    return {
      realAmount: this.realAmountText(),
      realAmountLegal: this.providers.rates.getSpotCoinPriceByCoin(this.coinName, this.sentAmount(), {
        isCurrency: true,
      }),
      showCoinName: this.coinName,
      chainName: this.isChain ? this.chainName : '',
      // The total as the person entered it; the amount received beside it is the exchange's figure.
      withDrawAmount: `${this.amount.text.trim()} ${this.coinName}`,
      fee: this.getWithdrawFee(),
      confirmIllustrate: tr('请选择与接收平台一致的网络，以免造成资金损失'),
      type: this.type,
      address: this.addressController.text.trim(),
      account,
      tag: this.tagController.text.trim(),
      remark: this.remarkController.text,
      tabIndex: this.accountTabIndex,
    };
  }

  /** The confirmation's button: the destination check, then the pre-withdraw. */
  async confirmed(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      if (!(await this.validateDestination())) return;
      await this.preDoWithdraw();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private sentTag(): string {
    const tag = this.tagController.text.trim();
    return this.showTag ? tag : '';
  }

  private async validateDestination(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const p = new RequestParams();
    if (this.isChain) {
      p.put('coinSymbol', this.chainSymbol).put('address', this.addressController.text.trim());
      if (this.sentTag() !== '') p.put('tag', this.sentTag());
    } else {
      p.put('transferUid', this.recipientAccount);
    }
    const endpoint = this.isChain
      ? exchangeEndpoints.addWithdrawAddrValidate
      : exchangeEndpoints.innerTransferUserAuth;
    const reply = await this.request(() => api.run(endpoint, p), { showLoading: true, handleSuccess: false });
    return reply !== undefined;
  }

  /** Whether withdrawals are frozen: true after the restricted dialog; null when unknown (the toast said so). */
  async checkFinanceWithdrawStatus(): Promise<boolean | null> {
    const api = this.api;
    if (!api) return null;
    return askWithdrawFrozen(api, (call, o) => this.request(call, o), this.requestUi);
  }

  buildFingerprint(): string {
    return this.isChain
      ? formFingerprint({
          type: 'chain',
          symbol: this.chainSymbol,
          amount: this.sentAmount(),
          description: this.remarkController.text,
          addressId: this.addressId,
          inputAddress: this.addressController.text.trim(),
          tag: this.sentTag(),
        })
      : formFingerprint({
          type: 'internal',
          symbol: this.chainSymbol,
          amount: this.sentAmount(),
          description: this.remarkController.text,
          transferUid: this.recipientAccount,
        });
  }

  canReuseSession(fingerprint: string): boolean {
    return (
      this.sessionRequestId !== '' &&
      this.sessionFingerprint === fingerprint &&
      this.sessionExpiresAt > this.now()
    );
  }

  private clearSession(): void {
    this.sessionRequestId = '';
    this.sessionFingerprint = '';
    this.sessionExpiresAt = 0;
  }

  async preDoWithdraw(): Promise<void> {
    const frozen = await this.checkFinanceWithdrawStatus();
    if (frozen === null) return;
    if (frozen) {
      void this.restricted();
      return;
    }
    const fingerprint = this.buildFingerprint();
    if (this.canReuseSession(fingerprint)) {
      this.requestId = this.sessionRequestId;
      this.showWithdrawVerifySheet();
      return;
    }
    const api = this.api;
    if (!api) return;
    const requestId = this.newRequestId();
    this.requestId = requestId;
    const p = new RequestParams()
      .put('requestId', requestId)
      .put('symbol', this.chainSymbol)
      .put('amount', this.sentAmount())
      .put('description', this.remarkController.text)
      .put('type', this.isChain ? 'chain' : 'internal');
    if (this.isChain) {
      p.put('addressId', this.addressId === -1 ? '0' : String(this.addressId));
      const address = this.addressController.text.trim();
      if (address !== '') {
        p.put('inputAddress', address);
        if (this.sentTag() !== '') p.put('tag', this.sentTag());
      }
    } else {
      p.put('transferUid', this.recipientAccount);
    }
    const reply = await this.request(() => api.run(exchangeEndpoints.preDoWithdraw, p), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply) return;
    this.sessionRequestId = requestId;
    this.sessionFingerprint = fingerprint;
    this.sessionExpiresAt = this.now() + sessionSeconds * 1000;
    this.showWithdrawVerifySheet();
  }

  showWithdrawVerifySheet(): void {
    const scene = this.isChain ? VerificationScene.withdrawOnChain : VerificationScene.withdrawInternal;
    // The sheet always opens: the exchange decides what a trusted address waives.
    this.openVerification((e) => void this.doWithdrawNew(e), scene, this.requestId);
  }

  async doWithdrawNew(e: SecurityConfirmSheetEntity): Promise<void> {
    if (this.busy) return;
    const api = this.api;
    if (!api) return;
    runInAction(() => (this.busy = true));
    try {
      const p = new RequestParams().put('requestId', this.requestId);
      if (e.smsCode) p.put('smsAuthCode', e.smsCode);
      if (e.googleCode) p.put('googleCode', e.googleCode);
      if (e.emailCode) p.put('emailAuthCode', e.emailCode);
      if (e.capitalPassword) p.put('capitalPassword', e.capitalPassword);
      SensorsAnalytics.trackNameWithProperties('Submit_withdraw', {
        token: this.coinName,
        submitted_at: Math.floor(this.now() / 1000),
        transfer_type: this.isChain ? '链上转账' : '内部转账',
      });
      if (this.isChain) {
        let refusedCode = '';
        const reply = await this.request(() => api.run(exchangeEndpoints.doWithdrawV7, p), {
          showLoading: true,
          handleSuccess: false,
          showErrorToast: false,
          errorV2: (code, message) => {
            refusedCode = code;
            if (code !== '10032') AppToast.show(message);
          },
          // The chain delivers a refusal as a rejection carrying its business code.
          error: (_, failure) => {
            if (failure.kind === 'app') return;
            refusedCode = failure.code ?? '';
            if (refusedCode === '10032' || failure.silent) return;
            AppToast.show(failure.text);
          },
        });
        if (!reply) {
          if (refusedCode === '10032') void this.restricted();
          return;
        }
        this.handleDoWithdrawResult(reply.data instanceof WithdrawResultEntity ? reply.data : null);
        return;
      }
      const reply = await this.request(() => api.run(exchangeEndpoints.innerTransferDoWithdrawV3, p), {
        showLoading: true,
        handleSuccess: false,
      });
      if (!reply) return;
      this.clearSession();
      // The coin left the account: every screen showing its balance loads it again.
      sharedStore.invalidate(storeFamilies.balances);
      AppToast.showSuccess(tr('内部转账成功'));
      this.finish();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private handleDoWithdrawResult(data: WithdrawResultEntity | null): void {
    this.clearSession();
    // Sent, or held for a check: either way the amount left the available balance.
    sharedStore.invalidate(storeFamilies.balances);
    if (data?.isOpenUserCheck === true) {
      // Held for a check by the exchange: said plainly, never as a success.
      AppToast.show(tr('assets_withdraw_held_for_check'));
      router.pop();
      return;
    }
    AppToast.showSuccess(tr('提现成功'));
    this.finish();
  }

  /** Leaves for the success page, over the screen below the flow's opener (never past the first page). */
  private finish(): void {
    void this.openSuccess({ showCoinName: this.coinName, amount: this.realAmountText(), type: this.type });
  }
}

/** The notice above the networks: choose the receiving platform's network. */
export function withdrawNetworkNotice(): unknown {
  return createElement(AssetsRechargeNoticeWidget, {
    text: tr('请选择与接收平台一致的网络，以免造成资金损失'),
  });
}

let openWithdrawConfirm: (data: ConfirmWithDrawData, onConfirm: () => void) => unknown = () => undefined;

/** The page module hands its confirmation sheet here, so the controller stays free of views. */
export function setWithdrawConfirmOpener(open: typeof openWithdrawConfirm): void {
  openWithdrawConfirm = open;
}
