/** A book side's rows, best level first: cell texts and depth bars (0..1), by row. */
export interface BookSideCells {
  prices: readonly string[];
  volumes: readonly string[];
  fractions: readonly number[];
  /** "rows" only: rows at a price of the user's open orders, marked by a dot after the price. */
  marks?: readonly boolean[];
}

/** Everything one paint of a side needs; flat data, so it crosses to a worker cheaply. */
export interface BookSideFrame extends BookSideCells {
  side: 'buy' | 'sell';
  /**
   * "split" (the default): the two sides stand side by side, bars grow from the centre line. "rows":
   * a side fills its width, the price at the left, the amount at the right, bars from the right edge.
   */
  layout?: 'split' | 'rows';
  /** "rows" only: the texts' distance from each edge, and the widest bar (cut at the row), in CSS pixels. */
  inset?: number;
  barMax?: number;
  /** "rows" only: the gap above and below each bar, in design units. */
  barInset?: number;
  /** A changed bar eases out to its new width over this many ms; at once when absent. */
  barEaseMs?: number;
  /** Design height of a row and of its texts: 16 and 10 unless set; the texts' weight, 400 unless set. */
  rowHeight?: number;
  fontSize?: number;
  fontWeight?: number;
  /**
   * One column of figures, the prices, flush with the side's inner edge (the right edge of a buy side,
   * the left of a sell side) and with its whole width for room: no amounts and no bars (`volumes` and
   * `fractions` are not read).
   */
  pricesOnly?: boolean;
  /** Rows the canvas height holds. */
  count: number;
  cssWidth: number;
  cssHeight: number;
  ratio: number;
  fontFamily: string;
  barColour: string;
  volumeColour: string;
  priceColour: string;
}

/** Design height of one row and the gap between the centre line and the price. */
export const BOOK_ROW = 16;
export const BOOK_GAP = 2;
/** The own-order dot: its diameter and its distance from the price, in design units. */
const MARK_SIZE = 4;
const MARK_GAP = 3;

/**
 * Text widths for one font. A text no wider than its length times the widest figure surely fits, so
 * most cells are never measured: amounts change every frame and would miss any cache.
 */
export class BookTextWidths {
  private font = '';
  private widest = 0;
  private shift: number | undefined;
  private readonly widths = new Map<string, number>();

  private use(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D): void {
    if (ctx.font === this.font) return;
    this.font = ctx.font;
    this.widths.clear();
    this.widest = 0;
    this.shift = undefined;
    for (const ch of '0123456789.,-KMB') {
      const m = ctx.measureText(ch);
      this.widest = Math.max(this.widest, m.width);
      const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = m;
      if (ascent !== undefined && descent !== undefined) this.shift = (ascent - descent) / 2;
    }
  }

  /**
   * Where a line of the font centred in a row puts its baseline, below the row's middle, as a page
   * lays out a line box; undefined where the font's box is not known (the text is then centred by
   * its em square).
   */
  baselineShift(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D): number | undefined {
    this.use(ctx);
    return this.shift;
  }

  fits(
    ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
    text: string,
    room: number,
  ): boolean {
    this.use(ctx);
    if (text.length * this.widest <= room) return true;
    return this.measure(ctx, text) <= room;
  }

  measure(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D, text: string): number {
    this.use(ctx);
    let width = this.widths.get(text);
    if (width === undefined) {
      if (this.widths.size > 2000) this.widths.clear();
      width = ctx.measureText(text).width;
      this.widths.set(text, width);
    }
    return width;
  }
}

/** A cell text cut with "…" to its room. */
function fit(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  widths: BookTextWidths,
  text: string,
  room: number,
): string {
  if (widths.fits(ctx, text, room)) return text;
  let cut = text;
  while (cut.length > 1 && widths.measure(ctx, cut + '…') > room) cut = cut.slice(0, -1);
  return cut + '…';
}

/** Sizes the bitmap to the frame; true when it changed (the whole side is then drawn afresh). */
export function sizeBookCanvas(canvas: { width: number; height: number }, frame: BookSideFrame): boolean {
  const width = Math.round(frame.cssWidth * frame.ratio);
  const height = Math.round(frame.cssHeight * frame.ratio);
  if (canvas.width === width && canvas.height === height) return false;
  canvas.width = width;
  canvas.height = height;
  return true;
}

/**
 * Draws one side: split, the bid side grows its bars leftwards from the centre line, the ask side
 * rightwards; in rows, both grow leftwards from the right edge. Only rows that differ from
 * `previous` are cleared and drawn again.
 */
export function paintBookSide(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  frame: BookSideFrame,
  widths: BookTextWidths,
  previous: BookSideFrame | undefined,
): void {
  const { prices, volumes, fractions, side, cssWidth, cssHeight, ratio } = frame;
  if (cssWidth <= 0 || cssHeight <= 0) return;
  const rows = frame.layout === 'rows';
  const whole =
    previous === undefined ||
    previous.cssWidth !== cssWidth ||
    previous.cssHeight !== cssHeight ||
    previous.ratio !== ratio ||
    previous.count !== frame.count ||
    previous.fontFamily !== frame.fontFamily ||
    previous.barColour !== frame.barColour ||
    previous.volumeColour !== frame.volumeColour ||
    previous.priceColour !== frame.priceColour ||
    previous.layout !== frame.layout ||
    previous.inset !== frame.inset ||
    previous.barMax !== frame.barMax ||
    previous.barInset !== frame.barInset ||
    previous.rowHeight !== frame.rowHeight ||
    previous.fontSize !== frame.fontSize ||
    previous.fontWeight !== frame.fontWeight ||
    previous.pricesOnly !== frame.pricesOnly;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const rowUnits = frame.rowHeight ?? BOOK_ROW;
  const scale = cssHeight / Math.max(1, frame.count) / rowUnits;
  const row = rowUnits * scale;
  const marks = rows ? frame.marks : undefined;
  const marked = (f: BookSideFrame | undefined, i: number) => (rows && f?.marks?.[i]) === true;
  const changed: number[] = [];
  const rowCount = prices.length;
  const pricesOnly = frame.pricesOnly === true;
  const last = whole ? rowCount : Math.max(rowCount, previous.prices.length);
  for (let i = 0; i < last; i++) {
    if (
      whole ||
      i >= rowCount ||
      i >= previous.prices.length ||
      prices[i] !== previous.prices[i] ||
      (!pricesOnly && (volumes[i] !== previous.volumes[i] || fractions[i] !== previous.fractions[i])) ||
      marked(frame, i) !== marked(previous, i)
    )
      changed.push(i);
  }
  if (whole) ctx.clearRect(0, 0, cssWidth, cssHeight);
  if (changed.length === 0) return;
  // Row edges on whole device pixels, so a cleared row leaves no seam against its neighbours.
  const top = (i: number) => Math.round(i * row * ratio) / ratio;
  if (!whole) for (const i of changed) ctx.clearRect(0, top(i), cssWidth, top(i + 1) - top(i));
  if (!pricesOnly) {
    // Every changed bar of the side in one fill.
    ctx.fillStyle = frame.barColour;
    ctx.beginPath();
    const barInset = rows ? Math.round((frame.barInset ?? 0) * scale * ratio) / ratio : 0;
    for (const i of changed) {
      if (i >= rowCount) continue;
      const f = Math.min(1, Math.max(0, fractions[i]!));
      if (!(f > 0)) continue;
      // In rows a bar is its share of the widest bar, cut at the row: a row narrower than the widest
      // bar draws the fuller bars across its whole width rather than shrinking them all.
      const bar = rows ? Math.min(cssWidth, (frame.barMax ?? cssWidth) * f) : cssWidth * f;
      const y = top(i) + barInset;
      ctx.rect(rows || side === 'buy' ? cssWidth - bar : 0, y, bar, top(i + 1) - barInset - y);
    }
    ctx.fill();
  }
  ctx.font = `${frame.fontWeight ?? 400} ${(frame.fontSize ?? 10) * scale}px ${frame.fontFamily}`;
  const shift = widths.baselineShift(ctx);
  ctx.textBaseline = shift === undefined ? 'middle' : 'alphabetic';
  const middle = (i: number) => i * row + row / 2 + (shift ?? 0);
  const gap = pricesOnly ? 0 : BOOK_GAP * scale;
  const inset = rows ? (frame.inset ?? 0) : 0;
  const column = pricesOnly ? cssWidth - 2 * inset : (cssWidth - 2 * inset) / 2 - gap;
  // One colour and alignment at a time: state changes cost more than the texts.
  if (!pricesOnly) {
    ctx.fillStyle = frame.volumeColour;
    ctx.textAlign = !rows && side === 'buy' ? 'left' : 'right';
    const volumeX = !rows && side === 'buy' ? 0 : cssWidth - inset;
    for (const i of changed)
      if (i < rowCount) ctx.fillText(fit(ctx, widths, volumes[i]!, column), volumeX, middle(i));
  }
  ctx.fillStyle = frame.priceColour;
  ctx.textAlign = !rows && side === 'buy' ? 'right' : 'left';
  const priceX = rows ? inset : side === 'buy' ? cssWidth - gap : gap;
  const markRoom = (MARK_SIZE + MARK_GAP) * scale;
  const dots: { x: number; y: number }[] = [];
  for (const i of changed) {
    if (i >= rowCount) continue;
    const y = middle(i);
    if (!marks?.[i]) {
      ctx.fillText(fit(ctx, widths, prices[i]!, column), priceX, y);
      continue;
    }
    const price = fit(ctx, widths, prices[i]!, column - markRoom);
    ctx.fillText(price, priceX, y);
    dots.push({
      x: priceX + widths.measure(ctx, price) + markRoom - (MARK_SIZE * scale) / 2,
      y: i * row + row / 2,
    });
  }
  if (dots.length === 0) return;
  ctx.beginPath();
  for (const { x, y } of dots) {
    ctx.moveTo(x + (MARK_SIZE * scale) / 2, y);
    ctx.arc(x, y, (MARK_SIZE * scale) / 2, 0, 2 * Math.PI);
  }
  ctx.fill();
}
