import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { MarketContractController } from './market_contract_controller';
import { MarketController, MarketSpotController } from './market_controller';
import { MarketFavoriteController, registerFavoriteSides } from './market_favorite_controller';

/** The market tab's controllers; the tab's controller is made again when looked up after release. */
export class MarketBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MarketController, () => new MarketController(), { fenix: true });
    container.lazyPut(MarketSpotController, () => new MarketSpotController());
    container.lazyPut(MarketContractController, () => new MarketContractController());
    container.lazyPut(MarketFavoriteController, () => new MarketFavoriteController());
    registerFavoriteSides();
  }
}

/** The favourites edit page works on the favourites tab's controllers; it registers only what is missing. */
export class MarketFavoriteEditBinding implements Binding {
  dependencies(): void {
    if (!container.isRegistered(MarketFavoriteController)) {
      container.lazyPut(MarketFavoriteController, () => new MarketFavoriteController());
    }
    registerFavoriteSides();
  }
}
