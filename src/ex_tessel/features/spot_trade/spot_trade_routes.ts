/*
 * Declares the spot settings route. Its binding gives the container a factory for the controller,
 * and the page module comes in by dynamic import, so loading this table does not load the page.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { SpotSettingController } from './spot_setting_controller';

export class SpotSettingBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotSettingController, () => new SpotSettingController());
  }
}

export const spotSettingRoute = defineRoute({
  name: '/spot/settingPage',
  page: lazyPage(() => import('./spot_setting_page'), 'SpotSettingPage'),
  binding: new SpotSettingBinding(),
});

export const spotTradeRoutes = [spotSettingRoute];
