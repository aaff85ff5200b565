import { routeKey } from '#/platform/routing/define_route';
import type { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';

/** "symbol" is the pair's market-table key ("btcusdt"). */
export interface GridHistoryOrderArgs {
  symbol: string;
}

/** "strategyId" is required; the entity is the tapped strategy as its list had it. */
export interface GridExecutionDetailArgs {
  strategyId: string;
  symbol?: string | null;
  entity?: StrategyVoList;
}

/** A pair's grid strategies. */
export const gridHistoryOrderRoute = routeKey<GridHistoryOrderArgs>('/gridHistoryOrderPage', {
  needsLogin: true,
});

/** A strategy's running orders and finished cycles. */
export const gridExecutionDetailRoute = routeKey<GridExecutionDetailArgs>('/gridExecutionDetailPage', {
  needsLogin: true,
});
