import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController } from '#/ex_tessel/base/base_refresh_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { SpotFillEntity, SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { fillDayText, type SpotFillFilter } from './spot_fill_filter';
import { SpotFillHistoryQuery } from './spot_fill_history_query';
import { fillPageSize, fillRecordApi, requestFillPage } from './spot_fill_request';

export const spotFillHistoryTag = 'SpotFillHistoryController';

/** The fills tab of the spot records page: the query's state as observables, and its filter actions. */
export class SpotFillHistoryController extends BaseRefreshController {
  private readonly query: SpotFillHistoryQuery;
  private readonly records = fillRecordApi();
  fills: SpotFillEntity[] = [];
  historySymbols: string[] = [];
  loading = false;
  errorText: string | null = null;
  noMore = false;
  revisionValue = 0;
  showPageLoading = true;
  hasLoadedOnce = false;
  /** Set while the page's pair sheet or date sheet for fills is open, so a second one does not open. */
  filterSheetOpen = false;

  constructor(now: () => Date = () => new Date()) {
    super();
    this.query = new SpotFillHistoryQuery(
      (filter, cursor) => this.fetch(filter, cursor),
      () => UserInfoProvider.instance.getUserId(),
      () => this.sync(),
      now,
    );
    makeObservable(this, {
      fills: observableRef,
      historySymbols: observableRef,
      loading: observable,
      errorText: observable,
      noMore: observable,
      revisionValue: observable,
      sync: action,
    });
  }

  get filter(): SpotFillFilter {
    return this.query.filter;
  }

  get revision(): number {
    return this.revisionValue;
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    void this.refresh();
  }

  override onClose(): void {
    this.query.dispose();
    super.onClose();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const code = event.code;
    if (
      code === ExEventCode.loggedOut ||
      code === ExEventCode.sessionInvalid ||
      code === ExEventCode.accountDeleted
    )
      this.query.reset();
    else if (code === ExEventCode.loggedIn) void this.refresh();
  }

  // Pages come by cursor, not by number.
  requestPageData(): void {}

  async refresh(options: { nextFilter?: SpotFillFilter; showPageLoading?: boolean } = {}): Promise<void> {
    const { nextFilter } = options;
    if (this.query.loading && (nextFilter === undefined || nextFilter.sameAs(this.query.filter))) return;
    this.showPageLoading = options.showPageLoading ?? (nextFilter !== undefined ? true : !this.hasLoadedOnce);
    this.refreshController.resetNoData();
    await this.query.refresh(nextFilter);
  }

  async loadMore(): Promise<void> {
    if (this.query.loading) {
      this.refreshController.loadComplete();
      return;
    }
    await this.query.loadMore();
    if (this.isClosed) return;
    if (this.errorText !== null) this.refreshController.loadFailed();
    else if (this.noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  override onLoadRefresh(): void {
    void this.pullRefresh();
  }

  override onLoadMore(): void {
    void this.loadMore();
  }

  private async pullRefresh(): Promise<void> {
    if (this.query.loading) {
      this.refreshController.refreshCompleted();
      return;
    }
    await this.refresh({ showPageLoading: false });
    if (this.isClosed) return;
    if (this.errorText === null) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  sync(): void {
    const q = this.query;
    this.revisionValue = q.pagingNumber;
    this.fills = [...q.items];
    this.historySymbols = [...q.symbols];
    this.loading = q.loading;
    this.errorText = q.errorText;
    this.noMore = q.noMore;
    // A load-more keeps the list on screen: only a first page shows the skeleton.
    const firstPage = q.items.length === 0;
    if (!this.showPageLoading) this.loadState = ViewState.content;
    else if (q.loading) this.loadState = firstPage ? ViewState.loading : ViewState.content;
    else this.loadState = q.errorText !== null && firstPage ? ViewState.error : ViewState.content;
    if (!q.loading && q.errorText === null) this.hasLoadedOnce = true;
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
