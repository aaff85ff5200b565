/*
 * Drives moving an amount of one coin between the spot account and a C2C, futures or margin
 * account. Opening the screen loads the balances of every enabled account in parallel; once they
 * are all in, the coins held on both sides are intersected, one is chosen, and its available
 * balance and precision set the limits of the amount field. Changing or swapping accounts first
 * recomputes the transfer-kind flags and then the coin choice, because the coin code reads those
 * flags. Submitting checks the form again, consults the trial-fund preview when futures is the
 * source, and sends one request. A reply that may have been lost leads to a balance reload instead
 * of a result.
 */
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { BaseController, type HttpRequestOptions, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { AccountType } from '#/ex_tessel/constants/account_type';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractAssetsListEntity } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import {
  CurrencyAccountBalanceEntity,
  type CurrencyAccountBalanceAllVuraDirItem,
} from '#/ex_tessel/models/currency_account_balance_entity';
import { LeverBalanceEntity, type LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import { OtcBalanceEntity, type OtcBalanceAllVuraDir } from '#/ex_tessel/models/otc_balance_entity';
import { TransferVuraDirItem } from '#/ex_tessel/models/transfer_vura_dir_item';
import { TrialTransferPreviewEntity } from '#/ex_tessel/models/trial_fund_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { transferRules, type TransferForm } from './assets_transfer_rules';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppSheetBorderType } from '#/pelta_components/components/component_options';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import {
  assetsContractTransferRecordRoute,
  assetsLeverTransferRecordRoute,
  type AssetsTransferArguments,
} from '#/ex_tessel/routes/funds/assets_transfer';
import { contractOrderRoute } from '#/ex_tessel/routes/trade/contract_records';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** Which accounts the transfer screen offers besides spot. */
export interface TransferAccountSwitches {
  c2c: boolean;
  contract: boolean;
  lever: boolean;
}

/** The accounts offered today: spot and futures. */
export const transferAccountSwitches: TransferAccountSwitches = { c2c: false, contract: true, lever: false };

/** One coin tile of the chosen margin pair. */
export interface LeverCoinEntity {
  coin: string;
  showName: string;
  /**
   * Already formatted for display, grouped and cut by `transferFigure`, so it is text and not a
   * number to compute with.
   */
  amount: string;
}

/** The providers the screen reads. */
export type AssetsTransferProviders = Pick<AppProviders, 'market' | 'contracts'>;

/** What the screen reaches outside itself; tests pass fakes. */
export interface AssetsTransferDeps {
  providers?: Partial<AssetsTransferProviders>;
  requestUi?: RequestUi;
  /**
   * Falls back to the container's instance in `onInit`; if that lookup throws, the field stays
   * undefined and the contract loaders return false.
   */
  contractApi?: ContractApi;
  switches?: TransferAccountSwitches;
  /**
   * Replaces the stored contract setting as the starting value of `contractOpened`. A load may
   * still raise that value to true later.
   */
  isContractOpened?: () => boolean;
  toast?: { show(text: string): void; success(text: string): void };
  /** A list of options; resolves with the tapped index, or null when dismissed. */
  pickOption?: (
    options: BottomSheetEntity[],
    current: number,
    title: string | undefined,
    bordered?: boolean,
  ) => Promise<number | null>;
  /** The coin sheet; resolves with the picked coin, or null. */
  openCoinSheet?: (rows: TransferVuraDirItem[], precision: number) => Promise<string | null>;
  /**
   * Has no built-in default: without it, the places that would prompt for opening a contract
   * account do nothing.
   */
  openContractDialog?: () => unknown;
  closePage?: () => void;
  /** The contract screen's positions tab. */
  openPositions?: () => void;
  blur?: () => void;
}

const spot = AccountType.spot;
const c2c = AccountType.c2c;
const futures = AccountType.futures;
const margin = AccountType.margin;
/**
 * Serves both as the text shown for a missing value and as the `coinSymbol` that marks "no coin",
 * so a reload that keeps the selection has to test for it.
 */
const none = '--';
/** The `latest` key of the balances' load. */
const balances = 'balances';
const isOtherAccount = (code: string) => code === c2c || code === futures || code === margin;

/**
 * Null and undefined become the empty string, which lets callers write `plainText(x) || '0'` to
 * turn a missing balance into zero.
 */
const plainText = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);
/** Grouped and cut to `precision` decimals, exactly, trailing zeros dropped. */
export const transferFigure = (v: unknown, precision: number): string => {
  // Text that cannot be read as a number counts as zero here. With a precision of 2, "1234.509"
  // becomes "1,234.5": cut to 1234.50, then the trailing zero goes.
  return NumberExtensions.toThousandSeparator(readNumber(plainText(v)) ?? Decimal.zero, {
    precision,
  });
};

/** The request of a pair of accounts; null for a pair that cannot transfer. */
export function transferBody(
  from: string,
  to: string,
  amount: string,
  coinSymbol: string,
  leverSymbol: string,
): { endpoint: 'otc' | 'futures' | 'lever'; body: Record<string, string> } | null {
  // The margin request names its pair in lower case without the slash, so "BTC/USDT" is sent as
  // "btcusdt". The other kinds ignore this value, and an empty pair simply stays empty.
  const symbol = leverSymbol.toLowerCase().replaceAll('/', '');
  // Direction matters, so both codes form the key. Each supported pair has spot on one side; the
  // account numbers or the `transferType` word tell the server which way the money goes.
  switch (`${from}>${to}`) {
    case `${spot}>${c2c}`:
      return { endpoint: 'otc', body: { amount, fromAccount: '1', toAccount: '2', coinSymbol } };
    case `${c2c}>${spot}`:
      return { endpoint: 'otc', body: { amount, fromAccount: '2', toAccount: '1', coinSymbol } };
    case `${spot}>${futures}`:
      return { endpoint: 'futures', body: { amount, coinSymbol, transferType: 'wallet_to_contract' } };
    case `${futures}>${spot}`:
      return { endpoint: 'futures', body: { amount, coinSymbol, transferType: 'contract_to_wallet' } };
    // The margin endpoint numbers its own accounts: 1 spot, 2 margin.
    case `${spot}>${margin}`:
      return { endpoint: 'lever', body: { amount, fromAccount: '1', toAccount: '2', coinSymbol, symbol } };
    case `${margin}>${spot}`:
      return { endpoint: 'lever', body: { amount, fromAccount: '2', toAccount: '1', coinSymbol, symbol } };
    default:
      // Reached for equal accounts, for two non-spot accounts such as futures to margin, and for
      // unknown codes. `transfer` then stops before anything is sent.
      return null;
  }
}

/** The warning's key for the open trial-fund positions and orders. */
export function trialTipKeyOf(positions: number, orders: number): string {
  // The combined case has to come first, since the next test would also match it. For 2 positions
  // and 1 order the combined key is returned, for 2 and 0 the position key. Counts of 0 and 0 fall
  // through to the order key, so callers check that something is open before showing the text.
  if (orders > 0 && positions > 0) return 'contract_trial_transfer_order_position_tip';
  if (positions > 0) return 'contract_trial_transfer_position_tip';
  return 'contract_trial_transfer_order_tip';
}

/** Coins of `first` that `second` also has, in `first`'s order. */
const intersect = (first: Iterable<string>, second: Set<string>): Set<string> =>
  new Set([...first].filter((c) => second.has(c)));

const defaultPickOption: NonNullable<AssetsTransferDeps['pickOption']> = (
  options,
  current,
  title,
  bordered = false,
) =>
  new Promise((resolve) =>
    GetExtension.showBottomListDialog(options, (i) => resolve(i >= 0 ? i : null), {
      currentSelected: current >= 0 ? current : undefined,
      dialogTitle: title,
      borderType: bordered ? AppSheetBorderType.border : AppSheetBorderType.none,
    }),
  );

/** The transfer between two of the user's accounts: spot on one side, C2C, futures or margin on the other. */
export class AssetsTransferController extends BaseController<ExchangeApi> {
  /**
   * Undefined until `onInit`, and afterwards too if no contract service could be found.
   */
  contractApi: ContractApi | undefined;
  /** The amount typed, at `inputPrecision` decimals. */
  readonly amount = new AmountField({ decimals: 2 });
  inputPrecision = 2;
  isLeverTransfer = false;
  isContractTransfer = false;
  isC2cTransfer = false;
  c2cEnabled: boolean;
  contractEnabled: boolean;
  leverEnabled: boolean;
  contractOpened = false;
  amountValid = false;
  amountError = '';
  isSubmitting = false;
  trialPreview: TrialTransferPreviewEntity | null = null;
  showTrialTip = false;
  accountOptions: BottomSheetEntity[] = [];
  leverPairOptions: BottomSheetEntity[] = [];
  /**
   * Null until the first successful reply; a reply without this map stores an empty object. The
   * same holds for the futures, C2C and margin holdings below, with an empty list where the data
   * is a list.
   */
  spotVuraDir: Record<string, CurrencyAccountBalanceAllVuraDirItem> | null = null;
  contractAccounts: ContractAssetsListAccountList[] | null = null;
  otcCoinList: OtcBalanceAllVuraDir[] | null = null;
  leverMap: Record<string, LeverBalanceLeverMapItem> | null = null;
  /**
   * Keeps the same order as `leverPairOptions`, because both are rebuilt together from one reply.
   * An index into one is therefore valid for the other.
   */
  leverSymbols: string[] = [];
  spotCoins = new Set<string>();
  contractCoins = new Set<string>();
  otcCoins = new Set<string>();
  leverCoins = new Set<string>();
  /**
   * Coins present in both chosen accounts. Replaced on every run of `applyCoinList`, and the
   * source of the coin sheet's rows.
   */
  transferableCoins = new Set<string>();
  /**
   * The coin wanted by the page arguments or last picked in the coin sheet. It survives account
   * changes and is used whenever the current accounts can transfer it; margin transfers go by
   * `leverSymbol` instead.
   */
  preferredCoin = '';
  leverSymbol = '';
  /**
   * Position of `leverSymbol` in the pair list, or -1 when no pair is chosen or the latest reply
   * no longer has it.
   */
  leverPairIndex = -1;
  leverCoinRows: LeverCoinEntity[] = [];
  leverSelectedCoin = '';
  coinSymbol = '';
  coinShowName = '';
  /**
   * Decimals for figures outside the futures account. It is 0 until a coin is chosen, so
   * `setShowCoinName` assigns it before any figure is formatted.
   */
  displayPrecision = 0;
  contractPrecision = 0;
  /**
   * The balance as shown, grouped and cut. The form check and the fill-all action read
   * `availableRaw` instead, which for spot, futures and C2C keeps the server's full digits.
   */
  availableText = '0';
  availableRaw = '0';
  fromAccountType: string = spot;
  fromAccountName = '';
  fromIndex = 0;
  toAccountType: string = futures;
  toAccountName = '';
  toIndex = 0;
  /** A transfer whose reply was lost: shown until the reloaded balances are in. */
  notConfirmed = false;

  /** Every load counts up: replies and previews of an older load are dropped. */
  private balancesLoading: Promise<void> | null = null;
  private readonly args: AssetsTransferArguments;
  private readonly deps: AssetsTransferDeps;
  private readonly providers: AssetsTransferProviders;
  private readonly toast: NonNullable<AssetsTransferDeps['toast']>;
  private readonly pickOption: NonNullable<AssetsTransferDeps['pickOption']>;

  constructor(args: AssetsTransferArguments | undefined = undefined, deps: AssetsTransferDeps = {}) {
    super(ExchangeApi, deps.requestUi);
    this.args = args ?? {};
    this.deps = deps;
    this.providers = givenOrDefault<AssetsTransferProviders>(appProviders, deps.providers);
    const switches = deps.switches ?? transferAccountSwitches;
    this.c2cEnabled = switches.c2c;
    this.contractEnabled = switches.contract;
    this.leverEnabled = switches.lever;
    this.toast = deps.toast ?? { show: (t) => AppToast.show(t), success: (t) => AppToast.showSuccess(t) };
    this.pickOption = deps.pickOption ?? defaultPickOption;
    // The private method has to be named in the type argument, or TypeScript rejects it as a key.
    // Fields left out of this map, such as the coin sets, the balance maps and the account codes,
    // are plain: assigning them does not notify observers, which react to the listed texts and
    // flags instead. `trialPreview` is tracked by reference, so it must be replaced and not
    // changed in place.
    makeObservable<AssetsTransferController, 'applyCoinList'>(this, {
      inputPrecision: observable,
      isLeverTransfer: observable,
      isContractTransfer: observable,
      isC2cTransfer: observable,
      c2cEnabled: observable,
      contractEnabled: observable,
      leverEnabled: observable,
      contractOpened: observable,
      amountValid: observable,
      amountError: observable,
      isSubmitting: observable,
      trialPreview: observableRef,
      showTrialTip: observable,
      preferredCoin: observable,
      leverSymbol: observable,
      leverPairIndex: observable,
      leverCoinRows: observableShallow,
      leverSelectedCoin: observable,
      coinSymbol: observable,
      coinShowName: observable,
      availableText: observable,
      fromAccountName: observable,
      toAccountName: observable,
      notConfirmed: observable,
      checkInput: action,
      setShowCoinName: action,
      swapTransfer: action,
      fillAllBalance: action,
      applyCoinList: action,
      _resetFromAccountByCheckIndex: action,
      _resetToAccountByCheckIndex: action,
      _initTransferType: action,
      _updateTrialTip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.followInvalidation(storeFamilies.contractAccount, () => this.contractAccountOpened());
    try {
      this.contractApi = this.deps.contractApi ?? container.find(ContractApi);
    } catch {
      // Without the contract service the futures side reports a failed load.
    }
    // The page opens with spot as the source, so spot cannot also be the target: a requested type
    // of spot becomes futures, as does a missing type.
    const type = String(this.args.type ?? futures);
    const coin = this.args.coin ?? '';
    this.toAccountType = type === spot ? futures : type;
    // The one `coin` argument has two meanings. For margin it is a pair such as "BTC/USDT",
    // otherwise a single coin such as "BTC".
    if (type === margin) this.leverSymbol = coin;
    else this.preferredCoin = coin;
    this.contractOpened = this.deps.isContractOpened?.() ?? this.providers.contracts.getContractisOpen();
    // Must be filled before the names and indexes below are looked up, since both searches run
    // over this list. Positions shift with the switches: with only futures enabled, spot is 0 and
    // futures is 1.
    this.accountOptions = [
      new BottomSheetEntity({ title: tr('现货账户'), type: 1 }),
      ...(this.c2cEnabled ? [new BottomSheetEntity({ title: tr('C2C账户'), type: 2 })] : []),
      ...(this.contractEnabled ? [new BottomSheetEntity({ title: tr('合约账户'), type: 3 })] : []),
      ...(this.leverEnabled ? [new BottomSheetEntity({ title: tr('杠杆账户'), type: 4 })] : []),
    ];
    this.fromAccountType = spot;
    this.fromAccountName = this.getAccountNameByType(this.fromAccountType);
    this.toAccountName = this.getAccountNameByType(this.toAccountType);
    this.fromIndex = this.indexOfType(this.fromAccountType);
    this.toIndex = this.indexOfType(this.toAccountType);
    // Sets the flags that `applyCoinList` reads. It has to run before the first load finishes,
    // otherwise no transfer kind would match and the coin set would come out empty.
    this._initTransferType();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsTransferPage',
      $title: '划转',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  /** The title of the last offered account with that code; "--" when none. */
  getAccountNameByType(code: string): string {
    // `reverse()` changes an array in place, so a copy is reversed; the order of `accountOptions`
    // itself must hold, because the stored indexes and the picker's result refer to it.
    const option = [...this.accountOptions].reverse().find((o) => String(o.type) === code);
    return option?.title || none;
  }

  private indexOfType(code: string): number {
    return this.accountOptions.findIndex((o) => String(o.type) === code);
  }

  private indexOfTitle(title: string): number {
    return this.accountOptions.findIndex((o) => o.title === title);
  }

  get trialTipKey(): string {
    // Missing counts are read as 0, which yields the order key, so the text only has meaning while
    // `showTrialTip` is set or a preview has reported something open.
    return trialTipKeyOf(this.trialPreview?.trialPositionCount ?? 0, this.trialPreview?.trialOrderCount ?? 0);
  }

  // --- loading -----------------------------------------------------------------------------------

  // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the base and the views drop this load; it settles through the request helpers, which never reject
  override loadNet(): Promise<void> {
    return this.loadBalances(false);
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.loadNet();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  /** Loads every offered account's balances; `keepSelection` keeps the coin and the typed amount. */
  private loadBalances(keepSelection: boolean): Promise<void> {
    // The flow is one call of `latest`; each of its requests joins it, so a newer load drops them all.
    const flow = async () => {
      // The stored settings may predate this user's account: ask before offering the prompt.
      if (this.contractEnabled && !this.contractOpened) await this.refreshContractOpened();
      // Each loader starts as soon as it is called, so the requests run side by side. Each
      // resolves to true or false, and that is how one failed account is noticed below.
      const jobs = [this.getCurrencyAccountBalance()];
      if (this.c2cEnabled) jobs.push(this.getOtcAccountBalance());
      if (this.contractEnabled && this.contractOpened) {
        jobs.push(this.getContractAccountBalance());
        // Left out of `jobs` on purpose of the result: a failed preview must not turn the balance
        // page into an error, and the page need not wait for it. Submitting from futures asks
        // again when no preview is stored.
        void this._loadTrialTransferPreview();
      }
      if (this.leverEnabled) jobs.push(this.getLeverAccountBalance());
      return Promise.all(jobs);
    };
    const run = async () => {
      const results = await this.latest(balances, flow, { handleSuccess: false });
      // No results means a newer load has taken over or the flow failed to deliver, so this run
      // leaves the coin and page state alone.
      if (!results) return;
      // One missing account is enough for the error state, because the transferable coins come
      // from intersecting two accounts and half the data would give a wrong list.
      if (results.every(Boolean)) {
        this.showSuccess();
        // After an unconfirmed transfer the coin and the typed amount stay, and only the balance
        // and the validity are refreshed. With no coin chosen yet, or the "--" marker left by an
        // empty list, there is nothing to keep and a normal selection runs.
        if (keepSelection && this.coinSymbol !== '' && this.coinSymbol !== none) {
          runInAction(() => {
            this._getFromAccountBalanceByCoinName(this.coinSymbol);
            this.checkInput();
          });
        } else {
          this._getCanTransferCoinList();
        }
      } else {
        this.showError();
      }
      // Comes after the page state is settled, whether the load succeeded or not. With futures as
      // the target and no contract account, the user is prompted to open one.
      if (this.toAccountType === futures && !this.contractOpened) this.openContractDialog();
    };
    const done = run();
    this.balancesLoading = done;
    return done;
  }

  /** One request of the balances' load: dropped, as undefined, once a newer load has begun. */
  private step<R>(call: () => Promise<R>, options: HttpRequestOptions = {}): Promise<R | undefined> {
    // `joins` is written after the spread so that a caller's options cannot switch it off; the
    // error toast setting, by contrast, can be overridden per request.
    return this.latest(balances, call, { handleSuccess: false, ...options, joins: true });
  }

  private async refreshContractOpened(): Promise<void> {
    const api = this.contractApi;
    if (!api) return;
    const reply = await this.step(
      () => api.run(contractEndpoints.getUserConfig, new RequestParams().put('contractId', '0')),
      { showErrorToast: false },
    );
    const data = reply?.data;
    // A failed or unexpected reply leaves `contractOpened` as it was, so the load carries on
    // without the futures balance.
    if (!(data instanceof ContractUserConfigEntity)) return;
    // Stores the fresh settings for other readers. A failure to store them is swallowed, since the
    // reply itself is enough to decide the flag below.
    await this.providers.contracts.holdContractUserInfo(data).catch(() => undefined);
    // The flag is only ever raised here: any value other than 1 leaves it unchanged. The closed
    // check is needed because the page may have gone away during the awaits.
    if (data.openContract === 1 && !this.isClosed) runInAction(() => (this.contractOpened = true));
  }

  private async getCurrencyAccountBalance(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.step(() =>
      api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
    );
    const data = reply?.data;
    // Covers a failed request, a dropped one and an unexpected body alike, and keeps the previous
    // balances. A valid reply without a coin map still counts as success and gives an empty coin
    // set.
    if (!(data instanceof CurrencyAccountBalanceEntity)) return false;
    runInAction(() => {
      this.spotVuraDir = data.allVuraDir ?? {};
      this.spotCoins = new Set(Object.keys(this.spotVuraDir));
    });
    return true;
  }

  private async getOtcAccountBalance(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.step(() =>
      api.run(exchangeEndpoints.otcBalance, new RequestParams().put('onlyAccount', '0')),
    );
    const data = reply?.data;
    if (!(data instanceof OtcBalanceEntity)) return false;
    runInAction(() => {
      this.otcCoinList = data.allVuraDir ?? [];
      this.otcCoins = new Set(this.otcCoinList.map((r) => r.coinSymbol ?? ''));
    });
    return true;
  }

  private async getContractAccountBalance(): Promise<boolean> {
    const api = this.contractApi;
    // Without the contract service this returns false, which makes the whole load end in the error
    // state.
    if (!api) return false;
    const reply = await this.step(() =>
      api.run(contractEndpoints.getPositionAssetsList, new RequestParams().put('onlyAccount', '1')),
    );
    const data = reply?.data;
    if (!(data instanceof ContractAssetsListEntity)) return false;
    runInAction(() => {
      this.contractAccounts = data.accountList ?? [];
      // The set is used for intersecting, while the account list is kept for the amounts. Both are
      // replaced together so that a coin offered from the set has a matching entry.
      this.contractCoins = new Set(this.contractAccounts.map((a) => a.originalCoin ?? ''));
    });
    return true;
  }

  private async getLeverAccountBalance(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.step(() =>
      api.run(exchangeEndpoints.leverBalance, new RequestParams().put('onlyAccount', '0')),
    );
    const data = reply?.data;
    if (!(data instanceof LeverBalanceEntity)) return false;
    runInAction(() => {
      this.leverMap = data.leverMap ?? {};
      this.leverSymbols = Object.keys(this.leverMap);
      this.leverCoins = new Set();
      // Collects both sides of every pair: "BTC/USDT" adds BTC and USDT, and a second pair
      // "ETH/USDT" adds just ETH. For a name without a slash both expressions give the whole name,
      // which the set stores once.
      for (const pair of this.leverSymbols) {
        this.leverCoins.add(pair.split('/')[0]);
        this.leverCoins.add(pair.slice(pair.lastIndexOf('/') + 1));
      }
      // Options follow the reply, so an index always names a pair of the current list.
      this.leverPairOptions = this.leverSymbols.map((title, id) => new BottomSheetEntity({ id, title }));
      // The index is worked out anew from the pair's name, as the new reply may order its pairs
      // differently. A pair that has disappeared gives -1.
      this.leverPairIndex = this.leverSymbol === '' ? -1 : this.leverSymbols.indexOf(this.leverSymbol);
    });
    return true;
  }

  private async _loadTrialTransferPreview(): Promise<void> {
    const api = this.contractApi;
    if (!api) return;
    const reply = await this.step(() => api.run(contractEndpoints.getTrialTransferPreview), {
      showErrorToast: false,
    });
    const data = reply?.data;
    if (!(data instanceof TrialTransferPreviewEntity)) return;
    runInAction(() => {
      this.trialPreview = data;
      // The tip is a stored flag, not a computed one, so it has to be refreshed whenever the
      // preview or the source account changes.
      this._updateTrialTip();
    });
  }

  /** The contract account was opened meanwhile: the futures side can be chosen, its balance comes. */
  private contractAccountOpened(): void {
    runInAction(() => (this.contractOpened = true));
    // If futures is one of the chosen sides, the page needs a full load with its coin selection.
    // Otherwise the futures data is fetched in the background, ready for a later account change,
    // and the current coin and amount are left alone.
    if (this.isContractTransfer) {
      this.showLoading();
      void this.loadNet();
    } else {
      void this.getContractAccountBalance();
      void this._loadTrialTransferPreview();
    }
  }

  // --- coins -------------------------------------------------------------------------------------

  _getCanTransferCoinList(): void {
    this.applyCoinList();
  }

  private applyCoinList(): void {
    let set: Set<string>;
    // The order of the first set decides the default coin, so the non-spot account's order wins.
    // With futures holding USDT, BTC and spot holding BTC, ETH, USDT, the result is USDT, BTC and
    // the default is USDT.
    if (this.isC2cTransfer) set = intersect(this.otcCoins, this.spotCoins);
    else if (this.isContractTransfer) {
      set = intersect(this.contractCoins, this.spotCoins);
      // This coin is kept out of futures transfers even when both accounts hold it. The set is a
      // new one made by `intersect`, so deleting from it leaves `contractCoins` intact.
      set.delete('EXUSD');
    } else if (this.isLeverTransfer) set = intersect(this.leverCoins, this.spotCoins);
    else set = new Set();
    this.transferableCoins = set;
    // No common coin: every coin-dependent value is reset, so that no balance or amount of an
    // earlier coin can be submitted. The form is checked again at the end to bring the validity in
    // line with the cleared field.
    if (set.size === 0) {
      this.toast.show(tr('当前暂无可划转币种'));
      this.coinShowName = none;
      this.availableText = none;
      this.availableRaw = '0';
      this.coinSymbol = none;
      this.leverCoinRows = [];
      this.amount.clear();
      this.checkInput();
      return;
    }
    // For margin the pair's first coin is preferred, so "BTC/USDT" tries BTC. An empty
    // `leverSymbol` gives an empty string, which is why the condition below tests the pair itself.
    const base = this.leverSymbol.split('/')[0];
    let coin = '';
    if (this.isLeverTransfer && this.leverSymbol !== '' && set.has(base)) coin = base;
    else if (!this.isLeverTransfer && this.preferredCoin !== '' && set.has(this.preferredCoin)) {
      coin = this.preferredCoin;
    }
    // Neither the pair's base coin nor the preferred coin can be transferred, so the first common
    // coin is taken. The set is known to be non-empty at this point.
    if (coin === '') coin = [...set][0];
    this.setShowCoinName(coin);
  }

  /**
   * The order matters: the precisions and `coinSymbol` must be set before the balance is read,
   * because the figures are cut with those precisions and the margin branch finds its row by
   * `coinSymbol`. The typed amount is cleared since it belonged to another coin, and validation
   * comes last so that it sees the new balance.
   */
  setShowCoinName(coin: string): void {
    if (this.isLeverTransfer) this.leverSelectedCoin = coin;
    this.coinShowName = this.providers.market.getCoinShowName(coin) || coin;
    this.displayPrecision = 8;
    this.contractPrecision = this.providers.contracts.getContractMarginCoinPrecisionByOriginCoin(coin);
    // Futures transfers accept the decimals of the contract margin coin in both directions; the
    // other kinds accept 8.
    this.inputPrecision = this.isContractTransfer ? this.contractPrecision : 8;
    this.amount.setDecimals(this.inputPrecision);
    this.coinSymbol = coin;
    this.amount.clear();
    this._getFromAccountBalanceByCoinName(coin);
    this.checkInput();
  }

  private _getFromAccountBalanceByCoinName(coin: string): void {
    // Reset first, so a coin with no entry in the source account shows 0 and not the previous
    // coin's balance.
    this.availableText = '0';
    this.availableRaw = '0';
    if (this.isLeverTransfer) {
      const item = this.leverMap?.[this.leverSymbol];
      if (!item) return;
      // Money going into margin is limited by what the pair's coins have on the spot side, money
      // coming out by what the pair allows to be transferred. The two cases therefore read
      // different fields of the same item.
      const into = this.toAccountType === margin;
      const row = (c: string | null, amount: unknown): LeverCoinEntity => ({
        coin: c ?? none,
        showName: c ?? none,
        amount: transferFigure(amount ?? '0', this.displayPrecision),
      });
      this.leverCoinRows = [
        row(item.baseCoin, into ? item.baseExNormalBalance : item.baseCanTransfer),
        row(item.quoteCoin, into ? item.quoteEXNormalBalance : item.quoteCanTransfer),
      ];
      for (const r of this.leverCoinRows) {
        if (r.coin === this.coinSymbol) {
          this.availableText = r.amount;
          this.availableRaw = r.amount;
        }
      }
      return;
    }
    if (this.fromAccountType === spot) {
      const entry = this.spotVuraDir?.[coin];
      if (!entry) return;
      this.availableText = transferFigure(entry.normalBalance ?? '0', this.displayPrecision);
      // The text is cut for reading, the raw value is not. A balance of "1234.567891239" shows as
      // "1,234.56789123" while the raw text keeps all nine decimals for the form check.
      this.availableRaw = plainText(entry.normalBalance) || '0';
    } else if (this.fromAccountType === futures) {
      for (const a of this.contractAccounts ?? []) {
        // The loop does not stop at a match, so if several entries named the same coin, the last
        // one's amount would stand.
        if (a.originalCoin !== coin) continue;
        this.availableText = transferFigure(a.availableAmount ?? '0', this.contractPrecision);
        this.availableRaw = plainText(a.availableAmount) || '0';
      }
    } else if (this.fromAccountType === c2c) {
      for (const r of this.otcCoinList ?? []) {
        if (r.coinSymbol !== coin) continue;
        this.availableText = transferFigure(r.totalBalance ?? '0', this.displayPrecision);
        this.availableRaw = plainText(r.totalBalance) || '0';
      }
    }
  }

  /** Rows of the coin sheet: the source account's holding of every transferable coin. */
  coinSheetRows(): TransferVuraDirItem[] {
    const rows: TransferVuraDirItem[] = [];
    // Goes through the common coins in their set order and reads amounts from the source account
    // only. A margin source adds no rows, because margin transfers choose from the pair list
    // instead.
    for (const coin of this.transferableCoins) {
      if (this.fromAccountType === spot) {
        const entry = this.spotVuraDir?.[coin];
        if (entry) rows.push(new TransferVuraDirItem(plainText(entry.normalBalance) || '0', coin));
      } else if (this.fromAccountType === futures) {
        for (const a of this.contractAccounts ?? []) {
          if (a.originalCoin === coin)
            rows.push(new TransferVuraDirItem(plainText(a.availableAmount) || '0', coin));
        }
      } else if (this.fromAccountType === c2c) {
        for (const r of this.otcCoinList ?? []) {
          if (r.coinSymbol === coin)
            rows.push(new TransferVuraDirItem(plainText(r.totalBalance) || '0', coin));
        }
      }
    }
    return rows;
  }

  async showSelectCoinSheet(
    options: { forceLever?: boolean; onLeverItemClickTap?: (index: number) => void } = {},
  ): Promise<void> {
    this.blur();
    if (this.isLeverTransfer || options.forceLever) {
      if (this.leverPairOptions.length === 0) return;
      // Choosing margin as a new account starts without a pair, so the old one is dropped and no
      // row is preselected. A dismissed sheet leaves it dropped.
      if (options.forceLever) {
        runInAction(() => {
          this.leverPairIndex = -1;
          this.leverSymbol = '';
        });
      } else if (this.leverPairIndex === -1) {
        // Looks for the current pair by name, and preselects the first row when it is not in the
        // list.
        const i = this.leverPairOptions.findIndex((o) => o.title === this.leverSymbol);
        runInAction(() => (this.leverPairIndex = i === -1 ? 0 : i));
      }
      const picked = await this.pickOption(this.leverPairOptions, this.leverPairIndex, undefined);
      // The page may have been closed while the sheet was open, in which case the pick is ignored
      // just like a dismissal.
      if (picked === null || this.isClosed) return;
      // The callback takes over the whole pick: when an account change is in progress, the pair
      // must be stored before the new account is applied. Otherwise the pair and its base coin are
      // selected directly.
      if (options.onLeverItemClickTap) options.onLeverItemClickTap(picked);
      else this.pickLeverPair(picked, true);
      return;
    }
    const precision = this.fromAccountType === futures ? this.contractPrecision : this.displayPrecision;
    const open = this.deps.openCoinSheet;
    if (!open) return;
    const coin = await open(this.coinSheetRows(), precision);
    if (coin === null || this.isClosed) return;
    runInAction(() => {
      // Remembered as the preference as well, so that a later swap or balance load returns to this
      // coin as long as both accounts have it.
      this.preferredCoin = coin;
      this.setShowCoinName(coin);
    });
  }

  /** A pair is named by its title in the current list, never by a stale index. */
  private pickLeverPair(index: number, select: boolean): void {
    const title = this.leverPairOptions[index]?.title ?? '';
    const at = this.leverSymbols.indexOf(title);
    // An index outside the list gives an empty title, and a pair no longer in the current list is
    // not found either. Both leave the selection unchanged.
    if (at === -1) return;
    runInAction(() => {
      this.leverPairIndex = at;
      this.leverSymbol = this.leverSymbols[at];
      // Skipped during an account change, because the transfer flags still describe the old
      // accounts; `applyAccount` chooses the coin once they are updated.
      if (select) this.setShowCoinName(this.leverSymbol.split('/')[0]);
    });
  }

  // --- accounts ----------------------------------------------------------------------------------

  async changeFromAccount(): Promise<void> {
    await this.changeAccount('from');
  }

  async changeToAccount(): Promise<void> {
    await this.changeAccount('to');
  }

  private async changeAccount(side: 'from' | 'to'): Promise<void> {
    this.blur();
    // Looked up by title so that the picker opens on the row of the account now shown; -1 means no
    // row is preselected.
    const current = this.indexOfTitle(side === 'from' ? this.fromAccountName : this.toAccountName);
    if (side === 'from') this.fromIndex = current;
    else this.toIndex = current;
    const i = await this.pickOption(this.accountOptions, current, tr('选择账户'), true);
    if (i === null || this.isClosed) return;
    const type = String(this.accountOptions[i]?.type ?? '');
    // Futures cannot be chosen before the contract account exists. The prompt is shown and the
    // accounts stay as they were.
    if (type === futures && !this.contractOpened) {
      this.openContractDialog();
      return;
    }
    // Margin also needs a pair, so the account is applied from inside the pair's callback. If the
    // pair sheet is dismissed, or there are no pairs, the accounts do not change. When margin is
    // already one side, the pair is known and this step is skipped.
    if (type === margin && !this.isLeverTransfer) {
      await this.showSelectCoinSheet({
        forceLever: true,
        onLeverItemClickTap: (j) => {
          this.pickLeverPair(j, false);
          this.applyAccount(side, i);
        },
      });
      return;
    }
    this.applyAccount(side, i);
  }

  private applyAccount(side: 'from' | 'to', i: number): void {
    // One action for all steps, so observers see the finished state. The order is fixed: the
    // accounts set the flags, and the flags decide which coin sets are intersected.
    runInAction(() => {
      if (side === 'from') this._resetFromAccountByCheckIndex(i);
      else this._resetToAccountByCheckIndex(i);
      this._initTransferType();
      this._getCanTransferCoinList();
    });
  }

  /** The first option titled other than `title`; futures skipped while not offered. */
  private otherOption(title: string): BottomSheetEntity | undefined {
    return this.accountOptions.find(
      (o) => o.title !== title && (this.contractEnabled || String(o.type) !== futures),
    );
  }

  /**
   * Keeps two rules: the accounts differ, and one of them is spot. From spot to futures, picking
   * futures as the source makes the target spot. From futures to spot, picking spot as the source
   * makes both equal, so the target becomes the first other option, futures when it is the only
   * one besides spot.
   */
  _resetFromAccountByCheckIndex(i: number): void {
    const option = this.accountOptions[i];
    this.fromIndex = i;
    this.fromAccountName = option?.title || none;
    this.fromAccountType = String(option?.type ?? '');
    if (this.fromAccountType === this.toAccountType) {
      const other = this.otherOption(this.fromAccountName);
      this.toAccountType = String(other?.type ?? '');
      this.toAccountName = other?.title || none;
      this.toIndex = this.indexOfTitle(this.toAccountName);
    }
    // Any non-spot source forces the target to spot, overriding the choice above. With more
    // accounts enabled this prevents pairs such as futures to margin, for which `transferBody` has
    // no request.
    if (isOtherAccount(this.fromAccountType)) {
      this.toAccountType = spot;
      this.toAccountName = tr('现货账户');
      this.toIndex = this.indexOfTitle(this.toAccountName);
    }
  }

  /**
   * Mirror of the source side: the picked target stays and the source gives way. Picking spot as
   * the target while spot is the source moves the source to the first other option, and picking
   * any non-spot target makes the source spot.
   */
  _resetToAccountByCheckIndex(i: number): void {
    const option = this.accountOptions[i];
    this.toIndex = i;
    this.toAccountName = option?.title || none;
    this.toAccountType = String(option?.type ?? '');
    if (this.fromAccountType === this.toAccountType) {
      const other = this.otherOption(this.toAccountName);
      this.fromAccountType = String(other?.type ?? '');
      this.fromAccountName = other?.title || none;
      this.fromIndex = this.indexOfTitle(this.fromAccountName);
    }
    if (isOtherAccount(this.toAccountType)) {
      this.fromAccountType = spot;
      this.fromAccountName = tr('现货账户');
      this.fromIndex = this.indexOfTitle(this.fromAccountName);
    }
  }

  /**
   * Must run after every change of an account code, as the flags are stored and not computed. The
   * tip depends on the source account too, so it is refreshed here as well.
   */
  _initTransferType(): void {
    const either = (code: string) => this.fromAccountType === code || this.toAccountType === code;
    this.isLeverTransfer = either(margin);
    this.isContractTransfer = either(futures);
    this.isC2cTransfer = either(c2c);
    this._updateTrialTip();
  }

  _updateTrialTip(): void {
    const p = this.trialPreview;
    // Only a futures source can be blocked by trial funds; moving money into futures shows no tip.
    // Without a loaded preview the flag is false, and `transfer` makes the check itself.
    this.showTrialTip =
      this.fromAccountType === futures && p !== null && (p.trialPositionCount >= 1 || p.trialOrderCount >= 1);
  }

  swapTransfer(): void {
    this.blur();
    // Swapping would make futures the source, which needs an opened contract account, so the
    // prompt is shown and both sides stay in place.
    if (this.isContractTransfer && !this.contractOpened) {
      this.openContractDialog();
      return;
    }
    const from = this.fromAccountType;
    this.fromAccountType = this.toAccountType;
    this.toAccountType = from;
    // Names and indexes are looked up again from the swapped codes, so they cannot drift from the
    // account types. The flags come next, then the coin, whose balance now has to be read from the
    // other account.
    this.fromAccountName = this.getAccountNameByType(this.fromAccountType);
    this.toAccountName = this.getAccountNameByType(this.toAccountType);
    this.fromIndex = this.indexOfType(this.fromAccountType);
    this.toIndex = this.indexOfType(this.toAccountType);
    this._initTransferType();
    this.amount.clear();
    this.checkInput();
    this._getCanTransferCoinList();
  }

  // --- amount ------------------------------------------------------------------------------------

  _inputAmount(): Decimal | null {
    return this.amount.value;
  }

  _availableBalance(): Decimal | null {
    return readNumber(this.availableRaw);
  }

  get form(): TransferForm {
    return { amount: this._inputAmount(), available: this._availableBalance() };
  }

  checkInput(): void {
    const failure = checkForm(transferRules, this.form);
    // An underlying failure always makes the amount invalid, but its message appears beneath the
    // field only if the rule asks for it. The remaining messages are shown as a toast when the
    // user submits.
    this.amountError = failure?.underField === true ? failure.message : '';
    this.amountValid = failure === null;
  }

  /** The whole available amount, cut (never rounded) to the field's decimals, through the field. */
  fillAllBalance(): void {
    const available = this._availableBalance();
    if (!available) return;
    // An available balance of 12.3456 with 2 decimals fills in 12.34. Rounding up could give an
    // amount larger than the balance, which the transfer could not cover.
    this.amount.show(cutTo(available, this.inputPrecision));
    this.checkInput();
  }

  // --- submission --------------------------------------------------------------------------------

  async transfer(): Promise<void> {
    // Stops a second tap while a request is running, and stops transfers out of futures while the
    // trial-fund tip is displayed.
    if (this.isSubmitting || this.showTrialTip) return;
    const failure = checkForm(transferRules, this.form);
    if (failure) {
      this.toast.show(failure.message);
      return;
    }
    // Built before the first await, so accounts, coin and amount are those at the moment of the
    // tap, even if the trial-fund check takes a while.
    const request = transferBody(
      this.fromAccountType,
      this.toAccountType,
      this.amount.sentText,
      this.coinSymbol,
      this.leverSymbol,
    );
    if (!request) return;
    runInAction(() => {
      this.isSubmitting = true;
      // A new attempt removes the notice left by an earlier unconfirmed one.
      this.notConfirmed = false;
    });
    try {
      // Inside the `try`, so that a blocked or failed check also releases `isSubmitting` in the
      // `finally`.
      if (this.fromAccountType === futures && !(await this._previewCoToSpot())) return;
      await this._submitTransfer(request);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * True when no trial-fund order or position blocks the transfer: judged by the stored preview when
   * there is one (the screen's own load, or the one after the order records closed), else by a new one.
   */
  private async _previewCoToSpot(): Promise<boolean> {
    if (this.trialPreview) return this._transferCoToSpotByPreview(this.trialPreview);
    const api = this.contractApi;
    if (!api) return false;
    const reply = await this.request(() => api.run(contractEndpoints.getTrialTransferPreview), {
      showLoading: true,
      handleSuccess: false,
    });
    // No reply means the check could not be made, and the transfer is then not sent.
    if (this.isClosed || reply === undefined) return false;
    const data = reply.data;
    if (!(data instanceof TrialTransferPreviewEntity)) {
      this.toast.show(tr('contract_trial_transfer_unavailable'));
      return false;
    }
    // Stored so that the tip appears on the page and a further attempt need not ask again.
    runInAction(() => {
      this.trialPreview = data;
      this._updateTrialTip();
    });
    return this._transferCoToSpotByPreview(data);
  }

  private _transferCoToSpotByPreview(preview: TrialTransferPreviewEntity): boolean {
    if (preview.trialPositionCount > 0 || preview.trialOrderCount > 0) {
      this.toast.show(tr(this.trialTipKey));
      return false;
    }
    return true;
  }

  private async _submitTransfer(request: NonNullable<ReturnType<typeof transferBody>>): Promise<void> {
    const api = this.api;
    if (!api) return;
    // All three kinds, futures included, go through the exchange service; the contract service is
    // used for reading only.
    const endpoint = {
      otc: exchangeEndpoints.otcTransfer,
      futures: exchangeEndpoints.futuresTransfer,
      lever: exchangeEndpoints.leverTransfer,
    }[request.endpoint];
    const params = new RequestParams();
    for (const [k, v] of Object.entries(request.body)) params.put(k, v);
    let lost = false;
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      handleSuccess: false,
      // A refusal arrives with the server's code; anything else may have been applied.
      error: (_, failure) => (lost = failure.kind !== 'refused'),
    });
    if (this.isClosed) return;
    if (reply !== undefined) {
      this._pushResultPage();
      return;
    }
    if (!lost) return;
    // The transfer may have been made: show the reloaded balances before another submit.
    runInAction(() => (this.notConfirmed = true));
    this.toast.show(tr('transfer_not_confirmed'));
    // Awaited so that `isSubmitting` stays true until the fresh balances are in, which keeps a
    // second submit from going out against the old figures. Passing true retains the coin and the
    // typed amount.
    await this.loadBalances(true);
  }

  private _pushResultPage(): void {
    // The page is left first, by the given callback or by the router; the success message and the
    // balance refresh follow.
    (this.deps.closePage ?? (() => void router.pop()))();
    this.toast.success(tr('transfer_11'));
    // Both accounts' balances changed: every screen showing one loads it again.
    sharedStore.invalidate(storeFamilies.balances);
  }

  /** Resolves once the balances of the latest load are in (tests and the submit wait on it). */
  whenBalancesLoaded(): Promise<void> {
    // Before any load has started there is nothing to wait for, so it resolves at once.
    return this.balancesLoading ?? Promise.resolve();
  }

  // --- trial funds -------------------------------------------------------------------------------

  async goCancelTrialOrder(): Promise<void> {
    // Continues when the pushed route is done. The user may have cancelled orders there, so the
    // preview is loaded again, which also updates the tip.
    await Routes.push(contractOrderRoute, {});
    if (this.isClosed) return;
    await this._loadTrialTransferPreview();
  }

  /** The contract tab, on its positions. */
  goCloseTrialPosition(): void {
    // The tab is opened before the event is fired, and the event then asks the contract screen for
    // its positions.
    (this.deps.openPositions ?? (() => Routes.openTab(BottomTabType.contract, {})))();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractShowPositions));
  }

  openRecords(): void {
    // Futures and margin each have their own record page, and futures records need an opened
    // account. For a C2C transfer nothing happens.
    if (this.isContractTransfer) {
      if (!this.contractOpened) this.openContractDialog();
      else void Routes.push(assetsContractTransferRecordRoute);
    } else if (this.isLeverTransfer) {
      void Routes.push(assetsLeverTransferRecordRoute, { showAppBar: true });
    }
  }

  private openContractDialog(): void {
    this.deps.openContractDialog?.();
  }

  private blur(): void {
    (
      this.deps.blur ??
      (() => {
        // Where there is no `document`, as in tests outside a browser, this does nothing; the
        // optional calls cover a page without a focused element.
        if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
      })
    )();
  }
}
