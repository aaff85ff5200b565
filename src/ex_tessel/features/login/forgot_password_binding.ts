/*
 * Registers the password recovery controller with the route arguments read when the binding runs,
 * so a later build does not depend on which route is current by then.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { ForgotPasswordController } from './forgot_password_controller';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments;
    container.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(args));
  }
}
