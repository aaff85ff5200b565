/*
 * Checks what the painter puts on a canvas by letting it draw on a fake 2D context that notes each
 * call, then comparing coordinates, texts and colours. The direct tests paint a frame, empty the
 * recorded arrays and paint again with the first frame as `previous`, so what is left is what the
 * second paint redrew. The easing tests go through `SidePainter` instead, with a queue for display
 * frames and a clock set by hand, so an animation runs without waiting. Expected positions follow
 * from the default frame: 48 px for 3 rows gives rows of 16 px at scale 1.
 */
import { describe, expect, it } from 'vitest';
import { BookTextWidths, paintBookSide, sizeBookCanvas, type BookSideFrame } from './book_side_paint';
import { SidePainter } from './book_side_painter';
import { easeOut } from './bar_easing';

/** A 2D context that records what is drawn; every character is 6 px wide; `box`: the font's ascent and descent. */
function recorder(box?: { ascent: number; descent: number }) {
  // The colour is copied from `fillStyle` at the moment of the call, so a paint that sets its
  // colour too late shows up as a wrong colour here.
  const texts: { text: string; x: number; y: number; colour: string }[] = [];
  const clears: number[][] = [];
  const bars: number[][] = [];
  const dots: number[][] = [];
  let measured = 0;
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    // The transform is ignored, so recorded positions are in CSS pixels and not in device pixels.
    setTransform() {},
    clearRect: (...r: number[]) => clears.push(r),
    beginPath() {},
    rect: (...r: number[]) => bars.push(r),
    moveTo() {},
    arc: (x: number, y: number, radius: number) => dots.push([x, y, radius, ctx.fillStyle as never]),
    fill() {},
    // Counts calls, not characters. Without `box` both font metrics are undefined, which sends the
    // painter to its "middle" baseline.
    measureText(text: string) {
      measured++;
      return {
        width: text.length * 6,
        fontBoundingBoxAscent: box?.ascent,
        fontBoundingBoxDescent: box?.descent,
      };
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, colour: ctx.fillStyle });
    },
  };
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    texts,
    clears,
    bars,
    dots,
    measured: () => measured,
  };
}

/**
 * The defaults make the sums easy: a bar's width is its share of 200, and row i has its middle at
 * 16 * i + 8. There is no `layout`, so the side is painted as split unless a test overrides it.
 */
const frame = (over: Partial<BookSideFrame> = {}): BookSideFrame => ({
  prices: ['100.1', '100.0', '99.9'],
  volumes: ['1.5', '2', '0.25'],
  fractions: [0.2, 0.6, 1],
  side: 'buy',
  count: 3,
  cssWidth: 200,
  cssHeight: 48,
  ratio: 1,
  fontFamily: 'sans-serif',
  barColour: 'bar',
  volumeColour: 'text1',
  priceColour: 'rise',
  ...over,
});

describe('paintBookSide', () => {
  it('draws every row, bars from the centre, on a first paint', () => {
    const r = recorder();
    paintBookSide(r.ctx, frame(), new BookTextWidths(), undefined);
    // With no previous frame the canvas is cleared once as a whole, not row by row.
    expect(r.clears).toEqual([[0, 0, 200, 48]]);
    // Bids grow leftwards from the right edge (the centre line).
    expect(r.bars).toEqual([
      [160, 0, 40, 16],
      [80, 16, 120, 16],
      [0, 32, 200, 16],
    ]);
    // The order matters: the painter sets colour and alignment once per column, so the three
    // amounts come before the three prices. The price stands at 200 - 2 = 198, the gap from the
    // centre line.
    expect(r.texts.map((t) => [t.text, t.x, t.y, t.colour])).toEqual([
      ['1.5', 0, 8, 'text1'],
      ['2', 0, 24, 'text1'],
      ['0.25', 0, 40, 'text1'],
      ['100.1', 198, 8, 'rise'],
      ['100.0', 198, 24, 'rise'],
      ['99.9', 198, 40, 'rise'],
    ]);
  });

  it.each(['buy', 'sell'] as const)(
    'in rows (%s): the price at the left inset, the amount at the right, bars from the right edge up to their widest',
    (side) => {
      const r = recorder();
      paintBookSide(
        r.ctx,
        frame({ side, layout: 'rows', inset: 12, barMax: 100, priceColour: side }),
        new BookTextWidths(),
        undefined,
      );
      // A share of 0.2 of the 100 px maximum is 20 px, so the bar starts at 200 - 20 = 180. Both
      // sides expect the same bars, since `side` does not turn them round in this layout.
      expect(r.bars).toEqual([
        [180, 0, 20, 16],
        [140, 16, 60, 16],
        [100, 32, 100, 16],
      ]);
      // The amount's anchor is 200 - 12 = 188 and its text is right-aligned, so x is its right
      // end; the price starts at 12.
      expect(r.texts.map((t) => [t.text, t.x, t.y, t.colour])).toEqual([
        ['1.5', 188, 8, 'text1'],
        ['2', 188, 24, 'text1'],
        ['0.25', 188, 40, 'text1'],
        ['100.1', 12, 8, side],
        ['100.0', 12, 24, side],
        ['99.9', 12, 40, side],
      ]);
    },
  );

  it.each([
    // The widest bar of 135 in a row of 200: each bar its share of 135.
    [
      200,
      [0, 0.5, 1],
      [
        [132.5, 16, 67.5, 16],
        [65, 32, 135, 16],
      ],
    ],
    // A row of 120 cuts the bars at its width: the fuller ones fill it, a smaller one keeps its size.
    [
      120,
      [0.5, 1, 0.9],
      [
        [52.5, 0, 67.5, 16],
        [0, 16, 120, 16],
        [0, 32, 120, 16],
      ],
    ],
    // Nothing for a share of 0 or below; a share above the widest fills as the widest.
    [200, [-0.5, 0, 2], [[65, 32, 135, 16]]],
  ])('in rows %d wide, shares %j of a 135 bar draw %j', (cssWidth, fractions, bars) => {
    // In the 120 px case a share of 0.9 asks for 121.5 px and is cut to 120, while 0.5 asks for
    // 67.5 px and starts at 120 - 67.5 = 52.5.
    const r = recorder();
    paintBookSide(
      r.ctx,
      frame({ layout: 'rows', barMax: 135, cssWidth, fractions }),
      new BookTextWidths(),
      undefined,
    );
    expect(r.bars).toEqual(bars);
  });

  it('in rows at a row height and text size of its own: bars inset from the row edges, own-order dots after their prices', () => {
    const r = recorder();
    paintBookSide(
      r.ctx,
      frame({
        layout: 'rows',
        rowHeight: 20,
        fontSize: 12,
        barInset: 1,
        barMax: 100,
        cssHeight: 60,
        marks: [false, true, false],
      }),
      new BookTextWidths(),
      undefined,
    );
    expect(r.ctx.font).toBe('400 12px sans-serif');
    // 60 px for 3 rows of 20 design units keeps the scale at 1, so an inset of 1 moves the top
    // down by 1 and leaves 20 - 2 = 18 px of height.
    expect(r.bars).toEqual([
      [180, 1, 20, 18],
      [140, 21, 60, 18],
      [100, 41, 100, 18],
    ]);
    expect(r.texts.filter((t) => t.colour === 'rise').map((t) => [t.text, t.x, t.y])).toEqual([
      ['100.1', 0, 10],
      ['100.0', 0, 30],
      ['99.9', 0, 50],
    ]);
    // "100.0" is 30 px wide: the dot of 4 stands 3 px after it, in the price's colour.
    expect(r.dots).toEqual([[35, 30, 2, 'rise']]);
  });

  it.each(['buy', 'sell'] as const)(
    'prices only (%s): one column flush with the inner edge with the whole width for room, no amounts or bars, at its weight',
    (side) => {
      const r = recorder();
      // The amounts and shares are empty on purpose: a prices-only paint must get by without
      // reading them.
      const only = { pricesOnly: true, volumes: [], fractions: [], fontWeight: 500, cssWidth: 60 };
      // Room 60 px: ten characters fit, as they would not in half the width.
      const prices = ['+1.16%', '-12.63%', '+1000.00%'];
      paintBookSide(r.ctx, frame({ ...only, side, prices }), new BookTextWidths(), undefined);
      expect(r.ctx.font).toBe('500 10px sans-serif');
      expect(r.bars).toEqual([]);
      expect(r.texts.map((t) => [t.text, t.x, t.y, t.colour])).toEqual(
        prices.map((text, i) => [text, side === 'buy' ? 60 : 0, 8 + 16 * i, 'rise']),
      );
      // A change of one figure draws its row alone.
      r.texts.length = 0;
      r.clears.length = 0;
      const next = ['+1.16%', '-12.64%', '+1000.00%'];
      paintBookSide(
        r.ctx,
        frame({ ...only, side, prices: next }),
        new BookTextWidths(),
        frame({ ...only, side, prices }),
      );
      // Both frames are equal but for the middle price, so the one clear starts at y = 16, the top
      // of row 1.
      expect([r.clears.map((c) => c[1]), r.texts.map((t) => t.text)]).toEqual([[16], ['-12.64%']]);
    },
  );

  it('puts the baseline where a page centres a line of the font in the row, when the font tells its box', () => {
    // An ascent of 9 and a descent of 3 put the baseline 3 px below the middle: 8 + 3 = 11 in the
    // first row.
    const r = recorder({ ascent: 9, descent: 3 });
    paintBookSide(r.ctx, frame(), new BookTextWidths(), undefined);
    expect(r.ctx.textBaseline).toBe('alphabetic');
    // (9 - 3) / 2 below each row's middle.
    expect(r.texts.slice(0, 3).map((t) => t.y)).toEqual([11, 27, 43]);
    const plain = recorder();
    paintBookSide(plain.ctx, frame(), new BookTextWidths(), undefined);
    expect(plain.ctx.textBaseline).toBe('middle');
  });

  it('draws a row again when its own-order mark comes or goes', () => {
    const r = recorder();
    const widths = new BookTextWidths();
    // `marks` count only in the rows layout, so a split frame would see no change here.
    const first = frame({ layout: 'rows', marks: [false, false, false] });
    paintBookSide(r.ctx, first, widths, undefined);
    r.clears.length = 0;
    r.dots.length = 0;
    const next = frame({ layout: 'rows', marks: [false, false, true] });
    paintBookSide(r.ctx, next, widths, first);
    expect(r.clears.map((c) => c[1]! / 16)).toEqual([2]);
    expect(r.dots).toHaveLength(1);
    r.clears.length = 0;
    // `next` is now the previous frame: the row must also be cleared when its dot goes, or the old
    // dot would stay on the canvas.
    paintBookSide(r.ctx, frame({ layout: 'rows', marks: [false, false, false] }), widths, next);
    expect(r.clears.map((c) => c[1]! / 16)).toEqual([2]);
  });

  // The last column lists the rows to be cleared. In "a row fewer" `count` stays 3, so the row
  // height holds and only the dropped row 2 is touched.
  it.each([
    ['one amount', { volumes: ['1.5', '3', '0.25'] }, [1]],
    ['one bar', { fractions: [0.2, 0.6, 0.9] }, [2]],
    ['a price', { prices: ['100.2', '100.0', '99.9'] }, [0]],
    ['a row fewer', { prices: ['100.1', '100.0'], volumes: ['1.5', '2'], fractions: [0.2, 0.6] }, [2]],
    ['nothing', {}, []],
  ])('draws again only the rows that changed: %s', (_, change, rows) => {
    const r = recorder();
    const widths = new BookTextWidths();
    const first = frame();
    paintBookSide(r.ctx, first, widths, undefined);
    r.texts.length = 0;
    r.clears.length = 0;
    paintBookSide(r.ctx, frame(change), widths, first);
    // A row's clear starts at its top edge, so y / 16 gives its index.
    expect(r.clears.map((c) => c[1]! / 16)).toEqual(rows);
    const drawn = new Set(r.texts.map((t) => (t.y - 8) / 16));
    // A row past the end of the new prices is cleared but gets no text, hence the filter.
    expect([...drawn].sort()).toEqual(rows.filter((i) => i < frame(change).prices.length));
  });

  it.each([
    ['size', { cssWidth: 180 }],
    ['colour (theme)', { priceColour: 'rise-dark' }],
    ['bar colour (rise/fall convention)', { barColour: 'fall-bar' }],
    ['row count', { count: 4 }],
    ['layout', { layout: 'rows' as const }],
  ])('draws the whole side again when the %s changes', (_, change) => {
    const r = recorder();
    const widths = new BookTextWidths();
    const first = frame();
    paintBookSide(r.ctx, first, widths, undefined);
    r.texts.length = 0;
    r.clears.length = 0;
    const next = frame(change);
    paintBookSide(r.ctx, next, widths, first);
    // One clear of the full canvas tells a whole repaint from one where each row happened to
    // change. The 6 texts are 3 prices and 3 amounts; a `count` of 4 makes the rows lower but adds
    // no cells.
    expect(r.clears).toEqual([[0, 0, next.cssWidth, next.cssHeight]]);
    expect(r.texts).toHaveLength(6);
  });

  it('cuts a text wider than its column with "…", and measures no text that surely fits', () => {
    const r = recorder();
    // Column: 60 / 2 - 2 = 28 px, four characters at 6 px.
    paintBookSide(
      r.ctx,
      frame({ cssWidth: 60, volumes: ['123456789', '2', '0.25'] }),
      new BookTextWidths(),
      undefined,
    );
    // "1234…" would take 30 px and "123…" takes 24, so the cut stops there. The slice keeps the
    // amounts, which are drawn first; the five-character prices are too wide for 28 px as well.
    expect(r.texts.map((t) => t.text).slice(0, 3)).toEqual(['123…', '2', '0.25']);
    const r2 = recorder();
    const widths = new BookTextWidths();
    // The longest cell has 5 characters, at most 30 px by the widest figure, well within the
    // column of 98 px.
    paintBookSide(r2.ctx, frame(), widths, undefined);
    // Only the widest-figure probe, no cell.
    expect(r2.measured()).toBe('0123456789.,-KMB'.length);
  });

  it('sizes the bitmap in device pixels and says when it changed', () => {
    const bitmap = { width: 0, height: 0 };
    // 100.4 * 3 = 301.2 is rounded to 301. The result matters to `SidePainter`: setting a canvas's
    // size wipes it, so after true it paints with no previous frame.
    expect(sizeBookCanvas(bitmap, frame({ ratio: 3, cssWidth: 100.4, cssHeight: 48 }))).toBe(true);
    expect(bitmap).toEqual({ width: 301, height: 144 });
    expect(sizeBookCanvas(bitmap, frame({ ratio: 3, cssWidth: 100.4, cssHeight: 48 }))).toBe(false);
  });
});

describe('eased depth bars', () => {
  /** A painter on the recorder whose display frames and clock the test drives. */
  function painter() {
    const r = recorder();
    // Callbacks are queued instead of run, so a test decides when a display frame happens and can
    // count those still waiting.
    const frames: (() => void)[] = [];
    let now = 1000;
    const p = new SidePainter(
      { width: 0, height: 0 },
      () => r.ctx,
      (run) => void frames.push(run),
      () => now,
    );
    /** The widths of the bars drawn in the next display frame at `at` ms from the start. */
    const frameAt = (at: number) => {
      now = 1000 + at;
      r.bars.length = 0;
      // Runs the oldest callback only; while a bar is easing, that callback queues the next one.
      // An empty result means that no bar was drawn, whether or not a frame was waiting.
      frames.shift()?.();
      return r.bars.map((b) => b[2]);
    };
    return { p, frameAt, pending: () => frames.length };
  }
  // With a `barMax` of 100 a share reads directly as pixels: 0.2 is a bar of 20.
  const rows = (fractions: number[]) =>
    frame({
      layout: 'rows',
      barMax: 100,
      barEaseMs: 150,
      fractions,
      prices: ['1', '2'],
      volumes: ['1', '1'],
      count: 2,
    });

  it('first shows the bars at once, then a change eases out over 150 ms, the right edge fixed', () => {
    const { p, frameAt, pending } = painter();
    p.paint(rows([0.2, 0.5]));
    expect(frameAt(0)).toEqual([20, 50]);
    expect(pending()).toBe(0);
    p.paint(rows([0.8, 0.5]));
    // It starts where it stood, so the first frame draws nothing anew; then the changed row alone.
    expect(frameAt(0)).toEqual([]);
    const eased = frameAt(75);
    expect(eased).toHaveLength(1);
    // Even motion from 20 to 80 would stand at exactly 50 here, so the lower bound tells an
    // ease-out from a straight line.
    const mid = eased[0]!;
    // Ease-out: more than half the way at half the time.
    expect(mid).toBeGreaterThan(50);
    expect(mid).toBeLessThan(80);
    expect(frameAt(150)).toEqual([80]);
    // Once the bar has arrived no further frame is requested; otherwise an idle book would keep
    // painting.
    expect(pending()).toBe(0);
  });

  it('a new width while easing starts again from the width drawn then: the bar never jumps', () => {
    const { p, frameAt } = painter();
    p.paint(rows([0.2, 0.5]));
    frameAt(0);
    p.paint(rows([1, 0.5]));
    frameAt(0);
    const drawn = frameAt(50)[0]!;
    expect(drawn).toBeGreaterThan(20);
    // The running ease already has a frame queued, so this call adds none and only replaces what
    // that frame will draw.
    p.paint(rows([0, 0.5]));
    // Turned back at 50 ms: nothing moves in that frame, then the bar shrinks from where it stood.
    expect(frameAt(50)).toEqual([]);
    const back = frameAt(100)[0]!;
    expect(back).toBeLessThan(drawn);
    expect(back).toBeGreaterThan(0);
    // 150 ms after the turn the share has reached 0: the row is cleared and no bar is drawn, hence
    // an empty list and not a width of 0.
    expect(frameAt(200)).toEqual([]);
  });

  it('without an easing time a change is drawn at once', () => {
    const { p, frameAt, pending } = painter();
    p.paint(rows([0.2, 0.5]));
    frameAt(0);
    // Only the changed row is painted, so the unchanged bar of 50 is missing from the result.
    p.paint({ ...rows([0.8, 0.5]), barEaseMs: undefined });
    expect(frameAt(0)).toEqual([80]);
    expect(pending()).toBe(0);
  });
});

describe('easeOut', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.6854],
    [0.25, 0.3744],
  ])('at %s of the time covers %s of the way', (p, share) => {
    // Two digits allow a difference of less than 0.005, so the shares in the table are
    // approximate.
    expect(easeOut(p)).toBeCloseTo(share, 2);
  });
});
