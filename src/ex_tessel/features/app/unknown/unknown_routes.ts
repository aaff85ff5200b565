import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const ipBlockingRoute = defineRoute({
  name: RouteNames.ipBlockingPage,
  page: lazyPage(() => import('./ip_blocking_page'), 'IpBlockingPage'),
  transition: 'none',
});

/** The page of every name the table does not hold; the router gets it apart from the table. */
export const unknownPageRoute = defineRoute({
  name: RouteNames.unknown,
  page: lazyPage(() => import('./unknown_page'), 'UnknownPage'),
});

export const unknownRoutes = [ipBlockingRoute];
