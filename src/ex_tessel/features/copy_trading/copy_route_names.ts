/** The copy-trading routes, by name; written here once; the table is `copyTradingRoutes`. */
export const CopyRoutes = {
  copyTradingIndex: '/copyTradingIndex',
  copyAllTraderPage: '/copyAllTraderPage',
  traderInfoPage: '/traderInfoPage',
  tradeSettingPage: '/tradeSettingPage',
  myTradingPage: '/myTradingPage',
  myOrderPage: '/myOrderPage',
  tradingPairPage: '/tradingPairPage',
  applyTraderPage: '/applyTraderPage',
  copyTradingHeaderPage: '/copyTradingHeaderPage',
  copyEditHeaderPage: '/copyEditHeaderPage',
} as const;

export type CopyRouteName = (typeof CopyRoutes)[keyof typeof CopyRoutes];
