import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/** A pair's grid strategies: "symbol" is the pair's market-table key ("btcusdt"). */
export const gridHistoryOrderRoute = defineRoute<{ symbol: string }>({
  name: '/gridHistoryOrderPage',
  page: lazyPage(() => import('./grid_history_order_page'), 'GridTradeHistoryOrderPage'),
  needsLogin: true,
});

export const gridRoutes = [gridHistoryOrderRoute];
