import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const settingRoute = defineRoute({
  name: '/setting/SettingPage',
  page: lazyPage(() => import('./setting_page'), 'SettingPage', 'SettingBinding'),
});

export const settingRoutes = [settingRoute];
