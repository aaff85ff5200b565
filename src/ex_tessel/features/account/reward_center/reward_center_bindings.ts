/*
 * Hands the container a factory for the index controller, which the reward centre page then
 * obtains through useController.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { RewardCenterIndexController } from './reward_center_index_controller';

export class RewardCenterIndexBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RewardCenterIndexController, () => new RewardCenterIndexController());
  }
}
