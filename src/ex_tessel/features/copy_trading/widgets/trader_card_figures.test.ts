import { describe, expect, it } from 'vitest';
import {
  figureHeights,
  figuresLabel,
  layOutFigures,
  layoutLines,
  paintTraderFigures,
  type TraderFigures,
} from './trader_card_figures';
import { rateChartModel } from './trading_chart_rate_model';

/** A 2D context that records its texts, fills and strokes; every character is 6 px wide. */
function recorder() {
  const texts: { text: string; x: number; y: number; colour: string; align: string; font: string }[] = [];
  const rects: { x: number; y: number; w: number; h: number; colour: string }[] = [];
  const strokes: string[] = [];
  const shades: { y0: number; y1: number; stops: [number, string][] }[] = [];
  const fills: unknown[] = [];
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    strokeStyle: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    miterLimit: 10,
    setTransform() {},
    clearRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    arc() {},
    fill: () => fills.push(ctx.fillStyle),
    stroke: () => strokes.push(ctx.strokeStyle),
    fillRect: (x: number, y: number, w: number, h: number) =>
      rects.push({ x, y, w, h, colour: ctx.fillStyle as string }),
    createLinearGradient(_x0: number, y0: number, _x1: number, y1: number) {
      const shade = { y0, y1, stops: [] as [number, string][] };
      shades.push(shade);
      return { addColorStop: (at: number, colour: string) => shade.stops.push([at, colour]) };
    },
    measureText: (text: string) => ({
      width: text.length * 6,
      fontBoundingBoxAscent: 10,
      fontBoundingBoxDescent: 2,
    }),
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, colour: ctx.fillStyle as string, align: ctx.textAlign, font: ctx.font });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, rects, strokes, shades, fills };
}

const figures = (over: Partial<TraderFigures> = {}): TraderFigures => ({
  monthCaption: 'Month',
  monthRate: '12.5%',
  monthRateColour: 'riseText',
  totalCaption: 'Total',
  total: '$1,200',
  winCaption: 'Win',
  winRate: '50%',
  shareCaption: 'Share',
  shareRate: '10%',
  curve: undefined,
  colours: {
    caption: 'text2',
    value: 'text1',
    rise: 'rise',
    fall: 'fall',
    riseShade: 'rise40',
    riseClear: 'rise0',
    fallShade: 'fall40',
    fallClear: 'fall0',
    page: 'page',
  },
  ...over,
});

// A card 311 px wide at the design scale; the canvas starts 12 px above the month block.
const place = {
  cssWidth: 311,
  cssHeight: 12 + 74 + 25 + 44,
  ratio: 2,
  sw: 1,
  sh: 1,
  fontFamily: 'sans-serif',
};

describe('a trader card figures canvas', () => {
  it('lays the block out as the card did: rates on the block bottom, the foot lines on the foot bottom', () => {
    expect(figureHeights(1, 1)).toEqual({ month: 74, foot: 44, lines: 38 });
    const r = recorder();
    paintTraderFigures(r.ctx, figures(), place);
    // Baselines 4 px below each line box's middle (ascent 10, descent 2).
    const at = (text: string) => r.texts.find((t) => t.text === text)!;
    expect(at('Month')).toMatchObject({ x: 0, y: 18 + 8 + 4, colour: 'text2' });
    expect(at('12.5%')).toMatchObject({ x: 0, y: 18 + 20 + 14 + 4, colour: 'riseText' });
    expect(at('12.5%').font).toMatch(/^700 24px/);
    expect(at('Total ')).toMatchObject({ colour: 'text2', y: 18 + 52 + 8 + 4 });
    // A value follows its caption and the space after it, in its own colour.
    expect(at('$1,200')).toMatchObject({ x: 6 * 'Total '.length, colour: 'text1' });
    // The foot starts below both 12 px gaps and the divider's pixel; its lines stand on its bottom.
    expect(at('Win ').y).toBe(12 + 74 + 25 + 6 + 8 + 4);
    expect(at('10%')).toMatchObject({ x: 6 * 'Share '.length, y: 12 + 74 + 25 + 6 + 22 + 8 + 4 });
    // No points: the flat line across the chart's box, in its middle, in the fall colour.
    expect(r.rects).toEqual([{ x: 311 - 160, y: 12 + 36.5, w: 160, h: 1, colour: 'fall' }]);
  });

  it('wraps a total too long for its column as the page does, and the block grows by its line', () => {
    const r = recorder();
    const f = figures({ total: `$${'9'.repeat(20)}` });
    const layout = layOutFigures(r.ctx, f, place);
    expect(layout.total.map((line) => line.map((p) => p.text))).toEqual([['Total '], [f.total]]);
    expect(layoutLines(layout)).toEqual({ captionLines: 3, footLines: 2 });
    expect(figureHeights(1, 1, 3, 2).month).toBe(3 * 16 + 28 + 8);
    paintTraderFigures(r.ctx, f, { ...place, cssHeight: place.cssHeight + 10 }, layout);
    // The column now fills the block from its top; the value starts the next line.
    const at = (text: string) => r.texts.find((t) => t.text === text)!;
    expect(at('Month').y).toBe(12 + 8 + 4);
    expect(at(f.total)).toMatchObject({ x: 0, y: 12 + 52 + 16 + 8 + 4, colour: 'text1' });
    // Chinese breaks between any two characters: a caption longer than the column goes on below.
    const cjk = layOutFigures(r.ctx, figures({ totalCaption: '总收益'.repeat(10), total: '$1' }), place);
    // 143 px hold 23 characters of 6 px.
    const caption = '总收益'.repeat(10);
    expect(cjk.total.map((line) => line.map((p) => p.text).join(''))).toEqual([
      caption.slice(0, 23),
      `${caption.slice(23)} $1`,
    ]);
  });

  it("draws a placeholder row's texts as bones, each as long as its line", () => {
    const r = recorder();
    const f = figures();
    paintTraderFigures(r.ctx, f, place, undefined, 'bone');
    expect(r.texts).toEqual([]);
    const bones = r.rects.filter((b) => b.colour === 'bone');
    // The captions' lines, then the bold figure's.
    expect(bones.map((b) => [b.w, b.h])).toEqual([
      [6 * 'Month'.length, 16],
      [6 * 'Total $1,200'.length, 16],
      [6 * 'Win 50%'.length, 16],
      [6 * 'Share 10%'.length, 16],
      [6 * '12.5%'.length, 28],
    ]);
  });

  it('cuts a text too long for its column with an ellipsis', () => {
    const r = recorder();
    paintTraderFigures(r.ctx, figures({ monthRate: '1'.repeat(40) }), place);
    const rate = r.texts.find((t) => t.colour === 'riseText')!;
    expect(rate.text.endsWith('…')).toBe(true);
    expect(rate.text.length * 6).toBeLessThanOrEqual(311 - 160 - 8);
  });

  it('draws the curve as runs of one sign, shaded towards zero, and labels its extremes', () => {
    const curve = rateChartModel([0.05, -0.02, 0.01], 'month');
    const r = recorder();
    paintTraderFigures(r.ctx, figures({ curve }), place);
    expect(curve.lineBars.map((b) => b.sign)).toEqual(['rise', 'fall', 'rise']);
    // Each run: its shade, then its line; then each extreme's ring.
    expect(r.strokes).toEqual(['rise', 'fall', 'rise', 'rise', 'fall']);
    expect(r.shades.map((s) => s.stops)).toEqual([
      [
        [0, 'rise40'],
        [1, 'rise0'],
      ],
      [
        [0, 'fall40'],
        [1, 'fall0'],
      ],
      [
        [0, 'rise40'],
        [1, 'rise0'],
      ],
    ]);
    // A rise fades downwards from its top, a fall upwards from its bottom.
    expect(r.shades[0].y0).toBeLessThan(r.shades[0].y1);
    expect(r.shades[1].y0).toBeGreaterThan(r.shades[1].y1);
    const labels = r.texts.filter((t) => t.colour === 'rise' || t.colour === 'fall');
    expect(labels.map((t) => [t.text, t.colour])).toEqual([
      ['5%', 'rise'],
      ['-2%', 'fall'],
    ]);
    expect(r.rects).toEqual([]);
  });

  it('reads out every figure in the order the card shows them, an extreme once', () => {
    expect(figuresLabel(figures({ curve: rateChartModel([0.05, -0.02], 'month') }))).toBe(
      'Month, 12.5%, Total $1,200, 5%, -2%, Win 50%, Share 10%',
    );
    // One point is both extremes: its label is read once.
    expect(figuresLabel(figures({ curve: rateChartModel([0.03], 'month') }))).toBe(
      'Month, 12.5%, Total $1,200, 3%, Win 50%, Share 10%',
    );
    expect(figuresLabel(figures())).toBe('Month, 12.5%, Total $1,200, Win 50%, Share 10%');
  });
});
