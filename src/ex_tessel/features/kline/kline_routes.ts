/*
 * Wires the candlestick screens into the router: spot and contract, each in portrait and
 * landscape, pairing a page behind a dynamic import with a binding that registers its controllers
 * as factories. The portrait bindings read the current route's arguments and hand them on, while
 * the landscape controllers are built without any. Loading the module also installs the handler
 * that turns a chart's tag into a push of the matching landscape route.
 */
import { container, type ClassToken } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding, RouteDefinition } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { Routes } from '#/ex_tessel/base/routes';
import { installKlineNavigation } from '#/ex_tessel/kline/view/kline_navigation';
import type { KlineScreenController } from './kline_screen_controller';
import { ContractHKlineController, SpotHKlineController } from './kline_landscape_controller';
import { SpotKlineController, type SpotKlineArguments } from './spot_kline_controller';
import { ContractKlineController, type ContractKlineArguments } from './contract_kline_controller';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineIntroductionController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './kline_tab_controllers';

/**
 * Falls back to an empty object when there is no current route or its arguments are not an object,
 * so callers can read fields without a null check. The cast to T verifies nothing: a field may
 * still be absent or of another type, which is why the spot binding tests symbol with typeof.
 */
const routeArguments = <T extends object>(): T => {
  const args = router.currentRoute?.arguments;
  return (args && typeof args === 'object' ? args : {}) as T;
};

export class SpotKlineBinding implements Binding {
  dependencies(): void {
    // Read here rather than inside the factories, so a controller built later still gets the
    // arguments that were current when the binding ran.
    const args = routeArguments<SpotKlineArguments>();
    // The tab controllers get the symbol in lower case, so 'BTCUSDT' becomes 'btcusdt'; a missing
    // or non-string symbol becomes ''. The main controller receives the arguments unchanged.
    const symbol = typeof args.symbol === 'string' ? args.symbol.toLowerCase() : '';
    container.lazyPut(SpotKlineController, () => new SpotKlineController(args));
    container.lazyPut(SpotKLineOrderBookController, () => new SpotKLineOrderBookController(symbol));
    container.lazyPut(
      SpotKLineTransactionRecordController,
      () => new SpotKLineTransactionRecordController(symbol),
    );
    container.lazyPut(SpotKLineIntroductionController, () => new SpotKLineIntroductionController());
  }
}

export class ContractKlineBinding implements Binding {
  dependencies(): void {
    const args = routeArguments<ContractKlineArguments>();
    container.lazyPut(ContractKlineController, () => new ContractKlineController(args));
    // Called from inside the two factories below, so the id is the one the main controller holds
    // when a tab controller is built. This relies on ContractKlineController being registered
    // first.
    const contractId = () => container.find(ContractKlineController).contractId;
    container.lazyPut(
      ContractKLineOrderBookController,
      () => new ContractKLineOrderBookController(contractId()),
    );
    container.lazyPut(
      ContractKLineTransactionRecordController,
      () => new ContractKLineTransactionRecordController(contractId()),
    );
  }
}

export const spotKlineRoute = defineRoute<SpotKlineArguments>({
  name: RouteNames.spotKline,
  page: lazyPage(() => import('./kline_screen_page'), 'SpotKlinePage'),
  binding: new SpotKlineBinding(),
});

export const contractKlineRoute = defineRoute<ContractKlineArguments>({
  name: RouteNames.contractKline,
  page: lazyPage(() => import('./kline_screen_page'), 'ContractKlinePage'),
  binding: new ContractKlineBinding(),
});

export class SpotHKlineBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SpotHKlineController, () => new SpotHKlineController());
  }
}

export class ContractHKlineBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ContractHKlineController, () => new ContractHKlineController());
  }
}

export const spotHKlineRoute = defineRoute<{ isHorizontal: boolean }>({
  name: '/spot/hklinePage',
  page: lazyPage(() => import('./kline_landscape_page'), 'SpotHKlinePage'),
  binding: new SpotHKlineBinding(),
});

export const contractHKlineRoute = defineRoute<{ isHorizontal: boolean }>({
  name: '/contract/hklinePage',
  page: lazyPage(() => import('./kline_landscape_page'), 'ContractHKlinePage'),
  binding: new ContractHKlineBinding(),
});

// The chart's landscape button opens the landscape screen over the portrait one of its chart. The
// portrait screen is marked first, so that when it is covered it keeps the ticker the header shows.
installKlineNavigation({
  // Only the two main chart tags lead anywhere: 'spot_main_kline' selects the spot pair of
  // controller and route, 'contract_main_kline' the contract pair, and another tag is ignored.
  openLandscape: (klineTag) => {
    const spot = klineTag === 'spot_main_kline';
    if (!spot && klineTag !== 'contract_main_kline') return;
    const token: ClassToken<KlineScreenController> = spot ? SpotKlineController : ContractKlineController;
    // Without a registered portrait controller there is nothing to mark, so no landscape screen is
    // pushed either.
    if (!container.isRegistered(token)) return;
    container.find(token).enterLandscapeMode();
    void Routes.push(spot ? spotHKlineRoute : contractHKlineRoute, { isHorizontal: true });
  },
});

export const klineRoutes: readonly RouteDefinition[] = [
  spotKlineRoute,
  contractKlineRoute,
  spotHKlineRoute,
  contractHKlineRoute,
];
