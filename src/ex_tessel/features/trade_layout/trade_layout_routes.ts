/*
 * Declares the route of the contract trade layout settings, with a dynamically imported page and a
 * binding that supplies its controller.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { ContractSettingTradeLayoutController } from './contract_setting_trade_layout_controller';

export const contractSettingTradeLayoutBinding: Binding = {
  // Hands the container a factory and not an instance; the controller takes no route arguments, so
  // nothing has to be read from the router first.
  dependencies(): void {
    container.lazyPut(ContractSettingTradeLayoutController, () => new ContractSettingTradeLayoutController());
  },
};

export const contractSettingTradeLayoutRoute = defineRoute({
  name: '/contract/settingTradeLayoutPage',
  page: lazyPage(() => import('./contract_setting_trade_layout_page'), 'ContractSettingTradeLayoutPage'),
  binding: contractSettingTradeLayoutBinding,
});

export const tradeLayoutRoutes = [contractSettingTradeLayoutRoute];
