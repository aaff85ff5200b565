import { container } from '#/platform/container/container';
import { spotChartPair } from './spot_chart_pair';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { contractKlineRoute, spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import type { ContractDataController, SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineChart } from './kline_chart';
import { defaultKlineScreenDeps } from './kline_screen_controller';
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

export const spotChartTag = 'spot_main_kline';
export const contractChartTag = 'contract_main_kline';

/** The chart both orientations of a pair's screen show, registered under its chart's tag. */
function putChart(tag: string): void {
  container.lazyPut(KlineChart, () => new KlineChart(), { tag });
}

const spotChart = () => container.find(KlineChart, spotChartTag) as KlineChart<SpotDataController>;
const contractChart = () =>
  container.find(KlineChart, contractChartTag) as KlineChart<ContractDataController>;

export class SpotKlineBinding implements Binding {
  dependencies(route: RouteOpening): void {
    const args = argsOf(spotKlineRoute, route) ?? {};
    const symbol = typeof args.symbol === 'string' ? args.symbol.toLowerCase() : '';
    putChart(spotChartTag);
    container.lazyPut(
      SpotKlineController,
      () => new SpotKlineController(args, defaultKlineScreenDeps(), { chart: spotChart() }),
    );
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
    putChart(contractChartTag);
    container.lazyPut(
      ContractKlineController,
      () => new ContractKlineController(args, defaultKlineScreenDeps(), { chart: contractChart() }),
    );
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

// Opened with no portrait screen under it (a link, a page restored), a landscape screen brings the
// chart and a portrait controller that fills it, for the pair last chosen (the trade screens' own
// choice); both belong to the landscape route and close with it.

export class SpotHKlineBinding implements Binding {
  dependencies(): void {
    const alone = !container.isRegistered(KlineChart, spotChartTag);
    if (alone) {
      const symbol =
        spotChartPair.currentSymbol ||
        appProviders.market.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol ||
        undefined;
      putChart(spotChartTag);
      container.lazyPut(
        SpotKlineController,
        () => new SpotKlineController({ symbol }, defaultKlineScreenDeps(), { chart: spotChart(), alone }),
      );
    }
    container.lazyPut(SpotHKlineController, () => {
      if (alone) container.find(SpotKlineController);
      return new SpotHKlineController(spotChart());
    });
  }
}

export class ContractHKlineBinding implements Binding {
  dependencies(): void {
    const alone = !container.isRegistered(KlineChart, contractChartTag);
    if (alone) {
      const mContractId = appProviders.contracts.getLastContractId();
      putChart(contractChartTag);
      container.lazyPut(
        ContractKlineController,
        () =>
          new ContractKlineController({ mContractId }, defaultKlineScreenDeps(), {
            chart: contractChart(),
            alone,
          }),
      );
    }
    container.lazyPut(ContractHKlineController, () => {
      if (alone) container.find(ContractKlineController);
      return new ContractHKlineController(contractChart());
    });
  }
}

/**
 * Marks the open portrait screen of a chart for the landscape one, so that when it is covered it keeps
 * the ticker the header shows. Answers which landscape screen to open, or nothing when no such screen
 * is open.
 */
export function enterLandscape(klineTag: string): 'spot' | 'contract' | undefined {
  const spot = klineTag === spotChartTag;
  if (!spot && klineTag !== contractChartTag) return undefined;
  if (!container.isRegistered(KlineChart, klineTag)) return undefined;
  container.find(KlineChart, klineTag).enterLandscapeMode();
  return spot ? 'spot' : 'contract';
}
