import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ResetPasswordController } from './reset_password_controller';
import { argsOf } from '#/platform/routing/define_route';
import { resetPasswordRoute } from '#/ex_tessel/routes/account/login';

/** The reset page's binding (the login-password pages of the security centre come to share it). */
export class ResetPasswordBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(resetPasswordRoute, route);
    container.lazyPut(ResetPasswordController, () => new ResetPasswordController(args));
  }
}
