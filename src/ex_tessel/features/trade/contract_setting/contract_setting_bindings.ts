import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { ContractSettingController, type ContractSettingArguments } from './contract_setting_controller';
import { ContractNotificationSettingController } from './contract_notification_setting_controller';

export class ContractSettingBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = (route.arguments ?? {}) as Partial<ContractSettingArguments>;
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
