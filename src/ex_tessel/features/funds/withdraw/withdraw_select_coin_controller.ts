import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { judgeWithGACondition } from '#/ex_tessel/widgets/funds/withdraw_certification';
import { Routes } from '#/ex_tessel/routes/routes';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import {
  CurrencyAccountBalanceAllVuraDirItem,
  CurrencyAccountBalanceEntity,
  switchOn,
} from '#/ex_tessel/models/currency_account_balance_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { router } from '#/platform/routing/router';
import {
  AssetsWithdrawType,
  WithdrawSelectCoinFrom,
  withdrawalRoute,
  type WithdrawSelectCoinArguments,
} from '#/ex_tessel/routes/funds/withdraw';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { accountsTotalKey, userProfileKey } from '#/ex_tessel/service/shared_keys';
import { commissionRebateBalance } from '../assets/assets_format';

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
const positive = (t: string) => (readNumber(t) ?? Decimal.zero).gt(Decimal.zero);

/** Coins sorted by name in code-unit order: upper-case names before lower-case ones. */
export function byCoinName(a: AssetCoin, b: AssetCoin): number {
  return a.coinName < b.coinName ? -1 : a.coinName > b.coinName ? 1 : 0;
}

/** The rows of a search: every coin whose name holds the text; without text, those with a balance. */
export function withdrawSearch(all: readonly AssetCoin[], text: string): AssetCoin[] {
  if (text === '') return all.filter((r) => r.hasBalance === true);
  const key = text.toLowerCase();
  return all.filter((r) => r.coinName !== '' && r.coinName.toLowerCase().includes(key));
}

type PickerProviders = Pick<AppProviders, 'market' | 'rates' | 'user' | 'publicService'>;

/** What the picker takes from the assets overview, which opened it: the rebate balance and the profile refresh. */

/** The withdrawal's first step: a coin of the spot account, then the way (on chain or to a user). */
export class AssetsWithdrawSelectCoinController extends BaseController<ExchangeApi> {
  showCoinList: AssetCoin[] = [];
  allCoinList: AssetCoin[] = [];
  searchText = '';
  readonly from: WithdrawSelectCoinFrom;
  private readonly providers: PickerProviders;

  constructor(
    args: WithdrawSelectCoinArguments | undefined = undefined,
    requestUi?: RequestUi,
    private readonly openWay: (onPick: (index: number) => void) => unknown = () => undefined,
    private readonly judgeGa: () => boolean = () => judgeWithGACondition(),
    deps: { providers?: Partial<PickerProviders> } = {},
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<PickerProviders>(appProviders, deps.providers);
    this.from = args?.withdrawSelectCoinForm ?? WithdrawSelectCoinFrom.overview;
    makeObservable(this, {
      showCoinList: observableShallow,
      searchText: observable,
      applyCoins: action,
      searchCoinAction: action,
      proceed: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    this.providers.publicService.loadMarketInfoWhenUnstored();
    void this.getCoinList();
  }

  onErrorRetry(): void {
    this.showLoading();
    this.loadNet();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  async getCoinList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
      { handleSuccess: false },
    );
    const data = reply?.data;
    if (!(data instanceof CurrencyAccountBalanceEntity)) {
      this.showError();
      return;
    }
    this.applyCoins(Object.values(data.allVuraDir ?? {}));
  }

  private admits(item: CurrencyAccountBalanceAllVuraDirItem): boolean {
    if (this.from === WithdrawSelectCoinFrom.overview || this.from === WithdrawSelectCoinFrom.currency)
      return true;
    const open = switchOn(item.withdrawOpen);
    if (this.from === WithdrawSelectCoinFrom.withdraw) return open;
    return open && switchOn(item.innerTransferOpen);
  }

  applyCoins(items: CurrencyAccountBalanceAllVuraDirItem[]): void {
    const all: AssetCoin[] = [];
    for (const item of items) {
      if (!this.admits(item)) continue;
      const row = new AssetCoin(item.coinName ?? '');
      row.balance = textOf(item.normalBalance);
      row.hasBalance = positive(row.balance || '0');
      all.push(row);
    }
    all.sort(byCoinName);
    this.allCoinList = all;
    this.searchCoinAction(this.searchText);
  }

  searchCoinAction(text: string): void {
    this.searchText = text;
    this.showCoinList = withdrawSearch(this.allCoinList, text);
    this.showSuccess();
  }

  /** A rebate user withdraws USDT from the rebate and profit-share balances, as the withdrawal screen shows. */
  private rebateBalanceOf(coinName: string): string | null {
    if (!this.providers.user.isRebateUser || coinName !== 'USDT') return null;
    // The totals the assets tab showed last, loaded here when it has shown none.
    return commissionRebateBalance(
      sharedStore.value(accountsTotalKey),
      this.providers.market.getCoinShowPrecision('USDT'),
    );
  }

  getNormalBalance(coinName: string, balance: string): string {
    const rebate = this.rebateBalanceOf(coinName);
    if (rebate !== null) return rebate;
    if (balance === '') return '';
    const precision = this.providers.market.getCoinShowPrecision(coinName);
    return cutGroupedText(Decimal.tryParse(balance) ?? Decimal.zero, precision);
  }

  getBalanceLegal(coinName: string, balance: string): string {
    const amount = this.rebateBalanceOf(coinName) ?? balance;
    return `≈${this.providers.rates.getSpotCoinPriceByCoin(coinName, amount || '0', { isCurrency: true })}`;
  }

  /** The profile read again under the loading overlay, so the authenticator test reads it fresh. */
  async updateUserInfo(): Promise<boolean> {
    const profile = await this.request(() => sharedStore.refresh(userProfileKey), {
      showLoading: true,
      handleSuccess: false,
    });
    return profile !== undefined;
  }

  /** A row's pick, once its notice is read: the profile refreshed (failed or not), then the way. */
  async proceed(coinName: string): Promise<void> {
    this.showCoinList = [...this.showCoinList];
    await this.updateUserInfo();
    if (!this.isClosed) this.gotoSelectWithDrawWay(coinName);
  }

  /** A pick: the way sheet, whose choice opens the withdrawal screen; a user forced to the authenticator binds it first. */
  gotoSelectWithDrawWay(coinName: string): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.judgeGa()) return;
    if (this.from === WithdrawSelectCoinFrom.withdraw || this.from === WithdrawSelectCoinFrom.innerTransfer) {
      router.pop();
      return;
    }
    this.openWay((index) => {
      const coinList = [Object.assign(new CurrencyAccountBalanceAllVuraDirItem(), { coinName })];
      const type = index === 1 ? AssetsWithdrawType.innerTransfer : AssetsWithdrawType.withdraw;
      void Routes.push(withdrawalRoute, { coinList, type });
    });
  }
}
