/*
 * Hands the container one factory per settings page controller through lazyPut, so opening a route
 * passes on a way to build its controller rather than a finished instance.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractSettingRoute } from '#/ex_tessel/routes/trade/contract_setting';
import { ContractSettingController } from './contract_setting_controller';
import { ContractNotificationSettingController } from './contract_notification_setting_controller';

export class ContractSettingBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // When the route carries no arguments the empty object takes their place, and the controller
    // then uses the last contract id instead.
    const args = argsOf(contractSettingRoute, route) ?? {};
    container.lazyPut(ContractSettingController, () => new ContractSettingController(args));
  }
}

export class ContractNotificationSettingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(
      ContractNotificationSettingController,
      () => new ContractNotificationSettingController(),
    );
  }
}
