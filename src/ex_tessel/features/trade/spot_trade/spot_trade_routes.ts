import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const spotSettingRoute = defineRoute({
  name: '/spot/settingPage',
  page: lazyPage(() => import('./spot_setting_page'), 'SpotSettingPage', 'SpotSettingBinding'),
});

export const spotTradeRoutes = [spotSettingRoute];
