import { BaseController } from '#/ex_tessel/base/base_controller';
import type { ContractDataController, SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import type { KlineChart } from './kline_chart';

/**
 * The landscape screen shows the chart and ticker header of its pair's portrait screen (one `KlineChart`,
 * which the bindings hand to both) in the landscape configuration while it is open; it keeps nothing
 * itself.
 */
export abstract class KlineLandscapeController<
  D extends SpotDataController | ContractDataController = SpotDataController | ContractDataController,
> extends BaseController<unknown> {
  protected constructor(readonly chart: KlineChart<D>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.chart.enterLandscapeMode();
  }

  override onReady(): void {
    super.onReady();
    if (this.isClosed || this.chart.isClosed) return;
    this.chart.data.changeKlineConfigWithSize(true);
  }

  override onClose(): void {
    const chart = this.chart;
    chart.exitLandscapeMode();
    if (!chart.isClosed) chart.data.changeKlineConfigWithSize(false);
    super.onClose();
  }
}

export class SpotHKlineController extends KlineLandscapeController<SpotDataController> {
  constructor(chart: KlineChart<SpotDataController>) {
    super(chart);
  }
}

export class ContractHKlineController extends KlineLandscapeController<ContractDataController> {
  constructor(chart: KlineChart<ContractDataController>) {
    super(chart);
  }
}
