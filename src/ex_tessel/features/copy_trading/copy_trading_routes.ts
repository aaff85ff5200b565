import type { RouteDefinition } from '#/platform/routing/route_definition';
import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { CopyRoutes } from './copy_route_names';
import type { TraderInfoArgs } from './detail/trader_head_controller';
import type { CopyHeaderArgs } from './header/copy_header_controller';
import type { CopyEditHeaderArgs } from './header/copy_edit_header_controller';
import type { MyOrderArgs } from './lead/my_order_binding';

export { CopyRoutes, type CopyRouteName } from './copy_route_names';

export const copyTradingIndexRoute = defineRoute({
  name: CopyRoutes.copyTradingIndex,
  page: lazyPage(
    () => import('./index/copy_trading_index_page'),
    'CopyTradingIndexPage',
    'CopyTradingIndexBinding',
  ),
});

export const copyAllTraderRoute = defineRoute({
  name: CopyRoutes.copyAllTraderPage,
  page: lazyPage(() => import('./list/copy_all_trader_page'), 'CopyAllTraderPage', 'CopyAllTraderBinding'),
});

export const tradingPairRoute = defineRoute<{ symbolList: unknown[] }>({
  name: CopyRoutes.tradingPairPage,
  page: lazyPage(() => import('./pairs/copy_trading_pair_page'), 'CopyTradingPairPage', 'CopyPairBinding'),
});

export const tradeSettingRoute = defineRoute<{ uid: string; followStatus?: number }>({
  name: CopyRoutes.tradeSettingPage,
  page: lazyPage(() => import('./setting/trade_setting_page'), 'TradeSettingPage', 'TradeSettingBinding'),
  needsLogin: true,
});

export const traderInfoRoute = defineRoute<TraderInfoArgs>({
  name: CopyRoutes.traderInfoPage,
  page: lazyPage(
    () => import('./detail/trader_info_detail_page'),
    'TraderInfoDetailPage',
    'TraderInfoBinding',
  ),
});

export const myTradingRoute = defineRoute({
  name: CopyRoutes.myTradingPage,
  page: lazyPage(
    () => import('./my_trading/my_trading_detail_page'),
    'MyTradingDetailPage',
    'MyTradingBinding',
  ),
  needsLogin: true,
});

export const copyTradingHeaderRoute = defineRoute<CopyHeaderArgs>({
  name: CopyRoutes.copyTradingHeaderPage,
  page: lazyPage(
    () => import('./header/copy_trading_header_page'),
    'CopyTradingHeaderPage',
    'CopyHeaderBinding',
  ),
  needsLogin: true,
});

/** A lead trader's settings: the pairs led and the introduction. */
export const applyTraderRoute = defineRoute({
  name: CopyRoutes.applyTraderPage,
  page: lazyPage(() => import('./apply/apply_trader_page'), 'ApplyTraderPage', 'ApplyTraderBinding'),
  needsLogin: true,
});

/** The lead trader's own page, opened on the tab its "type" names. */
export const myOrderRoute = defineRoute<MyOrderArgs>({
  name: CopyRoutes.myOrderPage,
  page: lazyPage(() => import('./lead/my_order_page'), 'MyOrderPage', 'MyOrderBinding'),
  needsLogin: true,
});

/** The crop of a picked avatar: pops with the square PNG, or nothing when cancelled. */
export const copyEditHeaderRoute = defineRoute<CopyEditHeaderArgs, Uint8Array>({
  name: CopyRoutes.copyEditHeaderPage,
  page: lazyPage(
    () => import('./header/copy_edit_header_page'),
    'CopyEditHeaderPage',
    'CopyEditHeaderBinding',
  ),
  needsLogin: true,
});

/** The table joined after the app's own routes; a name without a page here opens the unknown page. */
export const copyTradingRoutes: readonly RouteDefinition[] = [
  tradeSettingRoute,
  traderInfoRoute,
  myTradingRoute,
  copyTradingHeaderRoute,
  copyEditHeaderRoute,
  applyTraderRoute,
  myOrderRoute,

  copyTradingIndexRoute,
  copyAllTraderRoute,
  tradingPairRoute,
];
