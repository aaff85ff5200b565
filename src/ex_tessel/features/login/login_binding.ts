import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { LoginController } from './login_controller';
import { RegisterController } from './register_controller';

/** The login-area routes share these registrations; each controller is made again after its route closed. */
export class LoginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    container.lazyPut(RegisterController, () => new RegisterController(), { fenix: true });
  }
}
