/*
 * Defines the settings route, whose page and binding come from a dynamic import, and exports it in
 * a list.
 */
import { routePage } from '#/platform/routing/define_route';
import { settingRoute } from '#/ex_tessel/routes/account/setting';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const settingPage = routePage(settingRoute, {
  page: lazyPage(() => import('./setting_page'), 'SettingPage', 'SettingBinding'),
});

export const settingRoutes = [settingPage];
