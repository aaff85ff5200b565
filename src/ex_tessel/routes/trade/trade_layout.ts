/*
 * Declares the route key of the contract trade layout settings, without arguments.
 */
import { routeKey } from '#/platform/routing/define_route';

export const contractSettingTradeLayoutRoute = routeKey('/contract/settingTradeLayoutPage');
