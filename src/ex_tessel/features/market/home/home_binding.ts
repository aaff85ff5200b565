import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { HomeAnnouncementController } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeController } from './home_controller';
import { HomeMarketController } from './home_market_controller';

/** The home's controllers, in the order the page finds them; made again when looked up after release. */
export class HomeBinding implements Binding {
  dependencies(): void {
    container.lazyPut(HomeController, () => new HomeController(), { fenix: true });
    container.lazyPut(HomeBannerController, () => new HomeBannerController(), { fenix: true });
    container.lazyPut(HomeKingKongController, () => new HomeKingKongController(), { fenix: true });
    container.lazyPut(HomeAnnouncementController, () => new HomeAnnouncementController(), { fenix: true });
    container.lazyPut(HomeMarketController, () => new HomeMarketController(), { fenix: true });
  }
}
