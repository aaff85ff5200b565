import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import {
  AssetHotCoinListEntity,
  defaultCoinChips,
  type CoinInfo,
} from '#/ex_tessel/models/asset_hot_coin_list_entity';
import {
  CurrencyAccountBalanceAllVuraDirItem,
  CurrencyAccountBalanceEntity,
} from '#/ex_tessel/models/currency_account_balance_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { SuspensionUtil } from '#/ex_tessel/widgets/azlistview/suspension_util';
import { ViewState } from '#/lib_kit/list/view_state';
import { pinyinConverter, type PinyinConverter } from '#/platform/pinyin/pinyin';
import { router } from '#/platform/routing/router';
import {
  AssetsRechargeSelectCoinEnterFrom,
  depositRoute,
  type AssetsRechargeSelectCoinArguments,
  type AssetsRechargeSelectCoinResult,
} from '#/ex_tessel/routes/funds/deposit';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The coins with a fee taken on every deposit: their notice comes before the deposit screen. */
export const feeNoticeCoins: Record<string, string> = {
  SIMON: '请注意，SIMON每次充值会收取2%的手续费（其中包括官方智能合约转账费用1%和平台资金池的1%）。',
  BACHI: '请注意，BACHI每次充值会收取4%的手续费（其中包括官方智能合约转账费用2%和平台资金池的2%）。',
};

/** A coin's letter: the first character of its pinyin, upper-cased, when it is A–Z; else "#". */
export function coinTag(coinName: string, toPinyin: PinyinConverter): string {
  const first = toPinyin(coinName.slice(0, 1)).slice(0, 1).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Tags, sorts ("#" last) and marks the first row of each letter, in place. */
export function handleList(list: AssetCoin[], toPinyin: PinyinConverter): void {
  if (list.length === 0) return;
  for (const row of list) row.tagIndex = coinTag(row.coinName, toPinyin);
  SuspensionUtil.sortListBySuspensionTag(list);
  SuspensionUtil.setShowSuspensionStatus(list);
}

/** The rows whose coin name holds the text, in any case; every row for an empty text. */
export function searchCoins(all: readonly AssetCoin[], text: string): AssetCoin[] {
  if (text === '') return [...all];
  const key = text.toLowerCase();
  return all.filter((r) => r.coinName !== '' && r.coinName.toLowerCase().includes(key));
}

type SelectCoinProviders = Pick<AppProviders, 'market' | 'publicService'>;

/** The deposit coin picker: hot coins and every coin of the spot account, A–Z with a search. */
export class AssetsRechargeSelectCoinController extends BaseController<ExchangeApi> {
  hotCoinList: CoinInfo[] = [];
  showCoinList: AssetCoin[] = [];
  allCoinList: AssetCoin[] = [];
  isSearchEmpty = false;
  searchText = '';
  enterForm: AssetsRechargeSelectCoinEnterFrom;
  private toPinyin: PinyinConverter = (t) => t;
  private readonly providers: SelectCoinProviders;

  constructor(
    args: AssetsRechargeSelectCoinArguments | undefined = undefined,
    requestUi?: RequestUi,
    private readonly pinyin: () => Promise<PinyinConverter> = pinyinConverter,
    private readonly close: (result: AssetsRechargeSelectCoinResult) => void = (r) => router.pop(r),
    deps: { providers?: Partial<SelectCoinProviders> } = {},
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<SelectCoinProviders>(appProviders, deps.providers);
    this.enterForm = args?.enterForm ?? AssetsRechargeSelectCoinEnterFrom.recharge;
    makeObservable(this, {
      hotCoinList: observableShallow,
      showCoinList: observableShallow,
      isSearchEmpty: observable,
      searchText: observable,
      searchCoinAction: action,
      applyHot: action,
      applyCoins: action,
      setDefaults: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.setDefaults();
    this.loadNet();
  }

  setDefaults(): void {
    this.hotCoinList = defaultCoinChips();
  }

  override loadNet(): void {
    this.providers.publicService.loadMarketInfoWhenUnstored();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const [hot, coins, toPinyin] = await Promise.all([
      this.getHotCoin(),
      this.getCoinList(),
      this.pinyin().catch(() => null),
    ]);
    if (toPinyin) this.toPinyin = toPinyin;
    // The page loads when both came; a missing half is the error view and its retry asks for both.
    if (coins) this.applyCoins(coins);
    if (hot && coins) this.showSuccess();
    else this.showError();
  }

  /** The hot chips. */
  async getHotCoin(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getAssetHotCoinList, new RequestParams()),
      {
        handleSuccess: false,
      },
    );
    const data = reply?.data;
    if (!(data instanceof AssetHotCoinListEntity)) return false;
    this.applyHot(data.coinChips());
    return true;
  }

  applyHot(chips: CoinInfo[]): void {
    this.hotCoinList = chips;
  }

  /** Every coin of the spot account, in the reply's order; null when the reply failed. */
  async getCoinList(): Promise<AssetCoin[] | null> {
    const api = this.api;
    if (!api) return null;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.currencyAccountBalanceList, new RequestParams()),
      { handleSuccess: false },
    );
    const data = reply?.data;
    if (!(data instanceof CurrencyAccountBalanceEntity)) return null;
    return Object.values(data.allVuraDir ?? {}).map((i) => new AssetCoin(i.coinName ?? ''));
  }

  /** Letters and order are worked out once per list: a keystroke then only filters the sorted rows. */
  applyCoins(rows: AssetCoin[]): void {
    handleList(rows, this.toPinyin);
    this.allCoinList = rows;
    this.searchCoinAction(this.searchText);
  }

  /** Every keystroke: the coins whose name holds the text, in A–Z order, each letter's first row marked. */
  searchCoinAction(text: string): void {
    this.searchText = text;
    const shown = searchCoins(this.allCoinList, text);
    SuspensionUtil.setShowSuspensionStatus(shown);
    this.showCoinList = shown;
    this.isSearchEmpty = shown.length === 0;
  }

  /** A coin the user picked, as the deposit screen takes it. */
  getSelectCoin(coinName: string): CurrencyAccountBalanceAllVuraDirItem[] {
    if (coinName === '') return [];
    return [Object.assign(new CurrencyAccountBalanceAllVuraDirItem(), { coinName })];
  }

  getCoinShowName(coinName: string): string {
    return this.providers.market.getCoinShowName(coinName);
  }

  getCoinFullName(coinName: string): string {
    return this.providers.market.getPublicCoinFullNameByCoinName(coinName) ?? '';
  }

  /** The fee notice of a coin that has one, else null. */
  feeNotice(coinName: string): string | null {
    return feeNoticeCoins[coinName.toUpperCase()] ?? null;
  }

  gotoRecharge(coinName: string): void {
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    if (coinName === '') return;
    if (this.enterForm === AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress) {
      this.close({ coinList: this.getSelectCoin(coinName) });
      return;
    }
    void Routes.push(depositRoute, { coinList: this.getSelectCoin(coinName) });
  }

  onErrorRetry(): void {
    this.showLoading();
    this.loadNet();
  }

  override retry(): void {
    this.onErrorRetry();
  }

  get isLoaded(): boolean {
    return this.loadState === ViewState.content;
  }
}
