/*
 * Key of the settings page, which opens without a sign-in check.
 */
import { routeKey } from '#/platform/routing/define_route';

export const settingRoute = routeKey('/setting/SettingPage');
