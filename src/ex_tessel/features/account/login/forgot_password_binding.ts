/*
 * Reads the route's arguments at the moment it opens and keeps them in the lazy factory, so a
 * controller built later still gets the arguments of that opening.
 */
import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ForgotPasswordController } from './forgot_password_controller';
import { argsOf } from '#/platform/routing/define_route';
import { forgotPasswordRoute } from '#/ex_tessel/routes/account/login';

export class ForgotPasswordBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(forgotPasswordRoute, route);
    container.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(args));
  }
}
