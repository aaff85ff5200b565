import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import type { ContractSettingArguments } from './contract_setting_controller';

export const contractSettingRoute = defineRoute<ContractSettingArguments>({
  name: '/contract/settingPage',
  page: lazyPage(() => import('./contract_setting_page'), 'ContractSettingPage', 'ContractSettingBinding'),
  needsLogin: true,
});

export const contractNotificationSettingRoute = defineRoute({
  name: '/contract/notificationSetting',
  page: lazyPage(
    () => import('./contract_setting_page'),
    'ContractNotificationSettingPage',
    'ContractNotificationSettingBinding',
  ),
  needsLogin: true,
});

export const contractSettingRoutes = [contractSettingRoute, contractNotificationSettingRoute];
