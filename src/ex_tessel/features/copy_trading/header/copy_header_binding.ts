/*
 * Registers the profile page's controller with the arguments of the route opening; when there are
 * none it gets an empty object, so the controller can still be built.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { copyTradingHeaderRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { CopyHeaderController } from './copy_header_controller';

export class CopyHeaderBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(copyTradingHeaderRoute, route) ?? {};
    container.lazyPut(CopyHeaderController, () => new CopyHeaderController(args));
  }
}
