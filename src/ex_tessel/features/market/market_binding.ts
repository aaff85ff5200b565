import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { MarketController, MarketSpotController } from './market_controller';

/** The market tab's controllers; the tab's controller is made again when looked up after release. */
export class MarketBinding implements Binding {
  dependencies(): void {
    container.lazyPut(MarketController, () => new MarketController(), { fenix: true });
    container.lazyPut(MarketSpotController, () => new MarketSpotController());
  }
}
