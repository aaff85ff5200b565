/*
 * Pairs the reward centre route with its page and binding, both named as exports of one
 * dynamically imported module.
 */
import { routePage } from '#/platform/routing/define_route';
import { rewardCenterRoute } from '#/ex_tessel/routes/account/reward_center';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const rewardCenterPage = routePage(rewardCenterRoute, {
  page: lazyPage(() => import('./reward_center_page'), 'RewardCenterIndexPage', 'RewardCenterIndexBinding'),
});

export const rewardCenterRoutes = [rewardCenterPage];
