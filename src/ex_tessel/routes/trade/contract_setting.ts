/*
 * Declares two route keys that need a login: the contract settings, opened with a contract id, and
 * the notification settings, declared without arguments.
 */
import { routeKey } from '#/platform/routing/define_route';

export interface ContractSettingArguments {
  mContractId: number;
}

export const contractSettingRoute = routeKey<ContractSettingArguments>('/contract/settingPage', {
  needsLogin: true,
});

export const contractNotificationSettingRoute = routeKey('/contract/notificationSetting', {
  needsLogin: true,
});
