/** Route names the shell itself opens. */
export const RouteNames = {
  main: '/main',
  unknown: '/unknown',
  login: '/login',
  /** The dialling-code list; closes with the chosen country's map. */
  countryList: '/country_list_page',
  fastLogin: '/fastLogin',
  gestureSetGuide: '/gestureSetGuide',
  biometricSetGuide: '/biometricSetGuide',
  ipBlockingPage: '/ipBlockingPage',
  webView: '/webview/WebViewPage',
  spotKline: '/spot/klinePage',
  contractKline: '/contract/klinePage',
  taskCenter: '/task_center_page',
  assetsTransfer: '/assets/AssetsTransferPage',
  securityCenter: '/person/personSecurityCenter',
  modifyFundPassword: '/person/ModifyFundPasswordPage',
  personCenter: '/person/personCenter',
  inviteFriend: '/invite_friend_page',
  kycCertification: '/person/KycCertificationPage',
  messagePage: '/person/messagePage',
  qrScan: '/qrscan/QrScanPage',
  exScan: '/ex_scan_Page',
  qrScanLogin: '/qrscan/QrScanLoginPage',
  search: '/search',
  announcement: '/person/announcementPage',
  copyTradingIndex: '/copyTradingIndex',
} as const;

/**
 * Routes whose openers always pass the login guard; a link key naming one of them is guarded too, so
 * that no link opens them for a signed-out user. A route in a feature's table says so with `needsLogin`.
 */
export const signedInRoutes: ReadonlySet<string> = new Set([
  RouteNames.assetsTransfer,
  '/contract/orderPage',
  '/tradeSettingPage',
  RouteNames.inviteFriend,
  RouteNames.messagePage,
  RouteNames.taskCenter,
  '/reward_center_page',
  RouteNames.securityCenter,
  RouteNames.modifyFundPassword,
  RouteNames.personCenter,
  RouteNames.kycCertification,
  '/kline/priceWarning',
  '/broker',
  '/contract/notificationSetting',
]);
