/*
 * Keeps the spot account's coins for the holdings tab and decides when they may be requested.
 * Visibility, route, lifecycle and session events set flags, and the gates computed from them
 * start or stop the poller or allow a single count load. Both paths end in `loadBalances`, which
 * lets one request run at a time and hands its reply to `accept`, where the rows, count and load
 * state are set together. Each request remembers the revision and account it began with, and is
 * ignored if either has changed. `onInit` must run before the poller exists; until then polling
 * calls do nothing.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { NonOverlappingPollingTask } from '#/lib_common/utils/non_overlapping_polling_task';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { depositRoute } from '#/ex_tessel/routes/funds/deposit';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { switchSpotPair } from './spot_pair_switch';
import { filterAndSortSpotHoldings, selectSpotHoldingMarket, type SpotHolding } from './spot_holding_utils';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { sharedStore, type StoreKey } from '#/ex_tessel/service/shared_store';
import { spotAccountKey } from '#/ex_tessel/service/shared_keys';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export const hideSmallAssetsKey = 'spot_holding_hide_small_assets';
export const hideQuickEntryKey = 'spot_holding_hide_quick_entry';

/**
 * Replaceable parts for the constructor. Left out, the poll interval is 3000 ms and the coins come
 * from the shared spot account key.
 */
export interface SpotHoldingsDeps {
  providers?: Partial<Pick<AppProviders, 'user' | 'market'>>;
  requestUi?: RequestUi;
  pollMs?: number;
  /** Where the spot account's coins are loaded. */
  account?: StoreKey<CurrencyAccountBalanceEntity>;
}

/**
 * The holdings tab under the spot trading screen: the spot account's coins above 0, most valuable
 * first, polled every 3 s while the tab shows, and loaded once for the tab's count while only the
 * trading screen shows. Replies of an earlier account or session are dropped by a revision.
 */
export class SpotTradeCurrentAssetTabController extends BaseController<ExchangeApi> {
  readonly tradeType: TradeType;
  private readonly onHoldingCountChanged: (count: number) => void;
  private readonly pollMs: number;
  private readonly account: StoreKey<CurrencyAccountBalanceEntity>;
  private readonly providers: Pick<AppProviders, 'user' | 'market'>;

  /**
   * Replaced as a whole and not edited in place by this class, which is why shallow observation is
   * enough.
   */
  holdingList: SpotHolding[] = [];
  hideOthers = false;
  hideQuickEntry: boolean;
  hideSmallAssets: boolean;

  private balancePollingTask: NonOverlappingPollingTask | undefined;
  tabVisible = false;
  private tradePageVisible = false;
  private routeVisible = true;
  private appForeground = true;
  /**
   * True once a reply was accepted for the present account. It decides whether a failure shows the
   * error view or leaves the rows alone.
   */
  private hasLoaded = false;
  /**
   * Raised by `resetAccount` and `onClose`. A request holding an older number is stale, even if
   * the user id is the same.
   */
  private requestRevision = 0;
  private accountId = '';
  /**
   * The running request, or null. Later callers wait on it instead of sending another.
   */
  private loading: Promise<void> | null = null;
  /**
   * The revision the running load began with, so that a waiting caller can tell whether its result
   * was for an earlier session.
   */
  private loadingRevision = -1;

  constructor(
    tradeType: TradeType,
    onHoldingCountChanged: (count: number) => void,
    deps: SpotHoldingsDeps = {},
  ) {
    super(ExchangeApi, deps.requestUi ?? defaultRequestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'user' | 'market'>>(appProviders, deps.providers);
    this.tradeType = tradeType;
    this.onHoldingCountChanged = onHoldingCountChanged;
    this.pollMs = deps.pollMs ?? 3000;
    this.account = deps.account ?? spotAccountKey;
    this.hideQuickEntry = ExCommonStorageUtils.getBoolean(hideQuickEntryKey, false);
    this.hideSmallAssets = ExCommonStorageUtils.getBoolean(hideSmallAssetsKey, false);
    // The private methods are named in the type argument because TypeScript leaves them out of the
    // class's public keys.
    makeObservable<SpotTradeCurrentAssetTabController, 'resetAccount' | 'accept'>(this, {
      holdingList: observableShallow,
      hideOthers: observable,
      hideQuickEntry: observable,
      hideSmallAssets: observable,
      setHideOthers: action,
      setHideQuickEntry: action,
      setHideSmallAssets: action,
      resetAccount: action,
      accept: action,
    });
  }

  get currentAccountId(): string {
    return this.providers.user.getUserId();
  }

  override onInit(): void {
    super.onInit();
    // Set before the store is followed, since the callback below compares against it.
    this.accountId = this.currentAccountId;
    // A load another screen asked for (after its order or cancel) shows here too.
    this.followStore(
      () => this.account,
      (entity) => {
        // Its own load takes its reply itself, after checking it is still the account's.
        if (
          entity !== undefined &&
          this.loading === null &&
          this.isCurrentRequest(this.requestRevision, this.accountId)
        ) {
          // Undefined is skipped above rather than passed on as null, so a store entry without
          // data doesn't raise the error view.
          this.accept(entity);
        }
      },
    );
    this.balancePollingTask = new NonOverlappingPollingTask({
      interval: this.pollMs,
      // The poller and the count prefetch both go through `loadBalances`, so together they still
      // have one request open at most.
      task: () => this.loadBalances(),
      gate: () => this.canRequest && this.tabVisible,
    });
  }

  override onClose(): void {
    // Makes a reply still under way stale before the poller and the base class are torn down.
    this.requestRevision++;
    this.balancePollingTask?.dispose();
    super.onClose();
  }

  // Gates

  private get canRequest(): boolean {
    return (
      !this.isClosed &&
      this.tradeType === TradeType.spot &&
      this.providers.user.isLogin &&
      this.routeVisible &&
      this.appForeground
    );
  }

  /**
   * Call this after changing any flag the gates read; the flags are plain fields and nothing
   * reacts to them by itself.
   */
  private syncPolling(): void {
    const task = this.balancePollingTask;
    if (!task) return;
    if (this.canRequest && this.tabVisible) task.start();
    else task.stop();
  }

  override loadNet(): void {
    void this.refreshHoldings();
  }

  /** A coalescing poll now; false when nothing ran (hidden, signed out, or a load was already running). */
  async refreshHoldings(): Promise<boolean> {
    this.syncPolling();
    return (await this.balancePollingTask?.trigger()) ?? false;
  }

  // Visibility

  onAppear(): void {
    this.tabVisible = true;
    this.syncPolling();
    // An appearance isn't a demand for newer data, so it doesn't queue a further load behind one
    // already running, as `refreshHoldings` does.
    void this.balancePollingTask?.trigger({ coalesce: false });
  }

  onDisappear(): void {
    this.tabVisible = false;
    this.syncPolling();
  }

  onTradePageAppear(): void {
    if (this.tradePageVisible) return;
    this.tradePageVisible = true;
    this.prefetchHoldingCount();
  }

  onTradePageDisappear(): void {
    this.tradePageVisible = false;
    // Leaving the screen hides the tab too. Coming back sets the page flag alone; polling waits
    // for the next `onAppear`.
    this.onDisappear();
  }

  onRouteRevealed(): void {
    if (this.routeVisible) return;
    this.routeVisible = true;
    this.loadNet();
    // `loadNet` goes through the poller, whose gate rejects a hidden tab, so the count needs its
    // own load.
    if (!this.tabVisible) this.prefetchHoldingCount();
  }

  onRouteCovered(): void {
    // `tabVisible` is left as it is, so revealing the route can resume polling without a new
    // `onAppear`.
    this.routeVisible = false;
    this.syncPolling();
  }

  override onResumed(): void {
    this.appForeground = true;
    this.loadNet();
    if (!this.tabVisible) this.prefetchHoldingCount();
  }

  /** Any state but resumed is out of the foreground: no polling. */
  override onLeftForeground(): void {
    this.appForeground = false;
    this.syncPolling();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedIn:
        // The order matters: stop the old session's polling, raise the revision and clear the
        // rows, then load for the new user.
        this.balancePollingTask?.stop();
        this.resetAccount();
        this.loadNet();
        if (!this.tabVisible) this.prefetchHoldingCount();
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
      case ExEventCode.accountDeleted:
        this.balancePollingTask?.stop();
        this.resetAccount();
        break;
    }
  }

  // Loading

  private prefetchHoldingCount(): void {
    if (this.tradePageVisible && this.canRequest) void this.loadBalances();
  }

  /**
   * Wider than the poller's gate: a hidden tab may still load while the trading screen shows.
   */
  private get mayLoad(): boolean {
    return this.canRequest && (this.tabVisible || this.tradePageVisible);
  }

  /** The poller's action: one request at a time; a caller during a load shares it. */
  async loadBalances(): Promise<void> {
    // Catches an account change that came without an event, before anything is requested under the
    // old id.
    if (this.accountId !== this.currentAccountId) this.resetAccount();
    const running = this.loading;
    if (running === null) {
      if (!this.mayLoad) return;
      this.loadingRevision = this.requestRevision;
      const load = this.requestBalances();
      this.loading = load;
      try {
        await load;
      } finally {
        // Cleared after a failure too; otherwise later callers would keep waiting on a finished
        // load and no new one would start.
        this.loading = null;
      }
      return;
    }
    const startedAt = this.loadingRevision;
    // A failure belongs to the caller that started the load, so it is swallowed here. That caller
    // began waiting first and has cleared `loading` by now. If the load started at revision 0 and
    // a sign-in made it 1, the numbers differ and a fresh load follows.
    await running.catch(() => undefined);
    // The account changed while the old one's load ran: load the new one now.
    if (startedAt !== this.requestRevision && this.mayLoad) await this.loadBalances();
  }

  private async requestBalances(): Promise<void> {
    const revision = this.requestRevision;
    const account = this.accountId;
    // Until a first reply, each poll shows the placeholder again while it runs.
    if (!this.hasLoaded) runInAction(() => (this.loadState = ViewState.loading));
    const entity = await this.fetchBalances(revision, account);
    // Checked before `accept`, because there null means a failed load, while a stale request must
    // change nothing.
    if (!this.isCurrentRequest(revision, account)) return;
    this.accept(entity);
  }

  private accept(entity: CurrencyAccountBalanceEntity | null): void {
    if (entity === null) {
      if (!this.hasLoaded) this.loadState = ViewState.error;
      return;
    }
    // A missing coin map counts as no coins: the list is empty, the count 0 and the state content.
    this.holdingList = filterAndSortSpotHoldings(Object.values(entity.allVuraDir ?? {}));
    // The count covers all coins above 0, whatever the display switches hide.
    this.onHoldingCountChanged(this.holdingList.length);
    this.hasLoaded = true;
    this.loadState = ViewState.content;
  }

  private async fetchBalances(
    revision: number,
    account: string,
  ): Promise<CurrencyAccountBalanceEntity | null> {
    const entity = await sharedStore.refresh(this.account);
    // A superseded request ends here quietly: no error view.
    if (!this.isCurrentRequest(revision, account)) return null;
    return entity ?? null;
  }

  /**
   * The revision catches the same user signing out and in again; the id catches a switch no event
   * has announced yet.
   */
  private isCurrentRequest(revision: number, account: string): boolean {
    return (
      !this.isClosed &&
      revision === this.requestRevision &&
      this.providers.user.isLogin &&
      account === this.providers.user.getUserId()
    );
  }

  /**
   * `hideOthers` goes back to off with the account, while the two stored switches stay.
   */
  private resetAccount(): void {
    this.requestRevision++;
    this.accountId = this.providers.user.getUserId();
    this.hasLoaded = false;
    this.hideOthers = false;
    this.holdingList = [];
    this.onHoldingCountChanged(0);
    this.loadState = ViewState.loading;
  }

  // Display settings

  setHideOthers(value: boolean): void {
    this.hideOthers = value;
  }

  setHideSmallAssets(value: boolean): void {
    this.hideSmallAssets = value;
    void ExCommonStorageUtils.putObject(hideSmallAssetsKey, value);
  }

  setHideQuickEntry(value: boolean): void {
    this.hideQuickEntry = value;
    void ExCommonStorageUtils.putObject(hideQuickEntryKey, value);
  }

  // Quick entries

  tradeCoin(holding: SpotHolding): void {
    // Null covers a holding without a coin name as well as a coin no shown pair trades; both end
    // in the toast.
    const pair = selectSpotHoldingMarket(holding, this.providers.market.getMarketCoinList());
    if (pair === null || (pair.symbol ?? '') === '') {
      AppToast.show(tr('exchange_spot_holding_trade_unavailable'));
      return;
    }
    switchSpotPair(pair, TradeType.spot, this.providers.market);
  }

  addFunds(holding: SpotHolding): void {
    void Routes.push(depositRoute, { coinList: [holding] });
  }
}
