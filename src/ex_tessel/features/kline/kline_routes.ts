import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding, RouteDefinition } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { SpotKlineController, type SpotKlineArguments } from './spot_kline_controller';
import { ContractKlineController, type ContractKlineArguments } from './contract_kline_controller';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineIntroductionController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './kline_tab_controllers';

const routeArguments = <T extends object>(): T => {
  const args = router.currentRoute?.arguments;
  return (args && typeof args === 'object' ? args : {}) as T;
};

export class SpotKlineBinding implements Binding {
  dependencies(): void {
    const args = routeArguments<SpotKlineArguments>();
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

export const klineRoutes: readonly RouteDefinition[] = [spotKlineRoute, contractKlineRoute];
