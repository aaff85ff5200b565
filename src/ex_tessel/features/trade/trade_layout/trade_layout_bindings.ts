/*
 * Hands the container a factory for the layout controller, which, given no arguments, takes its
 * user provider from the app's own.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { ContractSettingTradeLayoutController } from './contract_setting_trade_layout_controller';

export class ContractSettingTradeLayoutBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ContractSettingTradeLayoutController, () => new ContractSettingTradeLayoutController());
  }
}
