/** Route names the shell itself opens. */
export const RouteNames = {
  main: '/main',
  unknown: '/unknown',
  login: '/login',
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
  search: '/search',
  announcement: '/person/announcementPage',
  copyTradingIndex: '/copyTradingIndex',
} as const;

/**
 * Routes whose openers always pass the login guard; a link key naming one of them is guarded too, so
 * that no link opens them for a signed-out user.
 */
export const signedInRoutes: ReadonlySet<string> = new Set([
  '/assets/AssetsTransferPage',
  '/contract/orderPage',
  '/tradeSettingPage',
  '/invite_friend_page',
  '/person/messagePage',
  '/task_center_page',
  '/reward_center_page',
  '/person/personSecurityCenter',
  '/person/ModifyFundPasswordPage',
  '/person/personCenter',
  '/person/KycCertificationPage',
  '/kline/priceWarning',
  '/broker',
  '/contract/notificationSetting',
]);
