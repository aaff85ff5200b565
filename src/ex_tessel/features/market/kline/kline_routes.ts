import { routePage } from '#/platform/routing/define_route';
import {
  spotKlineRoute,
  contractKlineRoute,
  spotHKlineRoute,
  contractHKlineRoute,
} from '#/ex_tessel/routes/market/kline';
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { installKlineNavigation } from '#/ex_tessel/kline/view/kline_navigation';

const spotKlinePage = routePage(spotKlineRoute, {
  page: lazyPage(() => import('./kline_screen_page'), 'SpotKlinePage', 'SpotKlineBinding'),
});

const contractKlinePage = routePage(contractKlineRoute, {
  page: lazyPage(() => import('./kline_screen_page'), 'ContractKlinePage', 'ContractKlineBinding'),
});

const spotHKlinePage = routePage(spotHKlineRoute, {
  page: lazyPage(() => import('./kline_landscape_page'), 'SpotHKlinePage', 'SpotHKlineBinding'),
});

const contractHKlinePage = routePage(contractHKlineRoute, {
  page: lazyPage(() => import('./kline_landscape_page'), 'ContractHKlinePage', 'ContractHKlineBinding'),
});

// The chart's landscape button opens the landscape screen over the portrait one of its chart. The
// screens' module is in by then: a chart is on one of them.
installKlineNavigation({
  openLandscape: (klineTag) =>
    void import('./kline_bindings').then(({ enterLandscape }) => {
      const kind = enterLandscape(klineTag);
      if (kind)
        void Routes.push(kind === 'spot' ? spotHKlineRoute : contractHKlineRoute, { isHorizontal: true });
    }),
});

export const klineRoutes: readonly RouteDefinition[] = [
  spotKlinePage,
  contractKlinePage,
  spotHKlinePage,
  contractHKlinePage,
];
