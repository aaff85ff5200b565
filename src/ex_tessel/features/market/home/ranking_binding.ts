import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { HomeRankLists } from './home_rank_lists';
import { RankingController } from './ranking_controller';

export class RankingBinding implements Binding {
  dependencies(): void {
    // Opened without the home tab around it, the page brings the lists it shows.
    if (!container.isRegistered(HomeRankLists)) container.lazyPut(HomeRankLists, () => new HomeRankLists());
    container.lazyPut(RankingController, () => new RankingController(container.find(HomeRankLists)));
  }
}
