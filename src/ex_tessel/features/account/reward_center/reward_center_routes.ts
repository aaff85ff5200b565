import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const rewardCenterRoute = defineRoute({
  name: '/reward_center_page',
  page: lazyPage(() => import('./reward_center_page'), 'RewardCenterIndexPage', 'RewardCenterIndexBinding'),
  needsLogin: true,
});

export const rewardCenterRoutes = [rewardCenterRoute];
