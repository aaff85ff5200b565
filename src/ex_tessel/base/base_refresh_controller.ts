import { action, makeObservable, observable } from 'mobx';
import { BaseController } from './base_controller';

/** The kind of page request: the first load, a pull to refresh, or the next page. */
export enum Refresh {
  first = 'first',
  pull = 'pull',
  down = 'down',
}

/** A controller of a paged record list: pages counted from 1. */
export abstract class BaseRefreshController<T = unknown> extends BaseController<T> {
  firstLoading = true;
  page = 1;
  pageSize = 20;

  constructor(...args: ConstructorParameters<typeof BaseController<T>>) {
    super(...args);
    makeObservable(this, { firstLoading: observable, setFirstLoading: action });
  }

  setFirstLoading(value: boolean): void {
    this.firstLoading = value;
  }

  abstract requestPageData(options?: { refresh?: Refresh }): void;

  onLoadRefresh(): void {
    this.page = 1;
    this.requestPageData({ refresh: Refresh.pull });
  }

  onLoadMore(): void {
    this.page += 1;
    this.requestPageData({ refresh: Refresh.down });
  }
}
