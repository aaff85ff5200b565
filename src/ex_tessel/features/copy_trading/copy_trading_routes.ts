import type { RouteDefinition } from '#/platform/routing/route_definition';

/** The copy-trading routes, by name; the pages join `copyTradingRoutes` as they are built. */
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
} as const;

export type CopyRouteName = (typeof CopyRoutes)[keyof typeof CopyRoutes];

/** The table joined after the app's own routes; a name without a page here opens the unknown page. */
export const copyTradingRoutes: readonly RouteDefinition[] = [];
