import { routeKey } from '#/platform/routing/define_route';

/** A pair's grid strategies: "symbol" is the pair's market-table key ("btcusdt"). */
export const gridHistoryOrderRoute = routeKey<unknown /* TODO(route-args): { symbol: string } */>(
  '/gridHistoryOrderPage',
  { needsLogin: true },
);

/** A strategy's running orders and finished cycles; "strategyId" is required. */
export const gridExecutionDetailRoute = routeKey<unknown /* TODO(route-args): GridExecutionDetailArgs */>(
  '/gridExecutionDetailPage',
  { needsLogin: true },
);
