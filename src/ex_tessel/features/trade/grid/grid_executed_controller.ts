import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '#/ex_tessel/base/base_refresh_controller';
import { defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { StrategyExecutedListEntity } from '#/ex_tessel/models/strategy_grid_order_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { gridNumber } from './grid_format';

/** The finished cycles of one grid strategy, 20 a page; each loaded page announces the total (event 1047). */
export class GridTradeExecutionListExecutedController extends BaseRefreshController<ExchangeApi> {
  executedList: StrategyExecutedListEntity[] = [];
  layoutState = LoadLayoutState.State_Loading;
  /** An empty page came: there is nothing after it. */
  noMore = false;
  /** Raised by every first load and refresh: a load-more reply of an older one is dropped. */

  constructor(
    readonly strategyId: string,
    requestUi: RequestUi = defaultRequestUi,
  ) {
    super(ExchangeApi, requestUi);
    this.pageSize = 20;
    makeObservable<this, 'apply' | 'failed'>(this, {
      executedList: observableRef,
      layoutState: observable,
      noMore: observable,
      apply: action,
      failed: action,
      onCustomRefresh: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.requestPageData({ refresh: Refresh.first });
  }

  override loadNet(): void {
    this.requestPageData({ refresh: Refresh.first });
  }

  /** The error view's retry: from page 1 again. */
  onCustomRefresh(): void {
    this.layoutState = LoadLayoutState.State_Loading;
    this.onLoadRefresh();
  }

  override onLoadMore(): void {
    if (this.noMore) {
      this.refreshController.loadNoData();
      return;
    }
    super.onLoadMore();
  }

  requestPageData({ refresh = Refresh.first }: { refresh?: Refresh } = {}): void {
    void this.loadPage(refresh);
  }

  private async loadPage(refresh: Refresh): Promise<void> {
    const api = this.api;
    if (!api) return;
    if (refresh !== Refresh.down) {
      this.page = 1;
      // A load-more still out belongs to the old list: its indicator ends now, its reply is dropped.
      if (this.refreshController.isLoading) this.refreshController.loadComplete();
    }
    const params = new RequestParams()
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize))
      .put('strategyId', this.strategyId);
    let failed = false;
    let handled = false;
    const reply = await this.requestPage(
      refresh,
      () => api.run(exchangeEndpoints.getFinishGridList, params),
      {
        handleSuccess: false,
        error: (_e, failure) => (handled = failure.handled),
        onCatchError: () => (failed = true),
        errorV2: () => (failed = true),
      },
      'page',
    );
    if (reply === undefined) {
      // Overtaken by a newer load, or closed: nothing to apply.
      if (!failed) return;
      if (!handled) this.failed(refresh);
      else this.settle(refresh, false);
      return;
    }
    this.apply(refresh, reply.data?.list ?? [], reply.data?.count);
  }

  private apply(refresh: Refresh, list: StrategyExecutedListEntity[], count: unknown): void {
    const fresh = refresh !== Refresh.down;
    this.executedList = fresh ? [...list] : [...this.executedList, ...list];
    this.noMore = list.length === 0;
    const total = count === null || count === undefined ? 0 : Math.trunc(gridNumber(count));
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.gridExecutedCount, String(total)));
    this.layoutState =
      this.executedList.length > 0 ? LoadLayoutState.State_Success : LoadLayoutState.State_Empty;
    this.settle(refresh, true);
  }

  private failed(refresh: Refresh): void {
    this.layoutState = LoadLayoutState.State_Error;
    this.settle(refresh, false);
  }

  private settle(refresh: Refresh, ok: boolean): void {
    const r = this.refreshController;
    if (refresh === Refresh.pull) {
      if (ok) r.refreshCompleted();
      else r.refreshFailed();
      r.resetNoData();
      if (this.noMore && ok) r.loadNoData();
    } else if (refresh === Refresh.down) {
      if (!ok) r.loadFailed();
      else if (this.noMore) r.loadNoData();
      else r.loadComplete();
    } else if (ok && this.noMore) {
      r.loadNoData();
    }
  }

  /** The market-table key of a pair text: "BTC/USDT" gives "btcusdt"; other text stays as it is. */
  getSymbolByMarketName(name: string): string {
    if (name === '' || !name.includes('/')) return name;
    const [a = '', b = ''] = name.split('/');
    return `${a}${b}`.toLowerCase();
  }
}
