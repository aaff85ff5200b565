import { action, makeObservable, observable } from 'mobx';
import type { BaseKlineDataController } from '#/ex_tessel/kline/data/base_kline_data_controller';
import type { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';

/**
 * One pair's chart as both orientations show it: the chart (its host and data controllers, so the
 * candles, period and indicators are the same), the ticker header, and whether the landscape screen is
 * open. The portrait screen's binding makes it (the landscape one's, when that opens alone); the
 * portrait controller fills it and disposes the chart, the landscape controller shows it.
 */
export class KlineChart<D extends BaseKlineDataController = BaseKlineDataController> {
  showName = '--';
  lastPrice = '0';
  roseText = '0';
  rose = '0';
  fiatPrice = '0';
  high24h = '--';
  low24h = '--';
  vol24h = '--';
  amount24h = '--';
  /** The landscape screen is open over the portrait one (or is about to be). */
  isLandscapeMode = false;
  /** The chart was disposed with its portrait controller: nothing may draw it any more. */
  isClosed = false;
  private chart: { host: KlineHostController<D>; data: D } | undefined;

  constructor() {
    makeObservable(this, {
      showName: observable,
      lastPrice: observable,
      roseText: observable,
      rose: observable,
      fiatPrice: observable,
      high24h: observable,
      low24h: observable,
      vol24h: observable,
      amount24h: observable,
      clearFigures: action,
    });
  }

  get host(): KlineHostController<D> {
    return this.attached.host;
  }

  get data(): D {
    return this.attached.data;
  }

  /** The chart the portrait controller made for its pair. */
  attach(host: KlineHostController<D>, data: D): void {
    this.chart = { host, data };
    this.isClosed = false;
  }

  /** Disposes the chart; a landscape screen still open leaves it alone from now on. */
  close(): void {
    if (!this.chart || this.isClosed) return;
    this.isClosed = true;
    this.chart.host.onClose();
    this.chart.data.onClose();
  }

  enterLandscapeMode(): void {
    this.isLandscapeMode = true;
  }

  exitLandscapeMode(): void {
    this.isLandscapeMode = false;
  }

  /** Zeros in place of the old pair's figures. */
  clearFigures(): void {
    this.high24h = '0';
    this.low24h = '0';
    this.amount24h = '0';
    this.vol24h = '0';
    this.fiatPrice = '0';
    this.lastPrice = '0';
    this.roseText = '0';
  }

  private get attached(): { host: KlineHostController<D>; data: D } {
    if (!this.chart) throw new Error('the chart is read before its portrait controller made it');
    return this.chart;
  }
}
