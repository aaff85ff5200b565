import { logger } from '#/platform/log/logger';
import type { FrameRequest } from '#/platform/frame/next_frame';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { KlineDataView, KlineReloadOptions, KlineSeries, KlineViewport } from './kline_data_view';
import type { IndicatorColumns } from './indicator_calculator';
import { LandscapeKlineConfig, type KlineConfig } from './kline_config';
import { LINE_ROW, lineRowTop, type BaseKlineModel } from './kline_order_model';
import { KlinePositionGeometry, klineOrderButtonRect } from './kline_position_geometry';
import { KlineSpUtil } from './kline_sp_util';
import { KlineMarketCalendar, MONTH } from './kline_time';
import { VibrateUtil } from './vibrate_util';

/** The highest visible price sits this far below the main chart's top, the lowest this far above its bottom. */
export const PRICE_TOP = 28;
export const PRICE_BOTTOM = 18;
const DATE_ROW = 18;
/** Where the newest candle rests by default, and how far the ends may be dragged in. */
const NEWEST_AT = 0.75;
const OLDEST_LIMIT = 0.2;
const FLING_MIN_SPEED = 600;
const FLING_MIN_SECONDS = 0.5;
const PRICE_ANIMATION_MS = 500;

/** Extremes of what is drawn: the main chart (candles and its indicator lines) and each sub-chart. */
export class KLineMaxMinDataModel {
  maxValue = 0;
  minValue = Number.POSITIVE_INFINITY;
  maxHigh = 0;
  minLow = Number.POSITIVE_INFINITY;
  /** Candle indices of the highest high and lowest low (the right-most on equal values); −1 when none. */
  maxHighIndex = -1;
  minLowIndex = -1;
  volMax = 0;
  volMin = Number.POSITIVE_INFINITY;
  macdMax = Number.NEGATIVE_INFINITY;
  macdMin = Number.POSITIVE_INFINITY;
  kdjMax = Number.NEGATIVE_INFINITY;
  kdjMin = Number.POSITIVE_INFINITY;
  rsiMax = 0;
  rsiMin = Number.POSITIVE_INFINITY;
  wrMax = Number.NEGATIVE_INFINITY;
  wrMin = Number.POSITIVE_INFINITY;
}

/** The fling after a drag: how long it runs and how far it goes for a release speed in px/s. */
export function flingPlan(velocity: number): { durationMs: number; distance: number } | null {
  if (Math.abs(velocity) < FLING_MIN_SPEED) return null;
  const k = 1000 * Math.log(0.99);
  const seconds = Math.log((-k * 0.01) / Math.abs(velocity)) / k;
  if (!(seconds >= FLING_MIN_SECONDS)) return null;
  return { durationMs: Math.trunc(seconds * 800), distance: -velocity / (1000 * Math.log(0.998)) };
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

const log = logger.child('action');

/**
 * The viewport of one chart, without DOM: the candles sit in a row of slots S = candle width +
 * spacing wide; candle i is centred at `x0 + i·S`. Scrolling moves `x0`, zooming changes S around
 * the candle under the fingers, and the extremes are taken over the drawn candles only, so a step
 * costs O(visible) whatever the history.
 */
export class KlineViewModel implements KlineDataView {
  symbol = '';
  periodText = '15';
  isLoadingMore = false;
  onLoadMore: (() => void) | undefined;
  trustModels: readonly BaseKlineModel[] = [];
  positionModels: readonly BaseKlineModel[] = [];
  /** The quick-order button shows beside the cross line's price tag (the contract chart's last price). */
  orderEnabled = false;
  /** Left edge of the quick-order button, written when the price tag is drawn. */
  orderColumnLeft = 0;

  series: KlineSeries | null = null;
  /** Bumped at every hand-over or clearing of the candles: what is worked out from them may be kept until it moves. */
  dataRevision = 0;
  dataKey = '';
  periodLength = 0;
  /** Centre x of candle 0. */
  x0 = 0;
  private placed = false;
  verticalScale = 1;
  maxMin = new KLineMaxMinDataModel();
  /** First and last drawn candle indices; −1 when nothing is drawn. */
  firstShown = -1;
  lastShown = -1;
  private selection: { index: number; y: number } | null = null;
  /** The newest close as the newest-price animation shows it. */
  animatedPrice: number | null = null;
  newestPrice = 0;

  private lastPanX: number | null = null;
  private lastScale: number | null = null;
  private scaleAnchor: number | null = null;
  private lastVerticalScaleY: number | null = null;
  private cancelFling: (() => void) | undefined;
  private cancelPriceAnimation: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly selectionListeners = new Set<() => void>();
  private priceFrame = false;

  constructor(
    public config: KlineConfig,
    readonly tag: string,
    private readonly requestFrame: FrameRequest,
    private readonly clock: () => number = () => performance.now(),
    readonly saveScaleCallback?: (scale: number) => void,
    readonly orderCallback: (price: string) => void = () => undefined,
  ) {}

  // Change listeners: the chart's canvases repaint on every notification.

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Listeners are hearing a step of the newest-price animation: it moves only what the canvases draw,
   * so views built from the chart's state have nothing to build again.
   */
  get isPriceFrame(): boolean {
    return this.priceFrame;
  }

  /** The cross line moved or went: only its own layer repaints. */
  listenSelection(listener: () => void): () => void {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  }

  /** The slot under the cross line: its candle index (may lie outside the candles) and the line's y. */
  get selected(): { index: number; y: number } | null {
    return this.selection;
  }

  set selected(value: { index: number; y: number } | null) {
    if (value === null && this.selection === null) return;
    this.selection = value;
    for (const l of [...this.selectionListeners]) l();
  }

  refresh(): void {
    this.notify();
  }

  /**
   * The vertical bands the order and position rows take over the main chart, placed as the trading
   * overlay places them; the chart keeps its price labels and high / low marks out of them.
   */
  lineRowBands(): { top: number; bottom: number }[] {
    const readout = this.config.mainReadoutBottom;
    const bands: { top: number; bottom: number }[] = [];
    const add = (models: readonly BaseKlineModel[], maxTop: number) => {
      for (const m of models) {
        const top = lineRowTop(this.calculatePricePositionYFromPrice(m.price), readout, maxTop, Number.NaN);
        if (Number.isFinite(top)) bands.push({ top, bottom: top + LINE_ROW });
      }
    };
    add(this.trustModels, this.maxKlinePositionY);
    add(this.positionModels, this.mainHeight - LINE_ROW);
    return bands;
  }

  // Geometry

  get width(): number {
    return this.config instanceof LandscapeKlineConfig ? this.config.chartWidth : this.config.screenWidth;
  }

  get slotWidth(): number {
    return this.config.candleWidth + this.config.candleSpacing;
  }

  /** Slots of the row: whole slots that fit the width. */
  get drawnSlotCount(): number {
    const s = this.slotWidth;
    return s > 0 ? Math.max(0, Math.floor(this.width / s)) : 0;
  }

  get leftmostDrawnIndex(): number {
    return this.firstShown;
  }

  get hasCandles(): boolean {
    return this.count > 0;
  }

  get count(): number {
    return this.series?.candles.length ?? 0;
  }

  get mainHeight(): number {
    const c = this.config;
    if (c instanceof LandscapeKlineConfig)
      return c.chartHeight - c.subAreaHeight * c.viceChartCount - DATE_ROW;
    return c.klineViewHeight;
  }

  get totalHeight(): number {
    const c = this.config;
    if (c instanceof LandscapeKlineConfig) return c.chartHeight;
    return c.klineViewHeight + DATE_ROW + c.subAreaHeight * c.viceChartCount;
  }

  xOf(index: number): number {
    return this.x0 + index * this.slotWidth;
  }

  /** The slot nearest to x, as a candle index (outside 0…count−1 for an empty slot). */
  indexAt(x: number): number {
    return Math.round((x - this.x0) / this.slotWidth);
  }

  /** Start time of the candle of a slot, extrapolated past either end of the candles. */
  timeOfSlot(index: number): number | null {
    const candles = this.series?.candles;
    if (!candles || candles.length === 0) return null;
    if (index >= 0 && index < candles.length) return candles.time[index]!;
    const edge = index < 0 ? 0 : candles.length - 1;
    const steps = index - edge;
    const t = candles.time[edge]!;
    if (this.periodText === MONTH) return KlineMarketCalendar.shiftMonthStart(t, steps);
    return t + steps * this.periodLength;
  }

  private defaultPlacement(): void {
    const n = this.drawnSlotCount;
    const slot = Math.floor(NEWEST_AT * n);
    this.x0 = slot * this.slotWidth + this.config.candleWidth / 2 - (this.count - 1) * this.slotWidth;
    this.placed = this.count > 0;
  }

  /** Which candles the row shows, their extremes, and a load of older candles when the oldest shows. */
  private layout(): void {
    const n = this.count;
    const s = this.slotWidth;
    const w = this.width;
    if (n === 0 || s <= 0) {
      this.firstShown = this.lastShown = -1;
      this.maxMin = new KLineMaxMinDataModel();
      return;
    }
    // A candle is drawn while its slot lies within the row.
    const first = Math.max(0, Math.ceil((-this.config.candleWidth / 2 - this.x0) / s));
    const last = Math.min(n - 1, Math.floor((w - s - this.x0 + this.config.candleWidth / 2) / s));
    if (first > last) {
      this.firstShown = this.lastShown = -1;
      this.maxMin = new KLineMaxMinDataModel();
      log.error(`K线数据异常：币种(${this.symbol}),类型(${this.tag})`);
      return;
    }
    this.firstShown = first;
    this.lastShown = last;
    this.maxMin = this.extremes(first, last);
    this.checkIfNeedLoadMore();
  }

  private extremes(first: number, last: number): KLineMaxMinDataModel {
    const m = new KLineMaxMinDataModel();
    const { candles, indicators } = this.series!;
    const c = this.config;
    // Column by column: a scroll step runs this over the drawn candles, with no closure per candle.
    for (const col of mainLines(indicators, c)) {
      for (let i = first; i <= last; i++) {
        const v = col[i]!;
        if (v !== v) continue;
        if (v > m.maxValue) m.maxValue = v;
        if (v < m.minValue) m.minValue = v;
      }
    }
    const { high: highs, low: lows } = candles;
    for (let i = first; i <= last; i++) {
      const high = highs[i]!;
      const low = lows[i]!;
      if (high >= m.maxHigh) {
        m.maxHigh = high;
        m.maxHighIndex = i;
      }
      if (low <= m.minLow) {
        m.minLow = low;
        m.minLowIndex = i;
      }
    }
    if (c.showVol) {
      const volume = candles.volume;
      for (let i = first; i <= last; i++) {
        m.volMax = Math.max(m.volMax, volume[i]!);
        m.volMin = Math.min(m.volMin, volume[i]!);
      }
      [m.volMax, m.volMin] = spread(indicators.volMa, first, last, m.volMax, m.volMin);
    }
    if (c.showMacd)
      [m.macdMax, m.macdMin] = spread(
        [indicators.dif, indicators.dea, indicators.macdBar],
        first,
        last,
        m.macdMax,
        m.macdMin,
      );
    if (c.showKdj)
      [m.kdjMax, m.kdjMin] = spread(
        [indicators.kdjK, indicators.kdjD, indicators.kdjJ],
        first,
        last,
        m.kdjMax,
        m.kdjMin,
      );
    if (c.showRsi) [m.rsiMax, m.rsiMin] = spread(indicators.rsi, first, last, m.rsiMax, m.rsiMin);
    if (c.showWr) [m.wrMax, m.wrMin] = spread(indicators.wr, first, last, m.wrMax, m.wrMin);
    m.maxValue = Math.max(m.maxValue, m.maxHigh);
    m.minValue = Math.min(m.minValue, m.minLow);
    return m;
  }

  checkIfNeedLoadMore(): void {
    if (this.firstShown === 0 && !this.isLoadingMore) this.onLoadMore?.();
  }

  // Data

  reloadKlineDataModelList(series: KlineSeries | null, options: KlineReloadOptions): void {
    if (this.dataKey !== options.dataKey || options.clearData) {
      this.dataKey = options.dataKey;
      this.animatedPrice = null;
      this.clearKlineData();
    }
    const before = this.count;
    const newestWasShown = this.placed && this.lastShown === before - 1 && before > 0;
    this.series = series;
    this.dataRevision++;
    this.periodLength = options.periodMs;
    if (!this.placed) this.defaultPlacement();
    else {
      // Candles put in front (or cut there) move the row so the same candles stay in place.
      if (options.frontShift !== 0) this.x0 -= options.frontShift * this.slotWidth;
      // The chart follows a new candle when the one before it was the right-most shown.
      if (options.isAppend && newestWasShown) {
        this.x0 -= (this.count - before) * this.slotWidth;
      }
    }
    this.layout();
    const newest = this.newestClose();
    if (options.animateNewestPrice) this.newestPriceAnimation();
    else {
      this.cancelPriceAnimation?.();
      this.cancelPriceAnimation = undefined;
      this.animatedPrice = newest;
    }
    this.newestPrice = newest ?? 0;
    this.notify();
  }

  private newestClose(): number | null {
    const candles = this.series?.candles;
    return candles && candles.length > 0 ? candles.close[candles.length - 1]! : null;
  }

  clearKlineData(): void {
    this.series = null;
    this.dataRevision++;
    this.placed = false;
    this.firstShown = this.lastShown = -1;
    this.maxMin = new KLineMaxMinDataModel();
    this.selected = null;
    this.isLoadingMore = false;
    this.animatedPrice = null;
    this.clearAnimationController();
    this.cancelPriceAnimation?.();
    this.cancelPriceAnimation = undefined;
  }

  clearTransientState(): void {
    this.selected = null;
    this.clearAnimationController();
    this.cancelPriceAnimation?.();
    this.cancelPriceAnimation = undefined;
  }

  clearAnimationController(): void {
    this.cancelFling?.();
    this.cancelFling = undefined;
  }

  /** The back-to-latest button: the newest candle at its default place. */
  resetPanX(): void {
    this.selected = null;
    this.defaultPlacement();
    this.layout();
    this.notify();
  }

  get showLastCandle(): boolean {
    return this.lastShown < 0 || this.lastShown === this.count - 1;
  }

  // Viewport across a size or configuration change

  captureViewport(): KlineViewport {
    const w = this.width;
    if (this.firstShown < 0 || w <= 0) return { atNewest: true, centreTime: 0, centreOffset: 0 };
    const atNewest = this.lastShown === this.count - 1;
    let best = this.firstShown;
    for (let i = this.firstShown; i <= this.lastShown; i++) {
      if (Math.abs(this.xOf(i) - w / 2) < Math.abs(this.xOf(best) - w / 2)) best = i;
    }
    return {
      atNewest,
      centreTime: this.series!.candles.time[best]!,
      centreOffset: Math.min(1, Math.max(0, this.xOf(best) / w)),
    };
  }

  restDrawModels(viewport: KlineViewport): void {
    if (!this.restoreViewport(viewport)) this.defaultPlacement();
    this.layout();
    this.notify();
  }

  private restoreViewport(v: KlineViewport): boolean {
    const candles = this.series?.candles;
    const w = this.width;
    if (v.atNewest || !candles || candles.length === 0 || w <= 0) return false;
    let anchor = -1;
    for (let i = 0; i < candles.length; i++) if (candles.time[i] === v.centreTime) anchor = i;
    if (anchor < 0) return false;
    // The candle that was at the centre comes back at the same share of the width.
    this.x0 = w * v.centreOffset - anchor * this.slotWidth;
    this.placed = true;
    return true;
  }

  // Scrolling

  viewBeginPan(x: number): void {
    this.clearAnimationController();
    this.selected = null;
    this.lastPanX = x;
  }

  viewUpdatePan(x: number): void {
    if (this.lastPanX === null) this.lastPanX = x;
    this.updateScrollOffset(x - this.lastPanX);
    this.lastPanX = x;
  }

  viewCancelPan(): void {
    this.clearAnimationController();
    this.lastPanX = null;
  }

  viewEndPan(velocity: number): void {
    this.lastPanX = null;
    this.startFling(velocity);
  }

  /** Moves the candles by dx (positive: towards older candles); answers what was applied. */
  updateScrollOffset(dx: number): number {
    if (this.firstShown < 0 || dx === 0) return 0;
    const d = this.limitScrollOffset(dx);
    if (d === 0) {
      this.clearAnimationController();
      return 0;
    }
    this.x0 += d;
    this.layout();
    this.notify();
    return d;
  }

  limitScrollOffset(dx: number): number {
    const w = this.width;
    const n = this.count;
    if (n === 0) return 0;
    const xf = this.xOf(this.firstShown);
    const xl = this.xOf(this.lastShown);
    const oldest = this.xOf(0);
    const newest = this.xOf(n - 1);
    if (this.firstShown === 0 && this.lastShown === n - 1) {
      if (dx > 0) return Math.min(dx, Math.max(0, 0.5 * w - xl, OLDEST_LIMIT * w - xf));
      return Math.max(dx, Math.min(0, OLDEST_LIMIT * w - xf, 0.8 * w - xl));
    }
    if (dx > 0)
      return oldest + dx > OLDEST_LIMIT * w ? Math.min(dx, Math.max(0, OLDEST_LIMIT * w - oldest)) : dx;
    return newest + dx < NEWEST_AT * w ? Math.max(dx, Math.min(0, NEWEST_AT * w - newest)) : dx;
  }

  private startFling(velocity: number): void {
    if (this.firstShown < 0) return;
    if (this.limitScrollOffset(Math.sign(velocity)) === 0) return;
    const plan = flingPlan(velocity);
    if (plan === null) return;
    this.clearAnimationController();
    const start = this.clock();
    let travelled = 0;
    const step = () => {
      const t = Math.min(1, (this.clock() - start) / plan.durationMs);
      const at = plan.distance * easeOut(t);
      const applied = this.updateScrollOffset(at - travelled);
      travelled = at;
      if (t >= 1 || applied === 0) {
        this.cancelFling = undefined;
        return;
      }
      this.cancelFling = this.requestFrame(step);
    };
    this.cancelFling = this.requestFrame(step);
  }

  // Zoom

  viewBeginScale(focalX: number): void {
    this.clearAnimationController();
    this.selected = null;
    this.lastScale = 1;
    this.lastPanX = focalX;
    const i = this.indexAt(focalX);
    this.scaleAnchor = Math.abs(this.xOf(i) - focalX) <= this.slotWidth / 2 ? i : null;
  }

  viewUpdateScale(scale: number): void {
    if (this.lastScale === null) return;
    const anchor = this.scaleAnchor;
    const x = anchor === null ? 0 : this.xOf(anchor);
    this.config.updateScale(scale - this.lastScale);
    this.lastScale = scale;
    if (anchor === null) return;
    // The candle under the fingers keeps its x.
    this.x0 = x - anchor * this.slotWidth;
    this.layout();
    this.notify();
  }

  viewEndScale(): void {
    this.lastPanX = null;
    this.lastScale = null;
    this.scaleAnchor = null;
    this.selected = null;
    this.saveScaleCallback?.(this.config.candleWidth / 6);
  }

  resetScale(): void {
    this.verticalScale = 1;
    const right = this.lastShown >= 0 ? this.xOf(this.lastShown) : null;
    const index = this.lastShown;
    this.config.resetScale();
    if (right !== null) this.x0 = right - index * this.slotWidth;
    this.layout();
  }

  resetVerticalScale(): void {
    if (this.verticalScale === 1) return;
    this.verticalScale = 1;
    this.notify();
  }

  viewBeginVerticalScale(y: number): void {
    this.lastVerticalScaleY = y;
  }

  viewVerticalScale(y: number): void {
    if (this.lastVerticalScaleY === null) return;
    const next = Math.min(
      20,
      Math.max(1, this.verticalScale + ((y - this.lastVerticalScaleY) / this.mainHeight) * 20),
    );
    this.lastVerticalScaleY = y;
    if (!Number.isFinite(next) || next === this.verticalScale) return;
    // Listeners (the canvases, the scale's reset button) follow the stretch as it happens.
    this.verticalScale = next;
    this.notify();
  }

  viewEndVerticalScale(): void {
    this.lastVerticalScaleY = null;
  }

  // Price mapping of the main chart

  get priceDelta(): number {
    const d = this.maxMin.maxValue - this.maxMin.minValue;
    return Number.isFinite(d) ? d : 0;
  }

  get scalePriceOffset(): number {
    return (this.priceDelta * (this.verticalScale - 1)) / 2;
  }

  get maxShowPositionY(): number {
    return this.mainHeight - PRICE_BOTTOM;
  }

  /** Price units per pixel. */
  get pricePositionYRate(): number {
    const { maxValue, minValue } = this.maxMin;
    const band = this.maxShowPositionY - PRICE_TOP;
    return maxValue > minValue && band > 0
      ? ((maxValue - minValue) / band) * this.verticalScale
      : this.verticalScale;
  }

  get minKlinePositionY(): number {
    return this.scalePriceOffset / this.pricePositionYRate + PRICE_TOP;
  }

  get maxKlinePositionY(): number {
    return this.minKlinePositionY + this.priceDelta / this.pricePositionYRate;
  }

  calculatePricePositionYFromPrice(price: number): number {
    return this.maxKlinePositionY - (price - this.maxMin.minValue) / this.pricePositionYRate;
  }

  /** The same mapping with its terms worked out once, for loops over the drawn candles. */
  priceToY(): (price: number) => number {
    const bottom = this.maxKlinePositionY;
    const min = this.maxMin.minValue;
    const rate = this.pricePositionYRate;
    return (price) => bottom - (price - min) / rate;
  }

  /** The price text at a y, at the pair's precision. */
  calculatePriceFromPricePositionY(y: number): string {
    return this.formatPrice(this.maxMin.minValue + (this.maxKlinePositionY - y) * this.pricePositionYRate);
  }

  formatPrice(value: number): string {
    return value.toFixed(Math.max(0, Math.min(20, this.config.pricePrecision)));
  }

  /** Nothing is drawn while the mapping is not finite (no candle drawn, a flat zero range). */
  get klineReadyDraw(): boolean {
    if (this.firstShown < 0 || this.drawnSlotCount === 0) return false;
    const rate = this.pricePositionYRate;
    return (
      Number.isFinite(this.maxMin.minValue) &&
      Number.isFinite(this.maxMin.maxValue) &&
      Number.isFinite(this.maxShowPositionY) &&
      Number.isFinite(this.minKlinePositionY) &&
      Number.isFinite(rate) &&
      rate !== 0
    );
  }

  // Cross line

  calculateDragModel(x: number): number | null {
    if (this.drawnSlotCount === 0 || !this.hasCandles) return null;
    const index = this.indexAt(x);
    if (this.selected?.index !== index && this.config.useVibration) VibrateUtil.vibrateLight();
    return index;
  }

  onTapSelectStatusModel(x: number, y: number): void {
    const bus = ExEvent.instance.eventBus;
    if (this.selected !== null) {
      this.selected = null;
      bus.fire(new ExMessageEvent(ExEventCode.klineSelectStatusChanged, false));
      return;
    }
    if (KlineSpUtil.read() === true) {
      // The tap only closes the open line controls; they read the flag when told.
      KlineSpUtil.write(false);
      for (const l of [...this.selectionListeners]) l();
      return;
    }
    const index = this.calculateDragModel(x);
    if (index === null) return;
    this.selected = { index, y };
    bus.fire(new ExMessageEvent(ExEventCode.klineSelectStatusChanged, true));
  }

  onPanSelectStatusModel(x: number, y: number): void {
    const index = this.calculateDragModel(x);
    if (index !== null) this.selected = { index, y };
  }

  /** The price the quick-order button beside the cross line opens at; null without a cross line. */
  get orderPriceText(): string | null {
    if (this.selected === null) return null;
    const y = Math.min(this.mainHeight - 9, Math.max(9, this.selected.y));
    return this.calculatePriceFromPricePositionY(y);
  }

  /** The quick-order button beside the cross line: the price at its y. */
  onOrderTap(): void {
    const price = this.orderPriceText;
    if (price !== null) this.orderCallback(price);
  }

  /** A tap in the order column: only one inside the button beside the cross line orders. */
  onOrderTapSelectStatusModel(x: number, y: number): void {
    const selected = this.selected;
    if (selected === null) return;
    const r = klineOrderButtonRect(selected.y, this.mainHeight);
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) this.onOrderTap();
  }

  /** The main chart's price mapping for the position lines; null while nothing is drawn. */
  get positionGeometry(): KlinePositionGeometry | null {
    if (!this.klineReadyDraw) return null;
    return KlinePositionGeometry.create(
      Math.max(0, Math.min(20, this.config.pricePrecision)),
      this.mainHeight,
      this.maxMin.minValue,
      this.pricePositionYRate,
      this.maxKlinePositionY,
    );
  }

  // Newest-price animation

  private newestPriceAnimation(): void {
    const target = this.newestClose();
    if (this.animatedPrice === null) this.animatedPrice = target;
    if (this.lastShown >= 0 && this.lastShown < this.count - 1) return;
    if (target === null) return;
    this.cancelPriceAnimation?.();
    this.cancelPriceAnimation = undefined;
    const from = this.animatedPrice;
    if (from === null || from === target) return;
    const start = this.clock();
    const step = () => {
      const t = Math.min(1, (this.clock() - start) / PRICE_ANIMATION_MS);
      this.animatedPrice = from + (target - from) * t;
      this.priceFrame = true;
      try {
        this.notify();
      } finally {
        this.priceFrame = false;
      }
      this.cancelPriceAnimation = t < 1 ? this.requestFrame(step) : undefined;
    };
    this.cancelPriceAnimation = this.requestFrame(step);
  }

  // Settings

  updateKlineHeight(factor: number): void {
    this.config.heightFactor = factor;
    this.notify();
  }

  updateKlineShowGrid(show: boolean): void {
    this.config.showGrid = show;
    this.notify();
  }

  updateKlineTheme(dark: boolean): void {
    this.config.applyTheme(dark);
    this.notify();
  }

  onClose(): void {
    this.clearAnimationController();
    this.cancelPriceAnimation?.();
    this.cancelPriceAnimation = undefined;
    this.listeners.clear();
    this.selectionListeners.clear();
  }
}

/**
 * `max` and `min` widened by the values of `cols` over first…last; a value not yet computed (NaN) or
 * a column not yet there (a just-chosen indicator) is left out.
 */
function spread(
  cols: readonly (Float64Array | undefined)[],
  first: number,
  last: number,
  max: number,
  min: number,
): [number, number] {
  for (const col of cols) {
    if (col === undefined) continue;
    for (let i = first; i <= last; i++) {
      const v = col[i];
      if (v === undefined || v !== v) continue;
      if (v > max) max = v;
      if (v < min) min = v;
    }
  }
  return [max, min];
}

/** The main chart's indicator lines of the configuration (they enter the price range). */
export function mainLines(indicators: IndicatorColumns, config: KlineConfig): readonly Float64Array[] {
  if (config.showMa) return indicators.ma;
  if (config.showBool) return [indicators.bollUp, indicators.bollMid, indicators.bollLow].filter(Boolean);
  if (config.showEma) return indicators.ema;
  return [];
}
