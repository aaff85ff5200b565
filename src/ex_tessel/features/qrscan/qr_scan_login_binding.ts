/*
 * Builds the sign-in controller from the current route's arguments.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { QrScanLoginController } from './qr_scan_login_controller';

export class QrScanLoginBinding implements Binding {
  dependencies(): void {
    // Read before the factory is registered, so the controller gets the arguments of the route
    // current at binding time.
    const args = router.currentRoute?.arguments;
    container.lazyPut(QrScanLoginController, () => new QrScanLoginController(args));
  }
}
