import type { RouteDefinition } from '#/platform/routing/route_definition';
import { defineRoute } from '#/platform/routing/define_route';
import { CopyAllTraderBinding, CopyPairBinding, CopyTradingIndexBinding } from './copy_trading_bindings';
import { CopyTradingIndexPage } from './index/copy_trading_index_page';
import { CopyAllTraderPage } from './list/copy_all_trader_page';
import { CopyTradingPairPage } from './pairs/copy_trading_pair_page';
import { CopyRoutes } from './copy_route_names';
import { TradeSettingBinding } from './setting/trade_setting_binding';
import { TradeSettingPage } from './setting/trade_setting_page';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { TraderInfoBinding } from './detail/trader_info_binding';
import type { TraderInfoArgs } from './detail/trader_head_controller';
import { MyTradingBinding } from './my_trading/my_trading_binding';
import { CopyHeaderBinding } from './header/copy_header_binding';
import type { CopyHeaderArgs } from './header/copy_header_controller';
import { ApplyTraderBinding } from './apply/apply_trader_binding';
import { CopyEditHeaderBinding } from './header/copy_edit_header_binding';
import type { CopyEditHeaderArgs } from './header/copy_edit_header_controller';
import { MyOrderBinding, type MyOrderArgs } from './lead/my_order_binding';

export { CopyRoutes, type CopyRouteName } from './copy_route_names';

export const copyTradingIndexRoute = defineRoute({
  name: CopyRoutes.copyTradingIndex,
  page: CopyTradingIndexPage,
  binding: new CopyTradingIndexBinding(),
});

export const copyAllTraderRoute = defineRoute({
  name: CopyRoutes.copyAllTraderPage,
  page: CopyAllTraderPage,
  binding: new CopyAllTraderBinding(),
});

export const tradingPairRoute = defineRoute<{ symbolList: unknown[] }>({
  name: CopyRoutes.tradingPairPage,
  page: CopyTradingPairPage,
  binding: new CopyPairBinding(),
});

export const tradeSettingRoute = defineRoute<{ uid: string; followStatus?: number }>({
  name: CopyRoutes.tradeSettingPage,
  page: TradeSettingPage,
  binding: new TradeSettingBinding(),
  needsLogin: true,
});

export const traderInfoRoute = defineRoute<TraderInfoArgs>({
  name: CopyRoutes.traderInfoPage,
  page: lazyPage(() => import('./detail/trader_info_detail_page'), 'TraderInfoDetailPage'),
  binding: new TraderInfoBinding(),
});

export const myTradingRoute = defineRoute({
  name: CopyRoutes.myTradingPage,
  page: lazyPage(() => import('./my_trading/my_trading_detail_page'), 'MyTradingDetailPage'),
  binding: new MyTradingBinding(),
  needsLogin: true,
});

export const copyTradingHeaderRoute = defineRoute<CopyHeaderArgs>({
  name: CopyRoutes.copyTradingHeaderPage,
  page: lazyPage(() => import('./header/copy_trading_header_page'), 'CopyTradingHeaderPage'),
  binding: new CopyHeaderBinding(),
  needsLogin: true,
});

/** A lead trader's settings: the pairs led and the introduction. */
export const applyTraderRoute = defineRoute({
  name: CopyRoutes.applyTraderPage,
  page: lazyPage(() => import('./apply/apply_trader_page'), 'ApplyTraderPage'),
  binding: new ApplyTraderBinding(),
  needsLogin: true,
});

/** The lead trader's own page, opened on the tab its "type" names. */
export const myOrderRoute = defineRoute<MyOrderArgs>({
  name: CopyRoutes.myOrderPage,
  page: lazyPage(() => import('./lead/my_order_page'), 'MyOrderPage'),
  binding: new MyOrderBinding(),
  needsLogin: true,
});

/** The crop of a picked avatar: pops with the square PNG, or nothing when cancelled. */
export const copyEditHeaderRoute = defineRoute<CopyEditHeaderArgs, Uint8Array>({
  name: CopyRoutes.copyEditHeaderPage,
  page: lazyPage(() => import('./header/copy_edit_header_page'), 'CopyEditHeaderPage'),
  binding: new CopyEditHeaderBinding(),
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
