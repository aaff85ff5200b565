import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ResetPasswordController } from './reset_password_controller';

/** The reset page's binding (the login-password pages of the security centre come to share it). */
export class ResetPasswordBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments;
    container.lazyPut(ResetPasswordController, () => new ResetPasswordController(args));
  }
}
