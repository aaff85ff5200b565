/*
 * Declares the settings route, with its page imported directly and no needsLogin flag set.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { SettingBinding } from './setting_binding';
import { SettingPage } from './setting_page';

export const settingRoute = defineRoute({
  name: '/setting/SettingPage',
  page: SettingPage,
  binding: new SettingBinding(),
});

export const settingRoutes = [settingRoute];
