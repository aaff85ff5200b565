/*
 * Ties each copy-trading route to its page and collects the results in one table. The routes
 * themselves are declared elsewhere; here routePage adds a lazyPage, whose import runs only when
 * its function is called, so loading this table does not load the pages. A new page needs both a
 * constant here and an entry in the table.
 */
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { routePage } from '#/platform/routing/define_route';
import {
  copyTradingIndexRoute,
  copyAllTraderRoute,
  tradingPairRoute,
  tradeSettingRoute,
  traderInfoRoute,
  myTradingRoute,
  copyTradingHeaderRoute,
  applyTraderRoute,
  myOrderRoute,
  copyEditHeaderRoute,
} from '#/ex_tessel/routes/copy_trading/copy_trading';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/**
 * Page and binding are given as strings naming exports, so renaming either export means changing
 * its string here as well.
 */
const copyTradingIndexPage = routePage(copyTradingIndexRoute, {
  page: lazyPage(
    () => import('./index/copy_trading_index_page'),
    'CopyTradingIndexPage',
    'CopyTradingIndexBinding',
  ),
});

const copyAllTraderPage = routePage(copyAllTraderRoute, {
  page: lazyPage(() => import('./list/copy_all_trader_page'), 'CopyAllTraderPage', 'CopyAllTraderBinding'),
});

const tradingPairPage = routePage(tradingPairRoute, {
  page: lazyPage(() => import('./pairs/copy_trading_pair_page'), 'CopyTradingPairPage', 'CopyPairBinding'),
});

const tradeSettingPage = routePage(tradeSettingRoute, {
  page: lazyPage(() => import('./setting/trade_setting_page'), 'TradeSettingPage', 'TradeSettingBinding'),
});

/**
 * The route and the constant say traderInfoPage, while the component loaded is
 * TraderInfoDetailPage from the detail folder.
 */
const traderInfoPage = routePage(traderInfoRoute, {
  page: lazyPage(
    () => import('./detail/trader_info_detail_page'),
    'TraderInfoDetailPage',
    'TraderInfoBinding',
  ),
});

const myTradingPage = routePage(myTradingRoute, {
  page: lazyPage(
    () => import('./my_trading/my_trading_detail_page'),
    'MyTradingDetailPage',
    'MyTradingBinding',
  ),
});

const copyTradingHeaderPage = routePage(copyTradingHeaderRoute, {
  page: lazyPage(
    () => import('./header/copy_trading_header_page'),
    'CopyTradingHeaderPage',
    'CopyHeaderBinding',
  ),
});

/**
 * The apply page's module exports ApplyTraderBinding again from its own file, so both names are
 * found in this one import; dropping that export would break the pair.
 */
const applyTraderPage = routePage(applyTraderRoute, {
  page: lazyPage(() => import('./apply/apply_trader_page'), 'ApplyTraderPage', 'ApplyTraderBinding'),
});

const myOrderPage = routePage(myOrderRoute, {
  page: lazyPage(() => import('./lead/my_order_page'), 'MyOrderPage', 'MyOrderBinding'),
});

const copyEditHeaderPage = routePage(copyEditHeaderRoute, {
  page: lazyPage(
    () => import('./header/copy_edit_header_page'),
    'CopyEditHeaderPage',
    'CopyEditHeaderBinding',
  ),
});

/** The table joined after the app's own routes; a name without a page here opens the unknown page. */
export const copyTradingRoutes: readonly RouteDefinition[] = [
  tradeSettingPage,
  traderInfoPage,
  myTradingPage,
  copyTradingHeaderPage,
  copyEditHeaderPage,
  applyTraderPage,
  myOrderPage,

  copyTradingIndexPage,
  copyAllTraderPage,
  tradingPairPage,
];
