/*
 * Ties the scanner routes to pages that are imported on demand. Page and binding are named as
 * strings, so renaming an export means changing its string here as well.
 */
import { routePage } from '#/platform/routing/define_route';
import { exScanRoute, qrScanRoute, qrScanLoginRoute } from '#/ex_tessel/routes/app/qrscan';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const exScanPage = routePage(exScanRoute, {
  page: lazyPage(() => import('./ex_scan_page'), 'ExScanPage', 'ExScanBinding'),
});

const qrScanPage = routePage(qrScanRoute, {
  page: lazyPage(() => import('./qr_scan_page'), 'QrScanPage', 'QrScanBinding'),
});

const qrScanLoginPage = routePage(qrScanLoginRoute, {
  page: lazyPage(() => import('./qr_scan_login_page'), 'QrScanLoginPage', 'QrScanLoginBinding'),
});

export const qrScanRoutes = [exScanPage, qrScanPage, qrScanLoginPage];
