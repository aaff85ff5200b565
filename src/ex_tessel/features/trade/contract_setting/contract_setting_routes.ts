/*
 * Ties the two settings routes to their pages and exports them as one list. Both loaders import
 * the same module and name the page and binding as strings, so renaming either export means
 * changing its string here.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  contractSettingRoute,
  contractNotificationSettingRoute,
} from '#/ex_tessel/routes/trade/contract_setting';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const contractSettingPage = routePage(contractSettingRoute, {
  page: lazyPage(() => import('./contract_setting_page'), 'ContractSettingPage', 'ContractSettingBinding'),
});

const contractNotificationSettingPage = routePage(contractNotificationSettingRoute, {
  page: lazyPage(
    () => import('./contract_setting_page'),
    'ContractNotificationSettingPage',
    'ContractNotificationSettingBinding',
  ),
});

export const contractSettingRoutes = [contractSettingPage, contractNotificationSettingPage];
