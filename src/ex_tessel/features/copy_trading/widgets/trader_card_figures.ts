import { forgetFont, setFont } from '#/ex_tessel/kline/renderers/canvas_text';
import { BookTextWidths, fitText } from '#/ex_tessel/widgets/order_book/book_side_paint';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { heightScale, widthScale } from '#/platform/screen/design_size';
import type { RateChartModel } from './trading_chart_rate_model';
import { rateChartGeometry, rateValueLabel } from './trading_chart_rate_view';

// A trader card's figures and month curve, painted on one canvas: a list mounts and refills cards while
// it scrolls, and as elements its month block alone was some thirty nodes of text and SVG to build,
// style, lay out and paint per card. The canvas stands where those elements stood, over the same boxes,
// which the card keeps as empty room of the same sizes (`traderFiguresRoom`).

/** What a card's canvas shows, as the card's texts and colours. */
export interface TraderFigures {
  monthCaption: string;
  monthRate: string;
  monthRateColour: string;
  totalCaption: string;
  /** "$" and the total profit. */
  total: string;
  winCaption: string;
  winRate: string;
  shareCaption: string;
  shareRate: string;
  /** The month curve; none draws the flat line in the fall colour. */
  curve: RateChartModel | undefined;
  colours: {
    caption: string;
    value: string;
    rise: string;
    fall: string;
    /** The shading's ends: each sign's colour at 40 % and at 0. */
    riseShade: string;
    riseClear: string;
    fallShade: string;
    fallClear: string;
    page: string;
  };
}

/** Where and how the canvas is drawn: its box in CSS pixels and the screen's scales. */
export interface FiguresPlace {
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per CSS pixel. */
  ratio: number;
  /** CSS pixels per width-scaled design unit (text sizes too) and per height-scaled one. */
  sw: number;
  sh: number;
  fontFamily: string;
}

/** Design sizes of the card's month block and foot, shared by the room the card keeps and the painter. */
export const figureSizes = {
  /** The canvas reaches this far above the month block, into the gap over it, for the curve's top label. */
  overhang: 12,
  chartWidth: 160,
  chartHeight: 74,
  /** Line boxes (text-scaled) and the gaps between lines (height-scaled). */
  captionLine: 16,
  rateLine: 28,
  ratesGap: 4,
  linesGap: 6,
  /** Month block to divider and divider to foot; the divider is one CSS pixel. */
  blockGap: 12,
  /** The foot's right column: the days line, its gap and the pair bubbles. */
  pairsHeight: 22,
  pairsWidth: 86,
} as const;

const s = figureSizes;

/** Heights in CSS pixels of the month block and the foot, as the card's CSS sizes them. */
export function figureHeights(sw: number, sh: number): { month: number; foot: number; lines: number } {
  const rates = (2 * s.captionLine + s.rateLine) * sw + 2 * s.ratesGap * sh;
  const lines = 2 * s.captionLine * sw + s.linesGap * sh;
  const ends = s.captionLine * sw + (s.linesGap + s.pairsHeight) * sh;
  return { month: Math.max(s.chartHeight * sh, rates), foot: Math.max(lines, ends), lines };
}

/** The text a screen reader reads for the canvas: what it shows, in the order the card's text had. */
export function figuresLabel(f: TraderFigures): string {
  const marks = f.curve ? curveMarks(f.curve).map((m) => m.text) : [];
  return [
    f.monthCaption,
    f.monthRate,
    `${f.totalCaption} ${f.total}`,
    ...marks,
    `${f.winCaption} ${f.winRate}`,
    `${f.shareCaption} ${f.shareRate}`,
  ].join(', ');
}

/** The highest and lowest points' labels, once each. */
function curveMarks(model: RateChartModel): { i: number; text: string }[] {
  return [model.maxIndex, model.minIndex]
    .filter((i, k, all) => i >= 0 && all.indexOf(i) === k)
    .map((i) => ({ i, text: rateValueLabel(false, model.spotList[i].y) }));
}

type Context = CanvasRenderingContext2D;

/** Text widths and line placing for each font a card uses, shared by every card. */
const fonts = new Map<string, BookTextWidths>();
const widthsOf = (font: string) => {
  let widths = fonts.get(font);
  if (!widths) fonts.set(font, (widths = new BookTextWidths()));
  return widths;
};

/**
 * Draws `text` on the line box of height `line` whose top is `top`, its baseline where a page puts a
 * line of the font centred in its box; cut with "…" to `room`. Returns the text's width.
 */
function lineText(
  ctx: Context,
  font: string,
  text: string,
  x: number,
  top: number,
  line: number,
  room: number,
): number {
  setFont(ctx, font);
  const widths = widthsOf(font);
  const shift = widths.baselineShift(ctx);
  ctx.textBaseline = shift === undefined ? 'middle' : 'alphabetic';
  const shown = fitText(ctx, widths, text, room);
  ctx.fillText(shown, x, top + line / 2 + (shift ?? 0));
  return widths.measure(ctx, shown);
}

/** A caption and its value after a space, the value in its own colour, on one line. */
function captionLine(
  ctx: Context,
  font: string,
  f: TraderFigures,
  caption: string,
  value: string,
  top: number,
  line: number,
  room: number,
): void {
  ctx.fillStyle = f.colours.caption;
  const captionWidth = lineText(ctx, font, `${caption} `, 0, top, line, room);
  ctx.fillStyle = f.colours.value;
  lineText(ctx, font, value, captionWidth, top, line, Math.max(0, room - captionWidth));
}

/**
 * Paints the card's figures over its month block and foot: the month rate with its caption and the
 * total profit at the left of the block, the curve (or the flat line) in the chart's box at its right,
 * and the win rate and profit share at the foot's left. The canvas's top lies `overhang` above the block.
 */
export function paintTraderFigures(ctx: Context, f: TraderFigures, at: FiguresPlace): void {
  const { cssWidth, ratio, sw, sh, fontFamily } = at;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, Math.ceil(cssWidth * ratio), Math.ceil(at.cssHeight * ratio));
  if (cssWidth <= 0 || at.cssHeight <= 0) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Glyphs placed and shaped as the page's own text is, not hinted to the canvas's pixels.
  ctx.textRendering = 'geometricPrecision';
  ctx.textAlign = 'left';
  const heights = figureHeights(sw, sh);
  const monthTop = s.overhang * sh;
  const caption = `400 ${12 * sw}px ${fontFamily}`;
  const chartLeft = cssWidth - s.chartWidth * sw;
  const ratesRoom = Math.max(0, chartLeft - 8 * sw);
  // The rates column stands on the block's bottom, as the chart does.
  let top = monthTop + heights.month - ((2 * s.captionLine + s.rateLine) * sw + 2 * s.ratesGap * sh);
  ctx.fillStyle = f.colours.caption;
  lineText(ctx, caption, f.monthCaption, 0, top, s.captionLine * sw, ratesRoom);
  top += s.captionLine * sw + s.ratesGap * sh;
  ctx.fillStyle = f.monthRateColour;
  lineText(ctx, `700 ${24 * sw}px ${fontFamily}`, f.monthRate, 0, top, s.rateLine * sw, ratesRoom);
  top += s.rateLine * sw + s.ratesGap * sh;
  captionLine(ctx, caption, f, f.totalCaption, f.total, top, s.captionLine * sw, ratesRoom);

  const footTop = monthTop + heights.month + 2 * s.blockGap * sh + 1;
  const linesRoom = Math.max(0, cssWidth - s.pairsWidth * sw - 8 * sw);
  top = footTop + heights.foot - heights.lines;
  captionLine(ctx, caption, f, f.winCaption, f.winRate, top, s.captionLine * sw, linesRoom);
  top += s.captionLine * sw + s.linesGap * sh;
  captionLine(ctx, caption, f, f.shareCaption, f.shareRate, top, s.captionLine * sw, linesRoom);

  const chartTop = monthTop + heights.month - s.chartHeight * sh;
  if (!f.curve) {
    // The flat line, one pixel high in the middle of the chart's box.
    ctx.fillStyle = f.colours.fall;
    ctx.fillRect(chartLeft, chartTop + (s.chartHeight * sh - 1) / 2, s.chartWidth * sw, 1);
    return;
  }
  // The curve is drawn in the chart's own units, fitted into its box and centred, as a picture is.
  const k = Math.min(sw, sh);
  const ox = chartLeft + (s.chartWidth * (sw - k)) / 2;
  const oy = chartTop + (s.chartHeight * (sh - k)) / 2;
  ctx.setTransform(ratio * k, 0, 0, ratio * k, ratio * ox, ratio * oy);
  paintCurve(ctx, f, f.curve, `400 10px ${fontFamily}`);
}

/** The compact curve: each sign's run shaded to zero and stroked, the extremes ringed and labelled. */
function paintCurve(ctx: Context, f: TraderFigures, model: RateChartModel, font: string): void {
  const { chartWidth: width, chartHeight: height } = s;
  const { last, sx, sy } = rateChartGeometry(model, width, height, false);
  const zero = Math.min(height, Math.max(0, sy(0)));
  const c = f.colours;
  ctx.lineWidth = 1;
  ctx.miterLimit = 4;
  for (const segment of model.lineBars) {
    const spots = segment.spots;
    const ys = spots.map((p) => sy(p.y));
    const from = Math.min(zero, ...ys);
    const to = Math.max(zero, ...ys);
    ctx.beginPath();
    spots.forEach((p, i) => (i === 0 ? ctx.moveTo(sx(p.x), ys[i]) : ctx.lineTo(sx(p.x), ys[i])));
    ctx.lineTo(sx(spots[spots.length - 1].x), zero);
    ctx.lineTo(sx(spots[0].x), zero);
    ctx.closePath();
    if (to > from) {
      // The shading fades away from the line: from the top for a rise, from the bottom for a fall.
      const rise = segment.sign === 'rise';
      const shade = ctx.createLinearGradient(0, rise ? from : to, 0, rise ? to : from);
      shade.addColorStop(0, rise ? c.riseShade : c.fallShade);
      shade.addColorStop(1, rise ? c.riseClear : c.fallClear);
      ctx.fillStyle = shade;
      ctx.fill();
    }
    ctx.beginPath();
    spots.forEach((p, i) => (i === 0 ? ctx.moveTo(sx(p.x), ys[i]) : ctx.lineTo(sx(p.x), ys[i])));
    ctx.strokeStyle = c[segment.sign];
    ctx.stroke();
  }
  setFont(ctx, font);
  ctx.textBaseline = 'alphabetic';
  for (const { i, text } of curveMarks(model)) {
    const p = model.spotList[i];
    const colour = p.y >= 0 ? c.rise : c.fall;
    const x = sx(p.x);
    const y = sy(p.y);
    ctx.beginPath();
    ctx.arc(x, y, 2, 0, 2 * Math.PI);
    ctx.fillStyle = c.page;
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = colour;
    ctx.stroke();
    ctx.fillStyle = colour;
    ctx.textAlign = p.x >= 0.7 * last ? 'right' : 'left';
    const below = i === model.minIndex && i !== model.maxIndex;
    ctx.fillText(text, x, below ? y + 11 : y - 5);
  }
}

/** One observer for every card's canvas: a box's size is told after the layout, never read from it. */
let boxes: ResizeObserver | undefined;
const resizeHandlers = new WeakMap<Element, (entry: ResizeObserverEntry, sw: number) => void>();

function observeBox(el: Element, handler: (entry: ResizeObserverEntry, sw: number) => void): void {
  if (typeof ResizeObserver === 'undefined') return;
  boxes ??= new ResizeObserver((entries) => {
    // The layout is clean here: the width scale is read from the styles once for all the boxes.
    const sw = widthScale();
    for (const entry of entries) resizeHandlers.get(entry.target)?.(entry, sw);
  });
  resizeHandlers.set(el, handler);
  boxes.observe(el);
}

/**
 * A card's canvas: sized to its box in device pixels whenever that box changes (painted then), and
 * painted with the card's newest figures on `paint`. Drawn on this thread in software, so the canvas
 * is painted into the list's layer like an image and no card gets a layer of its own.
 */
export class FiguresPainter {
  private place: FiguresPlace | undefined;
  private ctx: CanvasRenderingContext2D | null | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly figures: () => TraderFigures,
  ) {
    observeBox(canvas, (entry, sw) => this.resized(entry, sw));
  }

  paint(): void {
    if (!this.place) return;
    this.ctx ??= this.canvas.getContext('2d', { willReadFrequently: true });
    if (this.ctx) paintTraderFigures(this.ctx, this.figures(), this.place);
  }

  stop(): void {
    boxes?.unobserve(this.canvas);
    resizeHandlers.delete(this.canvas);
    this.place = undefined;
  }

  private resized(entry: ResizeObserverEntry, sw: number): void {
    const css = entry.contentBoxSize?.[0];
    if (!css) return;
    // By the window's ratio: an emulated screen's device-pixel box reports CSS pixels.
    const ratio = globalThis.devicePixelRatio || 1;
    const width = Math.round(css.inlineSize * ratio);
    const height = Math.round(css.blockSize * ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      // A new size resets the context, its font with it.
      this.canvas.width = width;
      this.canvas.height = height;
      if (this.ctx) forgetFont(this.ctx);
    }
    this.place = {
      cssWidth: css.inlineSize,
      cssHeight: css.blockSize,
      ratio,
      sw,
      sh: heightScale(),
      fontFamily: appFontFamily,
    };
    this.paint();
  }
}
