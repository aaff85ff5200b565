/*
 * Declares the login-only routes for spot orders, order details and execution details, with each
 * page loaded through a dynamic import. They differ in who sets up the controller: the order
 * details route has a binding for it, while the other two leave that to the page.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { SpotOrderDetailController } from './spot_order_detail_controller';
import { spotExecutionDetailsPath, type SpotExecutionDetailsArgs } from './spot_execution_detail_controller';

// The page registers its controllers by the trade type it was opened with.
export const spotOrderRoute = defineRoute({
  name: '/spot/orderPage',
  page: lazyPage(() => import('./spot_order_page'), 'SpotOrderPage'),
  needsLogin: true,
});

/**
 * Passes a factory instead of an instance, so the container decides when the controller is built.
 * The factory forwards no route arguments to the constructor.
 */
export class SpotOrderDetailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotOrderDetailController, () => new SpotOrderDetailController());
  }
}

export const spotOrderDetailsRoute = defineRoute({
  name: '/spot/orderDetailsPage',
  page: lazyPage(() => import('./spot_order_details_page'), 'SpotOrderDetailsPage'),
  binding: new SpotOrderDetailBinding(),
  needsLogin: true,
});

// Each opened page builds its own controller from these arguments.
export const spotExecutionDetailsRoute = defineRoute<SpotExecutionDetailsArgs>({
  name: spotExecutionDetailsPath,
  page: lazyPage(() => import('./spot_execution_details_page'), 'SpotExecutionDetailsPage'),
  needsLogin: true,
});

export const spotRecordsRoutes = [spotOrderRoute, spotOrderDetailsRoute, spotExecutionDetailsRoute];
