import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

// The page registers its controllers by the trade type it was opened with.
export const spotOrderRoute = defineRoute({
  name: '/spot/orderPage',
  page: lazyPage(() => import('./spot_order_page'), 'SpotOrderPage'),
  needsLogin: true,
});

export const spotRecordsRoutes = [spotOrderRoute];
