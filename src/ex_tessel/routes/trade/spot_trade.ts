/*
 * Declares the route key of the spot settings page, without arguments.
 */
import { routeKey } from '#/platform/routing/define_route';

export const spotSettingRoute = routeKey('/spot/settingPage');
