import { SubChartType } from '../model/chart_types';
import { lineColor } from '../model/indicator_config';
import { Color } from '#/pelta_components/theme/color';
import type { TokenName } from '#/pelta_components/theme/tokens';
import type { KlineViewModel } from '../model/kline_view_model';
import { mainLines, PRICE_TOP } from '../model/kline_view_model';
import {
  changeFromLast,
  mainReadout,
  subAxis,
  subReadout,
  type ReadoutColor,
  type ReadoutGroup,
} from '../model/kline_readout';
import { KlineMarketCalendar, MONTH } from '../model/kline_time';
import { layoutParagraphGroups } from '../model/readout_layout';
import {
  axisDateText,
  calculateKlineGridLineXs,
  dateColumnTime,
  dateColumnXs,
  priceGridRowYs,
  priceLabelTop,
} from '../model/kline_grid';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { setFont, textWidths } from './canvas_text';
import type { KlineRenderer } from './kline_renderer';

// The chart's renderers: each reads what the view model laid out and paints one part of it in bitmap
// pixels. Rectangles are snapped to whole device pixels, so 1-px lines stay crisp at any ratio, and
// each colour is one path: one fill for all rising bodies, one for all falling ones. Paths are built
// on the context's own path: a `Path2D` costs an object and more per point in a frame's few hundred.

const DATE_ROW = 18;
/** Top of a date label below the main chart's bottom edge. */
const DATE_TOP = 2.5;
const GRID_LINE = 0.5;
const LINE_HEIGHT = 1.2;
const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** The colour part of a stored ARGB value. */
const RGB_BITS = (1 << 24) - 1;

const snap = (v: number, ratio: number) => Math.round(v * ratio);

/** A rectangle in logical pixels as whole device pixels, at least one pixel wide and high. */
function rect(
  path: Path2D | CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  ratio: number,
) {
  const left = snap(x, ratio);
  const top = snap(y, ratio);
  path.rect(left, top, Math.max(1, snap(x + w, ratio) - left), Math.max(1, snap(y + h, ratio) - top));
}

function colorOf(vm: KlineViewModel, value: number | string): string {
  // A colour the user picked for a line is stored as a number.
  if (typeof value === 'number') return Color.rgb(value & RGB_BITS).toCss();
  return vm.config.color.token(value as TokenName);
}

/** Where each part of the chart sits, in logical pixels. */
export function chartLayout(vm: KlineViewModel) {
  const c = vm.config;
  const main = vm.mainHeight;
  const subs: { type: SubChartType; top: number; height: number }[] = [];
  let top = main + DATE_ROW;
  for (const type of [
    SubChartType.volume,
    SubChartType.macd,
    SubChartType.kdj,
    SubChartType.rsi,
    SubChartType.wr,
  ]) {
    const shown =
      (type === SubChartType.volume && c.showVol) ||
      (type === SubChartType.macd && c.showMacd) ||
      (type === SubChartType.kdj && c.showKdj) ||
      (type === SubChartType.rsi && c.showRsi) ||
      (type === SubChartType.wr && c.showWr);
    if (!shown) continue;
    subs.push({ type, top, height: c.subAreaHeight });
    top += c.subAreaHeight;
  }
  return { width: vm.width, main, subs, height: top };
}

/** Background, price grid, price labels on the right and dates below the main chart. */
export class GridRenderer implements KlineRenderer {
  /** Date texts by candle time for the period they were written for: a scroll asks for them again and again. */
  private dates = new Map<number, string>();
  private datesPeriod = '';

  constructor(private readonly vm: KlineViewModel) {}

  private dateOf(time: number, period: string): string {
    if (period !== this.datesPeriod || this.dates.size >= 512) {
      this.dates.clear();
      this.datesPeriod = period;
    }
    let text = this.dates.get(time);
    if (text === undefined) {
      text = axisDateText(time, period);
      this.dates.set(time, text);
    }
    return text;
  }

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    // Before the mapping holds nothing is drawn, not even the background.
    if (!vm.klineReadyDraw) return;
    const c = vm.config;
    const { width, main, subs, height } = chartLayout(vm);
    ctx.fillStyle = c.contentBackgroundColor;
    ctx.fillRect(0, 0, snap(width, ratio), snap(height, ratio));
    const line = Math.max(1, Math.round(GRID_LINE * ratio)) / ratio;
    const rows = priceGridRowYs(vm);
    ctx.beginPath();
    if (c.showGrid) {
      for (const x of calculateKlineGridLineXs(width)) {
        rect(ctx, x - line / 2, 0, line, main, ratio);
        // The date band stays clear; each sub-chart gets its own stretch.
        for (const sub of subs) rect(ctx, x - line / 2, sub.top, line, sub.height, ratio);
      }
      for (const y of rows) rect(ctx, 0, y - line / 2, width, line, ratio);
    }
    // The main chart's bottom edge, grid or not.
    rect(ctx, 0, main - line / 2, width, line, ratio);
    ctx.fillStyle = c.dateLineColor;
    ctx.fill();

    const size = c.indicatorTextSize;
    setFont(ctx, `${snap(size, ratio)}px ${FONT_FAMILY}`);
    ctx.fillStyle = c.priceColor;
    ctx.textBaseline = 'middle';
    // A price label under an order or position row would be hidden by the row's own price box.
    const bands = vm.lineRowBands();
    for (const y of rows) {
      const top = priceLabelTop(vm, y, size);
      const bottom = top + size * LINE_HEIGHT;
      if (bands.some((b) => b.top < bottom && b.bottom > top)) continue;
      const text = vm.calculatePriceFromPricePositionY(y);
      const w = textWidths.measure(ctx, text);
      ctx.fillText(text, snap(width - 4, ratio) - w, snap((top + bottom) / 2, ratio));
    }

    const dateSize = c.dateTextSize;
    setFont(ctx, `${snap(dateSize, ratio)}px ${FONT_FAMILY}`);
    ctx.fillStyle = c.dateColor;
    for (const x of dateColumnXs(vm)) {
      const t = dateColumnTime(vm, x);
      if (t === null) continue;
      const text = this.dateOf(t, vm.periodText);
      const w = textWidths.measure(ctx, text);
      ctx.fillText(text, snap(x, ratio) - w / 2, snap(main + DATE_TOP + (dateSize * LINE_HEIGHT) / 2, ratio));
    }
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A candle's time: month-day hour:minute for months (on the market's calendar) and intraday periods, the date for days and weeks. */
export function fullDate(time: number, period: string): string {
  if (period === MONTH) {
    const d = KlineMarketCalendar.marketDateTime(time);
    return `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  }
  const d = new Date(time);
  if (/(s|min|h)$/.test(period))
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Candles (or the time line), the main indicator lines, and each sub-chart. */
export class CandleRenderer implements KlineRenderer {
  constructor(private readonly vm: KlineViewModel) {}

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    if (!vm.klineReadyDraw || vm.series === null) return;
    const c = vm.config;
    const { candles, indicators } = vm.series;
    const first = vm.firstShown;
    const last = vm.lastShown;
    const cw = c.candleWidth;
    const y = vm.priceToY();
    const x0 = vm.x0;
    const slot = vm.slotWidth;
    const newest = candles.length - 1;
    const closeAt = (i: number) =>
      i === newest && vm.animatedPrice !== null ? vm.animatedPrice : candles.close[i]!;

    // Candles, the time line and the main lines stay within the main chart, also zoomed vertically.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, snap(vm.width, ratio), snap(vm.mainHeight, ratio));
    ctx.clip();
    if (c.isTimeLine) {
      // Each point joins the one before by a curve level at both ends, as a smooth line through the closes.
      ctx.beginPath();
      let px = 0;
      let py = 0;
      for (let i = first; i <= last; i++) {
        const qx = (x0 + i * slot) * ratio;
        const qy = y(closeAt(i)) * ratio;
        if (i === first) ctx.moveTo(qx, qy);
        else ctx.bezierCurveTo((px + qx) / 2, py, (px + qx) / 2, qy, qx, qy);
        px = qx;
        py = qy;
      }
      ctx.strokeStyle = c.timeColor;
      ctx.lineWidth = 1.5 * ratio;
      ctx.stroke();
      // The same path closed along the main chart's bottom, filled with a fading tint.
      const firstX = (x0 + first * slot) * ratio;
      const bottom = vm.mainHeight * ratio;
      ctx.lineTo(px, bottom);
      ctx.lineTo(firstX, bottom);
      ctx.closePath();
      const tint = ctx.createLinearGradient(firstX, 20 * ratio, firstX, (vm.mainHeight - 20) * ratio);
      tint.addColorStop(0, c.timeGradientColor);
      tint.addColorStop(1, c.timeGradientEndColor);
      ctx.fillStyle = tint;
      ctx.fill();
    } else {
      // Bodies and wicks of one colour are one path: the colours are opaque, so the overlap is the same.
      // Wicks are 1 wide on whole device pixels; a body is at least 1 high (a doji is a bar 1 high).
      const wick = Math.max(1, Math.round(ratio)) / ratio;
      const { open: opens, high: highs, low: lows, close: closes } = candles;
      const candlesOf = (rising: boolean, color: string) => {
        ctx.beginPath();
        for (let i = first; i <= last; i++) {
          const open = opens[i]!;
          const close = closeAt(i);
          if (close >= open !== rising) continue;
          const x = x0 + i * slot;
          const openY = y(open);
          const closeY = y(close);
          // A high or low at the stored close follows the close as it animates.
          const highY = highs[i] === closes[i] ? closeY : y(highs[i]!);
          const lowY = lows[i] === closes[i] ? closeY : y(lows[i]!);
          const body = Math.abs(closeY - openY) <= 1 ? 1 : closeY - openY;
          const span = lowY - highY <= 1 ? 1 : lowY - highY;
          if (body !== span) rect(ctx, x - wick / 2, highY, wick, span, ratio);
          rect(ctx, x - cw / 2, Math.min(openY, openY + body), cw, Math.abs(body), ratio);
        }
        ctx.fillStyle = color;
        ctx.fill();
      };
      candlesOf(true, c.longColor);
      candlesOf(false, c.shortColor);
    }

    const settings = c.showMa
      ? c.indicatorConfig.ma!
      : c.showEma
        ? c.indicatorConfig.ema!
        : c.showBool
          ? [0, 1, 2].map((index) => ({ index: index + 1 }))
          : [];
    mainLines(indicators, c).forEach((column, k) => {
      strokeLine(ctx, ratio, vm, column, first, last, y, colorOf(vm, lineColor(settings[k] ?? { index: k })));
    });
    ctx.restore();

    if (!c.isTimeLine) drawMaxAndMin(ctx, ratio, vm, vm.lineRowBands());
    for (const sub of chartLayout(vm).subs) drawSubChart(ctx, ratio, vm, sub);
  }
}

/** The highest high and lowest low in view, each marked with a short rule pointing at its candle. */
function drawMaxAndMin(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  bands: readonly { top: number; bottom: number }[],
): void {
  const m = vm.maxMin;
  const candles = vm.series!.candles;
  const c = vm.config;
  if (m.maxHighIndex < 0 || m.minLowIndex < 0) return;
  setFont(ctx, `${snap(c.dateTextSize, ratio)}px ${FONT_FAMILY}`);
  ctx.fillStyle = c.color.firstTextColor;
  ctx.textBaseline = 'middle';
  const half = c.dateTextSize / 2 + 1;
  const mark = (index: number, price: number, high: boolean) => {
    const x = vm.xOf(index);
    // Kept under the two read-out rows at the top, which would hide it.
    let y = Math.max(
      vm.calculatePricePositionYFromPrice(price),
      4 + c.indicatorTextSize * 2.4 + c.dateTextSize / 2,
    );
    // Moved off an order or position row it would collide with: the high mark below it, the low above.
    for (const b of [...bands].sort((p, q) => (high ? p.top - q.top : q.top - p.top)))
      if (b.top < y + half && b.bottom > y - half) y = high ? b.bottom + half : b.top - half;
    const left = x < vm.width / 2;
    const text = left ? `── ${vm.formatPrice(price)}` : `${vm.formatPrice(price)} ──`;
    const w = textWidths.measure(ctx, text);
    ctx.fillText(text, left ? snap(x, ratio) : snap(x, ratio) - w, snap(y, ratio));
  };
  mark(m.maxHighIndex, candles.high[m.maxHighIndex]!, true);
  mark(m.minLowIndex, candles.low[m.minLowIndex]!, false);
}

function strokeLine(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  column: Float64Array,
  first: number,
  last: number,
  y: (v: number) => number,
  color: string,
): void {
  const x0 = vm.x0;
  const slot = vm.slotWidth;
  let open = false;
  ctx.beginPath();
  for (let i = first; i <= last; i++) {
    const v = column[i]!;
    if (v !== v) {
      open = false;
      continue;
    }
    const px = (x0 + i * slot) * ratio;
    const py = y(v) * ratio;
    if (open) ctx.lineTo(px, py);
    else ctx.moveTo(px, py);
    open = true;
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(1, Math.round(ratio));
  ctx.stroke();
}

/** The value band of a sub-chart: under its title, 4.5 above its bottom. */
export function subBand(vm: KlineViewModel, sub: { top: number; height: number }) {
  const top = sub.top + vm.config.subAreaTitleHeight;
  const bottom = sub.top + sub.height - 4.5;
  return { top, bottom, height: Math.max(0, bottom - top) };
}

/** The visible extremes of a sub-chart's kind. */
export function subExtremes(vm: KlineViewModel, type: SubChartType): { max: number; min: number } {
  const m = vm.maxMin;
  switch (type) {
    case SubChartType.volume:
      return { max: m.volMax, min: m.volMin };
    case SubChartType.macd:
      return { max: m.macdMax, min: m.macdMin };
    case SubChartType.kdj:
      return { max: m.kdjMax, min: m.kdjMin };
    case SubChartType.rsi:
      return { max: m.rsiMax, min: m.rsiMin };
    case SubChartType.wr:
      return { max: m.wrMax, min: m.wrMin };
  }
}

function dashedLine(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  from: [number, number],
  to: [number, number],
  color: string,
  dash: number,
  width = 1 / ratio,
) {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(1, Math.round(width * ratio));
  ctx.setLineDash([dash * ratio, dash * ratio]);
  const offset = ctx.lineWidth % 2 === 1 ? 0.5 : 0;
  ctx.beginPath();
  ctx.moveTo(snap(from[0], ratio) + offset, snap(from[1], ratio) + offset);
  ctx.lineTo(snap(to[0], ratio) + offset, snap(to[1], ratio) + offset);
  ctx.stroke();
  ctx.restore();
}

/** A text ending 4 px inside the right edge, centred on y; on a box when `background`. */
function axisText(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  text: string,
  y: number,
  background = false,
) {
  const c = vm.config;
  setFont(ctx, `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`);
  ctx.textBaseline = 'middle';
  const w = textWidths.measure(ctx, text);
  const right = snap(vm.width, ratio);
  if (background) {
    ctx.fillStyle = c.color.separatorColor;
    ctx.fillRect(right - w - snap(8, ratio), snap(y - 9, ratio), w + snap(8, ratio), snap(18, ratio));
  }
  ctx.fillStyle = c.color.secondTextColor;
  ctx.fillText(text, right - w - snap(4, ratio), snap(y, ratio));
}

function drawSubChart(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  sub: { type: SubChartType; top: number; height: number },
): void {
  const { candles, indicators } = vm.series!;
  const c = vm.config;
  const first = vm.firstShown;
  const last = vm.lastShown;
  const width = vm.width;
  ctx.beginPath();
  rect(ctx, 0, sub.top, width, 1 / ratio, ratio);
  ctx.fillStyle = c.color.separatorColor;
  ctx.fill();

  const band = subBand(vm, sub);
  const { max, min } = subExtremes(vm, sub.type);
  const axis = subAxis(sub.type, max, min);
  if (axis !== null && band.height >= 1) {
    for (const at of axis.levels)
      dashedLine(
        ctx,
        ratio,
        [0, band.top + at * band.height],
        [width, band.top + at * band.height],
        c.levelLineColor,
        4,
      );
    // In a low band the labels would touch: every one closer than a text line to the last is left out.
    let lastY = Number.NEGATIVE_INFINITY;
    for (const label of axis.labels) {
      const y = band.top + label.at * band.height;
      if (y - lastY < c.indicatorTextSize * 1.2) continue;
      axisText(ctx, ratio, vm, label.text, y);
      lastY = y;
    }
  }
  // Values that are all equal (or none) draw no bodies or lines.
  if (!(Number.isFinite(max) && Number.isFinite(min) && max > min)) return;
  const top = band.top;
  const height = Math.max(1, band.height);
  const range = (hi: number, lo: number) => (v: number) => top + height - ((v - lo) / (hi - lo)) * height;
  const cw = Math.max(1, c.candleWidth - 1);
  // Columns of a just-chosen sub-chart are missing until its indicators are computed.
  const bars = (
    values: Float64Array | undefined,
    y: (v: number) => number,
    base: number,
    upOf: (i: number) => boolean,
    hollowOf: (i: number, top: number) => boolean = () => false,
  ) => {
    if (values === undefined) return;
    const x0 = vm.x0;
    const slot = vm.slotWidth;
    const barsOf = (rising: boolean, color: string) => {
      ctx.beginPath();
      for (let i = first; i <= last; i++) {
        const v = values[i]!;
        if (v !== v || upOf(i) !== rising || hollowOf(i, y(v))) continue;
        const a = y(v);
        rect(ctx, x0 + i * slot - cw / 2, Math.min(a, base), cw, Math.abs(base - a), ratio);
      }
      ctx.fillStyle = color;
      ctx.fill();
    };
    barsOf(true, c.longColor);
    barsOf(false, c.shortColor);
    // Hollow bars: outlined, half a pixel wide.
    const line = Math.max(1, Math.round(0.5 * ratio));
    const outlinesOf = (rising: boolean, color: string) => {
      ctx.beginPath();
      for (let i = first; i <= last; i++) {
        const v = values[i]!;
        if (v !== v || upOf(i) !== rising) continue;
        const a = y(v);
        if (!hollowOf(i, a)) continue;
        const left = snap(x0 + i * slot - cw / 2, ratio) + line / 2;
        const top = snap(Math.min(a, base), ratio) + line / 2;
        ctx.rect(
          left,
          top,
          Math.max(1, snap(cw, ratio) - line),
          Math.max(1, snap(Math.abs(base - a), ratio) - line),
        );
      }
      ctx.strokeStyle = color;
      ctx.lineWidth = line;
      ctx.stroke();
    };
    outlinesOf(true, c.longColor);
    outlinesOf(false, c.shortColor);
  };
  const lines = (
    cols: readonly (Float64Array | undefined)[],
    y: (v: number) => number,
    settings: readonly { index: number; color?: number }[],
  ) =>
    cols.forEach((col, k) => {
      if (col !== undefined)
        strokeLine(ctx, ratio, vm, col, first, last, y, colorOf(vm, lineColor(settings[k] ?? { index: k })));
    });

  const y = range(max, min);
  switch (sub.type) {
    case SubChartType.volume:
      bars(candles.volume, y, top + height, (i) => candles.close[i]! >= candles.open[i]!);
      lines(indicators.volMa, y, c.indicatorConfig.vol ?? []);
      return;
    case SubChartType.macd:
      // A bar that did not fall against the one before is drawn hollow, when it is more than 1 high.
      bars(
        indicators.macdBar,
        y,
        y(0),
        (i) => indicators.macdBar[i]! >= 0,
        (i, top) => indicators.macdRising?.[i] === 1 && Math.abs(y(0) - top) > 1,
      );
      lines([indicators.dif, indicators.dea], y, [{ index: 1 }, { index: 2 }]);
      return;
    case SubChartType.kdj:
      return lines([indicators.kdjK, indicators.kdjD, indicators.kdjJ], y, [
        { index: 1 },
        { index: 2 },
        { index: 3 },
      ]);
    case SubChartType.rsi:
      return lines(indicators.rsi, y, c.indicatorConfig.rsi ?? []);
    case SubChartType.wr:
      return lines(indicators.wr, y, c.indicatorConfig.wr ?? []);
  }
}

/** The newest price: a dashed line across the chart and its label at the right edge. */
export class LastPriceRenderer implements KlineRenderer {
  /** The place worked out for the signature, drawn by the paint that follows it. */
  private placed: LastPricePlace | null | undefined;

  constructor(private readonly vm: KlineViewModel) {}

  /** The line's height, start and label, or null when none is drawn. */
  private place(): LastPricePlace | null {
    const vm = this.vm;
    const candles = vm.series?.candles;
    if (!candles || candles.length === 0 || !vm.klineReadyDraw) return null;
    const close = candles.close[candles.length - 1]!;
    const price = vm.animatedPrice ?? close;
    // A price outside the range shown rides the band's top or bottom.
    const y = Math.min(Math.max(vm.calculatePricePositionYFromPrice(price), PRICE_TOP), vm.maxShowPositionY);
    // From the rightmost candle drawn; across the whole width when that is at the edge or nothing is drawn.
    const rightmost = vm.lastShown >= 0 ? vm.xOf(vm.lastShown) : Number.POSITIVE_INFINITY;
    const startX = rightmost > vm.width - 30 ? 0 : rightmost;
    // The label keeps the stored close while the line moves with the animated one.
    return { y, startX, text: vm.formatPrice(close) };
  }

  signature(ratio: number): string {
    const at = this.place();
    this.placed = at;
    if (at === null) return '';
    const c = this.vm.config;
    return `${at.y}|${at.startX}|${at.text}|${this.vm.width}|${ratio}|${c.indicatorTextSize}|${c.timeColor}|${c.contentBackgroundColor}`;
  }

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    const at = this.placed === undefined ? this.place() : this.placed;
    this.placed = undefined;
    if (at === null) return;
    const c = vm.config;
    const width = vm.width;
    const ink = c.color.firstTextColor;
    // Dashes 2 long, 2 apart, 1 high, on the line's whole device pixel.
    const top = snap(at.y, ratio);
    ctx.fillStyle = ink;
    ctx.beginPath();
    const high = Math.max(1, Math.round(ratio));
    for (let x = at.startX; x < width; x += 4) {
      const left = snap(x, ratio);
      ctx.rect(
        left,
        top - Math.floor(high / 2),
        Math.max(1, snap(Math.min(x + 2, width), ratio) - left),
        high,
      );
    }
    ctx.fill();
    // The label: 8 wider than its text, its right edge 5 inside the chart's, 18 high on the line.
    setFont(ctx, `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`);
    const textWidth = textWidths.measure(ctx, at.text) / ratio;
    const right = width - 5;
    const left = right - textWidth - 8;
    const boxTop = at.y - 9;
    ctx.fillStyle = c.contentBackgroundColor;
    ctx.beginPath();
    ctx.roundRect(snap(left, ratio), snap(boxTop, ratio), snap(textWidth + 8, ratio), snap(18, ratio), [
      2 * ratio,
      0,
      0,
      2 * ratio,
    ]);
    ctx.fill();
    drawRoundedItemBorder(ctx, ratio, ink, left, boxTop, textWidth + 8, 18);
    ctx.fillStyle = ink;
    ctx.textBaseline = 'middle';
    ctx.fillText(at.text, snap(right - 4, ratio) - textWidths.measure(ctx, at.text), snap(at.y, ratio));
  }
}

interface LastPricePlace {
  y: number;
  startX: number;
  text: string;
}

/** Strokes a rectangle with corners of radius 2, 0.5 wide, in the colour. */
export function drawRoundedItemBorder(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  color: string,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 0.5 * ratio;
  ctx.beginPath();
  ctx.roundRect(x * ratio, y * ratio, width * ratio, height * ratio, 2 * ratio);
  ctx.stroke();
}

/** A read-out's text colour: a line slot's text shade (its line colour may be too pale to read), else as given. */
function resolveColor(vm: KlineViewModel, color: ReadoutColor): string {
  if (color === null) return vm.config.color.secondTextColor;
  if (typeof color === 'string' && color.startsWith('indicatorLine'))
    return vm.config.color.token(color.replace('indicatorLine', 'indicatorText') as TokenName);
  return colorOf(vm, color);
}

const GROUP_GAP = 12;
const GROUP_START = 16;

/** One block of read-out rows: the main chart's or a sub-chart's. */
interface ReadoutBlock {
  groups: readonly ReadoutGroup[];
  maxLines: number;
  top: number;
  weight: number;
}

/**
 * Read-out groups in rows from x 16, 12 apart; a group that no longer fits is cut with an ellipsis
 * into the room left, and nothing after it is drawn.
 */
function drawGroups(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  block: ReadoutBlock,
): void {
  const { groups, maxLines, top, weight } = block;
  const c = vm.config;
  const size = c.indicatorTextSize;
  const lineHeight = size * 1.2;
  if (groups.length === 0) return;
  setFont(ctx, `${weight} ${snap(size, ratio)}px ${FONT_FAMILY}`);
  ctx.textBaseline = 'middle';
  const texts = groups.map((g) => g.texts.join(''));
  const widths = texts.map((t) => textWidths.measure(ctx, t) / ratio);
  const layout = layoutParagraphGroups(widths, maxLines, size, GROUP_GAP, GROUP_START, vm.width);
  for (const slot of layout.slots) {
    const text = slot.truncated ? cutToWidth(ctx, ratio, texts[slot.index]!, slot.width) : texts[slot.index]!;
    // On the chart's background, so marks and lines under it never cross the figures.
    const rowTop = top + slot.row * lineHeight;
    ctx.fillStyle = c.contentBackgroundColor;
    ctx.fillRect(
      snap(slot.x - 2, ratio),
      snap(rowTop, ratio),
      snap(slot.width + 4, ratio),
      snap(lineHeight, ratio),
    );
    ctx.fillStyle = resolveColor(vm, groups[slot.index]!.color);
    ctx.fillText(text, snap(slot.x, ratio), snap(rowTop + lineHeight / 2, ratio));
  }
}

const ELLIPSIS = '…';

/** The longest start of `text` that fits `width` with an ellipsis after it. */
function cutToWidth(ctx: CanvasRenderingContext2D, ratio: number, text: string, width: number): string {
  const fits = (n: number) => textWidths.measure(ctx, text.slice(0, n) + ELLIPSIS) / ratio <= width;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo) + ELLIPSIS;
}

/** The candle the read-outs describe: the one under the cross line, else the newest drawn. */
export function describedCandle(vm: KlineViewModel): number {
  const s = vm.selected;
  if (s !== null && s.index >= 0 && s.index < vm.count) return s.index;
  return Math.min(vm.lastShown, vm.count - 1);
}

/** The indicator read-outs of the main chart and of each sub-chart, for the candle described. */
export class ReadoutRenderer implements KlineRenderer {
  /** The blocks worked out for the signature, drawn by the paint that follows it. */
  private planned: ReadoutBlock[] | null = null;
  /**
   * What the last signature was worked out from, with it and its blocks: a scroll or a zoom that
   * keeps the candle described, its data and the settings asks again for the same texts, which
   * take longer to write than to compare these.
   */
  private kept: { inputs: unknown[]; signature: string; blocks: ReadoutBlock[] } | null = null;

  constructor(private readonly vm: KlineViewModel) {}

  private inputs(ratio: number): unknown[] {
    const vm = this.vm;
    const c = vm.config;
    return [
      vm.klineReadyDraw,
      vm.dataRevision,
      vm.series,
      vm.klineReadyDraw && vm.series !== null ? describedCandle(vm) : -1,
      c,
      // Which lines and sub-charts show, their periods and colours.
      c.indicatorConfig,
      c.pricePrecision,
      c.subAreaHeight,
      c.subAreaTitleMaxLines,
      c.indicatorTextSize,
      c.contentBackgroundColor,
      c.color.secondTextColor,
      uiMode.revision,
      vm.mainHeight,
      vm.width,
      ratio,
    ];
  }

  private plan(): ReadoutBlock[] {
    const vm = this.vm;
    if (!vm.klineReadyDraw || vm.series === null) return [];
    const index = describedCandle(vm);
    if (index < 0) return [];
    const { candles, indicators } = vm.series;
    const c = vm.config;
    const blocks: ReadoutBlock[] = [
      { groups: mainReadout(indicators, c, index), maxLines: 2, top: 4, weight: 500 },
    ];
    for (const sub of chartLayout(vm).subs)
      blocks.push({
        groups: subReadout(sub.type, candles, indicators, c, index),
        maxLines: c.subAreaTitleMaxLines,
        top: sub.top,
        weight: 400,
      });
    return blocks;
  }

  signature(ratio: number): string {
    const inputs = this.inputs(ratio);
    const kept = this.kept;
    if (kept !== null && inputs.every((v, i) => v === kept.inputs[i])) {
      this.planned = kept.blocks;
      return kept.signature;
    }
    const vm = this.vm;
    const c = vm.config;
    const blocks = this.plan();
    this.planned = blocks;
    let out = `${ratio}|${vm.width}|${c.indicatorTextSize}|${c.contentBackgroundColor}`;
    for (const b of blocks) {
      out += `|${b.maxLines},${b.top},${b.weight}`;
      for (const g of b.groups) out += `|${resolveColor(vm, g.color)}:${g.texts.join('')}`;
    }
    this.kept = { inputs, signature: out, blocks };
    return out;
  }

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const blocks = this.planned ?? this.plan();
    this.planned = null;
    for (const block of blocks) drawGroups(ctx, ratio, this.vm, block);
  }
}

/** Width of the price tag at the right edge. */
const TAG_WIDTH = 46.5;

/**
 * The cross line: a dashed vertical line with the date of its slot, in the main chart a dashed
 * horizontal line with the price and its distance from the last price, in a sub-chart the value
 * under the finger, and a dot where the finger rests.
 */
export class CrossLineRenderer implements KlineRenderer {
  constructor(private readonly vm: KlineViewModel) {}

  /** Nothing to draw without a cross line; with one it always draws. */
  signature(): string | null {
    return this.vm.selected === null || !this.vm.klineReadyDraw ? '' : null;
  }

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    const selected = vm.selected;
    if (selected === null || !vm.klineReadyDraw) return;
    const c = vm.config;
    const { width, height, main, subs } = chartLayout(vm);
    const x = vm.xOf(selected.index);
    const cross = c.statusCrossPaint.color;
    dashedLine(ctx, ratio, [x, 0], [x, height], cross, 2);
    const yc = Math.min(Math.max(selected.y, 9), main - 9);
    if (selected.y < main) dashedLine(ctx, ratio, [0, yc], [width - 20, yc], cross, 2);
    for (const sub of subs) {
      const band = subBand(vm, sub);
      if (!(selected.y > band.top && selected.y < band.bottom)) continue;
      const { max, min } = subExtremes(vm, sub.type);
      const axis = subAxis(sub.type, max, min);
      if (axis === null) continue;
      dashedLine(ctx, ratio, [0, selected.y], [width, selected.y], cross, 2);
      const value = ((band.top + band.height - selected.y) / band.height) * (axis.max - axis.min) + axis.min;
      axisText(ctx, ratio, vm, axis.format(value), selected.y, true);
    }
    this.date(ctx, ratio, x, main, width);
    ctx.beginPath();
    ctx.arc(snap(x, ratio), snap(selected.y, ratio), 2.5 * ratio, 0, Math.PI * 2);
    ctx.lineWidth = ratio;
    ctx.strokeStyle = c.color.secondTextColor;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(snap(x, ratio), snap(selected.y, ratio), 1.5 * ratio, 0, Math.PI * 2);
    ctx.fillStyle = c.color.firstTextColor;
    ctx.fill();
  }

  private date(ctx: CanvasRenderingContext2D, ratio: number, x: number, main: number, width: number): void {
    const vm = this.vm;
    const t = vm.timeOfSlot(vm.selected!.index);
    if (t === null) return;
    const c = vm.config;
    setFont(ctx, `${snap(c.dateTextSize, ratio)}px ${FONT_FAMILY}`);
    ctx.textBaseline = 'middle';
    const text = crossDateText(t, vm.periodText);
    // A 98-wide box whose text is centred on the slot, kept 4 inside the chart's edges.
    const labelX = Math.min(Math.max(x - 45, 4), width - 94);
    const size = c.dateTextSize;
    // Opaque first, so the axis dates under it do not show through the tint.
    const box: [number, number, number, number] = [
      snap(labelX - 4, ratio),
      snap(main - 0.5, ratio),
      snap(98, ratio),
      snap(size * LINE_HEIGHT + 6, ratio),
    ];
    ctx.fillStyle = c.contentBackgroundColor;
    ctx.fillRect(...box);
    ctx.fillStyle = c.dateBgColor;
    ctx.fillRect(...box);
    ctx.fillStyle = c.color.firstTextColor;
    const w = textWidths.measure(ctx, text);
    ctx.fillText(
      text,
      snap(labelX + 45, ratio) - w / 2,
      snap(main + DATE_TOP + (size * LINE_HEIGHT) / 2, ratio),
    );
  }
}

/** The width of the order layer's strip at the chart's right edge: the widest price tag and its button. */
export const ORDER_STRIP = 120;

/**
 * The order layer, over the order and position lines: the cross line's price and its distance from
 * the last price in a tag at the right edge, and the quick-order button beside it. It paints a strip
 * `ORDER_STRIP` wide at the chart's right edge, in the chart's coordinates.
 */
export class OrderLayerRenderer implements KlineRenderer {
  constructor(private readonly vm: KlineViewModel) {}

  /** The strip's left edge, in logical pixels on whole device pixels. */
  static stripLeft(width: number, ratio: number): number {
    return snap(width - ORDER_STRIP, ratio) / ratio;
  }

  private get shown(): boolean {
    const selected = this.vm.selected;
    return selected !== null && this.vm.klineReadyDraw && selected.y < this.vm.mainHeight;
  }

  signature(): string | null {
    return this.shown ? null : '';
  }

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    if (!this.shown) return;
    const vm = this.vm;
    const yc = Math.min(Math.max(vm.selected!.y, 9), vm.mainHeight - 9);
    // Moved and moved back, not saved and restored: a restore would undo the font the text cache holds.
    const dx = snap(OrderLayerRenderer.stripLeft(vm.width, ratio), ratio);
    ctx.translate(-dx, 0);
    this.priceTag(ctx, ratio, yc);
    ctx.translate(dx, 0);
  }

  private orderButton(
    ctx: CanvasRenderingContext2D,
    ratio: number,
    tagLeft: number,
    yc: number,
    box: string,
    ink: string,
  ): void {
    // 20 wide, 2 clear of the tag.
    this.vm.orderColumnLeft = tagLeft - 22;
    drawOrderButton(ctx, ratio, tagLeft - 22, yc, box, ink);
  }

  private priceTag(ctx: CanvasRenderingContext2D, ratio: number, yc: number): void {
    const vm = this.vm;
    const c = vm.config;
    const candles = vm.series!.candles;
    const price = vm.calculatePriceFromPricePositionY(yc);
    const lastClose = candles.length > 0 ? candles.close[candles.length - 1]! : 0;
    const change = changeFromLast(price, lastClose);
    // Black on the light chart, white on the dark one, with the chart's background as text.
    const box = c.isDark ? c.color.whiteTextColor : c.color.blackTextColor;
    setFont(ctx, `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`);
    const textWidth = Math.max(textWidths.measure(ctx, price), textWidths.measure(ctx, change)) / ratio;
    const tagWidth = Math.max(TAG_WIDTH, textWidth + 7);
    const left = vm.width - tagWidth;
    ctx.fillStyle = box;
    ctx.beginPath();
    // The price half rounds its top-right corner, the change half its bottom-right one.
    ctx.roundRect(snap(left, ratio), snap(yc - 18, ratio), snap(tagWidth, ratio), snap(36, ratio), [
      0,
      4 * ratio,
      4 * ratio,
      0,
    ]);
    ctx.fill();
    if (vm.orderEnabled) this.orderButton(ctx, ratio, left, yc, box, c.contentBackgroundColor);
    ctx.textBaseline = 'middle';
    ctx.fillStyle = c.contentBackgroundColor;
    const right = snap(vm.width - 3, ratio);
    ctx.fillText(price, right - textWidths.measure(ctx, price), snap(yc - 9, ratio));
    ctx.fillText(change, right - textWidths.measure(ctx, change), snap(yc + 9, ratio));
  }
}

/** The quick-order button left of the price tag: a plus in a circle on the tag's colour. */
function drawOrderButton(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  x: number,
  yc: number,
  box: string,
  ink: string,
): void {
  ctx.fillStyle = box;
  ctx.beginPath();
  ctx.roundRect(snap(x, ratio), snap(yc - 18, ratio), snap(20, ratio), snap(36, ratio), [
    4 * ratio,
    0,
    0,
    4 * ratio,
  ]);
  ctx.fill();
  const cx = snap(x + 10, ratio);
  const cy = snap(yc, ratio);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2 * ratio;
  ctx.beginPath();
  ctx.arc(cx, cy, 6 * ratio, 0, Math.PI * 2);
  ctx.moveTo(cx, cy - 3 * ratio);
  ctx.lineTo(cx, cy + 3 * ratio);
  ctx.moveTo(cx - 3 * ratio, cy);
  ctx.lineTo(cx + 3 * ratio, cy);
  ctx.stroke();
}

/** The cross line's date: two-digit year, month, day, hour and minute. */
export function crossDateText(time: number, period: string): string {
  // Months open on the market's calendar, not the phone's.
  if (period === MONTH) {
    const d = KlineMarketCalendar.marketDateTime(time);
    return `${pad(d.getUTCFullYear() % 100)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  }
  const d = new Date(time);
  return `${pad(d.getFullYear() % 100)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
