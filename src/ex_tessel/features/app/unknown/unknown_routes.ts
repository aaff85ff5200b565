import { routePage } from '#/platform/routing/define_route';
import { ipBlockingRoute, unknownRoute } from '#/ex_tessel/routes/app/unknown';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const ipBlockingPage = routePage(ipBlockingRoute, {
  page: lazyPage(() => import('./ip_blocking_page'), 'IpBlockingPage'),
  transition: 'none',
});

/** The page of every name the table does not hold; the router gets it apart from the table. */
export const unknownPage = routePage(unknownRoute, {
  page: lazyPage(() => import('./unknown_page'), 'UnknownPage'),
});

export const unknownRoutes = [ipBlockingPage];
