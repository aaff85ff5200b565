import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { BiometricSetGuideController } from './biometric_set_guide_controller';
import { FastLoginController } from './fast_login_controller';
import { GestureSetController } from './gesture_set_controller';
import { LoginController } from './login_controller';
import { RegisterController } from './register_controller';

/** The login-area routes share these registrations; each controller is made again after its route closed. */
export class LoginBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    container.lazyPut(RegisterController, () => new RegisterController(), { fenix: true });
    container.lazyPut(FastLoginController, () => new FastLoginController(), { fenix: true });
    container.lazyPut(GestureSetController, () => new GestureSetController(), { fenix: true });
    container.lazyPut(BiometricSetGuideController, () => new BiometricSetGuideController(), { fenix: true });
  }
}
