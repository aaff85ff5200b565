/*
 * Ties the spot and contract chart routes, portrait and landscape, to their pages and gathers them
 * in one list. Each page module comes through a dynamic import, so the charts load apart from this
 * table.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  spotKlineRoute,
  contractKlineRoute,
  spotHKlineRoute,
  contractHKlineRoute,
} from '#/ex_tessel/routes/market/kline';
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

const spotKlinePage = routePage(spotKlineRoute, {
  page: lazyPage(() => import('./kline_screen_page'), 'SpotKlinePage', 'SpotKlineBinding'),
});

const contractKlinePage = routePage(contractKlineRoute, {
  page: lazyPage(() => import('./kline_screen_page'), 'ContractKlinePage', 'ContractKlineBinding'),
});

/**
 * Page and binding go by export name, so renaming either in the landscape module means changing it
 * here too.
 */
const spotHKlinePage = routePage(spotHKlineRoute, {
  page: lazyPage(() => import('./kline_landscape_page'), 'SpotHKlinePage', 'SpotHKlineBinding'),
});

const contractHKlinePage = routePage(contractHKlineRoute, {
  page: lazyPage(() => import('./kline_landscape_page'), 'ContractHKlinePage', 'ContractHKlineBinding'),
});

export const klineRoutes: readonly RouteDefinition[] = [
  spotKlinePage,
  contractKlinePage,
  spotHKlinePage,
  contractHKlinePage,
];
