/*
 * Feeds one chart with candles and indicators, leaving the market socket to subclasses and the
 * drawing to a view model. A load takes a turn from `sessions`, drops the live channel, resets the
 * columns, subscribes again and fetches a page of history; the page is merged, its indicators are
 * computed, and `updateKline` hands both to the view. Live candles come in through
 * `processNewElement`, wait in a one-element slot and are merged by a single drain loop. While
 * `resumeState` is not idle, the earlier chart stays with the view and live candles stay in their
 * slot. `initController` has to run before anything that uses `view`.
 */
import { KlineDataRegistry } from './kline_data_registry';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nextFrame } from '#/platform/frame/next_frame';
import { logger } from '#/platform/log/logger';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { KLineInterval, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { TradeType } from '#/ex_tessel/models/trade_type';
import { CandleColumns, HistoryMerge, LiveMerge } from '../model/candle_columns';
import type { KlineElement } from '../model/candle_record';
import { KlineResumeState, PriceType, type MainChartType, type SubChartType } from '../model/chart_types';
import {
  IndicatorColumns,
  canCalculateIncrementally,
  computeIndicators,
} from '../model/indicator_calculator';
import { mainChartType, viceChartTypes } from '../model/indicator_config';
import { KlineConfig, LandscapeKlineConfig } from '../model/kline_config';
import { KlineSpUtil } from '../model/kline_sp_util';
import {
  checkMilliTimeStamp,
  getTimeOffsetByPeriod,
  isAdjacentCandleStart,
  nextCandleStartMillis,
} from '../model/kline_time';
import { UserKlineConfig } from '../model/user_kline_config';
import { KlineViewModel } from '../model/kline_view_model';
import { recomputeIndicators, retireIndicators } from '../worker/indicator_recompute';
import type { KlineDataView, KlineReloadOptions } from '../model/kline_data_view';
import { LatestTurns, type Turn } from '#/lib_common/utils/latest_turn';

/**
 * Doubles as the end-of-history test: a page shorter than this sets `noMoreHistory`.
 */
export const HISTORY_PAGE_SIZE = 300;
const HISTORY_TIME_LIMIT_MS = 10_000;
/** Small charts of the trade screens are this share of a full chart's height. */
const MINI_HEIGHT_FACTOR = 150 / 296;

const log = logger.child('ws');

/** What the candles last handed to the view were of. */
interface DataContext {
  readonly symbol: string;
  readonly interval: KLineIntervalInfo;
  readonly priceType: PriceType;
  readonly pricePrecision: number;
}

/**
 * Intervals are compared by identity, so both sides must hold the same interval object. A null `a`
 * matches nothing, which sends a resume with no earlier hand-off through a full `changePair`.
 */
const sameContext = (a: DataContext | null, b: DataContext) =>
  a !== null &&
  a.symbol === b.symbol &&
  a.interval === b.interval &&
  a.priceType === b.priceType &&
  a.pricePrecision === b.pricePrecision;

/**
 * Lets the catch block of `fetchHistoryData` tell its own time limit from an error of the feed:
 * the limit is logged as info, the rest as errors with their stack.
 */
class HistoryTimeout extends Error {}

/** Builds the chart's view model for a configuration; the controller wires it. */
export type KlineViewFactory = (config: KlineConfig, controller: BaseKlineDataController) => KlineDataView;

const defaultKlineView: KlineViewFactory = (config, controller) =>
  new KlineViewModel(
    config,
    controller.tag,
    nextFrame(),
    undefined,
    controller.saveScale,
    controller.orderCallback,
  );

export interface BaseKlineDataControllerOptions {
  tag: string;
  tradeType?: TradeType;
  isMini?: boolean;
  /**
   * True by default. It gates only `onFeedMessageEvent`; theme changes and socket reconnects are
   * handled either way.
   */
  listenPairChangeEvents?: boolean;
  enableTrading?: boolean;
  /** The chart's view model by default. */
  createView?: KlineViewFactory;
  /** The clock of the history check; tests set it. */
  now?: () => number;
}

/**
 * The data source of one chart: the candles of one pair and period, loaded page by page, merged with
 * live candles, with their indicators, handed to the chart's view. Every asynchronous step checks
 * that its data session (its turn, pair, period) still stands before it applies anything.
 */
export abstract class BaseKlineDataController {
  readonly tag: string;
  readonly tradeType: TradeType | undefined;
  readonly isMini: boolean;
  readonly listenPairChangeEvents: boolean;
  readonly enableTrading: boolean;
  protected readonly now: () => number;

  /**
   * Kept in lower case by `updatePairContext`; `canApply` compares it with `===`, so a subclass
   * that sets it directly must use lower case too.
   */
  symbol = 'btcusdt';
  interval: KLineIntervalInfo = KLineInterval.m15;
  priceType: PriceType = PriceType.latest;
  pricePrecision = 2;

  /**
   * Null until a first page has been merged and its indicators computed. Live candles and older
   * pages change this object in place, while a new first load replaces it, so comparing the
   * reference after an await shows whether the data was swapped meanwhile.
   */
  candles: CandleColumns | null = null;
  indicators: IndicatorColumns | null = null;
  /**
   * Set by an empty page, a short page or a page with nothing older. Pruning clears it again,
   * because the candles it dropped can then be loaded once more.
   */
  noMoreHistory = false;

  /** The data sessions: a new pair, period or reload overtakes whatever the one before still awaits. */
  private readonly sessions = new LatestTurns();
  /**
   * True from the start of a load until `closeData` or `onClose`. Unlike `isClosed`, which is
   * final, it can be switched on again.
   */
  isStreaming = false;
  isClosed = false;

  private loadingMore = false;
  /**
   * Names the load that owns the `loadingMore` flag, so that a load overtaken by another cannot
   * switch the flag off for its successor.
   */
  private loading: { session: Turn; pair: string; interval: KLineIntervalInfo } | null = null;
  loadFailed = false;

  /**
   * Holds one candle, the latest to arrive. If three come while one is being processed, the first
   * two are overwritten and the third is merged next.
   */
  pendingRealtimeElement: KlineElement | null = null;
  private isDraining = false;
  /**
   * Set when the newest candle of the first page had already ended at load time. The candle that
   * then closes the gap is appended without the price animation.
   */
  historyMissedCurrent = false;
  skipNextUpdateAnimation = false;
  /** A full recompute is under way: live candles merge but wait for it before they are drawn. */
  private recomputing = false;
  /** Candles added (or dropped, negative) at the front since the last hand-off. */
  private frontShift = 0;

  resumeState: KlineResumeState = KlineResumeState.idle;
  /**
   * Recorded whenever drawable candles are handed over, and kept through `closeData`, so
   * `resumeData` can tell whether the displayed chart still fits the requested pair, period and
   * precision.
   */
  private retainedContext: DataContext | null = null;
  /**
   * Ids of the views showing this chart: the first to appear starts the data, the last to
   * disappear stops it.
   */
  readonly visibleViews = new Set<string>();

  mainChartType: MainChartType | null = null;
  viceChartTypes: SubChartType[] = [];
  useVibration = true;
  showGrid = true;
  crossSummary = true;
  resetScaleWhenPeriodChange = true;

  /**
   * Undefined until `initController`. Code that may run before then uses this field with a check
   * instead of the throwing `view` getter.
   */
  private viewModel: KlineDataView | undefined;
  private readonly createView: KlineViewFactory;
  private readonly eventSubscription: { cancel(): void };

  constructor(options: BaseKlineDataControllerOptions) {
    this.tag = options.tag;
    this.tradeType = options.tradeType;
    this.isMini = options.isMini ?? false;
    this.listenPairChangeEvents = options.listenPairChangeEvents ?? true;
    this.enableTrading = options.enableTrading ?? false;
    this.createView = options.createView ?? defaultKlineView;
    this.now = options.now ?? Date.now;
    // The two private actions are named in the type argument because TypeScript would otherwise
    // reject them as keys. `interval` is tracked by reference, which keeps the identity checks in
    // `canApply` and `sameContext` valid.
    makeObservable<BaseKlineDataController, 'applyResumeState' | 'applyLoadFailed'>(this, {
      symbol: observable,
      interval: observableRef,
      priceType: observable,
      pricePrecision: observable,
      loadFailed: observable,
      resumeState: observable,
      mainChartType: observable,
      viceChartTypes: observableRef,
      useVibration: observable,
      showGrid: observable,
      crossSummary: observable,
      resetScaleWhenPeriodChange: observable,
      applyResumeState: action,
      applyLoadFailed: action,
    });
    // Listening starts before a view exists, so the handler has to cope with an undefined view
    // model. `onClose` cancels the subscription.
    this.eventSubscription = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => this.handleMessageEvent(e));
  }

  // The feed: a concrete controller speaks to its market socket.

  /** One page of history before the previous page (the newest page first); empty when abandoned. */
  protected abstract getKlineData(period: string, pageSize: number, symbol: string): Promise<KlineElement[]>;
  /**
   * Called once pair and period are set and before history is requested, so live candles can
   * arrive while the first page is still loading.
   */
  protected abstract subscribeKline(): void;
  /** Unsubscribes the live channel and abandons a history request in flight. */
  protected abstract unSubKlineData(): void;
  protected abstract onFeedMessageEvent(event: ExMessageEvent): void;
  /** Live candles that arrive during the first load are merged into its page. */
  protected get reconcileInitialRealtimeCandle(): boolean {
    return false;
  }
  /** The view's order callback (the contract chart's quick order). */
  protected orderFun(_price: string): void {}

  get view(): KlineDataView {
    if (this.viewModel === undefined) throw new Error('k-line controller used before initController');
    return this.viewModel;
  }

  get channelPeriod(): string {
    return this.interval.channelPeriod;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /**
   * Mirrors the flag into the view, which may not exist yet.
   */
  private setLoadingMore(on: boolean): void {
    this.loadingMore = on;
    if (this.viewModel) this.viewModel.isLoadingMore = on;
  }

  /**
   * True while a resume is running and also after it failed, since both leave the earlier chart
   * with the view.
   */
  get hasRetainedChart(): boolean {
    return this.resumeState !== KlineResumeState.idle;
  }

  private applyResumeState(state: KlineResumeState): void {
    this.resumeState = state;
  }

  private applyLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  /** Indicator namespace of the stored sub-chart choice. */
  protected get indicatorNs(): string {
    // Any tag other than the two named here falls back to the contract namespace.
    return this.tag === 'spot_main_kline' ? 'spot' : this.tag === 'alpha_main_kline' ? 'alpha' : 'contract';
  }

  // Set-up

  /** First set-up, called by the feed's constructor once it has set the symbol. */
  protected initController(interval: KLineIntervalInfo, pricePrecision: number): void {
    // A second call would replace a view that is already wired and register the controller again.
    if (this.viewModel !== undefined) throw new Error('k-line controller set up twice');
    runInAction(() => {
      this.interval = interval;
      this.pricePrecision = pricePrecision;
    });
    const config = this.initKlineConfig(false, this.isMini);
    config.pricePrecision = pricePrecision;
    config.isTimeLine = interval === KLineInterval.time;
    const view = this.createView(config, this);
    view.symbol = this.symbol;
    view.periodText = interval.channelPeriod;
    view.onLoadMore = () => this.klineLoadMore();
    this.viewModel = view;
    // Registered last, so whoever finds the controller in the registry can already use its view.
    KlineDataRegistry.register(this);
  }

  /** The scale a full-size chart saves after a pinch; small charts do not keep their zoom. */
  get saveScale(): ((scale: number) => void) | undefined {
    return this.isMini ? undefined : (scale) => KlineSpUtil.setKlineChartScale(scale);
  }

  get orderCallback(): (price: string) => void {
    return (price) => this.orderFun(price);
  }

  /**
   * Builds a fresh configuration from the stored settings and copies the same values into the
   * observable fields, so the settings shown and the chart agree. `pricePrecision` and
   * `isTimeLine` are not set here; both callers set them straight afterwards.
   */
  initKlineConfig(landscape: boolean, mini: boolean): KlineConfig {
    const dark = uiMode.isDarkMode;
    const indicators = UserKlineConfig.initIndicatorConfig(this.indicatorNs, mini);
    const config = landscape ? new LandscapeKlineConfig(indicators, dark) : new KlineConfig(indicators, dark);
    runInAction(() => {
      this.mainChartType = mainChartType(indicators);
      this.viceChartTypes = viceChartTypes(indicators);
      config.showGrid = this.showGrid = KlineSpUtil.getShowGrid();
      config.useVibration = this.useVibration = KlineSpUtil.getUseVibration();
      config.crossSummary = this.crossSummary = KlineSpUtil.getCrossSummary();
      config.resetScaleWhenPeriodChange = this.resetScaleWhenPeriodChange =
        KlineSpUtil.getResetScaleWhenPeriodChange();
    });
    // Small charts skip the stored zoom, matching `saveScale`, which does not let them store one.
    if (!mini) config.applyHorizontalScale(KlineSpUtil.getKlineChartScale());
    config.heightFactor = mini ? MINI_HEIGHT_FACTOR : KlineSpUtil.getKlineHeightFactor();
    config.dateTextSize = 10;
    config.indicatorTextSize = 10;
    config.viceHeightFactor = 1.0;
    return config;
  }

  changeKlineConfigWithSize(landscape: boolean): void {
    const view = this.view;
    // Taken before the configuration is replaced, as the position has to be read under the old
    // layout and then given back to the rebuilt one.
    const viewport = view.captureViewport();
    const config = this.initKlineConfig(landscape && !this.isMini, this.isMini);
    config.pricePrecision = this.pricePrecision;
    config.isTimeLine = this.interval === KLineInterval.time;
    view.config = config;
    view.restDrawModels(viewport);
  }

  updateLandscapeViewport(width: number, height: number): void {
    const view = this.view;
    const config = view.config;
    // A portrait configuration is left alone; only the landscape one is sized from outside.
    if (!(config instanceof LandscapeKlineConfig)) return;
    // Negative sizes become 0, so a height of -12 is stored as 0. An unchanged size then returns
    // early and spares the redraw.
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === config.chartWidth && h === config.chartHeight) return;
    const viewport = view.captureViewport();
    config.chartWidth = w;
    config.chartHeight = h;
    view.restDrawModels(viewport);
  }

  // Pair and session

  updatePairContext(symbol: string, precision: number): void {
    // Changes the names and the precision only; it loads nothing. Callers that want data follow it
    // with a reset, a subscription and a fetch.
    runInAction(() => {
      this.symbol = symbol.toLowerCase();
      this.pricePrecision = precision;
    });
    this.view.symbol = this.symbol;
    this.view.config.pricePrecision = precision;
  }

  /**
   * Starts a new turn, which makes the turns taken before it fail `canApply`. The waiting live
   * candle goes too, since it may belong to the pair or period being left.
   */
  private beginDataSession(): Turn {
    this.pendingRealtimeElement = null;
    this.historyMissedCurrent = false;
    this.skipNextUpdateAnimation = false;
    return this.sessions.take();
  }

  /**
   * Takes a turn that no load holds, so work still awaiting an answer finds itself overtaken and
   * applies nothing.
   */
  private invalidateDataSession(): void {
    this.beginDataSession();
  }

  /**
   * To be asked after an await, before touching shared state. It fails when the controller was
   * closed or paused, when a newer turn was taken, or when pair or period changed in the meantime.
   */
  protected canApply(session: Turn, pair: string, interval: KLineIntervalInfo): boolean {
    return (
      !this.isClosed && this.isStreaming && session() && pair === this.symbol && interval === this.interval
    );
  }

  private ownsHistoryLoading(session: Turn, pair: string, interval: KLineIntervalInfo): boolean {
    const l = this.loading;
    return l !== null && l.session === session && l.pair === pair && l.interval === interval;
  }

  private finishHistoryLoading(session: Turn, pair: string, interval: KLineIntervalInfo): void {
    if (!this.ownsHistoryLoading(session, pair, interval)) return;
    this.loading = null;
    this.setLoadingMore(false);
  }

  async changePair(symbol: string, precision: number): Promise<void> {
    if (this.isClosed) return;
    const lower = symbol.toLowerCase();
    // A small chart that is not running just notes the new pair; its data is loaded when it next
    // appears.
    if (this.isMini && !this.isStreaming) {
      this.updatePairContext(lower, precision);
      return;
    }
    // Nothing changes for a running chart, so its data stays. A paused chart goes on and reloads
    // even for the same pair.
    if (this.isStreaming && lower === this.symbol && precision === this.pricePrecision) return;
    this.isStreaming = true;
    const session = this.beginDataSession();
    // Unsubscribe while `symbol` still names the old pair; the next line overwrites it.
    this.unSubKlineData();
    this.updatePairContext(lower, precision);
    this.resetData();
    this.subscribeKline();
    await this.fetchHistoryData({ session });
  }

  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    // A load of this very session, pair and period is already in flight, so starting over would
    // only throw its answer away. After a period change the recorded interval differs, and the
    // refresh goes ahead.
    if (this.isStreaming && this.ownsHistoryLoading(this.sessions.current, this.symbol, this.interval))
      return;
    this.isStreaming = true;
    const session = this.beginDataSession();
    this.unSubKlineData();
    this.resetData();
    this.subscribeKline();
    await this.fetchHistoryData({ session });
  }

  /**
   * After a failed resume the retry is a resume as well, which keeps the earlier chart with the
   * view; a plain refresh would clear it.
   */
  async retryLoad(): Promise<void> {
    if (this.resumeState === KlineResumeState.idle) return this.refreshData();
    return this.resumeData(this.symbol, this.pricePrecision);
  }

  /**
   * A pause rather than an end: the view's chart and `retainedContext` are kept so that
   * `resumeData` can build on them.
   */
  closeData(): void {
    this.isStreaming = false;
    this.invalidateDataSession();
    this.unSubKlineData();
  }

  /**
   * Ignored during a resume, when `candles` is null although a chart is displayed: the fetch would
   * count as a first load instead of an older page.
   */
  klineLoadMore(): void {
    if (this.resumeState === KlineResumeState.idle) void this.fetchHistoryData();
  }

  resetData({ preserveDisplayedChart = false } = {}): void {
    this.candles = null;
    this.indicators = null;
    this.historyMissedCurrent = false;
    this.skipNextUpdateAnimation = false;
    this.noMoreHistory = false;
    this.recomputing = false;
    this.frontShift = 0;
    // The flag must drop here, or the fetch of the new session would see a load in progress and
    // return at once.
    this.setLoadingMore(false);
    this.loading = null;
    this.applyLoadFailed(false);
    // A resume skips this block, so the displayed candles, the resume state and the retained
    // context survive the reset. Otherwise the view gets an empty series with `clearData`.
    if (!preserveDisplayedChart) {
      this.applyResumeState(KlineResumeState.idle);
      this.retainedContext = null;
      this.updateKline({ clearData: true });
    }
  }

  private currentContext(): DataContext {
    return {
      symbol: this.symbol,
      interval: this.interval,
      priceType: this.priceType,
      pricePrecision: this.pricePrecision,
    };
  }

  // History

  async fetchHistoryData({ session = this.sessions.current }: { session?: Turn } = {}): Promise<void> {
    // Loads the first page when there are no candles, an older page otherwise. The merge, the
    // indicators and the hand-off follow the request in that order, with a `canApply` check after
    // both awaits. Feed errors end in `loadFailed`; a failure of the indicator computation is
    // thrown on to the caller.
    if (this.isClosed || !this.isStreaming) return;
    const pair = this.symbol;
    const interval = this.interval;
    const period = interval.channelPeriod;
    // One load at a time: reaching the left edge repeatedly while a page is on its way starts
    // nothing new.
    if (this.loadingMore || this.noMoreHistory) return;
    const initial = this.candles === null || this.candles.length === 0;
    if (initial) {
      this.candles = null;
      this.indicators = null;
    }
    this.loading = { session, pair, interval };
    this.setLoadingMore(true);
    this.applyLoadFailed(false);
    this.refreshNotifyKline();

    let rows: KlineElement[];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The time limit ends the wait, not the request. If the page comes after 10 seconds, the
      // race is already decided and the page is ignored.
      rows = await Promise.race([
        this.getKlineData(period, HISTORY_PAGE_SIZE, pair),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new HistoryTimeout()), HISTORY_TIME_LIMIT_MS);
        }),
      ]);
    } catch (error) {
      // An overtaken load leaves the flags alone, as they now describe the newer session.
      if (!this.canApply(session, pair, interval)) return;
      this.finishHistoryLoading(session, pair, interval);
      this.applyLoadFailed(true);
      this.refreshNotifyKline();
      if (error instanceof HistoryTimeout) log.info(`K 线历史数据请求超时: ${pair}-${period}`);
      else {
        log.error(
          `K 线历史数据请求失败: ${pair}-${period}, ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
        );
      }
      return;
    } finally {
      clearTimeout(timer);
    }
    if (!this.canApply(session, pair, interval)) return;
    this.applyLoadFailed(false);

    if (rows.length === 0) {
      this.finishHistoryLoading(session, pair, interval);
      // During normal use an empty page means history has ended. During a resume it counts as a
      // failure, because there would be nothing to replace the retained chart with.
      if (this.resumeState === KlineResumeState.idle) this.noMoreHistory = true;
      else this.applyLoadFailed(true);
      this.refreshNotifyKline();
      return;
    }
    // With a page size of 300, 299 rows end the history. Exactly 300 lead to one more request,
    // which ends it if nothing older comes back.
    if (rows.length < HISTORY_PAGE_SIZE) this.noMoreHistory = true;

    // A first page goes into a local set that is published once its indicators exist. An older
    // page is merged straight into the live set, so from here until the recompute lands that set
    // is ahead of `this.indicators`.
    const candles = initial ? new CandleColumns(pair, period, rows.length * 2) : this.candles!;
    const firstBefore = candles.firstTime();
    const lengthBefore = candles.length;
    const merge = candles.mergeHistory(rows);
    // Without this stop, each further load-more could ask for the same page again. If the oldest
    // candle starts at 09:00 and still does after the merge, the history is taken as complete.
    if (!initial && (merge !== HistoryMerge.front || !(candles.firstTime() < firstBefore))) {
      // The page brought nothing older.
      this.noMoreHistory = true;
      this.finishHistoryLoading(session, pair, interval);
      this.refreshNotifyKline();
      return;
    }

    // Remembers which live candle went into the page, so that a newer one arriving during the
    // recompute is not discarded with it below.
    let usedPending: KlineElement | null = null;
    if (initial && this.reconcileInitialRealtimeCandle) {
      const pending = this.pendingRealtimeElement;
      if (pending !== null && this.mergePendingInitialRealtimeCandle(candles, pending, pair, period)) {
        usedPending = pending;
      } else {
        // Both flags are set together: the next live update or append fills in what history lacked
        // and should not be animated as a price move.
        this.historyMissedCurrent = this.skipNextUpdateAnimation = this.historyMissingCurrentCandle(
          candles,
          period,
        );
      }
    }

    // Raised across the await so that live candles are merged but not drawn, and so that pruning
    // does not shift the columns under the recompute.
    this.recomputing = true;
    let indicators: IndicatorColumns;
    try {
      indicators = await recomputeIndicators(candles, this.view.config.indicatorConfig);
    } catch (error) {
      this.recomputing = false;
      this.finishHistoryLoading(session, pair, interval);
      throw error;
    }
    if (!this.canApply(session, pair, interval)) return;
    // Lowered only after the session check; an overtaken load must not touch the flag, which may
    // belong to a newer recompute.
    this.recomputing = false;
    // Live candles merged while the worker ran are computed from its last candle on.
    computeIndicators(candles, indicators, Math.max(0, indicators.computed - 1));
    // A resume that produced no indicator values is treated as failed before anything is
    // published, which leaves the displayed chart in place.
    if (this.resumeState !== KlineResumeState.idle && indicators.computed === 0) {
      this.finishHistoryLoading(session, pair, interval);
      this.applyLoadFailed(true);
      return;
    }
    this.candles = candles;
    const retired = this.indicators;
    this.indicators = indicators;
    if (!initial) this.frontShift += candles.length - lengthBefore;
    if (usedPending !== null) {
      this.skipNextUpdateAnimation = false;
      // Clears the slot only if it still holds the merged candle; a later one stays for the drain
      // below.
      if (this.pendingRealtimeElement === usedPending) this.pendingRealtimeElement = null;
    }
    this.finishHistoryLoading(session, pair, interval);
    this.updateKline({ clearData: initial, isLoadMore: true });
    // Must follow the hand-off, since until then the chart may still be drawing from the old set.
    this.retire(retired);
    // Picks up a candle that came during the load. In a resume this does nothing yet, as the state
    // is not idle; `resumeData` starts the drain itself.
    this.startIncrementDrainIfReady();
  }

  /** True when the newest candle's period has already ended: history lacks the current candle. */
  private historyMissingCurrentCandle(candles: CandleColumns, period: string): boolean {
    if (candles.length === 0) return false;
    // For a 15-minute chart whose newest candle starts at 10:00, the next start is 10:15: at 10:14
    // nothing is missing, from 10:15 on the current candle is.
    return nextCandleStartMillis(period, candles.lastTime()) <= this.now();
  }

  /** Merges a live candle that came during the first load into its page; false when it does not fit. */
  private mergePendingInitialRealtimeCandle(
    candles: CandleColumns,
    element: KlineElement,
    pair: string,
    period: string,
  ): boolean {
    if (candles.length === 0) return false;
    if (element.symbol.toLowerCase() !== pair.toLowerCase() || element.period !== period) return false;
    const last = candles.lastTime();
    const at = checkMilliTimeStamp(element.time);
    // Accepts the candle of the newest period or the one right after it. With a 15-minute candle
    // at 10:00 as the newest, 10:00 and 10:15 fit, while 10:30 is refused because it would leave a
    // hole.
    if (at !== last && !isAdjacentCandleStart(period, last, at)) return false;
    const result = candles.mergeLive(element);
    // An update leaves the newest start time as it was, so that period may still have ended; an
    // append has just brought the next candle.
    if (result === LiveMerge.updated)
      this.historyMissedCurrent = this.historyMissingCurrentCandle(candles, period);
    else if (result === LiveMerge.appended) this.historyMissedCurrent = false;
    else return false;
    return true;
  }

  // Live candles

  processNewElement(element: KlineElement): void {
    // The candle is stored before the drain is tried. If a drain is running or a load blocks it,
    // the candle waits in the slot and is picked up afterwards.
    if (this.isClosed || !this.isStreaming) return;
    this.pendingRealtimeElement = element;
    this.startIncrementDrainIfReady();
  }

  private startIncrementDrainIfReady(): void {
    if (this.isClosed || !this.isStreaming || this.resumeState !== KlineResumeState.idle) return;
    if (this.isDraining || this.pendingRealtimeElement === null) return;
    // A first load holds live candles back because there is nothing to merge them into. While an
    // older page loads, candles and indicators exist, so live updates go on.
    if (this.loadingMore && !(this.candles !== null && this.candles.length > 0 && this.indicators !== null))
      return;
    this.isDraining = true;
    void this.drainIncrementQueue();
  }

  private async drainIncrementQueue(): Promise<void> {
    try {
      while (!this.isClosed && this.isStreaming) {
        if (this.resumeState !== KlineResumeState.idle) break;
        const element = this.pendingRealtimeElement;
        // Emptied before processing starts, so a candle that arrives during the await below is
        // kept for the next round.
        this.pendingRealtimeElement = null;
        if (element === null) break;
        await this.processOne(element);
      }
    } finally {
      // The flag must be lowered before the new attempt, which returns while a drain is marked as
      // running. The attempt catches a candle left in the slot when the loop ended early.
      this.isDraining = false;
      this.startIncrementDrainIfReady();
    }
  }

  private async processOne(element: KlineElement): Promise<void> {
    // Captured before the first await, so that a result can be checked against the session and the
    // column set it was computed for.
    const session = this.sessions.current;
    const pair = this.symbol;
    const interval = this.interval;
    const candles = this.candles;
    const indicators = this.indicators;
    if (candles === null || candles.length === 0 || indicators === null) {
      // A live candle restarts a failed or empty first load.
      await this.fetchHistoryData({ session });
      return;
    }
    if (element.symbol.toLowerCase() !== pair.toLowerCase()) {
      log.info('=============== 新增K线数据币对不一致');
      return;
    }
    // Has to come before `lastBefore` is read: dropping candles at the front shifts the indices.
    this.pruneHistoryDataIfSafe();
    const period = interval.channelPeriod;
    // `c` is the start of the newest candle, `o` the next start and `t` the one after, for example
    // 10:00, 10:15 and 10:30 on a 15-minute chart. A candle time from 10:00 up to 10:15 is an
    // update, from 10:15 up to 10:30 an append. Either goes without animation only if the first
    // load had found the current candle missing.
    const c = candles.lastTime();
    const b = checkMilliTimeStamp(element.time);
    const o = nextCandleStartMillis(period, c);
    const t = nextCandleStartMillis(period, o);
    const reconciles = this.reconcileInitialRealtimeCandle;
    const quietUpdate = this.skipNextUpdateAnimation && reconciles && c <= b && b < o;
    const quietAppend =
      this.historyMissedCurrent && reconciles && (isAdjacentCandleStart(period, c, b) || (o <= b && b < t));

    const lastBefore = candles.length - 1;
    const result = candles.mergeLive(element);
    // Stale data changes nothing, so no redraw follows and the animation flags stay as they are.
    if (result === LiveMerge.stale) return;
    if (result === LiveMerge.reload || result === LiveMerge.noCandles) {
      // Candles are missing: load them rather than draw a hole.
      await this.refreshData();
      return;
    }
    if (this.recomputing) return; // drawn when the recompute lands
    let retired: IndicatorColumns | null = null;
    // With one candle before the merge, starting at index 0 is already a full computation, so the
    // recompute is not needed whatever the indicators are.
    if (canCalculateIncrementally(candles, indicators, lastBefore) || lastBefore === 0) {
      computeIndicators(candles, indicators, lastBefore);
    } else {
      this.recomputing = true;
      const fresh = await recomputeIndicators(candles, this.view.config.indicatorConfig);
      this.recomputing = false;
      // The data may have been reset or replaced during the await; drawing these values would then
      // pair them with other candles.
      if (!this.canApply(session, pair, interval) || this.candles !== candles) return;
      // If 300 candles were computed and one more was appended meanwhile, this starts at index
      // 299: the last computed candle may have changed too, and index 300 is new.
      computeIndicators(candles, fresh, Math.max(0, fresh.computed - 1));
      retired = this.indicators;
      this.indicators = fresh;
    }
    // Filling a gap lengthens the series just as an append does, so the view is told the same.
    const appended = result === LiveMerge.appended || result === LiveMerge.filled;
    if (appended) this.updateKline({ isAppend: true, animateNewestPrice: !quietAppend });
    else this.updateKline({ animateNewestPrice: !quietUpdate });
    this.retire(retired);
    this.skipNextUpdateAnimation = false;
    // The newest start moved forward, so the gap left by the first load is closed.
    if (candles.lastTime() > c) this.historyMissedCurrent = false;
  }

  /** Bounds the history, but only drops candles well left of what is drawn. */
  private pruneHistoryDataIfSafe(): void {
    const candles = this.candles;
    const indicators = this.indicators;
    if (candles === null || indicators === null || this.recomputing) return;
    const cap = this.interval === KLineInterval.time ? 800 : 3_000;
    while (candles.length > cap) {
      // Both column sets drop the same number of rows, which keeps them aligned only if the
      // indicators cover every candle.
      if (indicators.computed !== candles.length) return;
      const drop = cap / 2;
      const view = this.view;
      const left = view.leftmostDrawnIndex;
      // Keeps one screen of candles to the left of what is drawn. With 3,001 candles, 1,500 would
      // go; if 100 slots are drawn and the leftmost is at 1,550, pruning waits, because 1,550 is
      // below 1,600. At 2,900 it goes ahead and 1,501 candles remain.
      if (left >= 0 && left < drop + view.drawnSlotCount) return;
      candles.dropOldest(drop);
      indicators.dropOldest(drop);
      // Tells the view at the next hand-off how far its indices have moved.
      this.frontShift -= drop;
      this.noMoreHistory = false;
    }
  }

  // Hand-off to the chart

  updateKline({
    animateNewestPrice = true,
    clearData = false,
    isAppend = false,
    isLoadMore = false,
  }: Partial<
    Pick<KlineReloadOptions, 'animateNewestPrice' | 'clearData' | 'isAppend' | 'isLoadMore'>
  > = {}): void {
    const view = this.viewModel;
    if (view === undefined) return;
    const candles = this.candles;
    // Candles without indicators are not handed over; the view then gets null, the same as for an
    // empty chart.
    const series =
      candles !== null && candles.length > 0 && this.indicators !== null
        ? { candles, indicators: this.indicators }
        : null;
    if (series !== null) this.retainedContext = this.currentContext();
    const frontShift = this.frontShift;
    // Reset before the hand-off so that one shift is reported once. A shift caused by pruning
    // alone also sets `isLoadMore` below, because the indices moved just as they do with an older
    // page.
    this.frontShift = 0;
    view.reloadKlineDataModelList(series, {
      animateNewestPrice,
      clearData,
      isAppend,
      isLoadMore: isLoadMore || frontShift !== 0,
      frontShift,
      dataKey: `${this.symbol}-${this.interval.name}`,
      periodMs: getTimeOffsetByPeriod(view.periodText),
    });
    this.afterKlineHandOff();
  }

  /** The contract chart copies its overlay lines' offsets back here. */
  protected afterKlineHandOff(): void {}

  /**
   * Redraws what the view already has, for changes such as the loading or failed state that bring
   * no new candles.
   */
  refreshNotifyKline(): void {
    this.viewModel?.refresh();
  }

  // Resume and visibility

  async resumeData(symbol: string, precision: number): Promise<void> {
    if (this.isClosed) return;
    const key: DataContext = {
      symbol: symbol.toLowerCase(),
      interval: this.interval,
      priceType: this.priceType,
      pricePrecision: precision,
    };
    // A resume needs a full-size chart that still shows the same pair, period, price type and
    // precision. In other cases the pair is loaded from scratch and the old chart is cleared.
    if (this.isMini || !sameContext(this.retainedContext, key) || !this.view.hasCandles) {
      await this.changePair(symbol, precision);
      return;
    }
    // A running chart needs a resume only if an earlier one failed and nothing is loading now.
    if (this.isStreaming) {
      if (this.loadingMore) return;
      if (this.resumeState === KlineResumeState.idle) return;
    }
    this.isStreaming = true;
    const session = this.beginDataSession();
    this.unSubKlineData();
    // Set before subscribing, so that live candles arriving during the sync wait in the slot
    // instead of starting a drain without candles.
    this.applyResumeState(KlineResumeState.syncing);
    this.resetData({ preserveDisplayedChart: true });
    this.onResumeOverlays();
    this.view.clearTransientState();
    const pair = this.symbol;
    const interval = this.interval;
    this.subscribeKline();
    try {
      await this.fetchHistoryData({ session });
    } catch (error) {
      // Reached when the indicator computation throws, since feed errors are already turned into
      // `loadFailed` inside the fetch.
      if (!this.canApply(session, pair, interval)) return;
      this.finishHistoryLoading(session, pair, interval);
      this.applyLoadFailed(true);
      log.error(`K 线恢复计算失败: ${pair}, ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
    }
    if (!this.canApply(session, pair, interval)) return;
    if (this.candles !== null && this.candles.length > 0 && !this.loadFailed) {
      // The state must be idle before the drain is tried, which otherwise returns at once.
      this.applyResumeState(KlineResumeState.idle);
      this.startIncrementDrainIfReady();
    } else {
      // The controller's data is dropped but the view is not told to clear, so the earlier chart
      // remains and `retryLoad` can resume again.
      this.candles = null;
      this.indicators = null;
      this.noMoreHistory = false;
      this.applyLoadFailed(true);
      this.applyResumeState(KlineResumeState.failed);
    }
    this.refreshNotifyKline();
  }

  /** The market socket named by `socket` reconnected (it subscribes its held channels again itself). */
  protected onSocketReconnected(_socket: unknown): void {}

  /** Position lines are set up again on resume (the contract chart). */
  protected onResumeOverlays(): void {}

  onKlineViewAppear(viewId: string): void {
    if (this.isClosed) return;
    const othersVisible = this.visibleViews.size > 0;
    this.visibleViews.add(viewId);
    // Another view already keeps the data running, so this one simply joins. If the data was
    // paused in spite of that, loading goes on below.
    if (othersVisible && this.isStreaming) return;
    if (this.hasRetainedChart || (!this.isMini && this.view.hasCandles)) {
      void this.resumeData(this.symbol, this.pricePrecision);
    } else void this.refreshData();
  }

  onKlineViewDisappear(viewId: string): void {
    // `delete` returns false for an unknown id, so a repeated or stray call does not close the
    // data.
    if (this.visibleViews.delete(viewId) && this.visibleViews.size === 0) this.closeData();
  }

  // Indicators, period and display settings

  changMainIndicator(type: MainChartType | null): void {
    runInAction(() => {
      this.mainChartType = type;
    });
    // The new configuration is stored even when no candles are loaded; the next load reads it from
    // the view and computes with it.
    this.view.config.indicatorConfig = UserKlineConfig.changMainIndicator(
      this.view.config.indicatorConfig,
      type,
    );
    if (this.candles !== null && this.candles.length > 0) void this.resetIndicator();
  }

  changViceIndicator(types: readonly SubChartType[]): void {
    runInAction(() => {
      // Copied because the field is tracked by reference: a new array notifies observers, and
      // later changes to the caller's list do not reach it.
      this.viceChartTypes = [...types];
    });
    this.view.config.indicatorConfig = UserKlineConfig.changViceIndicator(
      this.view.config.indicatorConfig,
      this.indicatorNs,
      types,
    );
    if (this.candles !== null && this.candles.length > 0) void this.resetIndicator();
  }

  /** Recomputes every indicator of the loaded candles (after a change of indicators or parameters). */
  async resetIndicator(): Promise<void> {
    const candles = this.candles;
    // Skipped while paused or resuming, as the load that follows computes with the current
    // configuration anyway.
    if (this.isClosed || !this.isStreaming || this.resumeState !== KlineResumeState.idle) return;
    if (candles === null || candles.length === 0) return;
    const session = this.sessions.current;
    const pair = this.symbol;
    const interval = this.interval;
    this.recomputing = true;
    let fresh: IndicatorColumns;
    try {
      fresh = await recomputeIndicators(candles, this.view.config.indicatorConfig);
    } finally {
      this.recomputing = false;
    }
    // If the candles were replaced during the recompute, the load that replaced them computes
    // their indicators, and these are dropped.
    if (!this.canApply(session, pair, interval) || this.candles !== candles) return;
    computeIndicators(candles, fresh, Math.max(0, fresh.computed - 1));
    const retired = this.indicators;
    this.indicators = fresh;
    this.updateKline();
    this.retire(retired);
  }

  /**
   * Gives the column set an assignment replaced back to the recompute, once the chart draws from
   * its successor. Each set is replaced once, so it is given back once.
   */
  private retire(retired: IndicatorColumns | null): void {
    // The second test keeps a set that is still in use from being given back; null is the case of
    // a first load.
    if (retired !== null && retired !== this.indicators) retireIndicators(retired);
  }

  /**
   * The new interval is in place before the refresh, so a load of the old period does not count as
   * the one in flight. The view's period text also has to be set before the hand-off, which
   * derives `periodMs` from it.
   */
  changeInterval(interval: KLineIntervalInfo): Promise<void> {
    this.view.config.isTimeLine = interval === KLineInterval.time;
    runInAction(() => {
      this.interval = interval;
    });
    this.view.periodText = interval.channelPeriod;
    return this.updateConfig(this.view.config.resetScaleWhenPeriodChange);
  }

  async updateConfig(resetScale: boolean): Promise<void> {
    if (resetScale) {
      this.view.resetScale();
      // Stored as well as applied, or the next configuration built from the stored settings would
      // bring the old zoom back.
      KlineSpUtil.setKlineChartScale(1.0);
    }
    await this.refreshData();
  }

  updateKlineHeight(factor: number): void {
    this.view.updateKlineHeight(factor);
    KlineSpUtil.setKlineHeightFactor(factor);
  }

  resetScaleToDefault(): void {
    this.view.resetScale();
    // No load follows here, unlike in `updateConfig`, so the redraw has to be asked for.
    this.view.refresh();
    KlineSpUtil.setKlineChartScale(1.0);
  }

  /**
   * Like the three switches after it, this writes to three places: the chart's configuration for
   * drawing, the observable field for the settings, and storage for configurations built later.
   * Leaving one out would let them drift apart.
   */
  updateResetScaleWhenPeriodChange(on: boolean): void {
    this.view.config.resetScaleWhenPeriodChange = on;
    this.setSwitch('resetScaleWhenPeriodChange', on);
    KlineSpUtil.setResetScaleWhenPeriodChange(on);
  }

  updateCrossSummary(on: boolean): void {
    this.view.config.crossSummary = on;
    this.setSwitch('crossSummary', on);
    KlineSpUtil.setCrossSummary(on);
  }

  updateShowGrid(on: boolean): void {
    this.view.updateKlineShowGrid(on);
    this.setSwitch('showGrid', on);
    KlineSpUtil.setShowGrid(on);
  }

  updateUseVibrate(on: boolean): void {
    this.view.config.useVibration = on;
    this.setSwitch('useVibration', on);
    KlineSpUtil.setUseVibration(on);
  }

  private setSwitch(
    name: 'resetScaleWhenPeriodChange' | 'crossSummary' | 'showGrid' | 'useVibration',
    on: boolean,
  ): void {
    // The wrapper makes the write a MobX action; the name type limits it to the four boolean
    // settings.
    runInAction(() => {
      this[name] = on;
    });
  }

  // Events and disposal

  private handleMessageEvent(event: ExMessageEvent): void {
    if (this.isClosed) return;
    // An event can arrive before `initController`, hence the optional call; the configuration
    // built there reads the current mode itself.
    if (event.code === ExEventCode.themeChanged) this.viewModel?.updateKlineTheme(uiMode.isDarkMode);
    if (event.code === ExEventCode.marketWsReconnected) this.onSocketReconnected(event.data);
    if (this.listenPairChangeEvents) this.onFeedMessageEvent(event);
  }

  onClose(): void {
    KlineDataRegistry.unregister(this);
    // Set ahead of the teardown, so a callback that fires during the following steps returns
    // early. Nothing sets it back, so a closed controller cannot be started again.
    this.isClosed = true;
    this.isStreaming = false;
    this.visibleViews.clear();
    // Makes requests and recomputes still under way fail `canApply`, so they cannot refill the
    // fields cleared below.
    this.invalidateDataSession();
    this.applyResumeState(KlineResumeState.idle);
    this.retainedContext = null;
    this.unSubKlineData();
    this.eventSubscription.cancel();
    this.candles = null;
    this.indicators = null;
    this.viewModel?.clearKlineData();
  }
}
