/*
 * Registers a lazy factory for the plain scanner's controller, which makes its scanner later, in
 * qRViewCreated.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { QrScanController } from './qr_scan_controller';

export class QrScanBinding implements Binding {
  dependencies(): void {
    container.lazyPut(QrScanController, () => new QrScanController());
  }
}
