import { routePage } from '#/platform/routing/define_route';
import {
  spotOrderRoute,
  spotOrderDetailsRoute,
  spotExecutionDetailsRoute,
} from '#/ex_tessel/routes/trade/spot_records';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

// The page registers its controllers by the trade type it was opened with.
const spotOrderPage = routePage(spotOrderRoute, {
  page: lazyPage(() => import('./spot_order_page'), 'SpotOrderPage'),
});

const spotOrderDetailsPage = routePage(spotOrderDetailsRoute, {
  page: lazyPage(() => import('./spot_order_details_page'), 'SpotOrderDetailsPage', 'SpotOrderDetailBinding'),
});

// Each opened page builds its own controller from these arguments.
const spotExecutionDetailsPage = routePage(spotExecutionDetailsRoute, {
  page: lazyPage(() => import('./spot_execution_details_page'), 'SpotExecutionDetailsPage'),
});

export const spotRecordsRoutes = [spotOrderPage, spotOrderDetailsPage, spotExecutionDetailsPage];
