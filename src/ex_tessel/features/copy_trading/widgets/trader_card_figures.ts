import { forgetFont, setFont } from '#/ex_tessel/kline/renderers/canvas_text';
import { BookTextWidths, fitText } from '#/ex_tessel/widgets/order_book/book_side_paint';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { h, heightScale, sp, widthScale } from '#/platform/screen/design_size';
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

/**
 * Heights in CSS pixels of the month block, the foot and the foot's lines, as the card's CSS sizes
 * them; `captionLines` counts the rates column's caption and total lines, `footLines` the foot's.
 */
export function figureHeights(
  sw: number,
  sh: number,
  captionLines = 2,
  footLines = 2,
): { month: number; foot: number; lines: number } {
  const rates = (captionLines * s.captionLine + s.rateLine) * sw + 2 * s.ratesGap * sh;
  const lines = footLines * s.captionLine * sw + s.linesGap * sh;
  const ends = s.captionLine * sw + (s.linesGap + s.pairsHeight) * sh;
  return { month: Math.max(s.chartHeight * sh, rates), foot: Math.max(lines, ends), lines };
}

/** The CSS heights of the room the card keeps for the month block and the foot's lines. */
export function figureRooms(captionLines = 2, footLines = 2): { month: string; lines: string } {
  return {
    month:
      `max(${h(s.chartHeight)}, calc(${sp(captionLines * s.captionLine + s.rateLine)} + ` +
      `${h(2 * s.ratesGap)}))`,
    lines: `calc(${sp(footLines * s.captionLine)} + ${h(s.linesGap)})`,
  };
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
  if (!widths) fonts.set(font, (widths = new BookTextWidths(font)));
  return widths;
};

/** A piece of text in one colour, placed at `x` on its line. */
interface Placed {
  text: string;
  colour: string;
  x: number;
}

// Where a page may break a line: after a space, and before and after each CJK character.
const cjk = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

function breakInto(out: { text: string; colour: string }[], text: string, colour: string): void {
  let word = '';
  for (const ch of text) {
    if (cjk.test(ch)) {
      if (word) out.push({ text: word, colour });
      out.push({ text: ch, colour });
      word = '';
      continue;
    }
    word += ch;
    if (ch === ' ') {
      out.push({ text: word, colour });
      word = '';
    }
  }
  if (word) out.push({ text: word, colour });
}

/**
 * Texts of their colours laid out in `room` as a page wraps them: as many pieces on a line as fit, a
 * space at a line's end taking no room; a piece wider than a whole line is cut with "…".
 */
function wrap(ctx: Context, font: string, runs: [string, string][], room: number): Placed[][] {
  setFont(ctx, font);
  const widths = widthsOf(font);
  const pieces: { text: string; colour: string }[] = [];
  for (const [text, colour] of runs) breakInto(pieces, text, colour);
  const lines: Placed[][] = [[]];
  let x = 0;
  for (const p of pieces) {
    let line = lines[lines.length - 1];
    if (line.length > 0 && x + widths.measure(ctx, p.text.trimEnd()) > room) {
      lines.push((line = []));
      x = 0;
    }
    const text = line.length === 0 ? fitText(ctx, widths, p.text, room) : p.text;
    line.push({ text, colour: p.colour, x });
    x += widths.measure(ctx, text);
  }
  return lines;
}

/** Where the canvas's texts go: the wrapped lines of each text block. */
export interface FiguresLayout {
  month: Placed[][];
  rate: Placed[][];
  total: Placed[][];
  win: Placed[][];
  share: Placed[][];
}

const captionFont = (at: FiguresPlace) => `400 ${12 * at.sw}px ${at.fontFamily}`;
const rateFont = (at: FiguresPlace) => `700 ${24 * at.sw}px ${at.fontFamily}`;

/** Lays the texts out in the card's columns: the rates beside the chart, the foot's lines beside the pairs. */
export function layOutFigures(ctx: Context, f: TraderFigures, at: FiguresPlace): FiguresLayout {
  const { sw } = at;
  const caption = captionFont(at);
  const c = f.colours;
  const ratesRoom = Math.max(0, at.cssWidth - (s.chartWidth + 8) * sw);
  const linesRoom = Math.max(0, at.cssWidth - (s.pairsWidth + 8) * sw);
  // The bold figure first and the captions after, the order they are drawn in turned round: each
  // font is set once a paint, and setting one parses it.
  const rate = wrap(ctx, rateFont(at), [[f.monthRate.replace(/ /g, '\u00a0'), f.monthRateColour]], ratesRoom);
  return {
    month: wrap(ctx, caption, [[f.monthCaption, c.caption]], ratesRoom),
    // One figure: no place to break, cut where it would run under the chart.
    rate,
    total: wrap(
      ctx,
      caption,
      [
        [`${f.totalCaption} `, c.caption],
        [f.total, c.value],
      ],
      ratesRoom,
    ),
    win: wrap(
      ctx,
      caption,
      [
        [`${f.winCaption} `, c.caption],
        [f.winRate, c.value],
      ],
      linesRoom,
    ),
    share: wrap(
      ctx,
      caption,
      [
        [`${f.shareCaption} `, c.caption],
        [f.shareRate, c.value],
      ],
      linesRoom,
    ),
  };
}

/** The line counts the card's room is sized by. */
export function layoutLines(layout: FiguresLayout): { captionLines: number; footLines: number } {
  return {
    captionLines: layout.month.length + layout.total.length,
    footLines: layout.win.length + layout.share.length,
  };
}

/**
 * Draws wrapped lines from `top`, each line box `line` high, baselines where a page puts them; with
 * `bone` (a list's placeholder rows) each line is a block of that colour as long as its text, as the
 * placeholder rows draw their texts.
 */
function drawLines(
  ctx: Context,
  font: string,
  lines: Placed[][],
  top: number,
  line: number,
  bone?: string,
): number {
  setFont(ctx, font);
  if (bone !== undefined) {
    const widths = widthsOf(font);
    ctx.fillStyle = bone;
    for (const placed of lines) {
      const last = placed[placed.length - 1];
      if (last) ctx.fillRect(0, top, last.x + widths.measure(ctx, last.text.trimEnd()), line);
      top += line;
    }
    return top;
  }
  const shift = widthsOf(font).baselineShift(ctx);
  ctx.textBaseline = shift === undefined ? 'middle' : 'alphabetic';
  for (const placed of lines) {
    const y = top + line / 2 + (shift ?? 0);
    for (const p of placed) {
      ctx.fillStyle = p.colour;
      ctx.fillText(p.text, p.x, y);
    }
    top += line;
  }
  return top;
}

/**
 * Paints the card's figures over its month block and foot: the month rate with its caption and the
 * total profit at the left of the block, the curve (or the flat line) in the chart's box at its right,
 * and the win rate and profit share at the foot's left. The canvas's top lies `overhang` above the block.
 */
export function paintTraderFigures(
  ctx: Context,
  f: TraderFigures,
  at: FiguresPlace,
  layout = layOutFigures(ctx, f, at),
  bone?: string,
): void {
  const { cssWidth, ratio, sw, sh } = at;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, Math.ceil(cssWidth * ratio), Math.ceil(at.cssHeight * ratio));
  if (cssWidth <= 0 || at.cssHeight <= 0) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Glyphs placed and shaped as the page's own text is, not hinted to the canvas's pixels.
  ctx.textRendering = 'geometricPrecision';
  ctx.textAlign = 'left';
  const { captionLines, footLines } = layoutLines(layout);
  const heights = figureHeights(sw, sh, captionLines, footLines);
  const monthTop = s.overhang * sh;
  const caption = captionFont(at);
  const captionLine = s.captionLine * sw;
  // The rates column stands on the block's bottom, as the chart does.
  const rates = (captionLines * s.captionLine + s.rateLine) * sw + 2 * s.ratesGap * sh;
  const ratesTop = monthTop + heights.month - rates;
  const rateTop = ratesTop + layout.month.length * captionLine + s.ratesGap * sh;
  const totalTop = rateTop + layout.rate.length * s.rateLine * sw + s.ratesGap * sh;
  // Everything in the caption's font, then the bold figure: one font change a paint.
  drawLines(ctx, caption, layout.month, ratesTop, captionLine, bone);
  drawLines(ctx, caption, layout.total, totalTop, captionLine, bone);
  const footTop = monthTop + heights.month + 2 * s.blockGap * sh + 1;
  const top = drawLines(ctx, caption, layout.win, footTop + heights.foot - heights.lines, captionLine, bone);
  drawLines(ctx, caption, layout.share, top + s.linesGap * sh, captionLine, bone);

  const chartLeft = cssWidth - s.chartWidth * sw;
  const chartTop = monthTop + heights.month - s.chartHeight * sh;
  if (!f.curve) {
    // The flat line, one pixel high in the middle of the chart's box.
    ctx.fillStyle = f.colours.fall;
    ctx.fillRect(chartLeft, chartTop + (s.chartHeight * sh - 1) / 2, s.chartWidth * sw, 1);
  } else {
    // The curve is drawn in the chart's own units, fitted into its box and centred, as a picture is.
    const k = Math.min(sw, sh);
    const ox = chartLeft + (s.chartWidth * (sw - k)) / 2;
    const oy = chartTop + (s.chartHeight * (sh - k)) / 2;
    ctx.setTransform(ratio * k, 0, 0, ratio * k, ratio * ox, ratio * oy);
    // Its 10-unit labels in the caption's font, scaled: no font of their own to set.
    paintCurve(ctx, f, f.curve, caption, 10 / (12 * sw), (x, y, scale) =>
      ctx.setTransform(
        ratio * k * scale,
        0,
        0,
        ratio * k * scale,
        ratio * (ox + k * x),
        ratio * (oy + k * y),
      ),
    );
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  }
  drawLines(ctx, rateFont(at), layout.rate, rateTop, s.rateLine * sw, bone);
}

/** The compact curve: each sign's run shaded to zero and stroked, the extremes ringed and labelled. */
function paintCurve(
  ctx: Context,
  f: TraderFigures,
  model: RateChartModel,
  font: string,
  labelScale: number,
  placeLabel: (x: number, y: number, scale: number) => void,
): void {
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
  const marks: { text: string; colour: string; x: number; y: number; right: boolean }[] = [];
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
    marks.push({
      text,
      colour,
      x,
      y: i === model.minIndex && i !== model.maxIndex ? y + 11 : y - 5,
      right: p.x >= 0.7 * last,
    });
  }
  for (const m of marks) {
    placeLabel(m.x, m.y, labelScale);
    ctx.fillStyle = m.colour;
    ctx.textAlign = m.right ? 'right' : 'left';
    ctx.fillText(m.text, 0, 0);
  }
  ctx.textAlign = 'left';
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

/** The elements that keep the card's room for what the canvas draws, sized by its lines. */
export interface FiguresRooms {
  month: HTMLElement;
  lines: HTMLElement;
}

/**
 * A card's canvas: sized to its box in device pixels whenever that box changes (painted then), and
 * painted with the card's newest figures on `paint`. A text that wraps to more lines than the
 * stylesheet's room holds (a long total beside the curve) sizes the room by its lines, as the page
 * wrapped it. Drawn on this thread in software, so the canvas is painted into the list's layer like
 * an image and no card gets a layer of its own.
 */
export class FiguresPainter {
  private place: FiguresPlace | undefined;
  private ctx: CanvasRenderingContext2D | null | undefined;
  /** The line counts the rooms are sized for: the stylesheet's at first. */
  private roomLines = '2:2';

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly rooms: FiguresRooms,
    private readonly figures: () => TraderFigures,
  ) {
    observeBox(canvas, (entry, sw) => this.resized(entry, sw));
  }

  paint(): void {
    if (!this.place) return;
    this.ctx ??= this.canvas.getContext('2d', { willReadFrequently: true });
    const ctx = this.ctx;
    if (!ctx) return;
    const f = this.figures();
    const layout = layOutFigures(ctx, f, this.place);
    const { captionLines, footLines } = layoutLines(layout);
    const lines = `${captionLines}:${footLines}`;
    if (lines !== this.roomLines) {
      // The canvas follows the room's new size, and is painted again when it has.
      this.roomLines = lines;
      const usual = lines === '2:2';
      const room = figureRooms(captionLines, footLines);
      this.rooms.month.style.height = usual ? '' : room.month;
      this.rooms.lines.style.height = usual ? '' : room.lines;
    }
    // Under a list's placeholder rows the texts are bones, as the elements around draw theirs.
    const bone = this.canvas.closest('.kit-skeleton--on .kit-bones')
      ? argbToCss(ExCustomColorScheme.baseColor)
      : undefined;
    paintTraderFigures(ctx, f, this.place, layout, bone);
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
