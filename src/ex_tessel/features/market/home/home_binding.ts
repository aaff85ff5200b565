/*
 * Registers the home page's controllers with the container as lazy factories, so registering
 * builds none of them and each is constructed when something first looks it up.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { HomeAnnouncementController } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeController } from './home_controller';
import { HomeMarketController } from './home_market_controller';
import { HomeRankLists } from './home_rank_lists';

/** The home's controllers, in the order the page finds them; made again when looked up after release. */
export class HomeBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController(), { fenix: true });
    container.lazyPut(HomeBannerController, () => new HomeBannerController(), { fenix: true });
    container.lazyPut(HomeKingKongController, () => new HomeKingKongController(), { fenix: true });
    container.lazyPut(HomeAnnouncementController, () => new HomeAnnouncementController(), { fenix: true });
    container.lazyPut(HomeRankLists, () => new HomeRankLists(), { fenix: true });
    // The rank lists are looked up inside the factory, when the market controller is built, so it
    // works on the same registered HomeRankLists that HomeController fills with hot rows and
    // candidates.
    container.lazyPut(HomeMarketController, () => new HomeMarketController(container.find(HomeRankLists)), {
      fenix: true,
    });
  }
}
