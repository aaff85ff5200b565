import { routeKey } from '#/platform/routing/define_route';

export const contractSettingRoute = routeKey<unknown /* TODO(route-args): ContractSettingArguments */>(
  '/contract/settingPage',
  { needsLogin: true },
);

export const contractNotificationSettingRoute = routeKey('/contract/notificationSetting', {
  needsLogin: true,
});
