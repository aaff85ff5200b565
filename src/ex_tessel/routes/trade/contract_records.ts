import { routeKey } from '#/platform/routing/define_route';

export const contractOrderRoute = routeKey<unknown /* TODO(route-args): ContractOrderPageArgs */>(
  '/contract/orderPage',
  { needsLogin: true },
);

export const contractOrderDetailsRoute = routeKey('/contract/orderDetailsPage', { needsLogin: true });

export const contractPlanOrderDetailsRoute = routeKey('/contract/planOrderDetailsPage', { needsLogin: true });
