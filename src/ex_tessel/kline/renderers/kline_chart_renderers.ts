import { SubChartType } from '../model/chart_types';
import { lineColor } from '../model/indicator_config';
import { Color } from '#/pelta_components/theme/color';
import { tokens } from '#/pelta_components/theme/tokens';
import type { KlineViewModel } from '../model/kline_view_model';
import { mainLines } from '../model/kline_view_model';
import type { KlineRenderer } from './kline_renderer';

// The chart's renderers: each reads what the view model laid out and paints one part of it in bitmap
// pixels. Rectangles are snapped to whole device pixels, so 1-px lines stay crisp at any ratio, and
// each colour is one path: one fill for all rising bodies, one for all falling ones.

const DATE_ROW = 18;
const GRID_ROWS = 4;
const GRID_COLUMNS = 4;
const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** Text widths by font and text: measuring is the costly part of a label. */
class TextWidths {
  private readonly cache = new Map<string, number>();
  measure(ctx: CanvasRenderingContext2D, text: string): number {
    const key = `${ctx.font}|${text}`;
    let w = this.cache.get(key);
    if (w === undefined) {
      w = ctx.measureText(text).width;
      if (this.cache.size > 2000) this.cache.clear();
      this.cache.set(key, w);
    }
    return w;
  }
}
export const textWidths = new TextWidths();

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

function colorOf(value: number | string): string {
  // A colour the user picked for a line is stored as a number.
  if (typeof value === 'number') return Color.rgb(value & RGB_BITS).toCss();
  return tokens.read(value as Parameters<typeof tokens.read>[0]);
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
  constructor(private readonly vm: KlineViewModel) {}

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    const c = vm.config;
    const { width, main, height } = chartLayout(vm);
    ctx.fillStyle = c.contentBackgroundColor;
    ctx.fillRect(0, 0, snap(width, ratio), snap(height, ratio));
    if (c.showGrid) {
      const grid = new Path2D();
      for (let k = 1; k <= GRID_ROWS; k++)
        rect(grid, 0, (main / GRID_ROWS) * k - 0.5, width, 1 / ratio, ratio);
      for (let k = 1; k < GRID_COLUMNS; k++)
        rect(grid, (width / GRID_COLUMNS) * k, 0, 1 / ratio, height, ratio);
      ctx.fillStyle = c.dateLineColor;
      ctx.fill(grid);
    }
    if (!vm.klineReadyDraw) return;
    ctx.font = `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`;
    ctx.fillStyle = c.priceColor;
    ctx.textBaseline = 'bottom';
    for (let k = 0; k < GRID_ROWS; k++) {
      const y = (main / GRID_ROWS) * k + main / GRID_ROWS;
      const text = vm.calculatePriceFromPricePositionY(Math.min(y, vm.maxShowPositionY));
      const w = textWidths.measure(ctx, text);
      ctx.fillText(text, snap(width, ratio) - w - snap(4, ratio), snap(y - 2, ratio));
    }
    ctx.font = `${snap(c.dateTextSize, ratio)}px ${FONT_FAMILY}`;
    ctx.fillStyle = c.dateColor;
    ctx.textBaseline = 'middle';
    for (let k = 1; k < GRID_COLUMNS; k++) {
      const x = (width / GRID_COLUMNS) * k;
      const t = vm.timeOfSlot(vm.indexAt(x));
      if (t === null) continue;
      const text = dateText(t, vm.periodText);
      const w = textWidths.measure(ctx, text);
      ctx.fillText(text, snap(x, ratio) - w / 2, snap(main + DATE_ROW / 2, ratio));
    }
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A candle's time: month-day hour:minute for intraday periods, the date for longer ones. */
export function dateText(time: number, period: string): string {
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
    const y = (p: number) => vm.calculatePricePositionYFromPrice(p);
    const newest = candles.length - 1;
    const closeAt = (i: number) =>
      i === newest && vm.animatedPrice !== null ? vm.animatedPrice : candles.close[i]!;

    if (c.isTimeLine) {
      const line = new Path2D();
      for (let i = first; i <= last; i++) {
        const px = snap(vm.xOf(i), ratio);
        const py = snap(y(closeAt(i)), ratio);
        if (i === first) line.moveTo(px, py);
        else line.lineTo(px, py);
      }
      ctx.strokeStyle = c.timeColor;
      ctx.lineWidth = Math.max(1, Math.round(ratio));
      ctx.stroke(line);
    } else {
      const rise = new Path2D();
      const fall = new Path2D();
      const riseWick = new Path2D();
      const fallWick = new Path2D();
      const wick = 1 / ratio;
      for (let i = first; i <= last; i++) {
        const x = vm.xOf(i);
        const open = candles.open[i]!;
        const close = closeAt(i);
        const up = close >= open;
        const top = y(Math.max(open, close));
        const bottom = y(Math.min(open, close));
        rect(up ? rise : fall, x - cw / 2, top, cw, Math.max(bottom - top, wick), ratio);
        const high = y(Math.max(candles.high[i]!, close));
        const low = y(Math.min(candles.low[i]!, close));
        rect(up ? riseWick : fallWick, x - wick / 2, high, wick, low - high, ratio);
      }
      ctx.fillStyle = c.longColor;
      ctx.fill(rise);
      ctx.fill(riseWick);
      ctx.fillStyle = c.shortColor;
      ctx.fill(fall);
      ctx.fill(fallWick);
    }

    const settings = c.showMa
      ? c.indicatorConfig.ma!
      : c.showEma
        ? c.indicatorConfig.ema!
        : c.showBool
          ? [0, 1, 2].map((index) => ({ index: index + 1 }))
          : [];
    mainLines(indicators, c).forEach((column, k) => {
      strokeLine(ctx, ratio, vm, column, first, last, y, colorOf(lineColor(settings[k] ?? { index: k })));
    });

    for (const sub of chartLayout(vm).subs) drawSubChart(ctx, ratio, vm, sub);
  }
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
  const path = new Path2D();
  let open = false;
  for (let i = first; i <= last; i++) {
    const v = column[i]!;
    if (v !== v) {
      open = false;
      continue;
    }
    const px = vm.xOf(i) * ratio;
    const py = y(v) * ratio;
    if (open) path.lineTo(px, py);
    else path.moveTo(px, py);
    open = true;
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(1, Math.round(ratio));
  ctx.stroke(path);
}

function drawSubChart(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  vm: KlineViewModel,
  sub: { type: SubChartType; top: number; height: number },
): void {
  const { candles, indicators } = vm.series!;
  const c = vm.config;
  const m = vm.maxMin;
  const first = vm.firstShown;
  const last = vm.lastShown;
  const titleSpace = c.subAreaTitleHeight + 4;
  const top = sub.top + titleSpace;
  const height = Math.max(1, sub.height - titleSpace - 2);
  const range = (max: number, min: number) => {
    const lo = Number.isFinite(min) ? min : 0;
    const hi = Number.isFinite(max) && max > lo ? max : lo + 1;
    return (v: number) => top + height - ((v - lo) / (hi - lo)) * height;
  };
  const cw = c.candleWidth;
  const bars = (
    values: Float64Array,
    y: (v: number) => number,
    base: number,
    upOf: (i: number) => boolean,
  ) => {
    const up = new Path2D();
    const down = new Path2D();
    for (let i = first; i <= last; i++) {
      const v = values[i]!;
      if (v !== v) continue;
      const a = y(v);
      rect(upOf(i) ? up : down, vm.xOf(i) - cw / 2, Math.min(a, base), cw, Math.abs(base - a), ratio);
    }
    ctx.fillStyle = c.longColor;
    ctx.fill(up);
    ctx.fillStyle = c.shortColor;
    ctx.fill(down);
  };
  const lines = (
    cols: readonly Float64Array[],
    y: (v: number) => number,
    settings: readonly { index: number; color?: number }[],
  ) =>
    cols.forEach((col, k) =>
      strokeLine(ctx, ratio, vm, col, first, last, y, colorOf(lineColor(settings[k] ?? { index: k }))),
    );

  switch (sub.type) {
    case SubChartType.volume: {
      const y = range(m.volMax, 0);
      bars(candles.volume, y, top + height, (i) => candles.close[i]! >= candles.open[i]!);
      lines(indicators.volMa, y, c.indicatorConfig.vol ?? []);
      return;
    }
    case SubChartType.macd: {
      const y = range(m.macdMax, m.macdMin);
      bars(indicators.macdBar, y, y(0), (i) => indicators.macdBar[i]! >= 0);
      lines([indicators.dif, indicators.dea], y, [{ index: 1 }, { index: 2 }]);
      return;
    }
    case SubChartType.kdj:
      return lines([indicators.kdjK, indicators.kdjD, indicators.kdjJ], range(m.kdjMax, m.kdjMin), [
        { index: 1 },
        { index: 2 },
        { index: 3 },
      ]);
    case SubChartType.rsi:
      return lines(indicators.rsi, range(m.rsiMax, m.rsiMin), c.indicatorConfig.rsi ?? []);
    case SubChartType.wr:
      return lines(indicators.wr, range(m.wrMax, m.wrMin), c.indicatorConfig.wr ?? []);
  }
}

/** The newest price: a dashed line across the chart and its label at the right edge. */
export class LastPriceRenderer implements KlineRenderer {
  constructor(private readonly vm: KlineViewModel) {}

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    if (!vm.klineReadyDraw || vm.animatedPrice === null) return;
    const c = vm.config;
    const width = vm.width;
    const yy = Math.min(Math.max(vm.calculatePricePositionYFromPrice(vm.animatedPrice), 0), vm.mainHeight);
    const dash = new Path2D();
    for (let x = 0; x < width; x += 6) rect(dash, x, yy, 3, 1 / ratio, ratio);
    ctx.fillStyle = c.timeColor;
    ctx.fill(dash);
    const text = vm.formatPrice(vm.animatedPrice);
    ctx.font = `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`;
    const w = textWidths.measure(ctx, text) + snap(8, ratio);
    const h = snap(c.indicatorTextSize + 6, ratio);
    const left = snap(width, ratio) - w;
    const top = snap(yy, ratio) - Math.round(h / 2);
    ctx.fillStyle = c.color.markerBackgroundColor;
    ctx.fillRect(left, top, w, h);
    ctx.fillStyle = c.timeColor;
    ctx.textBaseline = 'middle';
    ctx.fillText(text, left + snap(4, ratio), top + h / 2);
  }
}

/** The cross line of a long press: both lines, the price at its y and the date of its candle. */
export class CrossLineRenderer implements KlineRenderer {
  constructor(private readonly vm: KlineViewModel) {}

  draw(ctx: CanvasRenderingContext2D, ratio: number): void {
    const vm = this.vm;
    const selected = vm.selected;
    if (selected === null || !vm.klineReadyDraw) return;
    const c = vm.config;
    const { width, height, main } = chartLayout(vm);
    const x = vm.xOf(selected.index);
    const y = Math.min(Math.max(selected.y, 0), main);
    const lines = new Path2D();
    rect(lines, x, 0, 1 / ratio, height, ratio);
    rect(lines, 0, y, width, 1 / ratio, ratio);
    ctx.fillStyle = c.statusCrossPaint.color;
    ctx.fill(lines);
    ctx.font = `${snap(c.indicatorTextSize, ratio)}px ${FONT_FAMILY}`;
    ctx.textBaseline = 'middle';
    const label = (text: string, cx: number, cy: number) => {
      const w = textWidths.measure(ctx, text) + snap(8, ratio);
      const h = snap(c.indicatorTextSize + 6, ratio);
      const left = Math.min(Math.max(0, snap(cx, ratio) - w / 2), snap(width, ratio) - w);
      ctx.fillStyle = c.color.firstTextColor;
      ctx.fillRect(left, snap(cy, ratio) - h / 2, w, h);
      ctx.fillStyle = c.contentBackgroundColor;
      ctx.fillText(text, left + snap(4, ratio), snap(cy, ratio));
    };
    label(vm.calculatePriceFromPricePositionY(y), width - 30, y);
    const t = vm.timeOfSlot(selected.index);
    if (t !== null) label(dateText(t, vm.periodText), x, main + DATE_ROW / 2);
  }
}
