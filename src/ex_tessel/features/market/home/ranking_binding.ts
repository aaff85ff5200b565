import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { HomeBinding } from './home_binding';
import { HomeMarketController } from './home_market_controller';
import { RankingController } from './ranking_controller';

export class RankingBinding implements Binding {
  dependencies(): void {
    // Opened without the home tab around it, the page brings the lists it mirrors.
    if (!container.isRegistered(HomeMarketController)) new HomeBinding().dependencies();
    container.lazyPut(RankingController, () => new RankingController());
  }
}
