/*
 * Binds two grid trade routes to their pages, each module loaded through a dynamic import rather
 * than with this one, and exports the two bound pages as one array.
 */
import { routePage } from '#/platform/routing/define_route';
import { gridHistoryOrderRoute, gridExecutionDetailRoute } from '#/ex_tessel/routes/trade/grid';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const gridHistoryOrderPage = routePage(gridHistoryOrderRoute, {
  page: lazyPage(() => import('./grid_history_order_page'), 'GridTradeHistoryOrderPage'),
});

const gridExecutionDetailPage = routePage(gridExecutionDetailRoute, {
  page: lazyPage(
    () => import('./grid_execution_detail_page'),
    'GridTradeExecutionDetailPage',
    'GridTradeExecutionDetailBinding',
  ),
});

export const gridRoutes = [gridHistoryOrderPage, gridExecutionDetailPage];
