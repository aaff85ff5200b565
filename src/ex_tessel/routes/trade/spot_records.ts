import { routeKey } from '#/platform/routing/define_route';

export const spotOrderRoute = routeKey('/spot/orderPage', { needsLogin: true });

export const spotOrderDetailsRoute = routeKey('/spot/orderDetailsPage', { needsLogin: true });

export const spotExecutionDetailsRoute = routeKey<unknown /* TODO(route-args): SpotExecutionDetailsArgs */>(
  '/spot/executionDetailsPage',
  { needsLogin: true, allowDuplicates: true },
);
