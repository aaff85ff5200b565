import { routeKey } from '#/platform/routing/define_route';

/** Result of both scanner pages: the decoded text, uninterpreted. */
export interface ScanPageResult {
  address: string | null;
}

/** The web site's sign-in that a scanned code asks this user to confirm. */
export interface QrScanLoginArguments {
  qrcodeId?: string;
  qrCodeLoginIp?: string;
  qrCodeLoginEquipment?: string;
}

/** The general scanner: closes with the text it read. */
export const exScanRoute = routeKey<void, ScanPageResult>('/ex_scan_Page');

/** The plain camera scanner of the in-app links (its name is the shell's). */
export const qrScanRoute = routeKey<void, ScanPageResult>('/qrscan/QrScanPage');

/** Confirms a sign-in on the web site: the signed-in user's. */
export const qrScanLoginRoute = routeKey<QrScanLoginArguments>('/qrscan/QrScanLoginPage', {
  needsLogin: true,
});
