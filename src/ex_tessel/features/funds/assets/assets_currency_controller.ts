import { judgeWithDrawCondition } from '#/ex_tessel/widgets/funds/withdraw_certification';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { withdrawCoinNotices } from '#/ex_tessel/widgets/funds/coin_picker_parts';
import { showSelectCoinTip } from '#/ex_tessel/widgets/funds/funds_notice';
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { assetsCapitalFlowRoute } from '#/ex_tessel/routes/funds/capital_flow';
import { depositRoute } from '#/ex_tessel/routes/funds/deposit';
import { AssetsWithdrawType, withdrawalRoute } from '#/ex_tessel/routes/funds/withdraw';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { KeyedReplyDiff } from '#/ex_tessel/net/http/reply_diff';
import { storeKeyedReply } from '#/ex_tessel/net/http/reply_decode_worker_client';
import {
  CurrencyAccountBalanceEntity,
  type CurrencyAccountBalanceAllVuraDirItem,
  switchOn,
} from '#/ex_tessel/models/currency_account_balance_entity';
import { Decimal } from '#/lib_common/number/decimal';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import {
  AssetsBalanceController,
  type AssetsBalanceDeps,
  type LoadOptions,
} from './assets_balance_controller';
import { cutAmount } from './assets_format';
import { AssetsUsdtValuationRequestCoordinator } from './assets_request_guards';
import { UnchangedKeeper } from '#/ex_tessel/utils/same_record';
import { AssetCoin } from '#/ex_tessel/models/asset_coin';
import { afterNextFrame, nextTask, runInSlices } from '#/ex_tessel/utils/sliced_work';

type Item = CurrencyAccountBalanceAllVuraDirItem;

const smallBalanceLimit = Decimal.parse('0.0001');

// Read once per record: unchanged coins keep their record between polls.
const aboveSmall = new WeakMap<Item, boolean>();

/** A coin is small when its BTC value is 0.0001 or less, compared exactly; a missing value is small. */
export function isAboveSmallBalance(item: Item): boolean {
  let above = aboveSmall.get(item);
  if (above === undefined) {
    const value = Decimal.tryParse((item.btcValuatin ?? '0.00').trim());
    aboveSmall.set(item, (above = value !== null && value.gt(smallBalanceLimit)));
  }
  return above;
}

/** The shown coins: small balances dropped when asked, then the upper-cased keyword. */
export function filterCoins(all: readonly Item[], hideSmall: boolean, keyword: string): Item[] {
  const key = keyword.toUpperCase();
  return all.filter((i) => (!hideSmall || isAboveSmallBalance(i)) && String(i.coinName ?? '').includes(key));
}

/** UI-thread time a frame gives to comparing a reply's coins with the held ones. */
const compareSliceMs = 4;

/** The per-coin sheet's actions: the label key and the action code. */
export const exchangeHandleMap = {
  充值: new BottomSheetEntity({ title: '充值', value: '0', extra: 'deposit' }),
  提现: new BottomSheetEntity({ title: '提现', value: '1', extra: 'withdraw' }),
  交易: new BottomSheetEntity({ title: '交易', value: '3', extra: 'trade' }),
  内部转账: new BottomSheetEntity({ title: '内部转账', value: '4', extra: 'transfer' }),
} as const;

/**
 * The spot account of the assets tab: its total in the valuation coin with the fiat value, and its
 * coins with search and hide-small-balances.
 */
export class AssetsCurrencyController extends AssetsBalanceController<ExchangeApi> {
  coinList: Item[] = [];
  allCoinList: Item[] = [];
  /** One per coin of the reply, in its order: the spot capital flow's coin filter reads it. */
  assetCoinList: AssetCoin[] = [];
  totalBalanceLegal = '--';
  hideSmallAssets = false;
  valuationCoin = '';
  searchKeyword = '';
  valuationShowPrecision = 2;
  totalBalance = '';
  isEmptyList = false;
  /** The held coins by their key in the reply. */
  vuraDir: ReadonlyMap<string, Item> | null = null;
  /** The id of the reply the held coins came from (`KeyedReplyDiff`); 0 when none is known. */
  private heldReplyId = 0;
  readonly usdtValuationCoordinator =
    new AssetsUsdtValuationRequestCoordinator<CurrencyAccountBalanceEntity>();

  private readonly judgeWithdraw: () => boolean;
  private readonly openWay: (onPick: (index: number) => void) => unknown;
  private readonly showNotice: (title: string, content: string, go: () => void) => void;

  constructor(
    deps: AssetsBalanceDeps & {
      judgeWithdraw?: () => boolean;
      /** The way sheet: on chain (0) or to another user. */
      openWay?: (onPick: (index: number) => void) => unknown;
      showNotice?: (title: string, content: string, go: () => void) => void;
    } = {},
  ) {
    super(ExchangeApi, deps);
    this.judgeWithdraw = deps.judgeWithdraw ?? (() => judgeWithDrawCondition());
    this.openWay =
      deps.openWay ??
      ((pick) => import('../withdraw/withdraw_way_dialog').then((m) => m.openWithdrawWay(pick)));
    this.showNotice = deps.showNotice ?? showSelectCoinTip;
    makeObservable(this, {
      // Replaced whole by every reply and keystroke, never changed in place.
      coinList: observableRef,
      allCoinList: observableRef,
      assetCoinList: observableRef,
      totalBalanceLegal: observable,
      hideSmallAssets: observable,
      valuationCoin: observable,
      valuationShowPrecision: observable,
      totalBalance: observable,
      isEmptyList: observable,
      apply: action,
      filterData: action,
      setHideSmallAssets: action,
      setTotalBalanceLegal: action,
    });
  }

  protected override resetUsdtLegalState(ownerId = ''): void {
    super.resetUsdtLegalState(ownerId);
    this.setTotalBalanceLegal('--');
  }

  protected clearFigures(): void {
    // A save still being written belongs to the figures cleared (a sign-out): it is dropped.
    this.saves.drop();
    this.coinList = [];
    this.allCoinList = [];
    this.assetCoinList = [];
    this.vuraDir = null;
    this.heldReplyId = 0;
    this.totalBalance = '';
    this.totalBalanceLegal = '--';
    this.isEmptyList = false;
  }

  private savedHead = '';

  /** Whether a coin or the totals differ from what was stored last. */
  private changed(before: readonly Item[], after: readonly Item[]): boolean {
    const head = `${this.valuationCoin}|${this.totalBalance}|${after.length}`;
    const moved =
      head !== this.savedHead || before.length !== after.length || after.some((c, i) => c !== before[i]);
    this.savedHead = head;
    return moved;
  }

  /** The deferred saves: a newer reply's save or a sign-out overtakes one not yet written. */
  private readonly saves = new LatestTurns();

  /**
   * Stores the reply out of its task: its data is written where it was decoded, so the text of 500
   * coins never comes to the UI thread. A newer reply or a sign-out before then drops it.
   */
  private saveLater(diff: KeyedReplyDiff): void {
    const save = this.saves.take();
    void afterNextFrame().then(async () => {
      if (!save() || this.isClosed) return;
      const stored = await this.providers.user
        .saveUserCurrencyBalanceWith((box, key) => storeKeyedReply(diff, box, key))
        .catch(() => false);
      // Not stored (that reply is no longer kept): the next reply is, whether or not a figure moved.
      if (!stored && save()) this.savedHead = '';
    });
  }

  private saveBalance(text: string): void {
    void this.providers.user.saveUserCurrencyBalanceEntity(text).catch(() => undefined);
  }

  setTotalBalanceLegal(text: string): void {
    this.totalBalanceLegal = text;
  }

  async requestPageData(options: LoadOptions = {}): Promise<void> {
    const api = this.api;
    // Signed out, a balance request would only end in the sign-in page (a reload event from another screen).
    if (!api || !this.session.isLogin()) return;
    const snapshot = this.begin();
    this.showSyncLoading(options.sync === true);
    this.isRequesting = true;
    // Only the coins that changed since the held reply come back decoded: the others keep their records.
    const diff = new KeyedReplyDiff('assets-spot', ['data', 'allVuraDir'], this.heldReplyId);
    const reply = await this.request(
      () =>
        api.run(
          exchangeEndpoints.currencyAccountBalanceList,
          new RequestParams().put('valuationCoinSymbol', snapshot.valuationCoin),
          '',
          { diff, largeReply: true },
        ),
      { showErrorToast: !options.loopFlag, handleSuccess: false },
    );
    if (!this.isCurrent(snapshot)) return;
    this.isRequesting = false;
    this.dismissSyncLoading();
    if (!reply) {
      this.markFailed();
      return;
    }
    const data = reply.data;
    if (!(data instanceof CurrencyAccountBalanceEntity)) {
      this.saveBalance('null');
      this.markFailed();
      return;
    }
    const before = this.allCoinList;
    let coins: Map<string, Item> | null;
    if (diff.order) {
      coins = this.onHeld(diff.order, data.allVuraDir ?? {});
      // Drawn in a task of its own: the reply's records were made in this one.
      await nextTask();
      if (!this.isCurrent(snapshot)) return;
    } else {
      // Compared with the held coins a slice per frame, out of the reply's task: 500 coins take longer
      // than a frame. A newer load or a sign-out meanwhile drops this one.
      const fresh = data.allVuraDir ?? {};
      const keeper = new UnchangedKeeper(Object.values(fresh), before, (i) => String(i.coinName));
      await runInSlices((deadline) => !this.isCurrent(snapshot) || keeper.step(deadline), compareSliceMs);
      // Drawn in a task of its own: the last compare slice may have spent the frame's share.
      await nextTask();
      if (!this.isCurrent(snapshot)) return;
      const keys = Object.keys(fresh);
      coins = new Map(keys.map((k, i) => [k, keeper.kept[i]]));
    }
    // The held coins were not those of the base (never expected): the next load asks for every coin.
    this.heldReplyId = coins ? diff.id : 0;
    if (!coins) return;
    this.apply(data, coins);
    if (this.changed(before, this.allCoinList)) {
      // Stored only when a figure moved: the text of 500 coins is large.
      this.saveLater(diff);
    }
    this.markLoaded();
    this.updateTotalBalanceLegal(data.totalBalance ?? '0', snapshot.userId, snapshot.valuationCoin);
  }

  /** The coins of a reply of which only the changed ones came: the others are the held ones; null when one is not held. */
  private onHeld(order: readonly string[], changed: Record<string, Item>): Map<string, Item> | null {
    const held = this.vuraDir;
    const coins = new Map<string, Item>();
    for (const key of order) {
      const item = Object.hasOwn(changed, key) ? changed[key] : held?.get(key);
      if (!item) return null;
      coins.set(key, item);
    }
    return coins;
  }

  /** A reply's figures, with its coins by key (those that did not change keep their held records). */
  apply(data: CurrencyAccountBalanceEntity, coins: ReadonlyMap<string, Item>): void {
    this.valuationCoin = data.totalBalanceSymbol ?? '';
    this.valuationShowPrecision = this.providers.market.getCoinShowPrecision(this.valuationCoin);
    this.totalBalance = cutAmount(data.totalBalance ?? '0', this.valuationShowPrecision);
    this.vuraDir = coins;
    this.allCoinList = [...coins.values()];
    this.assetCoinList = this.allCoinList.map((item) => new AssetCoin(item.coinName ?? ''));
    this.filterData(this.searchKeyword);
  }

  private updateTotalBalanceLegal(total: string, userId: string, valuationCoin: string): void {
    const api = this.api;
    this.showTotalLegal(
      this.usdtValuationCoordinator,
      { total, userId, valuationCoin },
      {
        load:
          api &&
          (async () => {
            const reply = await this.request(
              () =>
                api.run(
                  exchangeEndpoints.currencyAccountBalanceList,
                  new RequestParams().put('valuationCoinSymbol', 'USDT'),
                ),
              { showErrorToast: false, handleSuccess: false },
            );
            return reply?.data instanceof CurrencyAccountBalanceEntity ? reply.data : null;
          }),
        total: (record) => record.totalBalance ?? '0',
      },
      (legal) => this.setTotalBalanceLegal(legal),
    );
  }

  /** Search and hide-small always combine; every keystroke and reply applies both. */
  filterData(keyword: string): void {
    this.searchKeyword = keyword.toUpperCase();
    const shown = filterCoins(this.allCoinList, this.hideSmallAssets, this.searchKeyword);
    this.coinList = shown;
    this.isEmptyList = shown.length === 0;
  }

  setHideSmallAssets(hide: boolean): void {
    this.hideSmallAssets = hide;
    this.filterData(this.searchKeyword);
  }

  /** The one coin the deposit and withdrawal routes are given, or none. */
  getSelectCoin(coin: string): Item[] {
    const item = coin ? this.vuraDir?.get(coin) : undefined;
    return item ? [item] : [];
  }

  /** The sheet's actions for a coin: trade only when its own pair is a shown market. */
  sheetItems(item: Item): BottomSheetEntity[] {
    const items = [exchangeHandleMap.充值, exchangeHandleMap.提现, exchangeHandleMap.内部转账];
    const symbol = item.exchangeSymbol ?? '';
    if (symbol && this.tradePairOf(symbol)) items.push(exchangeHandleMap.交易);
    return items.map((e) => new BottomSheetEntity({ ...e, title: tr(e.title ?? '') }));
  }

  /** The shown pair whose lower-case join is the coin's `exchange_symbol`. */
  tradePairOf(exchangeSymbol: string): string | undefined {
    const pair = this.providers.market
      .getMarketCoinList()
      .find((p) =>
        [p.symbol, p.showName?.replaceAll('/', '')].some(
          (s) => (s ?? '').toLowerCase() === exchangeSymbol.toLowerCase(),
        ),
      );
    return pair?.symbol ?? undefined;
  }

  /** A tapped sheet action. */
  async onSheetAction(value: string, item: Item): Promise<void> {
    const coin = item.coinName ?? '';
    switch (value) {
      case '0':
        if (this.getSelectCoin(coin).length > 0) {
          void Routes.push(depositRoute, { coinList: this.getSelectCoin(coin) });
        }
        break;
      case '1':
        await this.withDrawActionForCoinList(item);
        break;
      case '4':
        this.gotoDirectlyWithdraw(coin);
        break;
      case '3': {
        const symbol = this.tradePairOf(item.exchangeSymbol ?? '');
        if (symbol)
          Routes.openTab(BottomTabType.exchange, { symbol, side: 'Buy', tradeType: TradeType.spot });
        break;
      }
    }
  }

  /** Withdraw: not while withdrawals are frozen; a coin with a contract share shows its notice first. */
  async withDrawActionForCoinList(item: Item): Promise<void> {
    const frozen = await this.checkFinanceWithdrawStatus();
    if (frozen !== false) return;
    const coin = item.coinName ?? '';
    const notice = withdrawCoinNotices[coin];
    if (notice === undefined) {
      this.gotoSelectWithDrawWay(item);
      return;
    }
    this.showNotice(tr('%s提币须知').replace('%s', coin), tr(notice), () => this.gotoSelectWithDrawWay(item));
  }

  /** On chain, or, for a coin open to internal transfer, the way sheet first. */
  gotoSelectWithDrawWay(item: Item): void {
    if (this.judgeWithdraw()) return;
    const coinList = this.getSelectCoin(item.coinName ?? '');
    if (coinList.length === 0) return;
    if (!switchOn(item.innerTransferOpen)) {
      void Routes.push(withdrawalRoute, { coinList, type: AssetsWithdrawType.withdraw });
      return;
    }
    this.openWay((index) => {
      const type = index === 0 ? AssetsWithdrawType.withdraw : AssetsWithdrawType.innerTransfer;
      void Routes.push(withdrawalRoute, { coinList, type });
    });
  }

  /** Internal transfer: straight to the screen, no status check and no way sheet. */
  gotoDirectlyWithdraw(coin: string): void {
    if (this.judgeWithdraw()) return;
    const coinList = this.getSelectCoin(coin);
    if (coinList.length > 0)
      void Routes.push(withdrawalRoute, { coinList, type: AssetsWithdrawType.innerTransfer });
  }

  transferAction(): void {
    void Routes.push(assetsTransferRoute, { type: 1 });
    this.track('划转');
  }

  gotoSpotTrade(): void {
    this.track('交易');
    Routes.openTab(BottomTabType.exchange, {});
  }

  goToCapitalFlow(): void {
    void Routes.push(assetsCapitalFlowRoute);
    this.track('现货资金流水');
  }

  private track(content: string): void {
    SensorsAnalytics.trackAppClickWithProperties(
      content,
      'AssetsCurrencyPage',
      'onTap',
      '现货账户',
      'GestureDetector',
    );
  }
}
