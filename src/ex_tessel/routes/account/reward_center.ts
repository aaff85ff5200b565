/*
 * Key of the reward center, which `Routes.push` opens for signed-in users.
 */
import { routeKey } from '#/platform/routing/define_route';

export const rewardCenterRoute = routeKey('/reward_center_page', { needsLogin: true });
