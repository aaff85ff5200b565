import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { VerificationCodeController } from './verification_code_controller';

export class VerificationCodeBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments;
    container.lazyPut(VerificationCodeController, () => new VerificationCodeController(args));
  }
}
