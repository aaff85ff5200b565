/*
 * Builds the confirmation page's controller on demand: the route's typed arguments are read when
 * the route opens and captured for the constructor, which runs only once the controller is
 * requested.
 */
import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { QrScanLoginController } from './qr_scan_login_controller';
import { argsOf } from '#/platform/routing/define_route';
import { qrScanLoginRoute } from '#/ex_tessel/routes/app/qrscan';

export class QrScanLoginBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(qrScanLoginRoute, route);
    container.lazyPut(QrScanLoginController, () => new QrScanLoginController(args));
  }
}
