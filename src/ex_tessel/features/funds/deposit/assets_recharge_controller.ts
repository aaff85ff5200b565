/*
 * Runs the deposit screen of one coin: it lists the coin's networks, loads the address of the
 * chosen one and answers the taps on copy, hints and retry. Opening sets up the networks from the
 * market data first, then checks the account's deposit right and asks for the address in parallel.
 * Choosing another network repeats just the address request. A failure in the first load covers
 * the whole page, while a later one marks the address panel alone.
 */
import { createElement } from 'react';
import { sortNetworks } from '#/ex_tessel/widgets/funds/network_order';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { GetExtension, type BottomSheetEntity } from '#/ex_tessel/ext/get_extension';
import { AssetEquityEntity } from '#/ex_tessel/models/asset_equity_entity';
import { ChargeAddressEntity } from '#/ex_tessel/models/charge_address_entity';
import type { CurrencyAccountBalanceAllVuraDirItem } from '#/ex_tessel/models/currency_account_balance_entity';
import type { PublicInfoMarketFollowCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { cutGroupedText } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { removeAddressTagSuffix } from '#/ex_tessel/utils/remove_address_tag_suffix';
import { StringUtils } from '#/ex_tessel/utils/string_utils';
import {
  AssetsContractAddressDialog,
  AssetsRechargeNoticeWidget,
  AssetsWithdrawBottomTipsWidget,
  contractAddressTail,
} from '#/ex_tessel/widgets/funds/funds_notice';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { ViewState } from '#/lib_kit/list/view_state';
import type { AssetsRechargeArguments } from '#/ex_tessel/routes/funds/deposit';
import { authPermissionWarningDialog } from './auth_permission_dialog';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * Marks a value that is not there. It is also compared against below, so the address, memo and
 * contract checks depend on this exact text.
 */
const none = '--';

/** The coin's networks in this screen's order: open for deposit first. */
export function sortChains(
  chains: readonly PublicInfoMarketFollowCoinItem[],
): PublicInfoMarketFollowCoinItem[] {
  return sortNetworks(chains, 'depositOpen');
}

/** One chooser option of a network. */
export function chainOption(
  c: PublicInfoMarketFollowCoinItem,
): BottomSheetEntity & { extra: Record<string, unknown> } {
  // A missing depositOpen becomes 0, which counts as closed. The value is the name later sent as
  // the symbol of the address request, while the title is what the user sees.
  return {
    title: c.mainChainName ?? '',
    status: c.depositOpen ?? 0,
    value: c.name ?? '',
    extra: { symbol: c.mainChainSymbol, depositOpen: c.depositOpen, depositMin: c.depositMin },
  };
}

/** The shown tail of a contract address: "----" without one, else its last four characters. */
export function showContractAddress(contractAddress: string): string {
  return contractAddressTail(contractAddress, '----');
}

/** The minimum as shown: cut at 8 decimals and grouped, never rounded; "--" without one. */
export function minimumText(depositMin: string, coinName: string): string {
  // Empty text means that no minimum is known and is kept apart from a minimum of zero.
  if (depositMin === '') return none;
  const value = Decimal.tryParse(depositMin.trim()) ?? Decimal.zero;
  // For example, "0.123456789" for BTC reads "0.12345678 BTC".
  return `${cutGroupedText(value, 8)} ${coinName}`;
}

/**
 * Null and undefined become "", which minimumText shows as "--"; a number such as 0.5 becomes
 * "0.5".
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** The deposit screen of one coin: its networks, the address of the chosen one, and the checks. */
export class AssetsRechargeController extends BaseController<ExchangeApi> {
  /**
   * Just the first entry is used: it gives the coin's name and the fallback minimum.
   */
  coinList: CurrencyAccountBalanceAllVuraDirItem[];
  coinName = '';
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  /**
   * Runs parallel to followCoins, and selectedChainIndex points into it.
   */
  chainOptions: ReturnType<typeof chainOption>[] = [];
  selectedChainIndex = 0;
  allChainsClosed = false;
  chainName = '';
  addressSymbol = '';
  depositMin = '';
  chargeAddress = new ChargeAddressEntity();
  address = none;
  hasMemo = false;
  memo = none;
  confirmations = 0;
  contractAddress = none;
  /** The chosen network's address request failed: the address panel offers a retry. */
  addressFailed = false;
  /**
   * Separate from a failed request: the account was read, but its deposit status is not 1.
   */
  equityPassed = true;
  private readonly providers: Pick<AppProviders, 'market'>;
  /** Each address request's number: a reply for an earlier network is dropped. */

  constructor(
    args: AssetsRechargeArguments | undefined = undefined,
    requestUi?: RequestUi,
    private readonly warnIdentity: () => void = authPermissionWarningDialog,
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    this.coinList = args?.coinList ?? [];
    // Fields not listed here are plain, so changing one of them alone redraws nothing. The address
    // record is observed by reference: replace it as a whole, because a change inside it notifies
    // nobody.
    makeObservable(this, {
      coinName: observable,
      chainOptions: observableShallow,
      chainName: observable,
      addressSymbol: observable,
      depositMin: observable,
      chargeAddress: observableRef,
      address: observable,
      hasMemo: observable,
      memo: observable,
      confirmations: observable,
      contractAddress: observable,
      addressFailed: observable,
      initData: action,
      chooseChain: action,
      clearAddress: action,
      applyAddress: action,
      setAddressFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsRechargePage',
      $title: '充值',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    // Must run before the load, which needs the coin's name, the chosen symbol and the closed
    // flag.
    this.initData();
    this.loadNet();
  }

  initData(): void {
    this.coinName = this.coinList[0]?.coinName ?? '';
    this.memo = none;
    this.address = none;
    this.followCoins = sortChains(this.providers.market.getFollowCoinsByMainCoinName(this.coinName));
    // Without networks the coin's own name serves as the address symbol and its own minimum is
    // shown.
    if (this.followCoins.length === 0) {
      this.chainOptions = [];
      this.selectedChainIndex = 0;
      this.chainName = '';
      this.addressSymbol = this.coinName;
      this.depositMin = textOf(this.coinList[0]?.depositMin);
      return;
    }
    this.chainOptions = this.followCoins.map(chainOption);
    // Decides whether the first load asks for an address at all.
    this.allChainsClosed = !this.chainOptions.some((o) => o.status === 1);
    // Open networks are sorted to the front, so index 0 is an open one whenever there is one.
    this.applyChain(0);
  }

  /**
   * Keeps index, name, symbol and minimum in step. Callers check the index first; it does not
   * request the address itself.
   */
  private applyChain(index: number): void {
    const option = this.chainOptions[index];
    this.selectedChainIndex = index;
    this.chainName = option?.title ?? '';
    this.addressSymbol = option?.value ?? '';
    this.depositMin = textOf(option?.extra.depositMin);
  }

  override loadNet(): void {
    void this.firstLoad();
  }

  /** The first load (and a retry): both requests, then the chooser when the coin has several networks. */
  async firstLoad(): Promise<void> {
    // With all networks closed no address is asked for, and the skipped request counts as a
    // success, so the page still opens.
    const [equity, address] = await Promise.all([
      this.getEquity(),
      this.allChainsClosed ? Promise.resolve(true) : this.getRechargeAddress(),
    ]);
    // The screen may have been closed during the wait, and then its state must not be touched.
    if (this.isClosed) return;
    if (!equity || !address) {
      this.showError();
      return;
    }
    // Read before showSuccess changes the state: a load that starts from visible content must not
    // open the chooser again.
    const opening = this.loadState !== ViewState.content;
    this.showSuccess();
    // A single network leaves nothing to choose, and after the identity warning a second layer is
    // not put on top.
    if (this.equityPassed && opening && this.chainOptions.length > 1) this.selectMainNet();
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
    // A refused deposit right is still a successful reply: it warns and blocks the chooser, but
    // true is returned so that the page shows its content.
    if (data.depositStatus !== 1) {
      this.equityPassed = false;
      this.warnIdentity();
    }
    return true;
  }

  /** Asks for the chosen network's address; only the reply for the network still chosen applies. */
  async getRechargeAddress(options: { showLoading?: boolean } = {}): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    // Taken before the request, so the reply belongs to the network chosen at this moment.
    const symbol = this.addressSymbol;
    this.clearAddress();
    // Used for both kinds of failure, a refused reply and an exception, so that each makes the
    // panel offer its retry.
    const failed = () => this.setAddressFailed(true);
    // Requests under the same key compete, and the newest wins: after a quick switch from one
    // network to another, the first reply is not applied.
    const reply = await this.latest(
      'address',
      () => api.run(exchangeEndpoints.getChargeAddress, new RequestParams().put('symbol', symbol)),
      {
        handleSuccess: false,
        showLoading: options.showLoading === true,
        errorV2: failed,
        onCatchError: failed,
      },
    );
    // No reply to apply, so the cleared panel stays as it is.
    if (reply === undefined) return false;
    const data = reply.data;
    // A reply without an address record is treated like a failed request.
    if (!(data instanceof ChargeAddressEntity)) {
      this.setAddressFailed(true);
      return false;
    }
    this.applyAddress(data);
    return true;
  }

  /** Before a network's request: nothing of the previous network may stay on screen. */
  clearAddress(): void {
    // A leftover address or memo could be copied for the wrong network, so each shown part is
    // reset, along with the earlier failure mark.
    this.chargeAddress = new ChargeAddressEntity();
    this.address = none;
    this.hasMemo = false;
    this.memo = none;
    this.confirmations = 0;
    this.contractAddress = none;
    this.addressFailed = false;
  }

  setAddressFailed(failed: boolean): void {
    // An action of its own, because it is called after an await, where no surrounding action is
    // active any more.
    this.addressFailed = failed;
  }

  applyAddress(data: ChargeAddressEntity): void {
    this.chargeAddress = data;
    const a = data.addressStr ?? '';
    const t = data.tag ?? '';
    // An empty address still counts as a loaded reply: the user is told by a toast, and the panel
    // gets no failure mark.
    if (a === '') AppToast.show(tr('充值地址为空，请联系客服'));
    if (a !== '') {
      // The memo is shown apart from the address, so the tag is handed over to be taken off its
      // end. With an empty address the tag is ignored altogether.
      this.address = removeAddressTagSuffix(a, t);
      this.hasMemo = t !== '';
      this.memo = t === '' ? none : t;
    } else {
      this.address = none;
      this.hasMemo = false;
      this.memo = none;
    }
    this.confirmations = data.depositConfirm ?? 0;
    // Blank text counts as no contract, which hides the details behind hasContractAddress.
    const contract = (data.contractAddress ?? '').trim();
    this.contractAddress = contract === '' ? none : contract;
  }

  get hasAddress(): boolean {
    return this.address !== '' && this.address !== none;
  }

  selectMainNet(): void {
    void GetExtension.showSelectMainnetDialog(
      this.allChainsClosed ? null : this.selectedChainIndex,
      this.chainOptions,
      tr('暂停充值'),
      (index) => this.chooseChain(index),
      createElement(AssetsRechargeNoticeWidget, { text: tr('请选择与接收平台一致的网络，以免造成资金损失') }),
      tr('主网名称'),
    );
  }

  chooseChain(index: number): void {
    // An index outside the options is ignored, so the current network and its address stay.
    if (index < 0 || index >= this.chainOptions.length) return;
    // Goes first, since the request reads the symbol set here. The same order keeps the shown name
    // and the address together.
    this.applyChain(index);
    void this.getRechargeAddress({ showLoading: true });
  }

  /** The address panel's retry after its network's request failed. */
  retryAddress(): void {
    void this.getRechargeAddress({ showLoading: true });
  }

  onErrorRetry(): void {
    // Leaves the content state, so a successful retry can open the chooser again. The chosen
    // network is kept, because initData is not repeated.
    this.showLoading();
    this.loadNet();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  copyRechargeAddress(): void {
    this.copy(this.address);
  }

  copyTag(): void {
    this.copy(this.memo);
  }

  private copy(text: string): void {
    // The placeholder must not reach the clipboard, where it could be pasted as an address.
    if (text === '' || text === none) {
      AppToast.show(tr('复制失败'));
      return;
    }
    StringUtils.copyToClipboard(text);
    AppToast.showSuccess(tr('复制成功'));
  }

  popChargeTipTagWarning(): void {
    // The hint layer is not awaited and changes no state.
    void showAppBottomSheet(
      createElement(AssetsWithdrawBottomTipsWidget, {
        title: tr('标签(Memo)'),
        text: tr(
          '充值时必须要填写充值地址和标签(Memo)，这是您账户的唯一标识，不填或填写错误将导致您的资产丢失。',
        ),
      }),
      { testId: 'deposit-memo-tips-layer' },
    );
  }

  get hasContractAddress(): boolean {
    // Trimmed here and again in the dialog, so both work on the same text.
    const t = this.contractAddress.trim();
    return t !== '' && t !== none;
  }

  getShowContractAddress(): string {
    return showContractAddress(this.contractAddress);
  }

  showContractAddressDialog(): void {
    // Without a contract address a tap does nothing.
    if (!this.hasContractAddress) return;
    void showAppBottomSheet(
      createElement(AssetsContractAddressDialog, {
        contractAddress: this.contractAddress.trim(),
        notice: tr('请确保您充值的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失'),
      }),
      { testId: 'deposit-contract-layer' },
    );
  }

  getMinimumRechargeAmount(): string {
    // The minimum is that of the chosen network, but the unit is the coin's name, not the
    // network's symbol.
    return minimumText(this.depositMin, this.coinName);
  }
}
