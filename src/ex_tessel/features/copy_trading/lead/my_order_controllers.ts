import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ContractCreateOrderEvent, Event, type EventSubscription } from '#/ex_tessel/event/event';
import { RefreshTraderHeaderEvent } from '#/ex_tessel/event/copy_trader_events';
import {
  TapeDetailHeadEntity,
  TapeTotalAssignProfitEntity,
} from '#/ex_tessel/models/copy_trader/copy_header_entities';
import { CopyCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { TapeHistoryPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import {
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
} from '#/ex_tessel/models/copy_trader/copy_follower_entities';
import {
  TapeLeaderStatisticsEntity,
  type CommonProfitRateEntity,
  type ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { introLinesOf } from '../widgets/intro_lines';
import { TradingUtil, cutText, decimalOf } from '../util/trading_util';
import { HeaderPageController } from '../util/header_page_controller';
import { VisiblePoller } from '../util/visible_poller';
import { chartPeriodOf } from '../widgets/chart_periods';
import { chartDays, type TradingChartDateType } from '../widgets/trading_chart_rate_model';
import { appProviders } from '#/ex_tessel/service/app_providers';

// The lead trader's own page: the header, the statistics and charts, the lead positions open and
// closed, the profit shares received and the followers.

export const leadHeaderReloadMs = 30_000;
export const leadPositionsReloadMs = 10_000;

/** The tab a "type" argument asks for: 0–3, else the first. */
export function myOrderTabOf(type: unknown): number {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 3 ? type : 0;
}

export interface MyOrderDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
}

/** The header: loaded at start, every 30 s while in view, and after a settings save or a placed order. */
export class MyOrderController extends HeaderPageController {
  headEntity = new TapeDetailHeadEntity();
  /** False until the first header reply: the header shows as bones until then. */
  loaded = false;
  /** The first header load failed: the page shows the error view, not bones for good. */
  failed = false;
  introLineCount = 1;
  isIntroExpanded = false;
  tabBarDatas: string[] = [];
  readonly copy: PCApi;
  private subscriptions: EventSubscription[] = [];

  constructor(deps: MyOrderDeps = {}) {
    super(leadHeaderReloadMs, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    makeObservable(this, {
      headEntity: observableRef,
      loaded: observable,
      failed: observable,
      introLineCount: observable,
      isIntroExpanded: observable,
      tabBarDatas: observable,
      toggleIntro: action,
      setIntroLayout: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.tabBarDatas = [tr('带单数据'), tr('订单信息'), tr('利润分成'), tr('跟单用户')]));
    super.onInit();
    void this.requestData();
  }

  override onReady(): void {
    super.onReady();
    this.subscriptions = [
      Event.eventBus.on(RefreshTraderHeaderEvent, () => void this.requestData()),
      Event.eventBus.on(ContractCreateOrderEvent, () => void this.requestData()),
    ];
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    super.onClose();
  }

  protected override reloadHeader(): Promise<void> {
    return this.requestData();
  }

  get introText(): string {
    return this.headEntity.intro || tr('忙着赚钱，未设置简介～');
  }

  toggleIntro(): void {
    this.isIntroExpanded = !this.isIntroExpanded;
  }

  setIntroLayout(heightPx: number, linePx: number): void {
    this.introLineCount = introLinesOf(heightPx, linePx);
  }

  /** A failure keeps what is shown; a reply without a record shows the blank one. */
  requestData(): Promise<void> {
    return this.loadPart(
      this,
      () => this.copy.run(ep.requestTapeDetailHead),
      (reply) => (this.headEntity = reply.data ?? new TapeDetailHeadEntity()),
      () => this.isClosed,
    );
  }
}

/**
 * The statistics tab: one statistics record (with both series) at start and on a pull, then a series
 * again when the chart's kind or period changes. A reply to an older choice is dropped.
 */
export class TapeProfileController {
  loaded = false;
  /** The first load failed: the tab shows the error view instead of bones. */
  failed = false;
  leaderStatistics = new TapeLeaderStatisticsEntity();
  isAmountChart = true;
  touchedValue = '';
  profitRateList: readonly CommonProfitRateEntity[] = [];
  profitAmountList: readonly ProfitAmountEntity[] = [];
  rateRangeIndex = 1;
  amountRangeIndex = 1;
  amountChartKey = 0;
  rateChartKey = 0;
  private closed = false;

  constructor(private readonly my: MyOrderController) {
    makeObservable(this, {
      loaded: observable,
      failed: observable,
      leaderStatistics: observableRef,
      isAmountChart: observable,
      touchedValue: observable,
      profitRateList: observableRef,
      profitAmountList: observableRef,
      rateRangeIndex: observable,
      amountRangeIndex: observable,
      amountChartKey: observable,
      rateChartKey: observable,
      setTouchedValue: action,
    });
  }

  onInit(): void {
    void this.requestData();
  }

  onClose(): void {
    this.closed = true;
  }

  get rangeIndex(): number {
    return this.isAmountChart ? this.amountRangeIndex : this.rateRangeIndex;
  }

  get dateType(): TradingChartDateType {
    return chartPeriodOf(this.rangeIndex).dateType;
  }

  get rangeTitle(): string {
    return tr(chartPeriodOf(this.rangeIndex).titleKey);
  }

  setTouchedValue(text: string): void {
    this.touchedValue = text;
  }

  requestData(): Promise<void> {
    return this.my.loadPart(
      this,
      () => this.my.copy.run(ep.requestTapeLeaderStatistics),
      (reply) => {
        this.leaderStatistics = reply.data ?? new TapeLeaderStatisticsEntity();
        this.profitRateList = this.leaderStatistics.profitRateList;
        this.profitAmountList = this.leaderStatistics.profitAmountList;
        this.amountChartKey++;
        this.rateChartKey++;
      },
      () => this.closed,
      'profile',
    );
  }

  /** The switch: the kind's series again with its own period; a tap on the shown kind reloads it. */
  showKind(amount: boolean): Promise<void> {
    runInAction(() => {
      this.touchedValue = '';
      this.isAmountChart = amount;
    });
    return this.loadSeries();
  }

  /** A period for the chart shown; the other kind keeps its own. */
  chooseRange(index: number): Promise<void> {
    runInAction(() => {
      if (this.isAmountChart) this.amountRangeIndex = index;
      else this.rateRangeIndex = index;
    });
    return this.loadSeries();
  }

  private async loadSeries(): Promise<void> {
    const amount = this.isAmountChart;
    const days = chartDays[chartPeriodOf(this.rangeIndex).dateType] as 7 | 30 | 90;
    if (amount) {
      const reply = await this.my.runQuiet(
        () => this.my.copy.run(ep.requestTapeDetailProfitAmountChart, { days }),
        undefined,
        'profile',
      );
      if (reply === undefined || this.closed) return;
      runInAction(() => {
        this.profitAmountList = reply.data ?? [];
        this.amountChartKey++;
      });
    } else {
      const reply = await this.my.runQuiet(
        () => this.my.copy.run(ep.requestTapeDetailProfitRateChart, { days }),
        undefined,
        'profile',
      );
      if (reply === undefined || this.closed) return;
      runInAction(() => {
        this.profitRateList = reply.data ?? [];
        this.rateChartKey++;
      });
    }
  }
}

const pageParams = (page: number, size: number) =>
  new RequestParams().put('pageNum', String(page)).put('pageSize', String(size));

/**
 * The copy record as the contract engine's position record, with the texts its sheets show. A
 * contract missing from the table gives "--" and no sizes: such a position can be neither closed nor
 * protected from here.
 */
export function dealCurrentPositionData(
  p: CopyCurrentPositionEntity,
  info: ContractInfoProvider = appProviders.contracts,
): ContractAssetsListPositionList {
  const id = Number(p.contractId);
  const listed = info.getContractCoinById(id) !== undefined;
  const P = info.getContractSymbolPricePrecisionById(id);
  const M = info.getContractMarginCoinPrecisionById(id);
  const r = p.toContractPosition();
  const price = (t: string | null) => cutText(decimalOf(t || '0'), P);
  const money = (t: string | null) => cutText(decimalOf(t || '0'), M);
  const coin = (contracts: number) => (listed ? info.Cont2CoinText(id, contracts) : '--');
  const pnl = NumUtils.showSNormal(decimalOf(p.unRealizedAmount).toString(), M);
  r.showName = listed ? info.getContractNameById(id) : '--';
  r.showOpenRealizedAmount = pnl.includes('+') || pnl.includes('-') ? pnl : `+${pnl}`;
  r.showReturnRate = `${NumUtils.mulStr(decimalOf(p.returnRate).toString(), '100', 2)}%`;
  r.showOpenAvgPrice = price(p.openAvgPrice);
  r.showReducePrice = price(p.reducePrice);
  r.showIndexPrice = price(p.indexPrice);
  r.showHoldAmount = money(p.holdAmount);
  r.showProfitRealizedAmount = money(p.profitRealizedAmount);
  r.showOrderSide = tr(p.orderSide === 'BUY' ? 'cp_order_text6' : 'cp_order_text15');
  r.showLeverageLevel = `${tr(p.positionType === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2')} ${p.leverageLevel}X`;
  r.showCanCloseVolume = coin(p.canCloseVolume);
  r.showUnit = listed ? info.getContractMultiplierCoinById(id) : '--';
  r.showMarginCoin = listed ? info.getContractMarginCoinById(id) : '--';
  r.showPositionVolume = coin(p.positionVolume);
  r.canStopCloseVolume = p.canCloseVolume;
  r.showCanStopCloseVolume = coin(p.canCloseVolume);
  return r;
}

/** True when the position's contract is in the table, so its volumes convert and it can be acted on. */
export function canActOn(
  p: CopyCurrentPositionEntity,
  info: ContractInfoProvider = appProviders.contracts,
): boolean {
  return info.getContractCoinById(Number(p.contractId)) !== undefined;
}

/**
 * The lead trader's open lead positions, pages of 10, reloaded every 10 s from the page's first frame
 * until it closes, whichever tab shows (paused only while the line is down, the app behind or signed out).
 */
export class TapeOrderCurrentController extends AppListViewController<CopyCurrentPositionEntity> {
  readonly poller: VisiblePoller;
  private orderSubscription: EventSubscription | undefined;

  constructor(private readonly my: MyOrderController) {
    super();
    this.poller = new VisiblePoller(
      leadPositionsReloadMs,
      () => this.reloadLoaded(),
      () => AppSession.isLogin(),
    );
    my.watchOnline(this.poller);
  }

  fakeItemData(): CopyCurrentPositionEntity {
    return CopyCurrentPositionEntity.fromJson({
      contractName: 'E-BTC-USDT',
      contractOtherName: 'BTCUSDT',
      positionType: 1,
      orderSide: 'BUY',
      leverageLevel: 20,
      volume: '0.0091',
    });
  }

  override onInit(): void {
    super.onInit();
    // Only the engine's placed orders fire this; a placed order may have opened or closed a lead.
    this.orderSubscription = Event.eventBus.on(ContractCreateOrderEvent, () => void this.reloadLoaded());
  }

  override onReady(): void {
    super.onReady();
    this.poller.setInView(true);
  }

  override onClose(): void {
    this.orderSubscription?.cancel();
    this.poller.dispose();
    super.onClose();
  }

  async requestData(): Promise<CopyCurrentPositionEntity[]> {
    return (
      (await this.my.copy.run(ep.requestTapeCurrentPositionList, pageParams(this.page, 10))).acceptedData() ??
      []
    );
  }

  /**
   * Every page loaded so far again, so rows brought in by load-more stay; a failure keeps the rows.
   * Before the first page is in, the list's own first load stands.
   */
  async reloadLoaded(): Promise<void> {
    const pages = Math.max(1, this.page - 1);
    const rows: CopyCurrentPositionEntity[] = [];
    try {
      for (let page = 1; page <= pages; page++) {
        const reply = await this.my.copy.run(ep.requestTapeCurrentPositionList, pageParams(page, 10));
        const list = reply.acceptedData() ?? [];
        rows.push(...list);
        if (list.length < 10) break;
      }
    } catch {
      return;
    }
    runInAction(() => this.list.splice(0, this.list.length, ...rows));
  }
}

/** The lead trader's closed lead positions, pages of 10. */
export class TapeOrderHistoryController extends AppListViewController<TapeHistoryPositionEntity> {
  constructor(private readonly my: MyOrderController) {
    super();
  }

  fakeItemData(): TapeHistoryPositionEntity {
    return TapeHistoryPositionEntity.fromJson({ contractName: 'E-BTC-USDT', volume: '0.0091' });
  }

  async requestData(): Promise<TapeHistoryPositionEntity[]> {
    return (
      (await this.my.copy.run(ep.requestTapeHistoryPositionList, pageParams(this.page, 10))).acceptedData() ??
      []
    );
  }
}

/** The profit shares received, pages of 10, with yesterday's and the total above them. */
export class IncomeDetailController extends AppListViewController<TapeAssignProfitListEntity> {
  totalProfit = new TapeTotalAssignProfitEntity();

  constructor(private readonly my: MyOrderController) {
    super();
    makeObservable(this, { totalProfit: observableRef });
  }

  fakeItemData(): TapeAssignProfitListEntity {
    return new TapeAssignProfitListEntity();
  }

  override onInit(): void {
    super.onInit();
    void this.getIncomeAll();
  }

  async requestData(): Promise<TapeAssignProfitListEntity[]> {
    return (
      (await this.my.copy.run(ep.requestTapeAssignProfitList, pageParams(this.page, 10))).acceptedData() ?? []
    );
  }

  async getIncomeAll(): Promise<void> {
    const reply = await this.my.runQuiet(() => this.my.copy.run(ep.requestTapeAssignProfitStatistics));
    if (reply === undefined) return;
    runInAction(() => (this.totalProfit = reply.data ?? new TapeTotalAssignProfitEntity()));
  }
}

/** The users who copy the lead trader, pages of 10. */
export class OrderFollowerController extends AppListViewController<TapeFollowUserEntity> {
  constructor(private readonly my: MyOrderController) {
    super();
  }

  fakeItemData(): TapeFollowUserEntity {
    return TapeFollowUserEntity.fromJson({
      nickName: '--',
      imgUrl: '',
      followType: 4,
      followAmount: '11',
      followTotalProfit: '0',
      assignProfitAmount: '0',
    });
  }

  async requestData(): Promise<TapeFollowUserEntity[]> {
    return (
      (await this.my.copy.run(ep.requestTapeFollowUserList, pageParams(this.page, 10))).acceptedData() ?? []
    );
  }
}

/** Yesterday's share: its sign ("+" for zero too), "$" and the amount. */
export function yesterdayShareText(text: string | null | undefined): string {
  const d = decimalOf(text);
  return `${d.isNegative ? '-' : '+'}$${TradingUtil.safeStringEmptyZero(d.abs().toString())}`;
}
