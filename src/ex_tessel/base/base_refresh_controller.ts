import { action, makeObservable, observable } from 'mobx';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { BaseController, type HttpRequestOptions } from './base_controller';

/** The kind of page request: the first load, a pull to refresh, or the next page. */
export enum Refresh {
  first = 'first',
  pull = 'pull',
  down = 'down',
}

// A thin layer over BaseController for paged records: new code loads each page with `requestPage`.
/** A controller of a paged record list: pages counted from 1, each loaded with `requestPage`. */
export abstract class BaseRefreshController<T = unknown> extends BaseController<T> {
  firstLoading = true;
  page = 1;
  pageSize = 20;
  /** The list's pull and load-more indicators; they end by themselves, the controller only disposes them. */
  readonly refreshController = new RefreshController();

  constructor(...args: ConstructorParameters<typeof BaseController<T>>) {
    super(...args);
    makeObservable(this, { firstLoading: observable, setFirstLoading: action });
  }

  setFirstLoading(value: boolean): void {
    this.firstLoading = value;
  }

  abstract requestPageData(options?: { refresh?: Refresh }): void;

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
  }

  onLoadRefresh(): void {
    this.page = 1;
    this.requestPageData({ refresh: Refresh.pull });
  }

  onLoadMore(): void {
    this.page += 1;
    this.requestPageData({ refresh: Refresh.down });
  }

  /**
   * One page through the request helper: a page that arrived ends the first loading; a next page that
   * failed steps `page` back, so the next "load more" asks for that page again instead of skipping it.
   * With a `latest` key, a first load or a pull starts the paging over: a page of the paging before it
   * still on its way is dropped unseen, as `latest` drops it.
   */
  protected async requestPage<R>(
    refresh: Refresh,
    call: () => Promise<R>,
    options: HttpRequestOptions = {},
    latest?: string,
  ): Promise<R | undefined> {
    const asked = this.page;
    const value =
      latest === undefined
        ? await this.request(call, options)
        : await this.latest(latest, call, { ...options, joins: refresh === Refresh.down });
    if (value !== undefined) this.setFirstLoading(false);
    else if (refresh === Refresh.down && this.page === asked && this.page > 1) this.page -= 1;
    return value;
  }
}
