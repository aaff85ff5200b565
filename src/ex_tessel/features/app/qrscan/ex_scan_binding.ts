/*
 * Registers a factory that builds the scan page's controller and calls createQrScanner inside it,
 * so registering alone creates no scanner.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { createQrScanner } from '#/platform/scanner/scanner_platform';
import { ExScanController } from './ex_scan_controller';

export class ExScanBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ExScanController, () => new ExScanController(createQrScanner()));
  }
}
