/*
 * Declares the two grid strategy pages, both behind login and both imported only when they are
 * needed. The detail page's controller is registered through its binding, while the history route
 * declares no binding.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import {
  GridTradeExecutionDetailController,
  type GridExecutionDetailArgs,
} from './grid_execution_detail_controller';

/** A pair's grid strategies: "symbol" is the pair's market-table key ("btcusdt"). */
export const gridHistoryOrderRoute = defineRoute<{ symbol: string }>({
  name: '/gridHistoryOrderPage',
  page: lazyPage(() => import('./grid_history_order_page'), 'GridTradeHistoryOrderPage'),
  needsLogin: true,
});

/**
 * Hands the container a factory instead of an instance, so declaring the route builds no
 * controller.
 */
export class GridTradeExecutionDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController());
  }
}

/** A strategy's running orders and finished cycles; "strategyId" is required. */
export const gridExecutionDetailRoute = defineRoute<GridExecutionDetailArgs>({
  name: '/gridExecutionDetailPage',
  page: lazyPage(() => import('./grid_execution_detail_page'), 'GridTradeExecutionDetailPage'),
  binding: new GridTradeExecutionDetailBinding(),
  needsLogin: true,
});

/**
 * A route missing from this list does not reach whoever registers the feature's routes through it.
 */
export const gridRoutes = [gridHistoryOrderRoute, gridExecutionDetailRoute];
