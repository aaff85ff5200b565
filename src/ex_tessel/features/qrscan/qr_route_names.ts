/** Routes of the scanner pages (the plain scanner's is a shell route, `RouteNames.qrScan`). */
export const QrRouteNames = {
  exScan: '/ex_scan_Page',
  qrScanLogin: '/qrscan/QrScanLoginPage',
} as const;
