import { action, makeObservable, observable } from 'mobx';

export type RefreshHeaderMode = 'idle' | 'refreshing' | 'completed' | 'failed';
export type RefreshFooterMode = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Drives the header and footer of a pull-to-refresh list. The list starts a refresh or a load and the
 * owner ends it with a result; nothing ends by itself.
 */
export class RefreshController {
  headerMode: RefreshHeaderMode = 'idle';
  footerMode: RefreshFooterMode = 'idle';
  disposed = false;

  constructor() {
    makeObservable(this, {
      headerMode: observable,
      footerMode: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      requestLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      settleHeader: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerMode === 'loading';
  }

  requestRefresh(): void {
    this.headerMode = 'refreshing';
  }

  refreshCompleted(): void {
    if (this.headerMode === 'refreshing') this.headerMode = 'completed';
  }

  refreshFailed(): void {
    if (this.headerMode === 'refreshing') this.headerMode = 'failed';
  }

  /** The header has closed after showing its result. */
  settleHeader(): void {
    if (this.headerMode !== 'refreshing') this.headerMode = 'idle';
  }

  requestLoading(): void {
    this.footerMode = 'loading';
  }

  loadComplete(): void {
    this.footerMode = 'idle';
  }

  loadNoData(): void {
    this.footerMode = 'noMore';
  }

  loadFailed(): void {
    this.footerMode = 'failed';
  }

  /** Lets a footer left in its no-more (or failed) state load again. */
  resetNoData(): void {
    if (this.footerMode !== 'loading') this.footerMode = 'idle';
  }

  dispose(): void {
    this.disposed = true;
  }
}
