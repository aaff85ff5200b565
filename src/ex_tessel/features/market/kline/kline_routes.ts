import { defineRoute } from '#/platform/routing/define_route';
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { Routes } from '#/ex_tessel/base/routes';
import { installKlineNavigation } from '#/ex_tessel/kline/view/kline_navigation';
import type { SpotKlineArguments } from './spot_kline_controller';
import type { ContractKlineArguments } from './contract_kline_controller';

export const spotKlineRoute = defineRoute<SpotKlineArguments>({
  name: RouteNames.spotKline,
  page: lazyPage(() => import('./kline_screen_page'), 'SpotKlinePage', 'SpotKlineBinding'),
});

export const contractKlineRoute = defineRoute<ContractKlineArguments>({
  name: RouteNames.contractKline,
  page: lazyPage(() => import('./kline_screen_page'), 'ContractKlinePage', 'ContractKlineBinding'),
});

export const spotHKlineRoute = defineRoute<{ isHorizontal: boolean }>({
  name: '/spot/hklinePage',
  page: lazyPage(() => import('./kline_landscape_page'), 'SpotHKlinePage', 'SpotHKlineBinding'),
});

export const contractHKlineRoute = defineRoute<{ isHorizontal: boolean }>({
  name: '/contract/hklinePage',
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
  spotKlineRoute,
  contractKlineRoute,
  spotHKlineRoute,
  contractHKlineRoute,
];
