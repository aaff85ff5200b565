import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ForgotPasswordController } from './forgot_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments;
    container.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(args));
  }
}
