import { routeKey } from '#/platform/routing/define_route';

/** The general scanner: closes with the text it read. */
export const exScanRoute = routeKey<void, unknown /* TODO(route-args): ScanPageResult */>('/ex_scan_Page');

/** The plain camera scanner of the in-app links (its name is the shell's). */
export const qrScanRoute = routeKey<void, unknown /* TODO(route-args): ScanPageResult */>(
  '/qrscan/QrScanPage',
);

/** Confirms a sign-in on the web site: the signed-in user's. */
export const qrScanLoginRoute = routeKey<unknown /* TODO(route-args): QrScanLoginArguments */>(
  '/qrscan/QrScanLoginPage',
  { needsLogin: true },
);
