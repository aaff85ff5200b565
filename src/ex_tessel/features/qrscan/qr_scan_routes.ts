import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import type { ScanPageResult } from './ex_scan_controller';
import { ExScanBinding } from './ex_scan_binding';
import { ExScanPage } from './ex_scan_page';
import type { QrScanLoginArguments } from './qr_scan_login_controller';
import { QrScanBinding } from './qr_scan_binding';
import { QrScanPage } from './qr_scan_page';
import { QrScanLoginBinding } from './qr_scan_login_binding';
import { QrScanLoginPage } from './qr_scan_login_page';

/** The general scanner: closes with the text it read. */
export const exScanRoute = defineRoute<void, ScanPageResult>({
  name: RouteNames.exScan,
  page: ExScanPage,
  binding: new ExScanBinding(),
});

/** The plain camera scanner of the in-app links (its name is the shell's). */
export const qrScanRoute = defineRoute<void, ScanPageResult>({
  name: RouteNames.qrScan,
  page: QrScanPage,
  binding: new QrScanBinding(),
});

/** Confirms a sign-in on the web site. */
export const qrScanLoginRoute = defineRoute<QrScanLoginArguments>({
  name: RouteNames.qrScanLogin,
  page: QrScanLoginPage,
  binding: new QrScanLoginBinding(),
});

export const qrScanRoutes = [exScanRoute, qrScanRoute, qrScanLoginRoute];
