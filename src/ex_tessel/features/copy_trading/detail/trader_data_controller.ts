import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import {
  LeaderStatisticsEntity,
  type CommonProfitRateEntity,
  type CurrencyPreferenceList,
  type FollowerProfitList,
  type LatestFollowerList,
  type PositionDistribute,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { Decimal } from '#/lib_common/number/decimal';
import { afterNextFrame } from '#/ex_tessel/utils/sliced_work';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { chartDays, type TradingChartDateType } from '../widgets/trading_chart_rate_model';
import { chartPeriodOf } from '../widgets/chart_periods';
import type { TraderHeadController } from './trader_head_controller';

/** The three periods both charts offer, by index. */

export const tickerStepMs = 4000;

const byHoldTime = (list: readonly PositionDistribute[]) => [...list].sort((a, b) => a.holdTime - b.holdTime);

export interface TraderDataDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
}

/**
 * The trader's statistics tab: one statistics record at start, then each chart's series again when
 * its period is chosen. A reply for an older choice of the same chart is dropped; the earnings ticker
 * steps every 4 s while it holds more than one entry.
 */
export class TraderDataController extends BaseController {
  statistics = new LeaderStatisticsEntity();
  // The lists are only ever replaced, never changed in place: held as they are, not as observable
  // arrays, whose every read of a thousand dots goes through a proxy.
  followerProfits: readonly FollowerProfitList[] = [];
  profitRateList: readonly CommonProfitRateEntity[] = [];
  positionDistributeList: readonly PositionDistribute[] = [];
  currencyPreferenceList: readonly CurrencyPreferenceList[] = [];
  /** The statistics' coins and latest followers, taken once the charts have been drawn. */
  latestFollowers: readonly LatestFollowerList[] = [];
  rateDateIndex = 1;
  pointDateIndex = 1;
  selectedRate = '';
  rateChartKey = 0;
  pointChartKey = 0;
  pieChartKey = 0;
  tickerIndex = 0;

  private readonly copy: PCApi;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly headController: TraderHeadController,
    deps: TraderDataDeps = {},
  ) {
    super(undefined, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    makeObservable(this, {
      statistics: observableRef,
      followerProfits: observableRef,
      profitRateList: observableRef,
      positionDistributeList: observableRef,
      currencyPreferenceList: observableRef,
      latestFollowers: observableRef,
      rateDateIndex: observable,
      pointDateIndex: observable,
      selectedRate: observable,
      rateChartKey: observable,
      pointChartKey: observable,
      pieChartKey: observable,
      tickerIndex: observable,
      setSelectedRate: action,
    });
  }

  get uid(): string {
    return this.headController.leaderUserId;
  }

  override onInit(): void {
    super.onInit();
    this.loadNet();
  }

  override onClose(): void {
    this.stopTicker();
    super.onClose();
  }

  override loadNet(): void {
    if (!this.uid) return void this.showError();
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const uid = this.uid;
    const reply = await this.request(
      () =>
        this.copy.run(ep.requestLeaderStatistics, { leaderUserId: uid }, '', {
          signal: this.cancelToken.signal,
        }),
      { handleSuccess: false },
    );
    if (!reply || this.isClosed) return;
    const stats = reply.data ?? new LeaderStatisticsEntity();
    runInAction(() => {
      this.statistics = stats;
      // The ticker shows only followers who earned.
      this.followerProfits = stats.followerProfitList.filter((f) => {
        const v = Decimal.tryParse(f.followProfit);
        return v !== null && v.gt(Decimal.zero);
      });
      // A chart is built anew only over data it showed (a choice on it is reset); one that showed
      // nothing takes its first data in the elements it has.
      if (this.profitRateList.length > 0) this.rateChartKey += 1;
      if (this.positionDistributeList.length > 0) this.pointChartKey += 1;
      this.positionDistributeList = byHoldTime(stats.positionDistribute);
      this.profitRateList = stats.profitRateList;
      this.tickerIndex = 0;
      this.showSuccess();
    });
    this.startTicker();
    // The coin pie and the followers' list sit under the charts, out of view: they are built once the
    // charts' frame and the one after it are drawn, so that neither chart waits for them.
    await afterNextFrame();
    await afterNextFrame();
    if (this.isClosed || this.statistics !== stats) return;
    runInAction(() => {
      if (this.currencyPreferenceList.length > 0) this.pieChartKey += 1;
      this.currencyPreferenceList = stats.currencyPreferenceList;
      this.latestFollowers = stats.latestFollowerList;
    });
  }

  periodTitle(index: number): string {
    return tr(chartPeriodOf(index).titleKey);
  }

  dateTypeOf(index: number): TradingChartDateType {
    return chartPeriodOf(index).dateType;
  }

  /** A period for the profit-rate chart; only the reply to the latest choice is shown. */
  async chooseRatePeriod(index: number): Promise<void> {
    runInAction(() => (this.rateDateIndex = index));
    const days = chartDays[this.dateTypeOf(index)] as 7 | 30 | 90;
    const reply = await this.latest(
      'rate',
      () =>
        this.copy.run(ep.requestProfitRateChart, { leaderUserId: this.uid, days }, '', {
          signal: this.cancelToken.signal,
        }),
      { handleSuccess: false },
    );
    if (!reply) return;
    runInAction(() => {
      if (this.profitRateList.length > 0) this.rateChartKey += 1;
      this.profitRateList = reply.data ?? [];
      this.selectedRate = '';
    });
  }

  /** A period for the holding-time chart; only the reply to the latest choice is shown. */
  async choosePointPeriod(index: number): Promise<void> {
    runInAction(() => (this.pointDateIndex = index));
    const days = chartDays[this.dateTypeOf(index)] as 7 | 30 | 90;
    const reply = await this.latest(
      'point',
      () =>
        this.copy.run(ep.requestPositionDistributeChart, { leaderUserId: this.uid, days }, '', {
          signal: this.cancelToken.signal,
        }),
      { handleSuccess: false },
    );
    if (!reply) return;
    runInAction(() => {
      if (this.positionDistributeList.length > 0) this.pointChartKey += 1;
      this.positionDistributeList = byHoldTime(reply.data ?? []);
    });
  }

  /** The rate card's headline: the touched point's rate, or before a touch the curve's latest. */
  get shownRate(): string {
    return this.selectedRate !== '' ? this.selectedRate : (this.profitRateList.at(-1)?.profitRate ?? '');
  }

  /** The rate of the point the finger is on, shown over the chart. */
  setSelectedRate(rate: string): void {
    this.selectedRate = rate;
  }

  private startTicker(): void {
    this.stopTicker();
    if (this.followerProfits.length < 2) return;
    this.ticker = setInterval(() => {
      runInAction(() => (this.tickerIndex = (this.tickerIndex + 1) % this.followerProfits.length));
    }, tickerStepMs);
  }

  stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
