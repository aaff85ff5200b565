import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { GridExecutionDetailArgs } from './grid_execution_detail_controller';

/** A pair's grid strategies: "symbol" is the pair's market-table key ("btcusdt"). */
export const gridHistoryOrderRoute = defineRoute<{ symbol: string }>({
  name: '/gridHistoryOrderPage',
  page: lazyPage(() => import('./grid_history_order_page'), 'GridTradeHistoryOrderPage'),
  needsLogin: true,
});

/** A strategy's running orders and finished cycles; "strategyId" is required. */
export const gridExecutionDetailRoute = defineRoute<GridExecutionDetailArgs>({
  name: '/gridExecutionDetailPage',
  page: lazyPage(
    () => import('./grid_execution_detail_page'),
    'GridTradeExecutionDetailPage',
    'GridTradeExecutionDetailBinding',
  ),
  needsLogin: true,
});

export const gridRoutes = [gridHistoryOrderRoute, gridExecutionDetailRoute];
