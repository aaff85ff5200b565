import { container, type ClassToken } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import type { KlineScreenController } from './kline_screen_controller';
import { ContractHKlineController, SpotHKlineController } from './kline_landscape_controller';
import { SpotKlineController } from './spot_kline_controller';
import { ContractKlineController } from './contract_kline_controller';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineIntroductionController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './kline_tab_controllers';

export class SpotKlineBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(spotKlineRoute, route) ?? {};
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
  dependencies(route: RouteOpening): void {
    const args = argsOf(contractKlineRoute, route) ?? {};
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

/**
 * Marks the open portrait screen of a chart for the landscape one, so that when it is covered it keeps
 * the ticker the header shows. Answers which landscape screen to open, or nothing when no such screen
 * is open.
 */
export function enterLandscape(klineTag: string): 'spot' | 'contract' | undefined {
  const spot = klineTag === 'spot_main_kline';
  if (!spot && klineTag !== 'contract_main_kline') return undefined;
  const token: ClassToken<KlineScreenController> = spot ? SpotKlineController : ContractKlineController;
  if (!container.isRegistered(token)) return undefined;
  container.find(token).enterLandscapeMode();
  return spot ? 'spot' : 'contract';
}
