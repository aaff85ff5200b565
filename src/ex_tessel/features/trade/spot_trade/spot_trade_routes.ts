/*
 * The setting page's module is loaded by a dynamic import inside a callback, keeping it out of
 * this module's static imports.
 */
import { routePage } from '#/platform/routing/define_route';
import { spotSettingRoute } from '#/ex_tessel/routes/trade/spot_trade';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const spotSettingPage = routePage(spotSettingRoute, {
  page: lazyPage(() => import('./spot_setting_page'), 'SpotSettingPage', 'SpotSettingBinding'),
});

export const spotTradeRoutes = [spotSettingPage];
