import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import { KLineInterval, klineIntervals, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import { PriceType } from '../model/chart_types';
import { KlineSpUtil, defaultPreferredPeriods } from '../model/kline_sp_util';
import type { BaseKlineDataController } from './base_kline_data_controller';

const ARROW_MS = 300;

/**
 * The screen side of a chart: the period bar (selected period, the five preferred periods, the turn
 * of the more-periods arrow), the price shown, and whether the page around the chart may scroll.
 */
export class KlineHostController<T extends BaseKlineDataController = BaseKlineDataController> {
  arrowValue = 0;
  period: KLineIntervalInfo = KLineInterval.m15;
  isTimeLine = false;
  priceType: PriceType = PriceType.latest;
  preferredPeriods: KLineIntervalInfo[] = [...defaultPreferredPeriods];
  allowOneSecond = false;
  pageScrollEnabled = true;
  private cancelArrow: (() => void) | undefined;

  constructor(
    readonly klineDataController: T,
    period: KLineIntervalInfo,
    private readonly requestFrame: FrameRequest = nextFrame(),
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.period = period;
    this.isTimeLine = period === KLineInterval.time;
    makeObservable<KlineHostController<T>, 'setArrow'>(this, {
      arrowValue: observable,
      period: observableRef,
      isTimeLine: observable,
      priceType: observable,
      preferredPeriods: observableShallow,
      allowOneSecond: observable,
      pageScrollEnabled: observable,
      setArrow: action,
      selectPeriod: action,
      updatePreferredOptions: action,
      setPageScrollEnabled: action,
    });
  }

  onInit(): void {
    const stored = KlineSpUtil.getPreferredPeriods();
    if (stored.length > 0) action(() => (this.preferredPeriods = stored))();
  }

  onClose(): void {
    this.cancelArrow?.();
    this.cancelArrow = undefined;
  }

  /** Every period the chart offers: with 1 s only where it is allowed. */
  buildContainMS1Options(): KLineIntervalInfo[] {
    return this.allowOneSecond ? [...klineIntervals] : klineIntervals.filter((p) => p !== KLineInterval.ms1);
  }

  /** The periods of the more-periods sheet: those not in the period bar. */
  buildMoreOptions(): KLineIntervalInfo[] {
    return this.buildContainMS1Options().filter((p) => !this.preferredPeriods.includes(p));
  }

  /** False, changing nothing, unless the list holds exactly five periods. */
  updatePreferredOptions(periods: readonly KLineIntervalInfo[]): boolean {
    if (!KlineSpUtil.setPreferredPeriods(periods)) return false;
    this.preferredPeriods = KlineSpUtil.getPreferredPeriods();
    return true;
  }

  /** A period picked in the period bar or the more-periods sheet: the chart reloads and it is kept. */
  selectPeriod(period: KLineIntervalInfo): Promise<void> {
    this.period = period;
    this.isTimeLine = period === KLineInterval.time;
    // The chart is asked to reload first; the choice is stored after.
    const loading = this.klineDataController.changeInterval(period);
    KlineSpUtil.setSelectedPeriod(period, this.klineDataController.tradeType);
    return loading;
  }

  setPageScrollEnabled(enabled: boolean): void {
    this.pageScrollEnabled = enabled;
  }

  /** Turns the more-periods arrow open (forward) or back. */
  animateArrow(open: boolean): void {
    this.cancelArrow?.();
    const from = this.arrowValue;
    const to = open ? 1 : 0;
    const start = this.clock();
    const step = () => {
      const t = Math.min(1, (this.clock() - start) / ARROW_MS);
      this.setArrow(from + (to - from) * t);
      this.cancelArrow = t < 1 ? this.requestFrame(step) : undefined;
    };
    this.cancelArrow = this.requestFrame(step);
  }

  private setArrow(value: number): void {
    this.arrowValue = value;
  }
}
