/** Routes of the scanner pages. */
export const QrRouteNames = {
  exScan: '/ex_scan_Page',
  qrScan: '/qrscan/QrScanPage',
  qrScanLogin: '/qrscan/QrScanLoginPage',
} as const;
