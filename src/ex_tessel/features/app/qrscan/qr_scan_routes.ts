import { defineRoute } from '#/platform/routing/define_route';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ScanPageResult } from './ex_scan_controller';
import type { QrScanLoginArguments } from './qr_scan_login_controller';

/** The general scanner: closes with the text it read. */
export const exScanRoute = defineRoute<void, ScanPageResult>({
  name: RouteNames.exScan,
  page: lazyPage(() => import('./ex_scan_page'), 'ExScanPage', 'ExScanBinding'),
});

/** The plain camera scanner of the in-app links (its name is the shell's). */
export const qrScanRoute = defineRoute<void, ScanPageResult>({
  name: RouteNames.qrScan,
  page: lazyPage(() => import('./qr_scan_page'), 'QrScanPage', 'QrScanBinding'),
});

/** Confirms a sign-in on the web site: the signed-in user's. */
export const qrScanLoginRoute = defineRoute<QrScanLoginArguments>({
  name: RouteNames.qrScanLogin,
  page: lazyPage(() => import('./qr_scan_login_page'), 'QrScanLoginPage', 'QrScanLoginBinding'),
  needsLogin: true,
});

export const qrScanRoutes = [exScanRoute, qrScanRoute, qrScanLoginRoute];
