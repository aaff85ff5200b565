/*
 * Turns the first page of open orders into display rows, a filtered list and a record for the
 * current pair, and cancels orders singly or in batches. A load or a change in the shared store
 * hands a reply to `acceptReply`, which passes new ones to `acceptOrders`; that rebuilds the rows,
 * and the filter and pair record are derived from them. Visibility, route, lifecycle, login and
 * network state meet in `canPollEntrust`, which decides whether the poll runs. Cancel-all reads
 * its pages directly from the API, not the store, then removes the cancelled rows locally and
 * reloads.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isSuccessCode } from '#/lib_net/envelope';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { NonOverlappingPollingTask } from '#/lib_common/utils/non_overlapping_polling_task';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import { Event, SwitchSpotEvent, type EventSubscription } from '#/ex_tessel/event/event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { SpotAllOrdersApi } from '#/ex_tessel/net/http/apiservice/spot_all_orders_api';
import { SpotBatchCancelApi } from '#/ex_tessel/net/http/apiservice/spot_batch_cancel_api';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ErrorToastPolicy } from '#/ex_tessel/net/http/error_toast_policy';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  type EXSpotTradeCurrentEntrustOrderEntrustItem,
} from '#/ex_tessel/models/spot_entrust_order_entity';
import {
  SpotBatchCancelResultEntity,
  type SpotBatchCancelItemResult,
} from '#/ex_tessel/models/spot_batch_cancel_entity';
import { fillInt } from '#/ex_tessel/models/entity_converters';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import {
  chunksOf,
  orderKey,
  pairFingerprint,
  pairOf,
  trackSpotCancel,
  uniqueOrders,
} from './spot_cancel_plan';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import {
  spotAccountKey,
  spotOpenOrdersKey,
  spotOpenOrdersPageSize,
  spotPairBalancesKey,
  type PairBalances,
} from '#/ex_tessel/service/shared_keys';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

const log = logger.child('action');

type Order = EXSpotTradeCurrentEntrustOrderEntrustItem;
type Reply = EXSpotTradeCurrentEntrustOrderEntrustArr;

/** Rows per page of the open-order list; cancel-all pages until a page is shorter. */
export const openOrdersPageSize = spotOpenOrdersPageSize;
/** The `latest` key of the first page's load, which the poll repeats. */
const ordersLoad = 'orders';

/**
 * The counts cover answered chunks only. When `aborted` is true, the failed chunk and those after
 * it are in neither count, and `errorMessage` can still be null if the failure was one to keep
 * quiet about.
 */
export interface SpotCancelAllSummary {
  successCount: number;
  failCount: number;
  failMessage: string | null;
  aborted: boolean;
  errorMessage: string | null;
}

/** Whether the spot tab of the exchange tab is the one shown; the exchange tab answers. */
export interface ExchangeTabState {
  /**
   * When no such object is given, the controller takes the spot tab as selected.
   */
  isSpotTabSelected(): boolean;
}

export interface SpotOpenOrdersDeps {
  providers?: Partial<Pick<AppProviders, 'user' | 'market'>>;
  requestUi?: RequestUi;
  allOrdersApi?: SpotAllOrdersApi;
  batchCancelApi?: SpotBatchCancelApi;
  exchangeTab?: ExchangeTabState;
  pollMs?: number;
  balanceRetryMs?: number;
}

/**
 * Data that is not an object is decoded as `{}`, so a successful reply with null data does not
 * throw here.
 */
const decodeOrders = (data: unknown): Reply =>
  EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson(isJsonObject(data) ? data : {}) as Reply;

/**
 * Two decimals when the value can't be read as an integer; a real 0 stays 0.
 */
function decimalsOf(value: unknown): number {
  const n = fillInt(value);
  return n === null ? 2 : n;
}

/**
 * The open-orders tab: every pair's open orders polled once a second while the tab shows, the pair
 * filter, cancelling, and the current pair's record (orders, count, balances) for the tab's label.
 */
export class SpotTradeCurrentEntrustTabController extends BaseController<ExchangeApi> {
  readonly tradeType = TradeType.spot;
  private readonly allOrdersApi: SpotAllOrdersApi;
  private readonly batchCancelApi: SpotBatchCancelApi;
  private readonly exchangeTab: ExchangeTabState | undefined;
  private readonly balanceRetryMs: number;
  readonly pollingTask: NonOverlappingPollingTask;

  /**
   * Also the lock that makes a second `submitCancelAll` return null while one is running.
   */
  isCancellingAll = false;
  visibleOrders: Order[] = [];
  hideOtherPairs = false;
  /**
   * The rows of the last accepted first page, less those cancelled since. It can hold fewer orders
   * than `totalOrderCount`, and `visibleOrders` and the pair's rows are derived from it.
   */
  allOrders: Order[] = [];
  /**
   * Null until a reply is accepted, and again after a clearing reset; until then the filter leaves
   * the load state alone.
   */
  lastOrdersReply: Reply | null = null;
  /**
   * Market revision, count and order fingerprint of the rows last built. Emptying it forces the
   * next reply to be taken as new, even an identical one.
   */
  private lastOrdersKey = '';
  /** The first page accepted last (the store's, the same object while its text is), and the market table it was shown on. */
  private acceptedData: Reply | undefined = undefined;
  private acceptedRevision: number | undefined;
  totalOrderCount: number | null = null;
  /**
   * The current pair's orders as last seen. Null means there is no baseline yet, so the next load
   * sets one without asking for balances.
   */
  lastPairFingerprint: string | null = null;
  /**
   * Observed by reference only: publish a new record, since changing a field of this one would
   * notify nobody.
   */
  pairData = new EXSpotTradeCurrentEntrustOrderEntrustArr();
  isTabVisible = false;
  /**
   * This flag and the two below start true and `isTabVisible` starts false, so nothing polls
   * before the first `onAppear`.
   */
  isRouteOnTop = true;
  isAppForeground = true;
  isOnline = true;
  /**
   * Kept in lower case, as `pairOf` comparisons and the store's balance key use it; empty means no
   * pair is chosen.
   */
  symbol = '';
  private balanceRetryTimer: ReturnType<typeof setTimeout> | undefined;
  private switchSubscription: EventSubscription | undefined;

  private readonly providers: Pick<AppProviders, 'user' | 'market'>;

  constructor(deps: SpotOpenOrdersDeps = {}) {
    super(ExchangeApi, deps.requestUi ?? defaultRequestUi);
    this.providers = givenOrDefault<Pick<AppProviders, 'user' | 'market'>>(appProviders, deps.providers);
    this.allOrdersApi = deps.allOrdersApi ?? new SpotAllOrdersApi();
    this.batchCancelApi = deps.batchCancelApi ?? new SpotBatchCancelApi();
    this.exchangeTab = deps.exchangeTab;
    this.balanceRetryMs = deps.balanceRetryMs ?? 1500;
    this.pollingTask = new NonOverlappingPollingTask({
      interval: deps.pollMs ?? 1000,
      // A tick is skipped while a load is still pending, for instance the reload after a cancel.
      // Starting another under the same key would make the pending reply count as outdated.
      task: () => (this.latestPending(ordersLoad) ? undefined : this.loadEntrustOrderData()),
      gate: () => this.canPollEntrust,
    });
    // The visibility, route and network flags are plain fields that nothing reacts to, so a
    // handler that changes one must start or stop the poll itself.
    makeObservable<SpotTradeCurrentEntrustTabController, 'applyLocalFilter' | 'acceptOrders'>(this, {
      isCancellingAll: observable,
      visibleOrders: observableShallow,
      hideOtherPairs: observable,
      pairData: observableRef,
      changePairFilter: action,
      resetOrderPages: action,
      applyLocalFilter: action,
      acceptOrders: action,
      onMessageEvent: action,
    });
  }

  get tag(): string {
    return tradeTypeText(this.tradeType);
  }

  get isLogin(): boolean {
    return this.providers.user.isLogin;
  }

  /** The current pair's balances, as the store has them. */
  get pairBalance(): PairBalances | undefined {
    const balances = this.symbol === '' ? undefined : sharedStore.value(spotPairBalancesKey(this.symbol));
    // The stored entry must name the current pair itself; otherwise another pair's figures could
    // be shown under this one.
    return balances?.symbol === this.symbol ? balances : undefined;
  }

  override onInit(): void {
    super.onInit();
    this.initData();
    // The trade screen had no pair and has fetched the table: its pair, its orders and balances.
    this.follow(
      () => this.providers.market.pairlessTableLoads,
      () => {
        this.initData();
        this.onSymbolChanged();
        this.triggerEntrustRefresh();
        void this.refreshPairBalance();
      },
    );
    // A load another screen asked for (after its order) shows here too.
    this.followStore(
      () => spotOpenOrdersKey,
      (reply) => {
        if (reply !== undefined && this.isLogin) this.acceptReply(reply);
      },
    );
    // The symbol is set before `onSymbolChanged`, which filters by it, and before `loadNet`, which
    // asks for that pair's balances.
    this.switchSubscription = Event.eventBus.on(SwitchSpotEvent, (event) => {
      if (event.tradeType !== TradeType.spot) return;
      this.symbol = (event.coinItem.symbol ?? '').toLowerCase();
      this.onSymbolChanged();
      this.loadNet();
    });
  }

  /**
   * Without this the poll, the retry timer and the event subscription would go on calling a closed
   * controller.
   */
  override onClose(): void {
    if (this.balanceRetryTimer !== undefined) clearTimeout(this.balanceRetryTimer);
    this.pollingTask.dispose();
    this.switchSubscription?.cancel();
    super.onClose();
  }

  /**
   * Leaves `symbol` as it was when the market table has no selected pair.
   */
  initData(): void {
    const pair = this.providers.market.getCurrentSelectCurrencyPair(TradeType.spot);
    if (pair) this.symbol = (pair.symbol ?? '').toLowerCase();
  }

  get isTradePageActive(): boolean {
    return (
      ExRoutesObserver.instance.currentTab === BottomTabType.exchange &&
      (this.exchangeTab?.isSpotTabSelected() ?? true)
    );
  }

  /**
   * Serves twice: as the poll's own gate and as the test in `startEntrustPolling`. A new reason to
   * pause belongs here, plus a handler that stops the poll when it arises.
   */
  get canPollEntrust(): boolean {
    return (
      !this.isClosed &&
      this.isTabVisible &&
      this.isRouteOnTop &&
      this.isAppForeground &&
      this.isLogin &&
      this.isTradePageActive &&
      this.isOnline
    );
  }

  // Polling

  startEntrustPolling(opts: { runImmediately?: boolean } = {}): void {
    // Callers may ask in any state, because a closed gate turns the start into a stop. When the
    // network returns while the app is in the background, nothing starts.
    if (this.canPollEntrust) this.pollingTask.start({ runImmediately: opts.runImmediately ?? true });
    else this.pollingTask.stop();
  }

  stopEntrustPolling(): void {
    this.pollingTask.stop();
  }

  private triggerEntrustRefresh(): void {
    // Restarting makes the next load immediate, but only for a poll already running, so a hidden
    // tab is not woken by a pair switch.
    if (this.pollingTask.isActive) this.pollingTask.start({ runImmediately: true });
  }

  override loadNet(): void {
    this.triggerEntrustRefresh();
    void this.refreshPairBalance();
  }

  async refreshOrderPages(): Promise<void> {
    // Called without `clear`, so the present rows stay on screen until the new reply comes. The
    // load below runs even when the poll is stopped.
    this.resetOrderPages();
    void this.refreshPairBalance();
    await this.loadEntrustOrderData();
  }

  onAppear(): void {
    log.info(`=SpotTradeCurrentEntrustTabController=${this.tag}=>> 显示`);
    // Set before the poll is started, since the gate reads it.
    this.isTabVisible = true;
    this.startEntrustPolling({ runImmediately: true });
    void this.refreshPairBalance();
  }

  onDisappear(): void {
    log.info(`=SpotTradeCurrentEntrustTabController=${this.tag}=>> 隐藏`);
    this.isTabVisible = false;
    this.stopEntrustPolling();
  }

  onRouteCovered(): void {
    this.isRouteOnTop = false;
    this.stopEntrustPolling();
  }

  onRouteRevealed(): void {
    // A reveal without an earlier cover would only repeat the load and the balance request.
    if (this.isRouteOnTop) return;
    this.isRouteOnTop = true;
    this.startEntrustPolling({ runImmediately: true });
    void this.refreshPairBalance();
  }

  override onResumed(): void {
    this.isAppForeground = true;
    this.startEntrustPolling({ runImmediately: true });
  }

  /** Any state but resumed is out of the foreground: no polling until the app resumes. */
  override onLeftForeground(): void {
    this.isAppForeground = false;
    this.stopEntrustPolling();
  }

  // Loading

  /** A page's "data" as the server sent it (`{ data }`), or null when the request failed. */
  private async fetchPageData(page: number): Promise<{ data: unknown } | null> {
    const params = new RequestParams().put('page', String(page)).put('pageSize', String(openOrdersPageSize));
    // Toasts are off, so a failed page comes back to the caller as null without a message of its
    // own.
    const reply = await this.request(() => this.allOrdersApi.getOrders(params.getRequestBody()), {
      showErrorToast: false,
      handleSuccess: false,
    });
    // The wrapper tells a successful reply whose data is null from a failed request.
    return reply ? { data: reply.data } : null;
  }

  private async fetchPage(page: number): Promise<Reply | null> {
    const fetched = await this.fetchPageData(page);
    return fetched && decodeOrders(fetched.data);
  }

  async loadEntrustOrderData(): Promise<void> {
    if (!this.isLogin) return;
    // Remembered so that a reply arriving after a sign-out or a change of account is dropped, not
    // shown to the next user.
    const token = this.providers.user.getToken();
    // A newer load, or a reset of the pages since, drops this reply; so does a sign-out.
    const asked = this.latest(ordersLoad, () => sharedStore.refresh(spotOpenOrdersKey), {
      showErrorToast: false,
      handleSuccess: false,
    });
    // Taken after the load has started and before it is awaited, so it stands for this load. A
    // later load or `dropLatest` under the same key turns it false.
    const current = this.latestTurn(ordersLoad);
    const reply = await asked;
    if (!current() || this.isClosed || token !== this.providers.user.getToken() || !this.isLogin) return;
    // A failed load keeps the rows on screen; the error state is shown only when there are none.
    if (reply === undefined) {
      if (this.allOrders.length === 0) runInAction(() => this.showError());
      return;
    }
    this.acceptReply(reply);
  }

  private acceptReply(reply: Reply): void {
    // The reply accepted last, word for word, on the same market table: nothing to decode or show.
    const revision = this.providers.market.revision;
    const same = reply === this.acceptedData && revision === this.acceptedRevision;
    // After a reset or a cancel the key is empty, and even the identical reply goes through.
    // Otherwise rows removed locally would stay hidden although the server still lists them.
    if (same && this.lastOrdersKey !== '') return;
    this.acceptOrders(reply);
    // Recorded only after the reply has been applied, so one that throws on the way is not skipped
    // next time.
    [this.acceptedData, this.acceptedRevision] = [reply, revision];
  }

  private acceptOrders(reply: Reply): void {
    // A poll that brings the same orders changes nothing on screen: the rows are not rebuilt.
    const key = `${this.providers.market.revision}|${String(reply.count)}|${pairFingerprint(reply.orderList ?? [])}`;
    if (this.lastOrdersReply !== null && key === this.lastOrdersKey) {
      // The rows are equal but the record is new, so it is still kept: `publishPairData` copies
      // its other fields later.
      this.lastOrdersReply = reply;
      return;
    }
    this.lastOrdersKey = key;
    const orders = (reply.orderList ?? []).map((o) => this.withDisplay(o));
    this.allOrders = orders;
    this.totalOrderCount = fillInt(reply.count);
    this.lastOrdersReply = reply;
    this.applyLocalFilter();
    // Only the selected pair's orders count. With btcusdt chosen, a partial fill of a BTC order
    // changes this and asks for balances, while an ETH order's fill does not.
    const fingerprint = pairFingerprint(this.pairOrders());
    if (this.lastPairFingerprint !== null && this.lastPairFingerprint !== fingerprint) {
      void this.refreshPairBalance();
    }
    this.lastPairFingerprint = fingerprint;
  }

  /** The display texts of a row, at its pair's decimals (none for a pair the table lacks). */
  withDisplay(order: Order): Order {
    const pair = pairOf(order);
    const info = this.providers.market.getSpotCoinInfoBySymbol(pair);
    // A pair the table lacks gets 0 decimals, while a listed pair with an unreadable precision
    // gets 2.
    const pp = info ? decimalsOf(info.price) : 0;
    const vp = info ? decimalsOf(info.volume) : 0;
    // Exact, grouped, cut to the pair's decimals, trailing zeros dropped: 50,000, 1,234.5.
    const shown = (text: string | null, precision: number) => {
      // An unreadable number gives null rather than a misleading 0.
      const v = readNumber(text);
      return v === null ? null : NumberExtensions.toThousandSeparator(v, { precision });
    };
    // Writes the texts into the order it was given and returns that same object, so callers must
    // not expect a copy.
    order.showName = info?.showName ?? pair;
    order.showPrice = shown(order.price, pp);
    order.showVolume = shown(order.volume, vp);
    // A missing dealt amount is shown as zero, unlike a missing price or volume, which stays null.
    order.showDealMoney = shown(order.dealMoney ?? '0', pp);
    order.showSide = tr(order.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell');
    return order;
  }

  private isSelectedPair(order: Order): boolean {
    return pairOf(order) === this.symbol.toLowerCase();
  }

  private pairOrders(): Order[] {
    return this.allOrders.filter((o) => this.isSelectedPair(o));
  }

  private applyLocalFilter(): void {
    // The unfiltered case copies the array, so the observed list is a separate one from
    // `allOrders`.
    this.visibleOrders = this.hideOtherPairs ? this.pairOrders() : [...this.allOrders];
    // Before the first reply an empty list doesn't mean there are no orders, so the state is left
    // as it is.
    if (this.lastOrdersReply) {
      if (this.visibleOrders.length > 0) this.showSuccess();
      else this.loadState = ViewState.content;
    }
    this.publishPairData();
  }

  changePairFilter(hide: boolean): void {
    if (hide === this.hideOtherPairs) return;
    this.hideOtherPairs = hide;
    this.applyLocalFilter();
  }

  resetOrderPages(opts: { clear?: boolean } = {}): void {
    // A load already under way would otherwise bring back rows from before the reset.
    this.dropLatest(ordersLoad);
    this.lastOrdersKey = '';
    // Without `clear` only the pending load and the key go; the rows stay until the next reply
    // replaces them.
    if (!opts.clear) return;
    this.allOrders = [];
    this.lastOrdersReply = null;
    this.totalOrderCount = null;
    this.visibleOrders = [];
    this.loadState = ViewState.loading;
  }

  private onSymbolChanged(): void {
    // The new pair's orders naturally differ from the old pair's. Keeping the old fingerprint
    // would make the next load take that for a change and ask for balances again.
    this.lastPairFingerprint = null;
    if (this.balanceRetryTimer !== undefined) clearTimeout(this.balanceRetryTimer);
    this.applyLocalFilter();
  }

  // Pair record

  async refreshPairBalance(): Promise<void> {
    if (this.symbol === '' || !this.isLogin) return;
    // The result isn't returned here: `pairBalance` reads it from the store, so the publish below
    // uses whichever pair is current by then.
    await sharedStore.refresh(spotPairBalancesKey(this.symbol));
    runInAction(() => this.publishPairData());
  }

  private refreshPairBalanceWithRetry(): void {
    void this.refreshPairBalance();
    // A further cancel restarts the wait. Two cancels 500 ms apart, with the default 1500 ms, give
    // two immediate requests and one delayed one, 2000 ms after the first cancel.
    if (this.balanceRetryTimer !== undefined) clearTimeout(this.balanceRetryTimer);
    this.balanceRetryTimer = setTimeout(() => {
      this.balanceRetryTimer = undefined;
      if (!this.isClosed) void this.refreshPairBalance();
    }, this.balanceRetryMs);
  }

  private publishPairData(): void {
    const reply = this.lastOrdersReply;
    const balance = this.pairBalance;
    // With neither orders nor balances the previous record stays.
    if (!reply && !balance) return;
    const record = new EXSpotTradeCurrentEntrustOrderEntrustArr();
    if (reply) {
      record.symbol = reply.symbol;
      record.price = reply.price;
      record.pricePrecision = reply.pricePrecision;
      record.minVolume = reply.minVolume;
      record.minPrice = reply.minPrice;
      record.volumePrecision = reply.volumePrecision;
    }
    if (balance) {
      record.countCoinBalance = balance.countCoinBalance;
      record.baseCoinBalance = balance.baseCoinBalance;
    }
    // With 130 open orders, of which 100 are loaded and 12 belong to the pair, this gives '130'
    // with the filter off and '12' with it on.
    record.count = String(
      this.hideOtherPairs ? this.visibleOrders.length : (this.totalOrderCount ?? this.allOrders.length),
    );
    record.orderList = this.pairOrders();
    this.pairData = record;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const onSpotTab = this.isTradePageActive;
    switch (event.code) {
      case ExEventCode.loggedIn:
        this.resetOrderPages({ clear: true });
        if (onSpotTab) {
          // No immediate run here, because `loadNet` restarts the active poll with one; asking for
          // it in both places would start the load twice.
          this.startEntrustPolling({ runImmediately: false });
          this.loadNet();
        }
        break;
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
        this.resetOrderPages({ clear: true });
        if (this.balanceRetryTimer !== undefined) clearTimeout(this.balanceRetryTimer);
        // `resetOrderPages` touches neither the fingerprint nor the pair record, so both are
        // cleared here, or the signed-out user's balances would stay in the label.
        this.lastPairFingerprint = null;
        this.pairData = new EXSpotTradeCurrentEntrustOrderEntrustArr();
        this.stopEntrustPolling();
        break;
      case ExEventCode.bottomTabChanged:
        if (onSpotTab) {
          const data = event.data as Record<string, unknown> | null;
          const symbol = typeof data?.symbol === 'string' ? data.symbol.toLowerCase() : '';
          // An event without a symbol keeps the current pair. What follows runs in either case, so
          // returning to the tab also refreshes the same pair.
          if (symbol !== '' && symbol !== this.symbol) this.symbol = symbol;
          this.onSymbolChanged();
          this.startEntrustPolling({ runImmediately: false });
          this.loadNet();
        } else {
          this.stopEntrustPolling();
        }
        break;
      case ExEventCode.networkRestored:
        // Set whichever tab is shown, so that a later `onAppear` finds the gate open.
        this.isOnline = true;
        if (onSpotTab) this.startEntrustPolling({ runImmediately: true });
        break;
      case ExEventCode.networkLost:
        this.isOnline = false;
        this.stopEntrustPolling();
        break;
    }
  }

  // Cancelling

  get cancelableOrders(): Order[] {
    // Looks at the visible rows only. It decides whether cancel-all starts at all, while the run
    // itself reads the full list again.
    return this.visibleOrders.filter((o) => o.isCancellable);
  }

  async cancelOrder(order: Order): Promise<void> {
    const api = this.api;
    // An order in any other status is left alone without a request or a message.
    if (!api || !(order.status === 0 || order.status === 1 || order.status === 3)) return;
    const params = new RequestParams().put('orderId', String(order.id ?? '')).put('symbol', pairOf(order));
    trackSpotCancel('FrontSpotSubumitCancel', order);
    const reply = await this.request(() => api.run(exchangeEndpoints.getSpotTradeOrderCancel, params), {
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    AppToast.show(tr('spot_ex_text26'));
    trackSpotCancel('FrontSpotCancelResult', order);
    this.onOrdersCancelled([order]);
  }

  /**
   * Shared by the single and the batch cancel. An empty list, as after a run where nothing
   * succeeded, removes no rows but still reloads orders and balances.
   */
  private onOrdersCancelled(orders: readonly Order[]): void {
    const keys = new Set(orders.map(orderKey));
    const before = this.allOrders.length;
    runInAction(() => {
      this.allOrders = this.allOrders.filter((o) => !keys.has(orderKey(o)));
      const removed = before - this.allOrders.length;
      // Counts only rows that were loaded. With 230 open, 100 loaded and all cancelled, the total
      // drops to 130 at first, and the reload then brings the server's figure.
      if (this.totalOrderCount !== null && removed > 0) {
        this.totalOrderCount = Math.max(0, this.totalOrderCount - removed);
      }
      this.applyLocalFilter();
    });
    // The baseline now leaves out the cancelled rows. Otherwise the reload would see their absence
    // as a change and ask for the balances once more than the two requests below.
    this.lastPairFingerprint = pairFingerprint(this.pairOrders());
    this.lastOrdersKey = '';
    void this.loadEntrustOrderData();
    this.refreshPairBalanceWithRetry();
    // The spot account's coins changed with them.
    sharedStore.invalidate(spotAccountKey);
  }

  /** The header button, after its confirmation. */
  async cancelAllOrders(): Promise<void> {
    if (this.cancelableOrders.length === 0) {
      AppToast.show(tr('co_no_order_data'));
      return;
    }
    const summary = await this.submitCancelAll();
    // Null covers a run already going, a failed page, a changed session and nothing left to
    // cancel; none of these shows a toast here.
    if (!summary) return;
    // A failed request ends the run: its message alone (the cancelled rows have already gone).
    if (summary.aborted) {
      if (summary.errorMessage) AppToast.showError(summary.errorMessage);
      return;
    }
    if (summary.failCount === 0) {
      AppToast.show(tr('exchange_batch_cancel_success'));
    } else if (summary.successCount === 0 && summary.failCount === 1 && summary.failMessage) {
      AppToast.showError(summary.failMessage);
    } else {
      AppToast.show(batchCancelResultText(summary.successCount, summary.failCount));
    }
  }

  /**
   * Every open order, not only the shown page: pages of 100 until one is short. Null when a page
   * failed or the session changed meanwhile.
   */
  private async everyOpenOrder(token: string): Promise<Order[] | null> {
    const orders: Order[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.fetchPage(page);
      // A failed page gives up the whole run before anything is cancelled, rather than working
      // from part of the list.
      if (reply === null || this.isClosed || token !== this.providers.user.getToken()) return null;
      const rows = reply.orderList ?? [];
      orders.push(...rows);
      // 230 orders are read as 100, 100 and 30. Exactly 200 need a third, empty page to show that
      // the list has ended.
      if (rows.length < openOrdersPageSize) return orders;
    }
  }

  async submitCancelAll(): Promise<SpotCancelAllSummary | null> {
    if (this.isCancellingAll) return null;
    // Checked again after each page and each chunk, so a run begun by one session does not go on
    // in another.
    const token = this.providers.user.getToken();
    runInAction(() => (this.isCancellingAll = true));
    const done = () => {
      if (!this.isClosed) runInAction(() => (this.isCancellingAll = false));
    };
    try {
      const every = await this.everyOpenOrder(token);
      if (every === null) {
        done();
        return null;
      }
      // With the pair filter on, orders of other pairs must survive, although the pages list them
      // too.
      const chosen = every.filter((o) => o.isCancellable && (!this.hideOtherPairs || this.isSelectedPair(o)));
      // Pages are read one after another, so an order can shift to the next page and be listed
      // twice; doubles have to go before the chunks are cut.
      const orders = uniqueOrders(chosen);
      if (orders.length === 0) {
        done();
        return null;
      }
      const succeeded: Order[] = [];
      let failCount = 0;
      let failMessage: string | null = null;
      let aborted = false;
      let errorMessage: string | null = null;
      for (const chunk of chunksOf(orders)) {
        for (const o of chunk) trackSpotCancel('FrontSpotSubumitCancel', o);
        // Chunks go out one at a time, so a failed one can stop those behind it.
        const outcome = await this.requestBatchCancel(chunk);
        if (this.isClosed || token !== this.providers.user.getToken()) {
          done();
          return null;
        }
        if (!outcome.data) {
          aborted = true;
          errorMessage = outcome.errorMessage;
          break;
        }
        // These keys must have the form that `orderKey` gives, symbol then order id, or the lookup
        // below finds nothing.
        const results = new Map<string, SpotBatchCancelItemResult>(
          (outcome.data.results ?? []).map((r) => [`${r.symbol ?? ''}:${r.orderId ?? ''}`, r] as const),
        );
        // Goes through the orders sent, not the results returned, so each order in an answered
        // chunk is counted exactly once.
        for (const o of chunk) {
          const result = results.get(orderKey(o));
          if (isSuccessCode(result?.code, 'result')) {
            succeeded.push(o);
            trackSpotCancel('FrontSpotCancelResult', o);
          } else {
            failCount++;
            // The last failure's message wins. The caller shows it only when there was a single
            // failure and no success, so no other message is lost there.
            failMessage = result?.msg ?? null;
          }
        }
      }
      done();
      // Runs for an aborted run too, so orders cancelled by earlier chunks leave the screen at
      // once.
      this.onOrdersCancelled(succeeded);
      return { successCount: succeeded.length, failCount, failMessage, aborted, errorMessage };
    } catch (error) {
      // Releases the lock on an unexpected error, or cancel-all would stay blocked for the life of
      // this controller.
      done();
      throw error;
    }
  }

  private async requestBatchCancel(
    chunk: readonly Order[],
  ): Promise<{ data: SpotBatchCancelResultEntity | null; errorMessage: string | null }> {
    let errorMessage: string | null = null;
    const entries = chunk.map((o) => ({ symbol: pairOf(o), orderId: String(o.id ?? '') }));
    const reply = await this.request(() => this.batchCancelApi.cancel(entries), {
      showErrorToast: false,
      handleSuccess: false,
      errorV2: (code, message) => {
        // A code whose toast is to be suppressed leaves the message null; the run still counts as
        // aborted but shows nothing.
        errorMessage = ErrorToastPolicy.shouldSuppressForCode(code) ? null : message;
      },
      error: (_, failure) => {
        // A silent failure adds no text and leaves whatever was set before.
        if (!failure.silent) errorMessage = failure.text;
      },
    });
    if (!reply) return { data: null, errorMessage };
    return { data: SpotBatchCancelResultEntity.fromData(reply.data), errorMessage: null };
  }
}

/** "n cancelled, m remain": the key's two placeholders take the counts in this order. */
export function batchCancelResultText(successCount: number, failCount: number): string {
  let n = 0;
  const counts = [String(successCount), String(failCount)];
  // With 3 cancelled and 2 left, the first `%s` becomes 3 and the second 2. A translation with a
  // third placeholder gets an empty text there, not "undefined".
  return tr('exchange_batch_cancel_result').replace(/%s/g, () => counts[n++] ?? '');
}
