import type { RouteDefinition } from '#/platform/routing/route_definition';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { MainBinding } from '#/ex_tessel/features/main/main_binding';
import { MainPage } from '#/ex_tessel/features/main/main_page';
import { IpBlockingPage } from '#/ex_tessel/features/unknown/ip_blocking_page';
import { UnknownPage } from '#/ex_tessel/features/unknown/unknown_page';
import { SettingBinding } from '#/ex_tessel/features/setting/setting_binding';
import { SettingPage } from '#/ex_tessel/features/setting/setting_page';
import { CommonWebBinding } from '#/ex_tessel/features/webview/common_web_binding';
import { WebViewPage } from '#/ex_tessel/features/webview/web_view_page';
import { ExScanBinding } from '#/ex_tessel/features/qrscan/ex_scan_binding';
import { ExScanPage } from '#/ex_tessel/features/qrscan/ex_scan_page';
import { QrRouteNames } from '#/ex_tessel/features/qrscan/qr_route_names';
import { QrScanBinding } from '#/ex_tessel/features/qrscan/qr_scan_binding';
import { QrScanPage } from '#/ex_tessel/features/qrscan/qr_scan_page';
import { QrScanLoginBinding } from '#/ex_tessel/features/qrscan/qr_scan_login_binding';
import { QrScanLoginPage } from '#/ex_tessel/features/qrscan/qr_scan_login_page';
import { CommonSharePage } from '#/ex_tessel/features/common_share/common_share_page';
import { CommonShareBinding } from '#/ex_tessel/features/common_share/common_share_controller';

/** The main route list: the tab page. */
export const getPages: RouteDefinition[] = [
  { name: RouteNames.main, page: MainPage, binding: new MainBinding() },
];

/** The application's routes; each feature adds its entries as it lands. */
export const routes: RouteDefinition[] = [
  { name: RouteNames.ipBlockingPage, page: IpBlockingPage, transition: 'none' },
  { name: '/setting/SettingPage', page: SettingPage, binding: new SettingBinding() },
  { name: RouteNames.webView, page: WebViewPage, binding: new CommonWebBinding() },
  { name: QrRouteNames.exScan, page: ExScanPage, binding: new ExScanBinding() },
  { name: RouteNames.qrScan, page: QrScanPage, binding: new QrScanBinding() },
  { name: QrRouteNames.qrScanLogin, page: QrScanLoginPage, binding: new QrScanLoginBinding() },
  // The share page lies over the page that opened it.
  {
    name: '/commonShare',
    page: CommonSharePage,
    binding: new CommonShareBinding(),
    transition: 'none',
    opaque: false,
    fullscreenDialog: true,
  },
];

/** The page of every name the table does not hold. */
export function unknownRoute(): RouteDefinition {
  return { name: RouteNames.unknown, page: UnknownPage };
}

/** The joined list handed to the router: a new list on every read. */
export function allModulePages(): RouteDefinition[] {
  return [...getPages, ...routes];
}
