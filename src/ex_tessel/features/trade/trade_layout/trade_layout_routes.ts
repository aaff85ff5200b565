/*
 * Ties the trade layout route to its page, whose module comes through a dynamic import.
 */
import { routePage } from '#/platform/routing/define_route';
import { contractSettingTradeLayoutRoute } from '#/ex_tessel/routes/trade/trade_layout';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/**
 * Both strings name exports of the imported module, so renaming one there means changing it here.
 */
const contractSettingTradeLayoutPage = routePage(contractSettingTradeLayoutRoute, {
  page: lazyPage(
    () => import('./contract_setting_trade_layout_page'),
    'ContractSettingTradeLayoutPage',
    'ContractSettingTradeLayoutBinding',
  ),
});

export const tradeLayoutRoutes = [contractSettingTradeLayoutPage];
