import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { ResetPasswordController } from './reset_password_controller';

/** The reset page's binding (the login-password pages of the security centre come to share it). */
export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments;
    container.lazyPut(ResetPasswordController, () => new ResetPasswordController(args));
  }
}
