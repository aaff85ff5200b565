import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import { sameBesides, takeFigures } from '#/ex_tessel/utils/same_record';
import { runInSlices } from '#/ex_tessel/utils/sliced_work';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ContractCreateOrderEvent, Event, type EventSubscription } from '#/ex_tessel/event/event';
import {
  FollowHeaderSuccessEvent,
  RefreshCancelKolEvent,
  RefreshKolListEvent,
  RefreshProceedCountEvent,
} from '#/ex_tessel/event/copy_trader_events';
import { TradingDetailHeaderEntity } from '#/ex_tessel/models/copy_trader/copy_header_entities';
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
} from '#/ex_tessel/models/copy_trader/copy_follower_entities';
import {
  type CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { TapeHistoryPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import {
  FollowStatisticsEntity,
  type ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import {
  copyTraderEndpoints as ep,
  recordsInSlices,
} from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { HeaderPageController } from '../util/header_page_controller';
import { VisiblePoller } from '../util/visible_poller';
import { chartDays, type TradingChartDateType } from '../widgets/trading_chart_rate_model';
import { chartPeriodOf } from '../widgets/chart_periods';
import { copyFiguresWritten } from './shown_figures';
import { OpenCopyRows } from './open_copy_rows';

// The follower's own copy trading: the header, the statistics, the open copies by trader with their
// closes, the closed copies, and the traders followed now and before.

export const headerReloadMs = 30_000;
export const openCopiesReloadMs = 10_000;

export interface MyTradingDeps {
  copy?: PCApi;
  requestUi?: RequestUi;
  toastSuccess?: (text: string) => void;
}

/**
 * The page's header and its 30 s reload while the header is in view; also the request helper (overlay,
 * server messages) the page's lists run their actions through.
 */
export class MyTradingController extends HeaderPageController {
  isShowAmount = true;
  headerEntity = new TradingDetailHeaderEntity();
  /** The first header load failed: the page shows the error view, not blank figures as if true. */
  failed = false;
  loaded = false;
  tabTitles: string[] = [];
  /** Raised by each copy closed here: the closed list shows it without waiting for a pull. */
  copiesClosed = 0;
  readonly copy: PCApi;
  private headerSubscription: EventSubscription | undefined;
  private readonly toastSuccess: (text: string) => void;

  constructor(deps: MyTradingDeps = {}) {
    super(headerReloadMs, deps.requestUi ?? defaultRequestUi);
    this.copy = deps.copy ?? restService(PCApi);
    this.toastSuccess = deps.toastSuccess ?? ((t) => AppToast.showSuccess(t));
    makeObservable(this, {
      isShowAmount: observable,
      headerEntity: observableRef,
      failed: observable,
      tabTitles: observable,
      copiesClosed: observable,
      toggleAmount: action,
      noteCopyClosed: action,
    });
  }

  noteCopyClosed(): void {
    this.copiesClosed += 1;
  }

  override onInit(): void {
    runInAction(() => (this.tabTitles = [tr('跟单数据'), tr('订单信息'), tr('我的交易员')]));
    super.onInit();
    this.headerSubscription = Event.eventBus.on(FollowHeaderSuccessEvent, () => void this.requestHeader());
    void this.requestHeader();
  }

  override onClose(): void {
    this.headerSubscription?.cancel();
    super.onClose();
  }

  protected override reloadHeader(): Promise<void> {
    return this.requestHeader();
  }

  toggleAmount(): void {
    this.isShowAmount = !this.isShowAmount;
  }

  requestHeader(): Promise<void> {
    return this.loadPart(
      this,
      () => this.copy.run(ep.requestFollowDetailHeader),
      (reply) => (this.headerEntity = reply.data ?? new TradingDetailHeaderEntity()),
      () => this.isClosed,
    );
  }

  /** Runs an action's request with the overlay and the server's message; true only on success. */
  async act(run: () => Promise<unknown>): Promise<boolean> {
    return (await this.request(run, { showLoading: true, handleSuccess: false })) !== undefined;
  }

  success(text: string): void {
    this.toastSuccess(text);
  }
}

/** The statistics tab: totals and the profit-amount chart by period; an older period's reply is dropped. */
export class TradingFollowInfoController {
  statistics = new FollowStatisticsEntity();
  chartList: readonly ProfitAmountEntity[] = [];
  selectedIndex = 1;
  selectValue = '';
  chartKey = 0;
  /** The first load failed: the tab shows the error view, not zeros as if true. */
  failed = false;
  loaded = false;
  private closed = false;

  constructor(private readonly my: MyTradingController) {
    makeObservable(this, {
      statistics: observableRef,
      failed: observable,
      chartList: observableRef,
      selectedIndex: observable,
      selectValue: observable,
      chartKey: observable,
      setSelectValue: action,
    });
  }

  onInit(): void {
    void this.requestData();
  }

  onClose(): void {
    this.closed = true;
  }

  get dateType(): TradingChartDateType {
    return chartPeriodOf(this.selectedIndex).dateType;
  }

  get periodTitle(): string {
    return tr(chartPeriodOf(this.selectedIndex).titleKey);
  }

  setSelectValue(text: string): void {
    this.selectValue = text;
  }

  requestData(): Promise<void> {
    return this.my.loadPart(
      this,
      () => this.my.copy.run(ep.requestFollowStatistics),
      (reply) => {
        this.statistics = reply.data ?? new FollowStatisticsEntity();
        this.chartList = this.statistics.profitRateList;
        this.chartKey++;
      },
      () => this.closed,
      'followInfo',
    );
  }

  async choosePeriod(index: number): Promise<void> {
    runInAction(() => (this.selectedIndex = index));
    const days = chartDays[this.dateType] as 7 | 30 | 90;
    const reply = await this.my.runQuiet(
      () => this.my.copy.run(ep.requestFollowProfitAmountChart, { days }),
      undefined,
      'followInfo',
    );
    if (reply === undefined || this.closed) return;
    runInAction(() => {
      this.chartList = reply.data ?? [];
      this.chartKey++;
    });
  }
}

/** What a reload moves in a copy and in its trader's card without anything else changing. */
const copyFigures = ['unRealizedAmount', 'returnRate', 'indexPrice'] as const;
const cardFigures = ['totalProfit', 'followAmount'] as const;

/** A fresh card matched with the one shown for its trader: the records a reload keeps. */
interface CardMatch {
  fresh: FollowCurrentPositionEntity;
  /** The shown card, when only figures of it and of its copies moved. */
  kept?: FollowCurrentPositionEntity;
  /** Shown copies whose figures alone moved, each with its fresh copy. */
  copies: [held: CopyCurrentPositionEntity, fresh: CopyCurrentPositionEntity][];
}

/** Matches without writing anything shown: the fresh card's list takes the shown copies that stay. */
function matchCard(
  held: FollowCurrentPositionEntity | undefined,
  fresh: FollowCurrentPositionEntity,
): CardMatch {
  if (!held) return { fresh, copies: [] };
  const shown = new Map(held.posList.map((p) => [p.id, p]));
  const copies: CardMatch['copies'] = [];
  fresh.posList = fresh.posList.map((p) => {
    const old = shown.get(p.id);
    if (!old || !sameBesides(old, p, copyFigures)) return p;
    copies.push([old, p]);
    return old;
  });
  return { fresh, copies, kept: sameBesides(held, fresh, cardFigures) ? held : undefined };
}

/** Writes one copy's moved figures into the copy kept; whether cells of it drew them. */
function applyCopy([held, copy]: CardMatch['copies'][number]): boolean {
  return takeFigures(held, copy, copyFigures) && copyFiguresWritten(held);
}

/** Writes a kept card's own moved figures into it; whether they moved. */
function applyCard(kept: FollowCurrentPositionEntity, fresh: FollowCurrentPositionEntity): boolean {
  if (!takeFigures(kept, fresh, cardFigures)) return false;
  runInAction(() => (kept.figures += 1));
  return true;
}

/** Writes the matched figures into the records kept; the card to show. */
function applyMatch({ fresh, kept, copies }: CardMatch): FollowCurrentPositionEntity {
  for (const pair of copies) applyCopy(pair);
  if (!kept) return fresh;
  applyCard(kept, fresh);
  return kept;
}

const sameRows = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((row, i) => row === b[i]);

/** Matching time one frame gives to a background reload. */
const matchSliceMs = 4;
/** Time one frame gives to writing a background reload's moved figures into the cards kept. */
const figureSliceMs = 4;
/**
 * Copies and cards one frame redraws the figures of, at most: the browser lays out and paints each
 * changed cell, and a screen of them in one frame would hold it for long.
 */
const drawnPerFrame = 3;

const pageParams = (c: AppListViewController<unknown>, size = c.pageSize) =>
  new RequestParams().put('pageNum', String(c.page)).put('pageSize', String(size));

/**
 * The open copies, one card per lead trader; the whole list comes on page 1. Reloads every 10 s while
 * the page is in view, keeping each card folded or unfolded as the user left it. A failed background
 * reload keeps the rows. A close runs once at a time per target.
 */
export class ProceedTradingController extends AppListViewController<FollowCurrentPositionEntity> {
  /** Position ids and trader ids whose close is on its way. */
  readonly closing = observable.set<string>();
  readonly poller: VisiblePoller;
  /** The cards as the list draws them: an unfolded card's copies are rows of their own. */
  readonly rows = new OpenCopyRows(this);
  private cancelSubscription: EventSubscription | undefined;
  /** The loads that write figures: a reload still writing its own stops once a newer one has. */
  private readonly figureWrites = new LatestTurns();

  constructor(private readonly my: MyTradingController) {
    super();
    this.pageSize = 50;
    this.poller = new VisiblePoller(
      openCopiesReloadMs,
      () => this.reloadQuietly(),
      () => AppSession.isLogin(),
    );
    my.watchOnline(this.poller);
  }

  fakeItemData(): FollowCurrentPositionEntity {
    return new FollowCurrentPositionEntity();
  }

  override onInit(): void {
    super.onInit();
    this.cancelSubscription = Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData());
  }

  override onClose(): void {
    this.cancelSubscription?.cancel();
    this.poller.dispose();
    super.onClose();
  }

  /** Each reload of the open copies tells the screens that count positions (the homes, the lead lists). */
  override refreshData(): Promise<void> {
    this.announceReload();
    return super.refreshData();
  }

  private announceReload(): void {
    Event.eventBus.fire(new RefreshProceedCountEvent());
    Event.eventBus.fire(new ContractCreateOrderEvent());
  }

  async requestData(): Promise<FollowCurrentPositionEntity[]> {
    const rows = await this.requestPageOne(pageParams(this, 50));
    return runInAction(() => this.fitToShown(rows));
  }

  /** The whole list comes with page 1: a later page is still asked for, and adds nothing. */
  private async requestPageOne(params: RequestParams): Promise<FollowCurrentPositionEntity[]> {
    const objects = (await this.my.copy.run(ep.requestFollowCurrentPositionList, params)).acceptedData();
    if (!objects || Number(params.params.pageNum ?? 1) > 1) return [];
    return recordsInSlices(FollowCurrentPositionEntity, objects);
  }

  /**
   * A trader card shown before keeps its record when only its figures moved: they are written into it
   * in place, so its row is not drawn again, only the cells that show them. Copies likewise keep theirs.
   */
  private fitToShown(rows: FollowCurrentPositionEntity[]): FollowCurrentPositionEntity[] {
    const match = this.matcher();
    this.figureWrites.drop();
    return this.keepFolding(rows).map((row) => applyMatch(match(row)));
  }

  /** Matches fresh cards with the cards shown now, each shown card taken once. */
  private matcher(): (fresh: FollowCurrentPositionEntity) => CardMatch {
    const shown = new Map<string, FollowCurrentPositionEntity>();
    for (const row of this.list) if (!shown.has(row.leaderUserId)) shown.set(row.leaderUserId, row);
    return (fresh) => {
      const held = shown.get(fresh.leaderUserId);
      shown.delete(fresh.leaderUserId);
      return matchCard(held, fresh);
    };
  }

  /** Each new card of a trader shown before takes that card's unfolding. */
  private keepFolding(rows: FollowCurrentPositionEntity[]): FollowCurrentPositionEntity[] {
    const shown = new Map<string, boolean>();
    for (const row of this.list) if (!shown.has(row.leaderUserId)) shown.set(row.leaderUserId, row.isUnfold);
    const taken = new Set<string>();
    for (const row of rows) {
      const unfold = shown.get(row.leaderUserId);
      if (unfold === undefined || taken.has(row.leaderUserId)) continue;
      taken.add(row.leaderUserId);
      runInAction(() => (row.isUnfold = unfold));
    }
    return rows;
  }

  /**
   * The timer's reload: new rows replace the shown ones; a failure leaves them. It asks for page 1
   * whatever page the list would load next, since page 1 holds every open copy.
   */
  async reloadQuietly(): Promise<void> {
    this.announceReload();
    let rows: FollowCurrentPositionEntity[];
    try {
      rows = await this.requestPageOne(new RequestParams().put('pageNum', '1').put('pageSize', String(50)));
    } catch {
      return;
    }
    // Decoding 50 cards of 20 copies, matching them with those shown and drawing what moved are each
    // a long piece of work on a slow phone: each has frames of its own, matching a slice per frame.
    const shown = this.list.slice();
    const match = this.matcher();
    const fresh = this.keepFolding(rows);
    const matches: CardMatch[] = [];
    await runInSlices((deadline) => {
      while (matches.length < fresh.length && performance.now() < deadline)
        matches.push(match(fresh[matches.length]));
      return matches.length === fresh.length;
    }, matchSliceMs);
    // A close or a refresh that landed meanwhile shows cards at least as new: this reload is dropped.
    if (!sameRows(shown, this.list)) return;
    const load = this.figureWrites.take();
    // A card drawn afresh takes its copies' figures before it is drawn. A kept card or copy redraws
    // its cells when its figures are written, and a screen of cells in one frame would hold it for
    // long: they are written top first, a few drawn ones per frame (those never drawn cost nothing).
    runInAction(() => {
      const next = matches.map((m) => m.kept ?? applyMatch(m));
      if (!sameRows(next, this.list)) this.list.splice(0, this.list.length, ...next);
    });
    const kept = matches.filter((m) => m.kept);
    let card = 0;
    let copy = 0;
    await runInSlices((deadline) => {
      if (!load()) return true;
      let drawn = 0;
      while (card < kept.length && drawn < drawnPerFrame && performance.now() < deadline) {
        const m = kept[card];
        if (copy < m.copies.length) {
          if (applyCopy(m.copies[copy++])) drawn++;
          continue;
        }
        if (applyCard(m.kept!, m.fresh)) drawn++;
        card++;
        copy = 0;
      }
      return card === kept.length;
    }, figureSliceMs);
  }

  toggleUnfold(row: FollowCurrentPositionEntity): void {
    runInAction(() => (row.isUnfold = !row.isUnfold));
  }

  async closePosition(posId: string, leaderUserId: string): Promise<void> {
    await this.once(`pos-${posId}`, () =>
      this.my.copy.run(ep.requestCloseFollowPosition, { posId, leaderUserId }),
    );
  }

  async closeAll(leaderUserId: string): Promise<void> {
    await this.once(`leader-${leaderUserId}`, () =>
      this.my.copy.run(ep.requestCloseAllPosition, { leaderUserId }),
    );
  }

  private async once(key: string, run: () => Promise<unknown>): Promise<void> {
    if (this.closing.has(key)) return;
    runInAction(() => this.closing.add(key));
    try {
      if (!(await this.my.act(run))) return;
      this.my.success(tr('成功'));
      this.my.noteCopyClosed();
      await this.refreshData();
    } finally {
      runInAction(() => this.closing.delete(key));
    }
  }
}

/** The closed copies, pages of 20. */
export class FinishTradingController extends AppListViewController<TapeHistoryPositionEntity> {
  private cancelSubscription: EventSubscription | undefined;
  private stopClosedWatch: (() => void) | undefined;

  constructor(private readonly my: MyTradingController) {
    super();
    this.pageSize = 20;
  }

  fakeItemData(): TapeHistoryPositionEntity {
    return TapeHistoryPositionEntity.fromJson({
      contractName: 'BTCUSDT',
      leverageLevel: 10,
      leaderNickName: '--',
    });
  }

  override onInit(): void {
    super.onInit();
    this.cancelSubscription = Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData());
    this.stopClosedWatch = reaction(
      () => this.my.copiesClosed,
      () => void this.refreshData(),
    );
  }

  override onClose(): void {
    this.cancelSubscription?.cancel();
    this.stopClosedWatch?.();
    super.onClose();
  }

  async requestData(): Promise<TapeHistoryPositionEntity[]> {
    return (
      (await this.my.copy.run(ep.requestFollowHistoryPositionList, pageParams(this))).acceptedData() ?? []
    );
  }
}

/** The traders followed now, with stop following. */
export class TradingTraderCurrentController extends AppListViewController<FollowCurrentLeaderEntity> {
  readonly stopping = observable.set<string>();

  constructor(private readonly my: MyTradingController) {
    super();
  }

  fakeItemData(): FollowCurrentLeaderEntity {
    return FollowCurrentLeaderEntity.fromJson({ leaderNickName: '--' });
  }

  async requestData(): Promise<FollowCurrentLeaderEntity[]> {
    return (await this.my.copy.run(ep.requestFollowCurrentLeaderList, pageParams(this))).acceptedData() ?? [];
  }

  /** Stops following: the positions copied from the trader close at the market price on the server. */
  async stopFollowing(leaderUserId: string): Promise<void> {
    if (this.stopping.has(leaderUserId)) return;
    runInAction(() => this.stopping.add(leaderUserId));
    try {
      const ok = await this.my.act(() => this.my.copy.run(ep.requestFollowCancelLeader, { leaderUserId }));
      if (!ok) return;
      this.my.success(tr('成功'));
      await this.refreshData();
      Event.eventBus.fire(new RefreshCancelKolEvent());
      Event.eventBus.fire(new RefreshKolListEvent());
    } finally {
      runInAction(() => this.stopping.delete(leaderUserId));
    }
  }
}

/** The traders followed before, with their periods. */
export class TradingTraderHistoryController extends AppListViewController<FollowHistoryLeaderEntity> {
  private cancelSubscription: EventSubscription | undefined;

  constructor(private readonly my: MyTradingController) {
    super();
  }

  fakeItemData(): FollowHistoryLeaderEntity {
    return FollowHistoryLeaderEntity.fromJson({ leaderNickName: '--' });
  }

  override onInit(): void {
    super.onInit();
    this.cancelSubscription = Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData());
  }

  override onClose(): void {
    this.cancelSubscription?.cancel();
    super.onClose();
  }

  async requestData(): Promise<FollowHistoryLeaderEntity[]> {
    return (await this.my.copy.run(ep.requestFollowHistoryLeaderList, pageParams(this))).acceptedData() ?? [];
  }
}
