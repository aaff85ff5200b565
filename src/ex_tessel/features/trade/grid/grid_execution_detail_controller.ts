import { action, makeObservable, observableRef } from 'mobx';
import { argsOf } from '#/platform/routing/define_route';
import { router } from '#/platform/routing/router';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { gridExecutionDetailRoute } from '#/ex_tessel/routes/trade/grid';

const titled = (key: string, count: string) => tr(key).replace('%s', count);

/** The grid execution detail page: its strategy, and the two tab titles with the counts the tabs announce. */
export class GridTradeExecutionDetailController extends BaseController<ExchangeApi> {
  strategyId = '';
  symbol = '';
  entity = new StrategyVoList();
  tabTitles: [string, string] = [
    titled('grid_execution_be_executing', '0'),
    titled('grid_execution_executed', '0'),
  ];
  tabController = new TabController(2);

  constructor(private readonly args: unknown = argsOf(gridExecutionDetailRoute, router.currentRoute)) {
    super(ExchangeApi);
    makeObservable(this, { tabTitles: observableRef, onMessageEvent: action });
  }

  override onInit(): void {
    super.onInit();
    const a = (typeof this.args === 'object' && this.args !== null ? this.args : {}) as Record<
      string,
      unknown
    >;
    this.strategyId = typeof a.strategyId === 'string' ? a.strategyId : '';
    this.symbol = typeof a.symbol === 'string' ? a.symbol : '';
    this.entity = a.entity instanceof StrategyVoList ? a.entity : new StrategyVoList();
    this.tabController = new TabController(this.tabTitles.length);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const count = typeof event.data === 'string' ? event.data : String(event.data ?? '0');
    const [running, finished] = this.tabTitles;
    if (event.code === ExEventCode.gridExecutedCount) {
      this.setTitles(running, titled('grid_execution_executed', count));
    } else if (event.code === ExEventCode.gridExecutingCount) {
      this.setTitles(titled('grid_execution_be_executing', count), finished);
    }
  }

  // Every ticker announces the running count: the tabs draw again only when a title changes.
  private setTitles(running: string, finished: string): void {
    if (running !== this.tabTitles[0] || finished !== this.tabTitles[1]) this.tabTitles = [running, finished];
  }
}
