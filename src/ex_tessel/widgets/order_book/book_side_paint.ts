/** A book side's rows, best level first: cell texts and depth bars (0..1), by row. */
export interface BookSideCells {
  prices: readonly string[];
  volumes: readonly string[];
  fractions: readonly number[];
}

/** Everything one paint of a side needs; flat data, so it crosses to a worker cheaply. */
export interface BookSideFrame extends BookSideCells {
  side: 'buy' | 'sell';
  /**
   * "split" (the default): the two sides stand side by side, bars grow from the centre line. "rows":
   * a side fills its width, the price at the left, the amount at the right, bars from the right edge.
   */
  layout?: 'split' | 'rows';
  /** "rows" only: the texts' distance from each edge, and the widest bar, in CSS pixels. */
  inset?: number;
  barMax?: number;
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

/**
 * Text widths for one font. A text no wider than its length times the widest figure surely fits, so
 * most cells are never measured: amounts change every frame and would miss any cache.
 */
export class BookTextWidths {
  private font = '';
  private widest = 0;
  private readonly widths = new Map<string, number>();

  private use(ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D): void {
    if (ctx.font === this.font) return;
    this.font = ctx.font;
    this.widths.clear();
    this.widest = 0;
    for (const ch of '0123456789.,-KMB') this.widest = Math.max(this.widest, ctx.measureText(ch).width);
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
    previous.barMax !== frame.barMax;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const scale = cssHeight / Math.max(1, frame.count) / BOOK_ROW;
  const row = BOOK_ROW * scale;
  const changed: number[] = [];
  const rowCount = prices.length;
  const last = whole ? rowCount : Math.max(rowCount, previous.prices.length);
  for (let i = 0; i < last; i++) {
    if (
      whole ||
      i >= rowCount ||
      i >= previous.prices.length ||
      prices[i] !== previous.prices[i] ||
      volumes[i] !== previous.volumes[i] ||
      fractions[i] !== previous.fractions[i]
    )
      changed.push(i);
  }
  if (whole) ctx.clearRect(0, 0, cssWidth, cssHeight);
  if (changed.length === 0) return;
  // Row edges on whole device pixels, so a cleared row leaves no seam against its neighbours.
  const top = (i: number) => Math.round(i * row * ratio) / ratio;
  if (!whole) for (const i of changed) ctx.clearRect(0, top(i), cssWidth, top(i + 1) - top(i));
  // Every changed bar of the side in one fill.
  ctx.fillStyle = frame.barColour;
  ctx.beginPath();
  for (const i of changed) {
    if (i >= rowCount) continue;
    const f = Math.min(1, Math.max(0, fractions[i]!));
    if (!(f > 0)) continue;
    const bar = (rows ? Math.min(cssWidth, frame.barMax ?? cssWidth) : cssWidth) * f;
    ctx.rect(rows || side === 'buy' ? cssWidth - bar : 0, top(i), bar, top(i + 1) - top(i));
  }
  ctx.fill();
  ctx.font = `400 ${10 * scale}px ${frame.fontFamily}`;
  ctx.textBaseline = 'middle';
  const gap = BOOK_GAP * scale;
  const inset = rows ? (frame.inset ?? 0) : 0;
  const column = (cssWidth - 2 * inset) / 2 - gap;
  // One colour and alignment at a time: state changes cost more than the texts.
  ctx.fillStyle = frame.volumeColour;
  ctx.textAlign = !rows && side === 'buy' ? 'left' : 'right';
  const volumeX = !rows && side === 'buy' ? 0 : cssWidth - inset;
  for (const i of changed)
    if (i < rowCount) ctx.fillText(fit(ctx, widths, volumes[i]!, column), volumeX, i * row + row / 2);
  ctx.fillStyle = frame.priceColour;
  ctx.textAlign = !rows && side === 'buy' ? 'right' : 'left';
  const priceX = rows ? inset : side === 'buy' ? cssWidth - gap : gap;
  for (const i of changed)
    if (i < rowCount) ctx.fillText(fit(ctx, widths, prices[i]!, column), priceX, i * row + row / 2);
}
