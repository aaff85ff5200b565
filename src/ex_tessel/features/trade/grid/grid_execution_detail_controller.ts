import { computed, makeObservable } from 'mobx';
import { argsOf } from '#/platform/routing/define_route';
import { router } from '#/platform/routing/router';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { gridExecutionDetailRoute } from '#/ex_tessel/routes/trade/grid';
import { GridExecutionCounts } from './grid_execution_counts';

const titled = (key: string, count: string) => tr(key).replace('%s', count);

/** The grid execution detail page: its strategy, and the two tab titles with the counts its tabs write. */
export class GridTradeExecutionDetailController extends BaseController<ExchangeApi> {
  strategyId = '';
  symbol = '';
  entity = new StrategyVoList();
  /** Written by the two tabs' controllers. */
  readonly counts = new GridExecutionCounts();
  tabController = new TabController(2);

  constructor(private readonly args: unknown = argsOf(gridExecutionDetailRoute, router.currentRoute)) {
    super(ExchangeApi);
    makeObservable(this, { tabTitles: computed });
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
    this.tabController = new TabController(2);
  }

  // Every ticker writes the running count: a computed record keeps the tabs from drawing again for it.
  get tabTitles(): [string, string] {
    return [
      titled('grid_execution_be_executing', this.counts.running ?? '0'),
      titled('grid_execution_executed', this.counts.finished ?? '0'),
    ];
  }
}
