/*
 * Declares the reward centre route, which requires a login. The page module comes in through a
 * dynamic import, while the controller class is imported directly because the binding's factory
 * constructs it.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { RewardCenterIndexController } from './reward_center_index_controller';

export const rewardCenterIndexBinding: Binding = {
  dependencies(): void {
    container.lazyPut(RewardCenterIndexController, () => new RewardCenterIndexController());
  },
};

export const rewardCenterRoute = defineRoute({
  name: '/reward_center_page',
  page: lazyPage(() => import('./reward_center_page'), 'RewardCenterIndexPage'),
  binding: rewardCenterIndexBinding,
  needsLogin: true,
});

export const rewardCenterRoutes = [rewardCenterRoute];
