/*
 * Registers the verification page's controller in the container, lazily: the arguments are read
 * from the opening route at once, the controller is built when the factory runs.
 */
import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { VerificationCodeController } from './verification_code_controller';
import { argsOf } from '#/platform/routing/define_route';
import { verificationCodeRoute } from '#/ex_tessel/routes/account/login';

export class VerificationCodeBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(verificationCodeRoute, route);
    container.lazyPut(VerificationCodeController, () => new VerificationCodeController(args));
  }
}
