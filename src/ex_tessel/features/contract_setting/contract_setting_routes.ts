/*
 * Defines the routes for the contract settings page and its notification settings page, both of
 * which need a login. Each has its own binding that registers a lazily built controller, and only
 * the first one takes route arguments.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { ContractSettingController, type ContractSettingArguments } from './contract_setting_controller';
import { ContractNotificationSettingController } from './contract_notification_setting_controller';

export class ContractSettingBinding implements Binding {
  dependencies(): void {
    // Falls back to an empty object when the page is opened without arguments, so the controller
    // must cope with every field being absent.
    const args = (router.currentRoute?.arguments ?? {}) as Partial<ContractSettingArguments>;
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

export const contractSettingRoute = defineRoute<ContractSettingArguments>({
  name: '/contract/settingPage',
  page: lazyPage(() => import('./contract_setting_page'), 'ContractSettingPage'),
  binding: new ContractSettingBinding(),
  needsLogin: true,
});

/**
 * Loads the same module as the settings route and picks another export by name, so renaming that
 * export means changing the string here.
 */
export const contractNotificationSettingRoute = defineRoute({
  name: '/contract/notificationSetting',
  page: lazyPage(() => import('./contract_setting_page'), 'ContractNotificationSettingPage'),
  binding: new ContractNotificationSettingBinding(),
  needsLogin: true,
});

export const contractSettingRoutes = [contractSettingRoute, contractNotificationSettingRoute];
