import { container, type ClassToken } from '#/platform/container/container';
import { spotChartPair } from './spot_chart_pair';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import type { KlineScreenController } from './kline_screen_controller';
import { ContractHKlineController, SpotHKlineController } from './kline_landscape_controller';
import { SpotKlineController } from './spot_kline_controller';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { appProviders } from '#/ex_tessel/service/app_providers';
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

// Opened with no portrait screen under it (a link, a page restored), a landscape screen brings a
// portrait controller of its own, for the pair last chosen (the trade screens' own choice); it belongs
// to the landscape route and closes with it.

export class SpotHKlineBinding implements Binding {
  dependencies(): void {
    const alone = !container.isRegistered(SpotKlineController);
    if (alone) {
      const symbol =
        spotChartPair.currentSymbol ||
        appProviders.market.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol ||
        undefined;
      container.lazyPut(SpotKlineController, () => new SpotKlineController({ symbol }));
    }
    container.lazyPut(SpotHKlineController, () => new SpotHKlineController(alone));
  }
}

export class ContractHKlineBinding implements Binding {
  dependencies(): void {
    const alone = !container.isRegistered(ContractKlineController);
    if (alone) {
      const mContractId = appProviders.contracts.getLastContractId();
      container.lazyPut(ContractKlineController, () => new ContractKlineController({ mContractId }));
    }
    container.lazyPut(ContractHKlineController, () => new ContractHKlineController(alone));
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
