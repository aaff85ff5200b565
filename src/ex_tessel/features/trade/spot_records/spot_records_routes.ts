import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { SpotExecutionDetailsArgs } from './spot_execution_detail_controller';
import { spotExecutionDetailsPath } from './spot_records_route_names';

// The page registers its controllers by the trade type it was opened with.
export const spotOrderRoute = defineRoute({
  name: '/spot/orderPage',
  page: lazyPage(() => import('./spot_order_page'), 'SpotOrderPage'),
  needsLogin: true,
});

export const spotOrderDetailsRoute = defineRoute({
  name: '/spot/orderDetailsPage',
  page: lazyPage(() => import('./spot_order_details_page'), 'SpotOrderDetailsPage', 'SpotOrderDetailBinding'),
  needsLogin: true,
});

// Each opened page builds its own controller from these arguments.
export const spotExecutionDetailsRoute = defineRoute<SpotExecutionDetailsArgs>({
  name: spotExecutionDetailsPath,
  page: lazyPage(() => import('./spot_execution_details_page'), 'SpotExecutionDetailsPage'),
  needsLogin: true,
});

export const spotRecordsRoutes = [spotOrderRoute, spotOrderDetailsRoute, spotExecutionDetailsRoute];
