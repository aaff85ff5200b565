import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppListViewController, type ListPage } from '#/ex_tessel/base/app_list_view_controller';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { SpotFillEntity, type SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import type { SpotTradeRecordApi } from '#/ex_tessel/net/http/apiservice/spot_trade_record_api';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ViewState } from '#/lib_kit/list/view_state';
import { fillDayText, fillQueryErrorText, SpotFillFilter, SpotFillQueryException } from './spot_fill_filter';
import { fillPageSize, fillRecordApi, requestFillPage } from './spot_fill_request';
import { spotRecordSkeletonRows } from './spot_record_lists';

export const spotFillHistoryTag = 'SpotFillHistoryController';

/** The providers the fills tab reads. */
export type SpotFillHistoryProviders = Pick<AppProviders, 'user'>;

/** What the fills tab reaches outside itself; tests pass fakes. */
export interface SpotFillHistoryDeps {
  providers?: Partial<SpotFillHistoryProviders>;
  records?: SpotTradeRecordApi<SpotFillPageEntity>;
  requestUi?: RequestUi;
  now?: () => Date;
}

/**
 * The fills tab of the spot records page: a first page for the filter, then pages by the server's
 * cursor. The same fill on two pages is listed once; a sign-out empties the list and the filter.
 */
export class SpotFillHistoryController extends AppListViewController<SpotFillEntity> {
  filter: SpotFillFilter;
  /** Pairs met in the fills since the last sign-out, in order of first appearance; memory only. */
  historySymbols: readonly string[] = [];
  /** Set while the page's pair sheet or date sheet for fills is open, so a second one does not open. */
  filterSheetOpen = false;
  /**
   * A query that showed no bones failed (a pull, or the retry of such a failure): the list says so in
   * its own words instead of the load-failed page.
   */
  failedQuietly = false;
  /** The retry of a quiet failure is on its way: the list shows neither the failure nor the empty view. */
  retryingQuietly = false;
  /** Raised when a query starts over (a filter, a sign-in or -out): the list then starts at its top. */
  revision = 0;
  /** A page of the fills is on its way. */
  loading = false;
  /** The key of what the last failed page tells, null after a page that came. */
  errorText: string | null = null;
  /** Some page has come without error: a later reload (a sign-in) needs no bones. */
  hasLoadedOnce = false;
  private readonly seenKeys = new Set<string>();
  private readonly providers: SpotFillHistoryProviders;
  private readonly records: SpotTradeRecordApi<SpotFillPageEntity>;
  private readonly now: () => Date;

  constructor(deps: SpotFillHistoryDeps = {}) {
    super(deps.requestUi);
    this.pageSize = fillPageSize;
    this.providers = givenOrDefault<SpotFillHistoryProviders>(appProviders, deps.providers);
    this.records = deps.records ?? fillRecordApi();
    this.now = deps.now ?? (() => new Date());
    this.filter = SpotFillFilter.defaults(this.now());
    makeObservable<this, 'meet' | 'settle'>(this, {
      filter: observableRef,
      historySymbols: observableRef,
      failedQuietly: observable,
      retryingQuietly: observable,
      revision: observable,
      loading: observable,
      errorText: observable,
      refresh: action,
      reset: action,
      meet: action,
      settle: action,
    });
  }

  fakeItemData(): SpotFillEntity {
    return SpotFillEntity.fromJson({
      symbol: 'BTCUSDT',
      symbolName: 'BTC/USDT',
      side: 'BUY',
      orderId: '8888888888888888',
      price: '88,888.88',
      volume: '0.000000',
      deal_price: '888.8888',
      fee: '0.000000',
      feeCoin: 'BTC',
      role: 'MAKER',
      ctime: '2026-10-28 10:00:00',
    }) as SpotFillEntity;
  }

  /** The loading placeholder is four cards, whatever the page size. */
  override get fakeList(): SpotFillEntity[] {
    const item = this.fakeItemData();
    return Array.from({ length: spotRecordSkeletonRows }, () => item);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const code = event.code;
    if (
      code === ExEventCode.loggedOut ||
      code === ExEventCode.sessionInvalid ||
      code === ExEventCode.accountDeleted
    )
      this.reset();
    else if (code === ExEventCode.loggedIn) this.refresh();
  }

  override async refreshData(): Promise<void> {
    const bones = this.loadState === ViewState.loading;
    await super.refreshData();
    runInAction(() => {
      this.failedQuietly = !bones && this.loadState === ViewState.error;
      // The list stays, empty, and can still be pulled.
      if (this.failedQuietly) {
        this.list.splice(0, this.list.length);
        this.loadState = ViewState.content;
      }
    });
  }

  /** The quiet failure's retry: the first page again, without the bones. */
  async retryQuietly(): Promise<void> {
    if (this.retryingQuietly) return;
    runInAction(() => (this.retryingQuietly = true));
    try {
      await this.refreshData();
    } finally {
      runInAction(() => (this.retryingQuietly = false));
    }
  }

  /**
   * Starts the list over from its first page, with `nextFilter` when given: under the bones for a new
   * filter or before any list has come, else keeping the tab as it is until the page comes. While a
   * page loads, the filter it loads is not asked again.
   */
  refresh({
    nextFilter,
    showPageLoading,
  }: { nextFilter?: SpotFillFilter; showPageLoading?: boolean } = {}): void {
    if (this.loading && (nextFilter === undefined || nextFilter.sameAs(this.filter))) return;
    const bones = showPageLoading ?? (nextFilter !== undefined || !this.hasLoadedOnce);
    if (nextFilter) this.filter = nextFilter;
    if (bones) {
      this.restart();
      return;
    }
    runInAction(() => this.revision++);
    void this.retryQuietly();
  }

  /** The pull: a page already on its way ends the pull at once, else the first page again. */
  async onLoadRefresh(): Promise<void> {
    if (this.loading) {
      this.refreshController.refreshCompleted();
      return;
    }
    await this.refreshData();
  }

  override restart(): void {
    runInAction(() => this.revision++);
    super.restart();
  }

  /** Signed out: no fills, the default filter, no pairs; a page still on its way is dropped. */
  reset(): void {
    this.revision++;
    this.clear();
    this.seenKeys.clear();
    this.historySymbols = [];
    this.filter = SpotFillFilter.defaults(this.now());
    this.loading = false;
    this.errorText = null;
  }

  async requestData(): Promise<ListPage<SpotFillEntity>> {
    const paging = this.currentPaging();
    this.settle(true, null);
    try {
      const page = await this.loadPage(paging);
      if (paging()) {
        this.hasLoadedOnce = true;
        this.settle(false, null);
      }
      return page;
    } catch (error) {
      // A forgotten cursor has started the list over (a newer paging): that is no error of its own.
      if (paging()) this.settle(false, fillQueryErrorText(error));
      throw error;
    }
  }

  private settle(loading: boolean, errorText: string | null): void {
    this.loading = loading;
    this.errorText = errorText;
  }

  private async loadPage(paging: () => boolean): Promise<ListPage<SpotFillEntity>> {
    const user = this.providers.user.getUserId();
    const cursor = this.cursor;
    let page: SpotFillPageEntity;
    try {
      page = await this.fetch(this.filter, cursor);
    } catch (error) {
      if (
        cursor !== null &&
        paging() &&
        error instanceof SpotFillQueryException &&
        error.reason === 'spotTradeHistoryCursorInvalid'
      ) {
        // The server forgot the cursor: the same filter again from its first page (this one is dropped).
        void this.refreshData();
      }
      throw error;
    }
    // Another user by now: what was asked for them is not shown.
    if (this.providers.user.getUserId() !== user) {
      this.reset();
      return { items: [], more: false };
    }
    const next = page.nextCursor ?? '';
    // A page that claims more without a new cursor would repeat forever.
    if (page.hasMore === true && next === '') throw new SyntaxError('Missing nextCursor');
    if (page.hasMore === true && cursor !== null && next === cursor)
      throw new SyntaxError('Cursor did not advance');
    if (!paging()) return { items: [], more: false };
    if (cursor === null) this.seenKeys.clear();
    const kept: SpotFillEntity[] = [];
    for (const fill of page.tradeList) {
      const key = fill.identity;
      if (key !== null) {
        if (this.seenKeys.has(key)) continue;
        this.seenKeys.add(key);
      }
      kept.push(fill);
    }
    this.meet(page.tradeList);
    return { items: kept, more: page.hasMore === true, cursor: page.nextCursor };
  }

  private meet(fills: readonly SpotFillEntity[]): void {
    const met = new Set(this.historySymbols);
    for (const fill of fills) if (fill.symbol) met.add(fill.symbol);
    if (met.size !== this.historySymbols.length) this.historySymbols = [...met];
  }

  private fetch(filter: SpotFillFilter, cursor: string | null): Promise<SpotFillPageEntity> {
    const params = new RequestParams();
    if (cursor !== null) params.put('cursor', cursor);
    else {
      if (filter.symbol !== '') params.put('symbol', filter.symbol);
      if (filter.side !== '') params.put('side', filter.side);
      params
        .put('startTime', fillDayText(filter.start))
        .put('endTime', fillDayText(filter.end))
        .put('pageSize', fillPageSize);
    }
    return requestFillPage(this, () => this.records.list(params.getRequestBody()));
  }
}
