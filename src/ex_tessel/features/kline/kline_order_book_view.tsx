/*
 * Draws the order book tab as two canvases that meet in the middle, bids on the left and asks on
 * the right. The view turns the depth data into cell texts and bar fractions, and each side
 * component repaints its canvas when rows, size or theme change. Painting on a canvas avoids one
 * set of elements per price level, at the cost of having to measure and shorten text by hand. Both
 * sides share one row count, which keeps their levels on the same lines.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { appFontFamily, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { KlineDepthDisplayData } from '#/ex_tessel/kline/model/kline_book_data';
import type { KlineOrderBookController } from './kline_tab_controllers';

/**
 * Row height and gap are design units; drawing multiplies them by a scale taken from the canvas's
 * real height.
 */
const ROW = 16;
const GAP = 2;

/** Text widths by font and text: the same prices and amounts come back frame after frame. */
class WidthCache {
  private readonly widths = new Map<string, number>();
  measure(ctx: CanvasRenderingContext2D, text: string): number {
    // The font is part of the key because its size follows the scale, and the same text has
    // another width at another size.
    const key = `${ctx.font}|${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      // The whole map is emptied once it holds more than 4000 entries, so new prices cannot make
      // it grow without end; widths still in use are simply measured again.
      if (this.widths.size > 4000) this.widths.clear();
      width = ctx.measureText(text).width;
      this.widths.set(key, width);
    }
    return width;
  }
}

export interface BookSideRow {
  price: string;
  volume: string;
  fraction: number;
}

/** One side's rows as cell texts, best level first. */
export function bookSideRows(c: KlineOrderBookController, data: KlineDepthDisplayData, side: 'buy' | 'sell') {
  // A level whose price is zero or less is a filler: its volume reads "--", yet it keeps its
  // place, so the row index still matches the depth fraction.
  const ticks = side === 'buy' ? data.buys : data.sells;
  return ticks.map((t, i): BookSideRow => ({
    price: c.priceCell(t.price),
    volume: t.price <= 0 ? '--' : c.volumeCell(t.volume),
    fraction: data.depthFraction(i, side),
  }));
}

/** The bid side grows its bars leftwards from the centre line, the ask side rightwards. */
function drawSide(
  canvas: HTMLCanvasElement,
  rows: readonly BookSideRow[],
  side: 'buy' | 'sell',
  count: number,
  widths: WidthCache,
): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const cssWidth = canvas.clientWidth;
  const cssHeight = canvas.clientHeight;
  const width = Math.round(cssWidth * ratio);
  const height = Math.round(cssHeight * ratio);
  // Assigning a canvas size wipes the bitmap and resets the context even when the value is the
  // same, so it is done only on a real change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx || cssWidth === 0) return;
  // The transform is set, not multiplied, so repeated draws do not pile up the pixel ratio. From
  // here on all coordinates are CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, cssWidth, cssHeight);
  // A height of 400 with 20 rows gives 400 / 20 / 16 = 1.25, so a row is 20 px high and the font
  // 12.5 px. The lower bound of 1 avoids a division by zero.
  const scale = cssHeight / Math.max(1, count) / ROW;
  const row = ROW * scale;
  const colour = side === 'buy' ? 'rise' : 'fall';
  // Every bar of the side in one fill.
  ctx.fillStyle = tokens.read(colour, 0.15);
  ctx.beginPath();
  rows.forEach((r, i) => {
    // The fraction is clamped so that no bar leaves the canvas. At a width of 160 and a fraction
    // of 0.25 the bar is 40 wide, and a bid's bar starts at x = 120.
    const f = Math.min(1, Math.max(0, r.fraction));
    if (f <= 0) return;
    const bar = cssWidth * f;
    ctx.rect(side === 'buy' ? cssWidth - bar : 0, i * row, bar, row);
  });
  ctx.fill();
  ctx.font = `400 ${10 * scale}px ${appFontFamily}`;
  ctx.textBaseline = 'middle';
  const gap = GAP * scale;
  // Each text gets half the side less a gap, so price and volume cannot run into each other.
  const column = cssWidth / 2 - gap;
  const fit = (text: string) => {
    if (widths.measure(ctx, text) <= column) return text;
    let cut = text;
    // At least one character stays in front of the ellipsis, even if the column is too narrow for
    // it. The font must be set before this runs, because measuring depends on it.
    while (cut.length > 1 && widths.measure(ctx, cut + '…') > column) cut = cut.slice(0, -1);
    return cut + '…';
  };
  const volumeColour = tokens.read('text1');
  const priceColour = tokens.read(colour);
  rows.forEach((r, i) => {
    const y = i * row + row / 2;
    ctx.fillStyle = volumeColour;
    ctx.textAlign = side === 'buy' ? 'left' : 'right';
    ctx.fillText(fit(r.volume), side === 'buy' ? 0 : cssWidth, y);
    ctx.fillStyle = priceColour;
    ctx.textAlign = side === 'buy' ? 'right' : 'left';
    ctx.fillText(fit(r.price), side === 'buy' ? cssWidth - gap : gap, y);
  });
}

const BookSide = observer(function BookSide(props: {
  rows: readonly BookSideRow[];
  count: number;
  side: 'buy' | 'sell';
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept in state so that each side has one cache for its whole life, built only on the first
  // render.
  const [widths] = useState(() => new WidthCache());
  const [size, setSize] = useState(0);
  const dark = ThemeHelper.instance.isDarkMode();
  // The stored width serves only to trigger a redraw, which reads the real size from the element
  // again. Without ResizeObserver the canvas is still drawn, but does not follow a resize by
  // itself.
  useEffect(() => {
    const el = canvas.current!;
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => setSize(el.clientWidth));
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // A layout effect paints before the browser shows the frame, so no blank canvas flashes up. The
  // theme flag is a dependency because the colours are read while drawing and would otherwise stay
  // those of the old theme.
  useLayoutEffect(() => {
    drawSide(canvas.current!, props.rows, props.side, props.count, widths);
  }, [props.rows, props.side, props.count, widths, size, dark]);
  // Text painted on a canvas is not in the document, so the label carries the same prices and
  // volumes for assistive technology.
  const label = props.rows.map((r) => `${r.price} ${r.volume}`).join(', ');
  return (
    <canvas
      ref={canvas}
      data-testid={`kline-book-${props.side}`}
      data-rows={props.rows.length}
      data-best={props.rows[0]?.price ?? ''}
      data-fractions={props.rows.map((r) => r.fraction.toFixed(3)).join(',')}
      role="img"
      aria-label={label}
      style={{ width: '50%', height: h(ROW * props.count), display: 'block' }}
    />
  );
});

const headerText = { ...textStyleCss(AppTextStylesV3.medium10Px), color: tokens.css('text3') };

/** The order book tab: amount, bid, ask, amount, with depth bars from the centre; each side one canvas. */
export const KlineOrderBookView = observer(function KlineOrderBookView(props: {
  c: KlineOrderBookController;
}) {
  const { c } = props;
  const data = c.depthDisplayData;
  const buys = bookSideRows(c, data, 'buy');
  const sells = bookSideRows(c, data, 'sell');
  // The count comes from the data and not from one side's rows, so a side with fewer levels keeps
  // the same row height and leaves the rest empty. At 0 neither canvas is mounted and the minimum
  // height holds the space.
  const count = data.rowCount;
  const unit = c.volumeUnit;
  return (
    <div data-testid="kline-order-book" style={{ padding: `0 ${w(16)}` }}>
      <div
        style={{
          height: h(12 + 14 + 12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ...headerText,
        }}
      >
        <span>{`${tr('cl_volume')}(${unit})`}</span>
        <span>{`${tr('cp_overview_text6')}(${c.priceUnit})`}</span>
        <span>{`${tr('cl_volume')}(${unit})`}</span>
      </div>
      <div style={{ display: 'flex', minHeight: h(ROW * 20) }}>
        {count > 0 && <BookSide rows={buys} count={count} side="buy" />}
        {count > 0 && <BookSide rows={sells} count={count} side="sell" />}
      </div>
    </div>
  );
});
