/*
 * Registers a lazily built controller for the verification page, with the route arguments read at
 * binding time, so later navigation cannot swap them.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { VerificationCodeController } from './verification_code_controller';

export class VerificationCodeBinding implements Binding {
  dependencies(): void {
    const args = router.currentRoute?.arguments;
    container.lazyPut(VerificationCodeController, () => new VerificationCodeController(args));
  }
}
