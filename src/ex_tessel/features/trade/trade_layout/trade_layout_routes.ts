import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const contractSettingTradeLayoutRoute = defineRoute({
  name: '/contract/settingTradeLayoutPage',
  page: lazyPage(
    () => import('./contract_setting_trade_layout_page'),
    'ContractSettingTradeLayoutPage',
    'ContractSettingTradeLayoutBinding',
  ),
});

export const tradeLayoutRoutes = [contractSettingTradeLayoutRoute];
