import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import type { AppListViewModel } from '#/lib_kit/list/app_list_view';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import type { Turn } from '#/lib_common/utils/latest_turn';
import { BaseController, type RequestUi, defaultRequestUi } from './base_controller';

/** The `latest` key of a list's pages: a refresh takes a turn, a next page joins it. */
const pages = 'pages';

/**
 * A page that tells itself whether another follows: a list paged by the server's cursor, or one whose
 * server gives the total. A page given as a plain array ends the list when it is empty (or short).
 */
export interface ListPage<T> {
  readonly items: readonly T[];
  /** False: this is the last page. */
  readonly more: boolean;
  /** The cursor that asks for the next page, kept in `cursor` for the next `requestData`. */
  readonly cursor?: string | null;
}

/**
 * The controller of a server-paged list: page after page from 1, placeholder rows while the first page
 * loads, "no more" when a page comes back empty (or, with `endsOnShortPage`, shorter than `pageSize`).
 * A subclass supplies one page's request and a placeholder item. Each page goes through `latest`
 * quietly (no toast): a refresh starts the paging over, and a next page of the paging before it that
 * is still on its way is dropped unseen.
 */
const isPlainPage = <T>(reply: readonly T[] | ListPage<T>): reply is readonly T[] => Array.isArray(reply);

export abstract class AppListViewController<T> extends BaseController implements AppListViewModel<T> {
  /** Placeholder rows while the first page loads; most subclasses also request pages of this size. */
  pageSize = 10;
  /** True: a page shorter than `pageSize` is the last one, so no further page is asked for. */
  protected endsOnShortPage = false;
  /**
   * True: a later page that fails (or comes back without data) puts the error view over the list, as
   * a failed refresh does; its retry starts from page 1. False: the rows stay and the footer retries.
   */
  protected laterPageFailureShowsError = false;
  /**
   * True: a refresh that fails over rows already loaded leaves them and their paging as they were
   * (the request's toast tells the failure); only a list that never loaded shows the error view.
   */
  protected refreshFailureKeepsRows = false;
  private loadedOnce = false;
  private pagingBeforeRefresh: { page: number; cursor: string | null } | null = null;
  /** The page the next `requestData` fetches; pages count from 1. */
  page = 1;
  /** For a list paged by cursor: the one its last page gave, null for the first page. */
  cursor: string | null = null;
  list: T[] = [];
  readonly refreshController = new RefreshController();

  /** How long the refresh header stays after its data arrived or failed. */
  static refreshHoldMs = 1000;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(requestUi: RequestUi = defaultRequestUi) {
    super(undefined, requestUi);
    makeObservable<AppListViewController<T>, 'apply'>(this, {
      list: observableShallow,
      apply: action,
    });
  }

  /** One placeholder item, laid out as the skeleton rows. */
  abstract fakeItemData(): T;

  /**
   * Fetches page `page` (a list paged by cursor: the page after `cursor`); absent or empty when the
   * page has no items. A throw is a failed load.
   */
  abstract requestData(): Promise<readonly T[] | ListPage<T> | null | undefined>;

  get fakeList(): T[] {
    const item = this.fakeItemData();
    return Array.from({ length: this.pageSize }, () => item);
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => this.list.push(...this.fakeList));
    this.firstLoad();
  }

  /** The first page at once; a list that waits for its filter overrides it. */
  protected firstLoad(): void {
    void this.refreshData();
  }

  override onClose(): void {
    super.onClose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
  }

  /** The error view's retry (after the skeleton is back over what the list holds): page 1 again. */
  override loadNet(): void {
    void this.refreshData();
  }

  /** Starts over from page 1 under the skeleton (a filter of the list changed). */
  restart(): void {
    runInAction(() => {
      this.list.splice(0, this.list.length, ...this.fakeList);
      this.showLoading();
    });
    void this.refreshData();
  }

  /** Empties the list without asking for a page (its owner signed out); a page on its way is dropped. */
  protected clear(): void {
    this.dropLatest(pages);
    this.loadedOnce = false;
    this.page = 1;
    this.cursor = null;
    runInAction(() => {
      this.list.splice(0, this.list.length);
      this.loadState = ViewState.content;
    });
    this.refreshController.resetNoData();
  }

  async refreshData(): Promise<void> {
    this.pagingBeforeRefresh = { page: this.page, cursor: this.cursor };
    this.page = 1;
    this.cursor = null;
    await this.loadData({ isRefresh: true });
  }

  /** Does nothing after the last page, or while a refresh is on its way: its page 1 would come in twice. */
  async loadMoreData(): Promise<void> {
    if (this.refreshController.footerMode === 'noMore') return;
    if (this.latestPending(pages)) {
      this.refreshController.loadComplete();
      return;
    }
    await this.loadData();
  }

  /** Loads page `page`; never throws. */
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const rc = this.refreshController;
    // The header shows only for a pull (the list starts it); the first load and a retry show bones.
    if (!isRefresh) rc.requestLoading();
    let failed = false;
    const asked = this.latest(pages, () => this.requestData(), {
      joins: !isRefresh,
      showErrorToast: false,
      handleSuccess: false,
      // A later page failing keeps the list as it shows: only a refresh tells its failure's kind.
      ownsView: () => isRefresh || this.laterPageFailureShowsError,
      onCatchError: () => (failed = true),
    });
    const paging = this.latestTurn(pages);
    const reply = await asked;
    if (this.isClosed) return;
    if (!paging()) {
      // A newer refresh started meanwhile: these rows belong to paging that no longer shows.
      if (!isRefresh) rc.loadComplete();
      return;
    }
    if (failed) {
      const before = this.pagingBeforeRefresh;
      if (isRefresh && this.refreshFailureKeepsRows && this.loadedOnce && before) {
        this.page = before.page;
        this.cursor = before.cursor;
        this.later(() => rc.refreshFailed());
      } else if (isRefresh) {
        this.showError();
        this.later(() => rc.refreshFailed());
      } else if (this.laterPageFailureShowsError) {
        this.showError();
        rc.loadFailed();
      } else {
        // A later page failing keeps the rows on screen; the footer offers the retry.
        rc.loadFailed();
      }
      return;
    }
    const told = reply && !isPlainPage(reply) ? reply : undefined;
    const items: readonly T[] = told ? told.items : ((reply as readonly T[] | null | undefined) ?? []);
    this.loadedOnce = true;
    this.apply(() => {
      this.loadState = ViewState.content;
      if (told?.cursor !== undefined) this.cursor = told.cursor;
      if (items.length === 0) {
        if (isRefresh) this.list.splice(0, this.list.length);
      } else {
        if (isRefresh) this.list.splice(0, this.list.length, ...items);
        else this.list.push(...items);
        this.page += 1;
      }
    });
    const ended = told
      ? !told.more
      : (!isRefresh && items.length === 0) || (this.endsOnShortPage && items.length < this.pageSize);
    if (isRefresh) {
      this.later(() => rc.refreshCompleted());
      if (ended) rc.loadNoData();
      else rc.resetNoData();
    } else if (ended) {
      rc.loadNoData();
    } else {
      rc.loadComplete();
    }
  }

  /**
   * The paging a `requestData` belongs to, read at its start: false once a refresh has started over, so
   * what the page would tell beyond its rows (a total, an event) is kept to the paging that shows.
   */
  protected currentPaging(): Turn {
    return this.latestTurn(pages);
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
    const paging = this.latestTurn(pages);
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (paging()) fn();
    }, AppListViewController.refreshHoldMs);
    this.timers.add(t);
  }
}
