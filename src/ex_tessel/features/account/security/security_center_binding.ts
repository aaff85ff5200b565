/*
 * Registers the security centre's controller as a factory without arguments, so its default sheet,
 * guide dialog and providers apply.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { SecurityCenterController } from './security_center_controller';

export class SecurityCenterBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SecurityCenterController, () => new SecurityCenterController());
  }
}
