import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { ViewState } from './view_state';

/**
 * The controller of a server-paged list: page after page from 1, placeholder rows while the first page
 * loads, "no more" when a page comes back empty. A subclass supplies one page's request and a
 * placeholder item; the container calls `onInit` and `onClose`.
 */
export abstract class AppListViewController<T> {
  /** Placeholder rows while the first page loads; most subclasses also request pages of this size. */
  pageSize = 10;
  /** True: a page shorter than `pageSize` is the last one, so no further page is asked for. */
  protected endsOnShortPage = false;
  /** The page the next `requestData` fetches; pages count from 1. */
  page = 1;
  viewState: ViewState = ViewState.loading;
  /** What the error view tells: the first page got no reply ("network"), or one that could not be read. */
  failure: 'network' | 'failed' = 'network';
  list: T[] = [];
  readonly refreshController = new RefreshController();

  /** How long the refresh header stays after its data arrived or failed. */
  static refreshHoldMs = 1000;

  /** Whether a failed page got no reply at all; the app sets it from its request policy at start-up. */
  static isNetworkFailure: (error: unknown) => boolean = () => true;

  // A refresh bumps the generation, so a load-more that was still running when it started cannot
  // append rows of the old paging to the new first page.
  private generation = 0;
  private refreshInFlight = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    makeObservable<AppListViewController<T>, 'apply'>(this, {
      viewState: observable,
      failure: observable,
      list: observableShallow,
      retry: action,
      apply: action,
    });
  }

  /** One placeholder item, laid out as the skeleton rows. */
  abstract fakeItemData(): T;

  /** Fetches page `page`; absent or empty when the page has no items. A throw is a failed load. */
  abstract requestData(): Promise<readonly T[] | null | undefined>;

  get fakeList(): T[] {
    const item = this.fakeItemData();
    return Array.from({ length: this.pageSize }, () => item);
  }

  onInit(): void {
    runInAction(() => this.list.push(...this.fakeList));
    void this.refreshData();
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
  }

  async refreshData(): Promise<void> {
    this.page = 1;
    await this.loadData({ isRefresh: true });
  }

  /** Does nothing while a refresh is on its way: its page 1 would come in twice. */
  async loadMoreData(): Promise<void> {
    if (this.refreshInFlight) {
      this.refreshController.loadComplete();
      return;
    }
    await this.loadData();
  }

  /** Loads page `page`; never throws. */
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const rc = this.refreshController;
    // The header shows only for a pull (the list starts it); the first load and a retry show bones.
    if (isRefresh) this.generation++;
    else rc.requestLoading();
    const generation = this.generation;
    if (isRefresh) this.refreshInFlight = true;
    let items: readonly T[] | null | undefined;
    try {
      items = await this.requestData();
    } catch (error) {
      if (isRefresh && generation === this.generation) this.refreshInFlight = false;
      if (this.closed) return;
      if (isRefresh && generation !== this.generation) return;
      if (isRefresh) {
        const failure = AppListViewController.isNetworkFailure(error) ? 'network' : 'failed';
        this.apply(() => {
          this.failure = failure;
          this.viewState = ViewState.error;
        });
        this.later(() => rc.refreshFailed());
      } else if (generation === this.generation) {
        // A later page failing keeps the rows on screen; the footer offers the retry.
        rc.loadFailed();
      }
      return;
    }
    if (isRefresh && generation === this.generation) this.refreshInFlight = false;
    if (this.closed) return;
    // A newer refresh started meanwhile: these rows belong to paging that no longer shows.
    if (generation !== this.generation) {
      if (!isRefresh) rc.loadComplete();
      return;
    }
    this.apply(() => {
      this.viewState = ViewState.content;
      if (!items || items.length === 0) {
        if (isRefresh) this.list.splice(0, this.list.length);
      } else {
        if (isRefresh) this.list.splice(0, this.list.length, ...items);
        else this.list.push(...items);
        this.page += 1;
      }
    });
    const short = this.endsOnShortPage && (items?.length ?? 0) < this.pageSize;
    if (isRefresh) {
      this.later(() => rc.refreshCompleted());
      if (short) rc.loadNoData();
      else rc.resetNoData();
    } else if (!items || items.length === 0 || short) {
      rc.loadNoData();
    } else {
      rc.loadComplete();
    }
  }

  /** The error view's retry: the skeleton again over what the list holds, then page 1. */
  retry(): void {
    this.viewState = ViewState.loading;
    void this.refreshData();
  }

  /** The footer's retry after a later page failed: the same page again. */
  retryLoadMore(): void {
    void this.loadMoreData();
  }

  private apply(change: () => void): void {
    change();
  }

  /** Ends the header after the hold, unless a newer refresh has taken it over meanwhile. */
  private later(fn: () => void): void {
    const generation = this.generation;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (generation === this.generation) fn();
    }, AppListViewController.refreshHoldMs);
    this.timers.add(t);
  }
}
