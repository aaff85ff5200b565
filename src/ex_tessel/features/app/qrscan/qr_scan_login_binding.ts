import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { QrScanLoginController } from './qr_scan_login_controller';

export class QrScanLoginBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = route.arguments;
    container.lazyPut(QrScanLoginController, () => new QrScanLoginController(args));
  }
}
