import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import {
  SearchCoinContractController,
  SearchCoinController,
  SearchCoinSpotController,
} from './search_coin_controller';

/** The search and its two result lists; a result list is made when a tab that shows it is built. */
export class SearchCoinBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SearchCoinController, () => new SearchCoinController());
    container.lazyPut(
      SearchCoinSpotController,
      () => new SearchCoinSpotController(container.find(SearchCoinController)),
    );
    container.lazyPut(
      SearchCoinContractController,
      () => new SearchCoinContractController(container.find(SearchCoinController)),
    );
  }
}
