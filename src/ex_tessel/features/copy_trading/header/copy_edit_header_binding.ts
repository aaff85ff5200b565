/*
 * Registers the crop page's controller for a route opening, handing it the picture from the route
 * arguments; without one it gets an empty Blob, which cannot decode, so confirming does nothing.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { copyEditHeaderRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { CopyEditHeaderController } from './copy_edit_header_controller';

export class CopyEditHeaderBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(copyEditHeaderRoute, route);
    container.lazyPut(
      CopyEditHeaderController,
      () => new CopyEditHeaderController(args?.image ?? new Blob()),
    );
  }
}
